// The results sheet: dragging it down and its entry in the browser's history.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  launchBrowser,
  newAppPage,
  openApp,
  searchFor,
  showHome,
  skipOnboarding,
} from './support.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

async function openHome() {
  const page = await newAppPage(browser);
  await showHome(page);
  return page;
}

async function search(page, term) {
  await searchFor(page, term);
  await page.waitForTimeout(400); // the sheet slides in over 220 ms
}

const closeButton = (page) => page.getByRole('button', { name: 'Close', exact: true });

/** A mouse drag straight down from (x, y) by `distance` pixels, in small steps. */
async function dragDown(page, { x, y }, distance = 240) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dy = 20; dy <= distance; dy += 20) await page.mouse.move(x, y + dy);
  await page.mouse.up();
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const historyIndex = (page) => page.evaluate(() => window.navigation.currentEntry.index);

test('dragging the sheet down by its header, or by its list at the top, closes it; a scrolled list keeps it', async () => {
  const page = await openHome();

  await search(page, 'maersk');
  await dragDown(page, await centreOf(page.getByText('Your search results: maersk')));
  await closeButton(page).waitFor({ state: 'detached' });

  // From a card of a list at its top: the sheet closes and the card does not open.
  await search(page, 'many:40');
  const first = page.getByRole('button', { name: /, MMSI: / }).first();
  await first.waitFor();
  await dragDown(page, await centreOf(first));
  await closeButton(page).waitFor({ state: 'detached' });
  assert.match(page.url(), /\/home$/);

  // Scrolled down, a drag on the list leaves the sheet where it is; the header still closes it.
  await search(page, 'many:40');
  await first.waitFor();
  const list = await centreOf(first);
  await page.mouse.move(list.x, list.y);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  await dragDown(page, list);
  await page.waitForTimeout(400);
  assert.equal(await closeButton(page).count(), 1);
  assert.match(page.url(), /\/home$/);
  await dragDown(page, await centreOf(page.getByText('Your search results: many:40')));
  await closeButton(page).waitFor({ state: 'detached' });
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/** A touch drag from (x, y) by `dy` pixels (negative: up), as a finger on a phone makes it. */
async function touchDrag(page, { x, y }, dy) {
  page.cdp ??= await page.context().newCDPSession(page);
  const touch = (type, points) =>
    page.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let step = 1; step <= 20; step++) {
    await touch('touchMove', [{ x, y: y + (dy * step) / 20 }]);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', []);
  await page.waitForTimeout(600);
}

test('by touch: the header and the list at its top drag the sheet closed, a scrolled list scrolls back first', async () => {
  const page = await newAppPage(browser, { hasTouch: true });
  await skipOnboarding(page);
  await openApp(page);
  await page.waitForURL(/\/home$/);

  await search(page, 'maersk');
  await touchDrag(page, await centreOf(page.getByText('Your search results: maersk')), 240);
  assert.equal(await closeButton(page).count(), 0);

  await search(page, 'many:40');
  const first = page.getByRole('button', { name: /, MMSI: / }).first();
  await touchDrag(page, await centreOf(first), 240);
  assert.equal(await closeButton(page).count(), 0);
  assert.match(page.url(), /\/home$/);

  await search(page, 'many:40');
  const list = await centreOf(first);
  await touchDrag(page, { x: list.x, y: list.y + 200 }, -200);
  await touchDrag(page, list, 120);
  assert.equal(await closeButton(page).count(), 1);
  await touchDrag(page, await centreOf(page.getByText('Your search results: many:40')), 240);
  assert.equal(await closeButton(page).count(), 0);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a page opened from the sheet and left by its back control leaves no dead entry once the sheet closes', async () => {
  const page = await openHome();
  const before = await historyIndex(page);
  await search(page, 'ever given');
  const hit = page.getByRole('button', { name: /^EVER GIVEN, / }).first();

  await hit.click();
  await page.waitForURL(/\/vessel\?/);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await closeButton(page).waitFor();

  // Opened again and left by the browser's back: it comes back to the sheet, still open.
  await hit.click();
  await page.waitForURL(/\/vessel\?/);
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await closeButton(page).waitFor();
  await page.waitForTimeout(300);
  assert.equal(await closeButton(page).count(), 1);

  await closeButton(page).click();
  await closeButton(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.equal(await historyIndex(page), before);
  assert.match(page.url(), /\/home$/);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
