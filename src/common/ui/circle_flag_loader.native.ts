import type { FlagSet } from './circle_flag_set';

/** The device bundle holds every module already; the set is evaluated on first use. */
export function loadFlagSet(): FlagSet | Promise<FlagSet> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./circle_flag_svgs') as typeof import('./circle_flag_svgs')).circleFlagSvgs;
}
