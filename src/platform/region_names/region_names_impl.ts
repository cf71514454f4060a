import type { RegionNamesVariant } from './region_names_types';

// The browser and Node name regions themselves: the table stays out of the web bundle.
export function bundledRegionNames(): undefined {
  return undefined;
}

({ bundledRegionNames }) satisfies RegionNamesVariant;
