import { readBundledText } from './assets_impl';

/** Reads a text file that ships with the app, by its path from the project root. */
export type AssetReader = (path: string) => Promise<string>;

let reader: AssetReader = readBundledText;

export function readAssetText(path: string): Promise<string> {
  return reader(path);
}

export function setAssetReaderForTests(value: AssetReader | undefined): void {
  reader = value ?? readBundledText;
}
