import { landFrom, type WorldLand } from './land_topology';

export type { WorldLand } from './land_topology';

let _land: WorldLand | undefined;

export function loadedWorldLand(): WorldLand | undefined {
  return _land;
}

/** The device bundle holds the outline already: it is read on first use. */
export function loadWorldLand(): Promise<WorldLand> {
  _land ??= landFrom(require('world-atlas/land-110m.json'));
  return Promise.resolve(_land);
}
