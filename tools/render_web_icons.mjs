// Renders the web app's icons (`public/icons/`) from their SVG source with Chromium:
// `node tools/render_web_icons.mjs`. The source is full bleed, so one drawing serves both as
// the plain icon and as the maskable one.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sizes = [180, 192, 512];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const svg = await readFile(path.join(root, 'assets', 'web_icon_sources', 'app_icon.svg'), 'utf8');
  const data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  for (const size of sizes) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0"><img src="${data}" width="${size}" height="${size}" style="display:block"></body></html>`,
    );
    await page.waitForFunction(() => document.images[0]?.complete);
    await page.screenshot({ path: path.join(root, 'public', 'icons', `icon-${size}.png`) });
    await page.close();
  }
} finally {
  await browser.close();
}
