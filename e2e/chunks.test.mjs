// Screen code that the web build loads as chunks of its own, when those do not arrive. The
// offline cache is kept out: it would serve a chunk from the second start on.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  analyticsEvents,
  launchBrowser,
  newAppPage,
  openApp,
  screenshot,
  skipOnboarding,
} from './support.mjs';

const ONBOARDING_ERROR = "Couldn't load the introduction. Check your connection and try again.";

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/** Fails the requests for one screen's chunk while `blocked()` says so; counts every request. */
async function blockChunk(page, name, blocked) {
  const requests = { count: 0 };
  await page.route(`**/_expo/static/js/web/${name}-*.js`, (route) => {
    requests.count++;
    return blocked(requests.count) ? route.abort('connectionfailed') : route.continue();
  });
  return requests;
}

test('the onboarding code that fails to arrive twice is asked for again, and the onboarding shows', async () => {
  const page = await newAppPage(browser, { serviceWorkers: 'block' });
  const requests = await blockChunk(page, 'onboarding_screen', (n) => n <= 2);
  await openApp(page);
  await page.getByRole('heading', { name: 'Welcome aboard' }).waitFor();
  assert.equal(requests.count, 3);
  assert.equal(await page.getByText(ONBOARDING_ERROR).count(), 0);
  assert.deepEqual(await analyticsEvents(page), ['onboarding_started']);
  await page.context().close();
});

test('onboarding code that never arrives: an error text with a retry, and the next start still shows the onboarding', async () => {
  const page = await newAppPage(browser, { serviceWorkers: 'block' });
  let blocked = true;
  await blockChunk(page, 'onboarding_screen', () => blocked);
  await openApp(page);
  await page.getByRole('alert').filter({ hasText: ONBOARDING_ERROR }).waitFor({ timeout: 15000 });
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.waitFor();
  await screenshot(page, 'chunks-onboarding-error');

  // A second start, still without the code: the launch counter does not skip the onboarding.
  await page.reload();
  await page.waitForURL(/\/welcome$/);
  await page.getByText(ONBOARDING_ERROR).waitFor({ timeout: 15000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('numberOfLaunches')), '2');

  blocked = false;
  await retry.click();
  await page.getByRole('heading', { name: 'Welcome aboard' }).waitFor();
  assert.deepEqual(await analyticsEvents(page), ['onboarding_started']);

  // Shown once, it is over: the next start opens the home screen, as after any first launch.
  await page.reload();
  await page.waitForURL(/\/home$/);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a page whose code never arrives keeps the flag and name in its title bar above the error text', async () => {
  for (const [chunk, path, name, error] of [
    [
      'vessel_info_route',
      '/vessel?id=759112&name=EVER%20GIVEN&countryCode=pa&mmsi=353136000&imo=9811000',
      'EVER GIVEN',
      "Couldn't load this vessel. Please try again later.",
    ],
    [
      'port_info_route',
      '/port?unlocode=SGSIN&name=Singapore&countryCode=sg&id=3090',
      'Singapore',
      "Couldn't load this port. Please try again later.",
    ],
  ]) {
    const page = await newAppPage(browser, { serviceWorkers: 'block' });
    await blockChunk(page, chunk, () => true);
    await skipOnboarding(page);
    await openApp(page, path);
    await page.getByRole('alert').filter({ hasText: error }).waitFor({ timeout: 15000 });
    const banner = page.getByRole('banner');
    await banner.getByRole('heading', { name, exact: true }).waitFor();
    // The round flag, drawn from the flag set, beside the name.
    await banner.locator('[role="img"] svg').waitFor();
    const [bar, text] = await Promise.all([
      banner.boundingBox(),
      page.getByText(error).boundingBox(),
    ]);
    assert.ok(bar && text && bar.y + bar.height <= text.y, `${chunk}: the title bar above`);
    await screenshot(page, `chunks-${chunk}-error`);
    await page.context().close();
  }
});
