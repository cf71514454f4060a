/*
 * Reads shipped text files through a replaceable reader; setting undefined brings back the
 * platform's own one.
 */
import { readBundledText } from './assets_impl';
import type { AssetReader } from './assets_types';

export type { AssetReader } from './assets_types';

let reader: AssetReader = readBundledText;

export function readAssetText(path: string): Promise<string> {
  return reader(path);
}

export function setAssetReaderForTests(value: AssetReader | undefined): void {
  reader = value ?? readBundledText;
}
