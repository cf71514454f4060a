import { execFileSync } from 'node:child_process';

function findChromium(): string | undefined {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** Debian's Chromium for the browser runs of the store's tests; undefined where none is installed. */
export const chromiumPath = process.env.CHROMIUM_PATH ?? findChromium();
