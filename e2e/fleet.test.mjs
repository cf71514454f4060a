import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  RELAY_URL,
  fixtureSite,
  launchBrowser,
  newAppPage,
  openApp,
  screenshot,
  searchFor,
  setFaults,
  skipOnboarding,
} from './support.mjs';

const VESSELS = [
  { id: '759112', name: 'EVER GIVEN', countryCode: 'pa', mmsi: '353136000' },
  { id: '6102834', name: 'EVER ACE', countryCode: 'pa', mmsi: '352986146' },
  { id: '6231117', name: 'EVER GOLDEN', countryCode: 'sg', mmsi: '563094300' },
];
const PORT = { name: 'Hamburg', countryCode: 'de', id: '1320' };
const VESSEL_ERROR = "Couldn't load this vessel. Please try again later.";
const PORT_ERROR = "Couldn't load this port. Please try again later.";

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

async function openTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** A saved item's card: its accessible name, then its description (the line under it). */
async function lineOf(page, name) {
  const card = page.getByRole('button', { name: new RegExp(`^${name}, `) });
  await card.waitFor();
  return card.evaluate((element) => {
    const line = document.getElementById(element.getAttribute('aria-describedby') ?? '');
    return [element.getAttribute('aria-label'), line?.textContent].filter(Boolean).join(', ');
  });
}

/** Waits until a saved item's line matches. */
async function lineMatches(page, name, pattern) {
  for (let i = 0; i < 150; i++) {
    if (pattern.test(await lineOf(page, name))) return;
    await page.waitForTimeout(100);
  }
  assert.match(await lineOf(page, name), pattern);
}

async function saveFromSearch(page, name, addLabel, removeLabel) {
  await searchFor(page, name.toLowerCase());
  await page
    .getByRole('button', { name: new RegExp(`^${name}, `) })
    .first()
    .click();
  await page.getByRole('button', { name: addLabel }).click();
  await page.getByRole('button', { name: removeLabel }).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
}

/** Every request to the relay fails as it would with the network gone. */
async function cutRelay(context) {
  await context.route(`${new URL(RELAY_URL).origin}/**`, (route) =>
    route.abort('internetdisconnected'),
  );
}

test('saved items keep their last-known lines and pages offline, refresh back online, and age with the clock', async () => {
  const page = await newAppPage(browser);
  const context = page.context();
  await skipOnboarding(page);
  await openApp(page);
  await page.waitForURL(/\/home$/);
  // Saved as a user does, from the search; the page stays alive while the snapshots are written.
  for (const vessel of VESSELS) {
    await saveFromSearch(page, vessel.name, 'Add to My Fleet', 'Remove from My Fleet');
  }
  await saveFromSearch(page, PORT.name, 'Add to My Ports', 'Remove from My Ports');
  // Written in the background: the list shows the lines once they are there.
  await openTab(page, 'My Fleet');
  await lineMatches(page, 'EVER GOLDEN', /updated just now$/);

  await cutRelay(context);
  // From the reload on, the page's clock is the test's.
  await page.clock.install();
  await openApp(page, '/');
  await page.waitForURL(/\/home$/);
  await openTab(page, 'My Fleet');
  for (const vessel of VESSELS) {
    assert.match(await lineOf(page, vessel.name), /updated just now$/);
  }
  assert.match(await lineOf(page, 'EVER GIVEN'), /bound for .+, arrives in \d+\sd(\s\d+\sh)?/);
  await screenshot(page, 'fleet-list-offline');
  await openTab(page, 'My Ports');
  assert.match(
    await lineOf(page, 'Hamburg'),
    /^Hamburg, Port, \d+ in port · \d+ expected · updated just now$/,
  );
  await screenshot(page, 'ports-list-offline');

  // A page whose lookup fails keeps its error text and shows the snapshot below it.
  await page.getByRole('button', { name: /^Hamburg, / }).click();
  await page.getByText(PORT_ERROR, { exact: true }).waitFor();
  await page
    .getByTestId('snapshot-banner')
    .getByText(/^as of \d\d:\d\d, just now$/)
    .waitFor();
  await page.getByText('Port code: DEHAM').waitFor();
  await page.goBack();
  await openTab(page, 'My Fleet');
  await page.getByRole('button', { name: /^EVER GIVEN, / }).click();
  await page.getByText(VESSEL_ERROR, { exact: true }).waitFor();
  await page.getByTestId('snapshot-banner').waitFor();
  await page.getByText('NLRTM').first().waitFor();
  await screenshot(page, 'fleet-vessel-offline');

  // Two hours on: the page's mark and the list's lines follow the clock.
  await page.clock.fastForward('02:00:00');
  await page
    .getByTestId('snapshot-banner')
    .getByText(/^as of \d\d:\d\d, 2\sh ago$/)
    .waitFor();
  await page.goBack();
  await openTab(page, 'My Ports');
  await openTab(page, 'My Fleet');
  assert.match(await lineOf(page, 'EVER ACE'), /updated 2\sh ago$/);

  // A refresh without the relay keeps the old lines and says so.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await lineMatches(page, 'EVER ACE', /could not update$/);
  assert.match(await lineOf(page, 'EVER ACE'), /updated 2\sh ago · could not update$/);

  // Back online, slowed down so that the progress shows: every line is renewed.
  await context.unrouteAll();
  const site = await fixtureSite();
  await setFaults(site, { vesselPage: { delayMs: 400 } });
  try {
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('button', { name: /^Updating, \d of 3 done$/ }).waitFor();
    await page.getByRole('button', { name: 'Refresh', exact: true }).waitFor({ timeout: 15000 });
  } finally {
    await setFaults(site, {});
  }
  for (const vessel of VESSELS) {
    assert.match(await lineOf(page, vessel.name), /updated just now$/);
  }
  await screenshot(page, 'fleet-list-refreshed');

  // At 320 CSS px every list control stays on screen (they wrap) and no line is cut short.
  await page.setViewportSize({ width: 320, height: 860 });
  for (const name of ['Refresh', 'Map', 'Export', 'Import']) {
    const box = await page.getByRole(name === 'Map' ? 'switch' : 'button', { name }).boundingBox();
    assert.ok(box.x >= 0 && box.x + box.width <= 320, `${name}: ${JSON.stringify(box)}`);
  }
  for (const vessel of VESSELS) {
    const card = page.getByRole('button', { name: new RegExp(`^${vessel.name}, `) });
    const cut = await card.evaluate((element) => {
      const line = document.getElementById(element.getAttribute('aria-describedby') ?? '');
      return line === null || line.scrollHeight > line.clientHeight + 1;
    });
    assert.equal(cut, false, vessel.name);
  }
  await page.setViewportSize({ width: 412, height: 860 });

  // The fleet on the map that needs no key: a marker per vessel; a tap shows its name and age.
  // A switch says whether it is on: the list is shown until it is pressed.
  const mapSwitch = page.getByRole('switch', { name: 'Map' });
  assert.equal(await mapSwitch.getAttribute('aria-checked'), 'false');
  await mapSwitch.click();
  assert.equal(await mapSwitch.getAttribute('aria-checked'), 'true');
  const map = page.getByTestId('keyless-map');
  await map.locator('path').first().waitFor();
  // Every marker is one circle of the markers' path, starting at its left edge 6 px from its centre.
  const d = await page.getByTestId('map-markers').getAttribute('d');
  const places = [...d.matchAll(/M(-?[\d.]+),(-?[\d.]+)/g)].map((m) => [
    Number(m[1]) + 6,
    Number(m[2]),
  ]);
  assert.equal(places.length, 3);
  // EVER GOLDEN (Singapore) lies east of and south of the two near Gibraltar.
  assert.ok(places[2][0] > places[0][0] && places[2][1] > places[0][1], JSON.stringify(places));
  // Zooming in spreads the markers about the view's centre.
  const spread = async () => {
    const path = await page.getByTestId('map-markers').getAttribute('d');
    const xs = [...path.matchAll(/M(-?[\d.]+),/g)].map((m) => Number(m[1]));
    return { count: xs.length, width: Math.max(...xs) - Math.min(...xs) };
  };
  const before = await spread();
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await page.waitForFunction(
    (d) => document.querySelector('[data-testid="map-markers"]')?.getAttribute('d') !== d,
    d,
  );
  const after = await spread();
  assert.ok(after.count < 3 || after.width > before.width * 1.5, JSON.stringify({ before, after }));
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await page.waitForFunction(
    (d) => document.querySelector('[data-testid="map-markers"]')?.getAttribute('d') === d,
    d,
  );
  const box = await map.boundingBox();
  await page.mouse.click(box.x + places[2][0], box.y + places[2][1]);
  const callout = page.getByTestId('map-callout');
  await callout.getByText('updated just now').waitFor();
  await screenshot(page, 'fleet-map');
  await callout.getByRole('link', { name: 'EVER GOLDEN' }).click();
  await page.waitForURL(/\/vessel\?.*id=6231117/);
  assert.deepEqual(page.errors, []);
  await context.close();
});
