/** What every `region_names_impl` variant provides. */
export interface RegionNamesVariant {
  /**
   * Country names by upper-case region code in a language, for an engine without
   * `Intl.DisplayNames`; undefined where the engine is known to have it.
   */
  bundledRegionNames(language: string): Readonly<Record<string, string>> | undefined;
}
