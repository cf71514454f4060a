// Renders the onboarding pictures from their SVG sources with Debian's Chromium:
//   node assets/onboarding_sources/render.mjs
// port.svg becomes assets/backgroundImages/port.jpg (through ImageMagick), five_stars.svg
// becomes assets/five-stars.png with a transparent background.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Paths start from the script's own folder, so the command works from any directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const assets = path.resolve(here, '..');

async function render(browser, svgFile, outPng) {
  const svg = readFileSync(path.join(here, svgFile), 'utf8');
  // Takes the first width and height in the file, which must be the root's and whole numbers. A
  // value such as "100%" does not match and gives NaN for the viewport.
  const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Together with the transparent body, omitBackground leaves unpainted areas see-through in the
  // PNG.
  await page.screenshot({ path: outPng, omitBackground: true });
  await page.close();
}

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-background-networking', '--no-first-run'],
});
try {
  // The process id keeps two simultaneous runs from writing the same temporary file.
  const tmp = path.join(tmpdir(), `port-${process.pid}.png`);
  await render(browser, 'port.svg', tmp);
  // Throws if convert fails; the second picture is then not rendered, but the browser is still
  // closed.
  execFileSync('convert', [
    tmp,
    '-strip',
    '-interlace',
    'Plane',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    '84',
    path.join(assets, 'backgroundImages', 'port.jpg'),
  ]);
  rmSync(tmp);
  await render(browser, 'five_stars.svg', path.join(assets, 'five-stars.png'));
} finally {
  await browser.close();
}
