/*
 * One fresh profile goes through two starts: the first must reach /welcome, the reload /home.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, newAppPage, openApp } from './support.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
// If the launch failed, browser is still undefined and there is nothing to close.
after(() => browser?.close());

test('the web build starts in a fresh profile without page errors', async () => {
  const page = await newAppPage(browser);
  await openApp(page);
  await page.waitForURL(/\/welcome$/);
  await page.reload();
  await page.waitForURL(/\/home$/);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
