import { readFile } from 'node:fs/promises';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

export function readBundledText(assetPath: string): Promise<string> {
  return readFile(path.join(root, assetPath), 'utf8');
}
