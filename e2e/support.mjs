// Shared helpers of the browser tests: Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:8080';
export const RELAY_URL = process.env.RELAY_URL ?? 'http://127.0.0.1:8787/dev';

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/**
 * A page in a fresh browser profile (its own storage), phone-sized, that records
 * page errors so that a test can assert there were none.
 */
export async function newAppPage(
  browser,
  { viewport = { width: 412, height: 860 }, hasTouch = false } = {},
) {
  const context = await browser.newContext({ viewport, hasTouch });
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (error) => page.errors.push(error));
  return page;
}

/** Opens the app and waits until start-up has shown its first screen. */
export async function openApp(page, path = '/') {
  await page.goto(new URL(path, APP_URL).toString());
  await page.waitForFunction(() => document.body.innerText.trim().length > 0, null, { timeout: 20000 });
}

/** The analytics events the web build handed to its test sink, in order. */
export function analyticsEvents(page) {
  return page.evaluate(() => globalThis.__analyticsEvents ?? []);
}

/** Marks the onboarding as done in a fresh profile, so the app opens on the home screen. */
export async function skipOnboarding(page) {
  await page.goto(new URL('/', APP_URL).toString());
  await page.evaluate(() => localStorage.setItem('numberOfLaunches', '1'));
}

export async function screenshot(page, name) {
  const dir = new URL('./.artifacts/', import.meta.url);
  await page.screenshot({ path: new URL(`${name}.png`, dir).pathname });
}
