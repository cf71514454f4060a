import { REGION_NAMES } from './region_names_data';
import type { RegionNamesVariant } from './region_names_types';

// The device's engine may have no `Intl.DisplayNames`: the names come with the app.
export function bundledRegionNames(language: string): Readonly<Record<string, string>> | undefined {
  return REGION_NAMES[language] ?? REGION_NAMES.en;
}

({ bundledRegionNames }) satisfies RegionNamesVariant;
