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

const HINT = 'Search vessel, IMO, MMSI or port';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

async function openHome() {
  const page = await newAppPage(browser);
  await skipOnboarding(page);
  await openApp(page);
  await page.waitForURL(/\/home$/);
  return page;
}

/** The labels of the tabs marked as selected for assistive technology. */
function selectedTabs(page) {
  return page
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
}

/** The round flags' masks in the document: their ids, and whether their flag is drawn. */
function flagMasks(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('mask[id^="cf-"]')].map((m) => ({
      id: m.id,
      shown: m.closest('svg').getBoundingClientRect().width > 0,
    })),
  );
}

async function search(page, term) {
  const field = page.getByRole('searchbox', { name: HINT });
  await field.fill(term);
  await field.press('Enter');
}

test('a search lists its hits in the sheet; a hit opens its page and back returns to the sheet', async () => {
  const page = await openHome();
  await search(page, 'maersk');
  await page.getByText('Your search results: maersk').waitFor();
  const hits = page.getByRole('button', { name: /^MAERSK / });
  await hits.first().waitFor();
  const names = await hits.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  assert.ok(names.length >= 2, `hits: ${names}`);
  assert.match(names[0], /^MAERSK [^,]+, (Vessel type: [^,]+, )?MMSI: \S+, Call sign: \S+$/);
  await page.waitForTimeout(300); // the sheet rises over 220 ms
  await screenshot(page, 'home-search-sheet');

  const first = names[0];
  await hits.first().click();
  await page.waitForURL(/\/vessel\?/);
  // The page's flag and the same country's flag on the hidden sheet beneath each have a
  // mask of their own: one shared id would leave the page's flag square.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('mask[id^="cf-"]')].some(
      (m) => m.closest('svg').getBoundingClientRect().width > 0,
    ),
  );
  const masks = await flagMasks(page);
  assert.ok(masks.some((m) => !m.shown), 'the sheet beneath keeps its flags');
  assert.equal(new Set(masks.map((m) => m.id)).size, masks.length, JSON.stringify(masks));
  assert.match(
    decodeURIComponent(page.url()),
    new RegExp(`name=${first.split(',')[0].replace(/\s/g, '[+ ]')}`),
  );
  await screenshot(page, 'home-vessel-page');

  await page.goBack();
  await page.waitForURL(/\/home$/);
  await page.getByText('Your search results: maersk').waitFor();
  const again = await page
    .getByRole('button', { name: /^MAERSK / })
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  assert.deepEqual(again, names);

  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByText('Your search results: maersk').waitFor({ state: 'detached' });
  await page.getByRole('searchbox', { name: HINT }).waitFor();
  assert.deepEqual(await analyticsEvents(page), ['init_search']);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('an empty field searches nothing; a text of spaces is searched as it stands', async () => {
  const page = await openHome();
  // The search icon is decoration: nothing beside the field is read out.
  assert.doesNotMatch(await page.locator('body').ariaSnapshot(), /^- text:/m);
  const field = page.getByRole('searchbox', { name: HINT });
  await field.press('Enter');
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole('button', { name: 'Close' }).count(), 0);

  await search(page, '  ');
  await page.getByText('Your search results:   ', { exact: true }).waitFor();
  // The sheet hides the page beneath from assistive technology: read the field directly.
  assert.equal(await page.locator(`input[placeholder="${HINT}"]`).inputValue(), '  ');
  // The sheet is modal: another Enter cannot reach the field beneath it.
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  assert.deepEqual(await analyticsEvents(page), ['init_search']);

  // Dragging the sheet down by its top band closes it.
  const close = await page.getByRole('button', { name: 'Close' }).boundingBox();
  await page.mouse.move(206, close.y + 4);
  await page.mouse.down();
  for (let y = close.y + 4; y < close.y + 240; y += 20) await page.mouse.move(206, y);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
  await page.getByRole('searchbox', { name: HINT }).waitFor();
  await page.context().close();
});

test('terms with umlauts and "&" reach the sources exactly as typed', async () => {
  const page = await openHome();
  for (const [term, hit] of [
    ['Göteborg', 'Göteborg, Port'],
    [' P&O göteborg', undefined],
  ]) {
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/search/ports');
    await search(page, term);
    await page.getByText(`Your search results: ${term}`, { exact: true }).waitFor();
    assert.equal(new URL((await asked).url()).searchParams.get('q'), term);
    if (hit) await page.getByRole('button', { name: hit }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
  }
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a backend that cannot be reached shows the error text, not the error', async () => {
  const page = await openHome();
  await page.route(/\/request-config/, (route) => route.abort('connectionrefused'));
  await search(page, 'ever given');
  await page.getByText("Couldn't load search results. Please try again.").waitFor();
  assert.equal(await page.getByText(/Failed to fetch|TypeError|ERR_/).count(), 0);
  await page.waitForTimeout(300);
  await screenshot(page, 'home-search-error');
  await page.context().close();
});

/** The labels of the cards that a list tab shows, in order. */
function listed(page) {
  return page
    .getByRole('button', { name: /, MMSI: / })
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
}

async function saveFromSearch(page, term, hit) {
  await search(page, term);
  await page.getByRole('button', { name: hit }).click();
  await page.waitForURL(/\/vessel\?/);
  await page.getByRole('button', { name: 'Add to My Fleet' }).click();
  await page.goBack();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByText(`Your search results: ${term}`).waitFor({ state: 'detached' });
}

test('vessels saved on their pages show up in My Fleet in the order of saving once the tab is built again, also after a reload', async () => {
  const page = await openHome();
  assert.deepEqual(await selectedTabs(page), ['Radar']);
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  await page.getByText('No vessels in your fleet yet.', { exact: false }).waitFor();
  assert.deepEqual(await selectedTabs(page), ['My Fleet']);

  await saveFromSearch(page, 'maersk', /^MAERSK ESSEN,/);
  await saveFromSearch(page, 'ever given', /^EVER GIVEN,/);
  // The list does not watch the store: it reads it when the tab is built.
  await page.getByText('No vessels in your fleet yet.', { exact: false }).waitFor();
  await page.getByRole('tab', { name: 'My Ports' }).click();
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  const fleet = [
    'MAERSK ESSEN, MMSI: 219024336, Call sign: OZDX2',
    'EVER GIVEN, MMSI: 353136000, Call sign: H3RC',
  ];
  const saved = page.getByRole('button', { name: fleet[0] });
  await saved.waitFor();
  assert.deepEqual(await listed(page), fleet);
  assert.equal(await page.getByText('No vessels in your fleet yet.', { exact: false }).count(), 0);
  await screenshot(page, 'home-fleet');

  await page.reload();
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  await saved.waitFor();
  assert.deepEqual(await listed(page), fleet);

  // Removed on its page, the vessel stays listed until the tab is built again.
  await saved.click();
  await page.waitForURL(/\/vessel\?/);
  await page.getByRole('button', { name: 'Remove from My Fleet' }).click();
  await page.getByRole('button', { name: 'Add to My Fleet' }).waitFor();
  await page.goBack();
  await page.waitForURL(/\/home$/);
  assert.deepEqual(await selectedTabs(page), ['My Fleet']);
  assert.deepEqual(await listed(page), fleet);
  await page.getByRole('tab', { name: 'Radar' }).click();
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  await page.getByRole('button', { name: fleet[1] }).waitFor();
  assert.deepEqual(await listed(page), fleet.slice(1));
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
