import { readFile } from 'node:fs/promises';
import * as path from 'node:path';

import type { AssetsVariant } from './assets_types';

const root = path.resolve(__dirname, '..', '..', '..');

// Node (tests and tools): the files are read from the checkout.
export function readBundledText(assetPath: string): Promise<string> {
  return readFile(path.join(root, assetPath), 'utf8');
}

({ readBundledText }) satisfies AssetsVariant;
