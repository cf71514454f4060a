/** Reads a text file that ships with the app, by its path from the project root. */
export type AssetReader = (path: string) => Promise<string>;

/** What every `assets_impl` variant provides. */
export interface AssetsVariant {
  readBundledText: AssetReader;
}
