// Renders the map marker images from their SVG sources with Chromium, on a transparent
// background: `node tools/render_marker_images.mjs`. The iOS image is used at scale 1
// (points), the 128 px one on the other platforms (pixels).
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputs = [
  { source: 'vessel_marker.svg', file: 'vesselMarker.png', width: 36, height: 48 },
  { source: 'vessel_marker.svg', file: 'vesselMarker128.png', width: 96, height: 128 },
  { source: 'port_marker.svg', file: 'portMarker.png', width: 36, height: 48 },
  { source: 'port_marker.svg', file: 'portMarker128.png', width: 96, height: 128 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const { source, file, width, height } of outputs) {
    const svg = await readFile(path.join(root, 'assets', 'marker_sources', source), 'utf8');
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    const data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="${data}" width="${width}" height="${height}" style="display:block"></body></html>`,
    );
    await page.waitForFunction(() => document.images[0]?.complete);
    await page.screenshot({ path: path.join(root, 'assets', file), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
