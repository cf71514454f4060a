import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { analyticsEvents, launchBrowser, newAppPage, openApp, screenshot } from './support.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

test('the first launch walks through the onboarding to the home screen', async () => {
  const page = await newAppPage(browser);
  await openApp(page);
  await page.waitForURL(/\/welcome$/);
  await page.getByRole('heading', { name: 'Welcome aboard' }).waitFor();
  await screenshot(page, 'onboarding-benefits');

  // The terms piece opens its page in a new tab, which cannot reach back into the app.
  const [terms] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: 'Terms of Service' }).click(),
  ]);
  await terms.waitForLoadState('domcontentloaded');
  assert.match(terms.url(), /\/terms$/);
  assert.equal(await terms.evaluate(() => window.opener), null);
  await terms.close();
  assert.match(page.url(), /\/welcome$/);

  const next = page.getByRole('button', { name: 'Continue' });
  await next.click();
  await page.getByRole('heading', { name: 'What brings you here?' }).waitFor();
  await page.waitForTimeout(400);

  const other = page.getByRole('checkbox', { name: 'Something else' });
  const seafarer = page.getByRole('checkbox', { name: "I'm a seafarer" });
  const portWorker = page.getByRole('checkbox', { name: 'I work in a port' });
  await other.click();
  await seafarer.click();
  await portWorker.click();
  await seafarer.click();
  assert.equal(await other.getAttribute('aria-checked'), 'true');
  assert.equal(await seafarer.getAttribute('aria-checked'), 'false');
  await page.getByText('Good to have you on board!').waitFor();
  await screenshot(page, 'onboarding-goals');

  await next.click();
  await page.getByRole('heading', { name: 'Enjoying the app?' }).waitFor();
  await page.waitForTimeout(400); // the page slides in over 300 ms
  await screenshot(page, 'onboarding-review');

  await next.click();
  await page.waitForURL(/\/home$/);
  // The home screen opens on the Radar tab: the map page in a sandboxed frame.
  const map = page.locator('iframe[src*="/aismap?zoom=8&lat=36.00&lon=-5.40&width=100%25&"]');
  await map.waitFor();
  assert.equal(await map.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
  await screenshot(page, 'onboarding-home');

  assert.deepEqual(await analyticsEvents(page), [
    'onboarding_started',
    'onboarding_benefit_completed',
    'onboarding_goals_submitted',
    'submitted_goal_other',
    'submitted_goal_port_worker',
    'onboarding_completed',
  ]);

  // The home screen was pushed over the onboarding: back shows the review page again.
  await page.goBack();
  await page.waitForURL(/\/welcome$/);
  await page.getByRole('heading', { name: 'Enjoying the app?' }).waitFor();
  // The review page is still the last page: continue opens the home screen again.
  await next.click();
  await page.waitForURL(/\/home$/);
  assert.equal((await analyticsEvents(page)).at(-1), 'onboarding_completed');
  assert.equal((await analyticsEvents(page)).length, 7);

  // The launch has been counted: a reload opens the home screen at once.
  await page.reload();
  await page.waitForURL(/\/home$/);
  await page.waitForFunction(() => document.body.innerText.trim().length > 0);
  assert.equal(await page.getByRole('button', { name: 'Continue' }).count(), 0);
  assert.deepEqual(await analyticsEvents(page), []);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('the pages do not swipe: a drag or a touch swipe leaves the benefits page in place', async () => {
  const page = await newAppPage(browser, { hasTouch: true });
  await openApp(page);
  const welcome = page.getByRole('heading', { name: 'Welcome aboard' });
  await welcome.waitFor();
  const { width, height } = page.viewportSize();

  await page.mouse.move(width - 20, height / 2);
  await page.mouse.down();
  await page.mouse.move(20, height / 2, { steps: 12 });
  await page.mouse.up();
  // A touch swipe from right to left, as a thumb would make it.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: height / 2 }],
    });
  await touch('touchStart', width - 20);
  for (let x = width - 40; x > 20; x -= 40) await touch('touchMove', x);
  await touch('touchEnd', 20);
  await page.waitForTimeout(500);

  assert.ok(await welcome.isVisible());
  const box = await welcome.boundingBox();
  assert.ok(box && box.x >= 0 && box.x + box.width <= width, 'the title stays inside the screen');
  assert.equal(await page.getByRole('heading', { name: 'What brings you here?' }).count(), 0);
  assert.deepEqual(await analyticsEvents(page), ['onboarding_started']);
  await page.context().close();
});
