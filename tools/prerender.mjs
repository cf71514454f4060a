// Pre-renders the web build's first screens into its index.html, so that the browser paints
// them from the HTML before the bundle has run: the home screen (search field and tabs) and the
// onboarding of a first launch. Each is drawn by the build itself in Chromium and kept as
// markup with its styles. A small script in the page shows the one that the launch counter
// will choose, before the first paint; the app takes the typed search over and removes it
// (`src/platform/first_screen`).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { launchBrowser } from '../e2e/support.mjs';
import { LAUNCHES_KEY, withFirstScreens } from './first_screen_page.mjs';
import { startStaticServer } from './static_server.mjs';

const VIEWPORT = { width: 412, height: 860 };
// The app follows the system's appearance: each screen is drawn in both.
const APPEARANCES = ['light', 'dark'];

/** The screens, with the launch counter stored before the start that shows them. */
const SCREENS = [
  { name: 'home', storedLaunches: '1', ready: 'input[placeholder]' },
  { name: 'onboarding', storedLaunches: null, ready: '[role="button"][aria-label]' },
];

/**
 * The markup of the app's root once `ready` shows, with the style rules of the page: sizes
 * taken from the window become viewport units, frames are left out (their page loads once
 * the app runs).
 */
async function capture(browser, origin, { storedLaunches, ready }, colorScheme) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: 'block',
    colorScheme,
  });
  try {
    // The build's own files only: the map site and the relay are never asked.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(origin) ? route.continue() : route.abort(),
    );
    if (storedLaunches !== null) {
      await context.addInitScript(
        ([key, value]) => localStorage.setItem(key, value),
        [LAUNCHES_KEY, storedLaunches],
      );
    }
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator(ready).first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    // Images and the transitions of the first frames.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const root = document.getElementById('root').cloneNode(true);
      for (const frame of root.querySelectorAll('iframe')) frame.remove();
      const width = innerWidth;
      const height = innerHeight;
      for (const element of root.querySelectorAll('[style]')) {
        for (const [property, whole, unit] of [
          ['width', width, 'vw'],
          ['min-width', width, 'vw'],
          ['height', height, 'vh'],
          ['min-height', height, 'vh'],
        ]) {
          const value = element.style.getPropertyValue(property);
          const px = /^(\d+(?:\.\d+)?)px$/.exec(value);
          if (!px) continue;
          const share = Number(px[1]) / whole;
          if (Number.isInteger(Math.round(share * 1000) / 1000) && share >= 1) {
            element.style.setProperty(property, `${Math.round(share) * 100}${unit}`);
          }
        }
      }
      const rules = [];
      for (const sheet of document.styleSheets) {
        if (sheet.ownerNode?.id === 'expo-reset') continue;
        for (const rule of sheet.cssRules) rules.push(rule.cssText);
      }
      return { markup: root.innerHTML, css: rules.join('\n') };
    });
  } finally {
    await context.close();
  }
}

/** @font-face rules for the fonts in the build, by the family names the styles use. */
async function fontFaces(dir, used) {
  const faces = [];
  const files = await readdir(path.join(dir, 'assets'), { recursive: true });
  for (const name of files.filter((f) => f.endsWith('.ttf'))) {
    const file = path.join('assets', name);
    const family = path.basename(file).replace(/\.[0-9a-f]{32}\.ttf$/, '');
    if (!used.includes(family)) continue;
    // Swap: the field is usable in the fallback font while the file arrives.
    faces.push(
      `@font-face{font-family:${JSON.stringify(family)};src:url(/${file.split(path.sep).join('/')}) format("truetype");font-display:swap}`,
    );
  }
  return faces.join('\n');
}

/** Draws the first screens of the build in `dir` and writes them into its index.html. */
export async function prerenderFirstScreens(dir) {
  const indexFile = path.join(dir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const server = await startStaticServer({ root: dir });
  const browser = await launchBrowser();
  try {
    const screens = [];
    for (const screen of SCREENS) {
      for (const appearance of APPEARANCES) {
        screens.push({
          name: `${screen.name}-${appearance}`,
          ...(await capture(browser, server.url, screen, appearance)),
        });
      }
    }
    const faces = await fontFaces(dir, screens.map((s) => s.markup + s.css).join(''));
    await writeFile(indexFile, withFirstScreens(html, screens, faces));
  } finally {
    await browser.close();
    await server.close();
  }
}
