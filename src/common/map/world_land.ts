import { landFrom, type WorldLand } from './land_topology';

export type { WorldLand } from './land_topology';

let _land: Promise<WorldLand> | undefined;

/**
 * Reads the outline once per process. It is loaded on first use, so the web build keeps it
 * out of the start-up code; a failed load may be tried again.
 */
export function loadWorldLand(): Promise<WorldLand> {
  _land ??= import('world-atlas/land-110m.json').then(landFrom, (error: unknown) => {
    _land = undefined;
    throw error;
  });
  return _land;
}
