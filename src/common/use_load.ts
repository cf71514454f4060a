import { useEffect, useState, type DependencyList } from 'react';

/** Where a view's load stands. */
export type Load<T> =
  { state: 'loading' } | { state: 'loaded'; value: T } | { state: 'failed'; error: unknown };

export interface LoadOptions {
  /** Called with the error of a failed load that still counts (not one that came late). */
  onFailure?: (error: unknown) => void;
  /**
   * While a new load runs after `deps` changed, report the last outcome instead of
   * 'loading' (a list on show stays until its reload ends).
   */
  keepWhileLoading?: boolean;
}

const LOADING = { state: 'loading' } as const;

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Runs `start` when the view is built and again whenever `deps` change, and follows it:
 * 'loading', then its value or its failure. An outcome that arrives after `deps` changed or
 * the view went away is dropped (its failure is not reported either). Without `start`
 * nothing runs and the load stays 'loading'.
 */
export function useLoad<T>(
  start: (() => Promise<T>) | undefined,
  deps: DependencyList,
  options: LoadOptions = {},
): Load<T> {
  // The outcome is kept with the deps it belongs to, so a change of deps reads as
  // 'loading' in the very build that makes it, not one build later.
  const [settled, setSettled] = useState<{ deps: DependencyList; load: Load<T> } | undefined>(
    undefined,
  );
  const { onFailure } = options;

  useEffect(() => {
    if (start === undefined) return;
    let live = true;
    start().then(
      (value) => {
        if (live) setSettled({ deps, load: { state: 'loaded', value } });
      },
      (error: unknown) => {
        if (!live) return;
        onFailure?.(error);
        setSettled({ deps, load: { state: 'failed', error } });
      },
    );
    return () => {
      live = false;
    };
    // The caller's deps stand for what `start` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  if (settled === undefined) return LOADING;
  if (sameDeps(settled.deps, deps) || options.keepWhileLoading === true) return settled.load;
  return LOADING;
}
