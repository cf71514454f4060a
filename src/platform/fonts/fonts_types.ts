/**
 * A font file that ships with the app, by the family name its styles use: the module id
 * of a bundled font file, or its address on the web.
 */
export type FontSources = Record<string, number | string>;

/** What every `fonts_impl` variant provides. */
export interface FontsVariant {
  /** Loads `first` before it resolves; `later` may follow once the first screen is drawn. */
  loadFonts(first: FontSources, later: FontSources): Promise<void>;
}
