import { serviceFront } from '../service_front';
import { readBundledText } from './assets_impl';
import type { AssetReader } from './assets_types';

export type { AssetReader } from './assets_types';

/**
 * The service is itself a function, so the factory returns the reader uncalled and `readAssetText`
 * calls what `get` hands back.
 */
const front = serviceFront<AssetReader>(() => readBundledText);

export function readAssetText(path: string): Promise<string> {
  return front.get()(path);
}

export const setAssetReaderForTests = front.setForTests;
