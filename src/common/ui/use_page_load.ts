import type { DependencyList } from 'react';

import { lookupStopOf, withLookupReport, type LookupStop } from '../services/lookup_stop';
import { useLoad } from '../use_load';

/**
 * A lookup that gave nothing (null, or where the exchange stopped: leg and status) or failed
 * (the error, and the leg it was marked with): written to the debug log only.
 */
export function logSnapshotError(error: unknown): void {
  const stop = lookupStopOf(error);
  if (stop === undefined) console.log('snapshot error', error ?? null);
  else console.log('snapshot error', error, stop);
}

export type PageLoad<T> =
  { state: 'loading' } | { state: 'loaded'; value: T } | { state: 'failed' };

/** Stands for a lookup's "nothing" on its way to the failure branch; never escapes this module. */
class Nothing {
  stop: LookupStop | undefined;
}

/**
 * Runs a view's lookup (remote or stored data) when `deps` change: 'loading' while it runs,
 * then its value. Nothing (undefined) and a failure both end as 'failed', with
 * "snapshot error" and the error (for nothing: the leg and status where a relay lookup it
 * started gave its empty result, else null) in the debug log; a result that arrives after the view has moved on is
 * dropped.
 */
export function usePageLoad<T>(
  lookUp: () => Promise<T | undefined>,
  deps: DependencyList,
): PageLoad<T> {
  const load = useLoad<T>(
    async () => {
      const nothing = new Nothing();
      const value = await withLookupReport((stop) => {
        nothing.stop = stop;
      }, lookUp);
      if (value === undefined) throw nothing;
      return value;
    },
    deps,
    {
      onFailure: (error) =>
        logSnapshotError(error instanceof Nothing ? (error.stop ?? null) : error),
    },
  );
  // The same object until the load changes, so that effects may depend on it.
  return load;
}
