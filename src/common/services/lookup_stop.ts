/** The legs of a relay exchange, in their order. */
export type LookupLeg = 'configuration' | 'download' | 'fetch';

/** Where a lookup ended without its result: the leg, the source of a download, the reply's status. */
export interface LookupStop {
  readonly leg: LookupLeg;
  /** The source (its name in the configuration) whose download failed. */
  readonly source?: string;
  /** The backend's status, where a reply came. */
  readonly status?: number;
}

/** Told where a lookup gave its empty result (a status other than 200). */
export type LookupReport = (stop: LookupStop) => void;

let _current: LookupReport | undefined;

/**
 * Runs `start`, telling `report` where the relay lookups it starts (synchronously, as a view's
 * load does) give their empty result; the lookups' own signatures stay as they are.
 */
export function withLookupReport<T>(report: LookupReport, start: () => T): T {
  const outer = _current;
  _current = report;
  try {
    return start();
  } finally {
    _current = outer;
  }
}

/** The report of the lookup being started now, if any (see `withLookupReport`). */
export function currentLookupReport(): LookupReport | undefined {
  return _current;
}

/**
 * Gives a lookup's error the leg it ended in, as its field `lookupStop`, and answers the error.
 * The first mark stays: the innermost place knows most (which source, which status).
 */
export function markLookupStop(error: unknown, stop: LookupStop): unknown {
  if (typeof error === 'object' && error !== null && lookupStopOf(error) === undefined) {
    try {
      (error as { lookupStop?: LookupStop }).lookupStop = stop;
    } catch {
      // A frozen value goes on unmarked.
    }
  }
  return error;
}

/** The leg a lookup's error ended in, if the exchange marked it. */
export function lookupStopOf(error: unknown): LookupStop | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  return (error as { lookupStop?: LookupStop }).lookupStop;
}
