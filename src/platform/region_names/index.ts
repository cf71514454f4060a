/*
 * Passes on the region-name lookup of the variant that the build resolved.
 */
import { bundledRegionNames as variant } from './region_names_impl';
import type { RegionNamesVariant } from './region_names_types';

/**
 * The shared type makes callers pass a language and handle undefined, even where the variant takes
 * no argument.
 */
export const bundledRegionNames: RegionNamesVariant['bundledRegionNames'] = variant;
