import type { FlagSet } from './circle_flag_set';

/** The web build loads the flag set as a chunk of its own, on first use. */
export function loadFlagSet(): FlagSet | Promise<FlagSet> {
  return import('./circle_flag_svgs').then((m) => m.circleFlagSvgs);
}
