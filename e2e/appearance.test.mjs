// The light and the dark appearance in the browser: the app follows the system's
// `prefers-color-scheme`, every screen keeps its text contrast in both, and the onboarding's
// photo pages look the same in both.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  fixtureSite,
  launchBrowser,
  newAppPage,
  openApp,
  screenshot,
  searchFor,
  setFaults,
  skipOnboarding,
} from './support.mjs';

const PHONE = { width: 390, height: 844 };
/**
 * The values are those of `prefers-color-scheme`; they also name the tests and the screenshots and
 * serve as keys for the compared pictures.
 */
const SCHEMES = ['light', 'dark'];

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/**
 * The appearance is set before the app is opened, so its first rendering already uses it. Reduced
 * motion keeps slides out of the screenshots and of the contrast measurement.
 */
async function appPage(colorScheme) {
  const page = await newAppPage(browser, { viewport: PHONE });
  await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
  return page;
}

/** axe-core's colour-contrast findings on the screen as it stands, of any impact. */
async function contrastFaults(page) {
  await page.evaluate(() => document.fonts.ready);
  // The script stays in the window while the app changes screens by itself, but is lost when the
  // document is loaded anew. It is therefore looked for at each call and added only when missing.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({
      path: new URL('../node_modules/axe-core/axe.min.js', import.meta.url).pathname,
    });
  }
  return page.evaluate(async () => {
    // Limited to the one rule and to the app's own document: the map's frame is not entered. The
    // passes are asked for too, because the check further down counts them.
    const result = await window.axe.run(document, {
      iframes: false,
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations', 'passes'],
    });
    // One line for each element concerned, with its selector and the measured message. The rule's
    // general help text stands in where axe gives no such message.
    const faults = result.violations.flatMap((v) =>
      v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? v.help}`),
    );
    // A screen whose texts axe could not measure at all would pass unseen.
    if (result.passes.every((p) => p.nodes.length === 0)) faults.push('no text was checked');
    return faults;
  });
}

/**
 * The screenshot is taken before the assertion, so a screen that fails leaves its picture behind.
 */
async function check(page, scheme, name) {
  await page.waitForTimeout(350);
  await screenshot(page, `appearance-${scheme}-${name}`);
  assert.deepEqual(await contrastFaults(page), [], `colour contrast of ${name} (${scheme})`);
}

async function openEveryCard(page) {
  const closed = page.locator('[aria-expanded="false"]');
  // A click turns the card to expanded and so takes it out of the match; the loop ends when no
  // closed card is left. Cards that appear later are not waited for.
  while ((await closed.count()) > 0) await closed.first().click();
}

/** The colour of the first painted background behind the `My Fleet` heading. */
function backgroundBehindTitle(page) {
  return page.getByRole('heading', { name: 'My Fleet' }).evaluate((element) => {
    // An element without a background of its own computes to a fully transparent colour, so the
    // search goes up until an ancestor paints one. If none does, the result is undefined.
    for (let node = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return undefined;
  });
}

/** Waits until `read` gives something other than `before`, and gives that. */
async function changed(read, before) {
  // Up to 50 readings 100 ms apart, about five seconds. When nothing changes the old value is
  // returned instead of an error, and the caller's assertion then fails with the colours in its
  // message.
  for (let i = 0; i < 50; i++) {
    const now = await read();
    if (now !== before) return now;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return before;
}

test('the onboarding photo pages look the same in both appearances and keep their contrast', async () => {
  const shots = {};
  for (const scheme of SCHEMES) {
    const page = await appPage(scheme);
    await openApp(page);
    await page.waitForURL(/\/welcome$/);
    shots[scheme] = [];
    const next = page.getByRole('button', { name: 'Continue' });
    for (const [index, heading] of [
      'Welcome aboard',
      'What brings you here?',
      'Enjoying the app?',
    ].entries()) {
      await page.getByRole('heading', { name: heading }).waitFor();
      await check(page, scheme, `onboarding-${index}`);
      // Taken after `check`, which has waited for the page to settle and for the fonts; both
      // appearances are thus captured in the same state.
      shots[scheme].push(await page.screenshot());
      await next.click();
    }
    await page.waitForURL(/\/home$/);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  }
  // The image files are compared byte for byte, so a single differing pixel fails the page.
  shots.light.forEach((shot, index) =>
    assert.ok(shot.equals(shots.dark[index]), `onboarding page ${index} is the same in the dark`),
  );
});

// Two separate tests, so a fault in one appearance does not hide the result of the other.
for (const scheme of SCHEMES) {
  test(`in the ${scheme} appearance the home tabs, the sheet and both pages keep their contrast`, async () => {
    const page = await appPage(scheme);
    await skipOnboarding(page);
    await openApp(page);
    await page.waitForURL(/\/home$/);
    for (const [tab, name] of [
      ['Radar', 'radar'],
      ['My Ports', 'ports'],
      ['My Fleet', 'fleet'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await check(page, scheme, `home-${name}`);
    }

    await searchFor(page, 'maersk');
    await page
      .getByRole('button', { name: /^MAERSK / })
      .first()
      .waitFor();
    await check(page, scheme, 'sheet');
    await page
      .getByRole('button', { name: /^MAERSK / })
      .first()
      .click();
    await page.waitForURL(/\/vessel\?/);
    await page.getByRole('button', { name: 'Add to My Fleet' }).waitFor();
    await check(page, scheme, 'vessel');
    await openEveryCard(page);
    await check(page, scheme, 'vessel-open');
    // The vessel saved here and the port saved below fill the lists that are checked later as
    // fleet-saved and ports-saved.
    await page.getByRole('button', { name: 'Add to My Fleet' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');

    await searchFor(page, 'hamburg');
    await page
      .getByRole('button', { name: /^Hamburg, / })
      .first()
      .click();
    await page.waitForURL(/\/port\?/);
    await page.getByRole('button', { name: 'Add to My Ports' }).waitFor();
    // The vessel counts come after the port itself; the cards are opened once they are there.
    await page.getByText('Vessels in port: ', { exact: false }).first().waitFor();
    await openEveryCard(page);
    await check(page, scheme, 'port-open');
    await page.getByRole('button', { name: 'Add to My Ports' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');

    // The saved lists with their items (a tab is built afresh when it is selected).
    await page.getByRole('tab', { name: 'Radar' }).click();
    await page.getByRole('tab', { name: 'My Fleet' }).click();
    await page
      .getByRole('button', { name: /^MAERSK / })
      .first()
      .waitFor();
    await check(page, scheme, 'fleet-saved');
    // The fleet on the map that needs no key, with a marker's callout open.
    await page.getByRole('switch', { name: 'Map' }).click();
    // The markers are one path of circles, each starting 6 px left of its centre.
    const markers = page.getByTestId('map-markers');
    await markers.waitFor();
    // The first circle of the path is enough. With "M194,300" the groups are 194 and 300, and the
    // click goes to 194 + 6 = 200 and 300, counted from the map's upper left corner. The empty
    // place in the pattern skips the whole match.
    const [, x, y] = (await markers.getAttribute('d')).match(/M(-?[\d.]+),(-?[\d.]+)/);
    const map = await page.getByTestId('keyless-map').boundingBox();
    await page.mouse.click(map.x + Number(x) + 6, map.y + Number(y));
    await page.getByTestId('map-callout').waitFor();
    await check(page, scheme, 'fleet-map');
    await page.getByRole('switch', { name: 'Map' }).click();
    await page.getByRole('tab', { name: 'My Ports' }).click();
    await page
      .getByRole('button', { name: /^Hamburg, / })
      .first()
      .waitFor();
    await check(page, scheme, 'ports-saved');

    // The texts for no hits, a failed search and a page that cannot be loaded.
    await searchFor(page, 'qqqqxxzz');
    // The announcement marks the end of the search; an earlier check would measure the sheet while
    // it is still loading.
    await page.waitForFunction(
      () =>
        document.querySelector('[role="status"][aria-live="polite"]')?.textContent ===
        'No results found',
    );
    await check(page, scheme, 'sheet-empty');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const site = await fixtureSite();
    await setFaults(site, { vesselSearch: { drop: true }, portSearch: { drop: true } });
    try {
      await searchFor(page, 'ever given');
      await page.getByRole('alert').filter({ hasText: "Couldn't load search results" }).waitFor();
      await check(page, scheme, 'sheet-error');
    } finally {
      // The fixture site outlives this test, so the faults are taken back even when the check
      // fails.
      await setFaults(site, {});
    }
    // Opened without saying which vessel, the page has nothing to load and shows its error text.
    await openApp(page, '/vessel');
    await page.getByRole('alert').first().waitFor();
    await check(page, scheme, 'vessel-error');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

test('the app follows the system when it switches between light and dark while open', async () => {
  const page = await appPage('light');
  await skipOnboarding(page);
  await openApp(page);
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  await page.getByRole('heading', { name: 'My Fleet' }).waitFor();
  const read = () => backgroundBehindTitle(page);
  const light = await read();
  assert.equal(light, 'rgb(245, 246, 248)', 'the light screen background is unchanged');
  await page.emulateMedia({ colorScheme: 'dark' });
  // The switch reaches the app with a delay, so the colour is read until it differs from the light
  // one.
  const dark = await changed(read, light);
  // The channels are taken from the text: "rgb(18, 20, 24)" gives 18 + 20 + 24 = 62, which is
  // under 120. Had the colour stayed light, the sum would be 245 + 246 + 248 = 739.
  const [r, g, b] = dark.match(/\d+/g).map(Number);
  assert.ok(r + g + b < 120, `a dark background in the dark: ${dark}`);
  // The page behind the app (seen while scrolling past its ends) turns dark too.
  const body = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // In the dark the body has the same colour as the screen. In the light the two differ, white
  // behind and a light grey on the screen, which is why the way back is compared with two values.
  assert.equal(await changed(body, 'rgb(255, 255, 255)'), dark);
  await page.emulateMedia({ colorScheme: 'light' });
  assert.equal(await changed(read, dark), light);
  assert.equal(await changed(body, dark), 'rgb(255, 255, 255)');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
