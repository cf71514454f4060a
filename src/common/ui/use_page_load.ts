import type { DependencyList } from 'react';

import { useLoad } from '../use_load';

/** A lookup that gave nothing (null) or failed: written to the debug log only. */
export function logSnapshotError(error: unknown): void {
  console.log('snapshot error', error ?? null);
}

export type PageLoad<T> =
  { state: 'loading' } | { state: 'loaded'; value: T } | { state: 'failed' };

/** Stands for a lookup's "nothing" on its way to the failure branch; never escapes this module. */
const NOTHING = Symbol('nothing');

/**
 * Runs a view's lookup (remote or stored data) when `deps` change: 'loading' while it runs,
 * then its value. Nothing (undefined) and a failure both end as 'failed', with
 * "snapshot error" and the error (null for nothing) in the debug log; a result that
 * arrives after the view has moved on is dropped.
 */
export function usePageLoad<T>(
  lookUp: () => Promise<T | undefined>,
  deps: DependencyList,
): PageLoad<T> {
  const load = useLoad<T>(
    async () => {
      const value = await lookUp();
      if (value === undefined) throw NOTHING;
      return value;
    },
    deps,
    { onFailure: (error) => logSnapshotError(error === NOTHING ? null : error) },
  );
  // The same object until the load changes, so that effects may depend on it.
  return load;
}
