import { landFrom, type WorldLand } from './land_topology';

export type { WorldLand } from './land_topology';

let _land: Promise<WorldLand> | undefined;
let _loaded: WorldLand | undefined;

/** The outline once it has been read: a map drawn after that has it in its first frame. */
export function loadedWorldLand(): WorldLand | undefined {
  return _loaded;
}

/**
 * Reads the outline once per process. It is loaded on first use, so the web build keeps it
 * out of the start-up code; a failed load may be tried again.
 */
export function loadWorldLand(): Promise<WorldLand> {
  _land ??= import('world-atlas/land-110m.json').then(
    (module) => (_loaded = landFrom(module)),
    (error: unknown) => {
      _land = undefined;
      throw error;
    },
  );
  return _land;
}
