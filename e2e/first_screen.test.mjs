import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  APP_URL,
  SEARCH_HINT,
  launchBrowser,
  newAppPage,
  openApp,
  skipOnboarding,
} from './support.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

// The scripts are held back in the network; a service worker would answer them itself.
const NO_WORKER = { serviceWorkers: 'block' };

/**
 * Holds back the app's scripts until `release()` is called, so that a test can act on the
 * screen drawn from the HTML alone.
 */
async function holdScripts(page) {
  const held = [];
  let released = false;
  await page.route('**/_expo/static/js/**', (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** What the page shows before the app ran: the drawn screen's name, and the app's root. */
function drawnScreen(page) {
  return page.evaluate(() => ({
    screen: document.getElementById('first-screen')?.dataset.screen,
    appearance: document.getElementById('first-screen')?.dataset.appearance,
    rootEmpty: document.getElementById('root').childElementCount === 0,
  }));
}

test('the first screen is painted from the HTML, and the launch counter decides which', async () => {
  const page = await newAppPage(browser, NO_WORKER);
  for (const expected of ['onboarding', 'home', 'home']) {
    const scripts = await holdScripts(page);
    await page.goto(new URL('/', APP_URL).toString(), { waitUntil: 'domcontentloaded' });
    assert.deepEqual(await drawnScreen(page), {
      screen: expected,
      appearance: 'light',
      rootEmpty: true,
    });
    await scripts.release();
    await page.unrouteAll();
    await openApp(page, page.url());
    assert.equal(
      await page.getByRole('searchbox', { name: SEARCH_HINT }).count(),
      expected === 'home' ? 1 : 0,
    );
    if (expected === 'onboarding') {
      await page.getByRole('heading', { name: 'Welcome aboard' }).waitFor();
    }
  }
  // An address of a page opens that page: no home screen is drawn over it.
  const scripts = await holdScripts(page);
  await page.goto(new URL('/port?unlocode=XX&name=X', APP_URL).toString(), {
    waitUntil: 'domcontentloaded',
  });
  assert.deepEqual(await drawnScreen(page), {
    screen: undefined,
    appearance: undefined,
    rootEmpty: true,
  });
  await scripts.release();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('the drawn screen follows the system appearance, as the app does', async () => {
  const page = await newAppPage(browser, NO_WORKER);
  await skipOnboarding(page);
  for (const colorScheme of ['dark', 'light']) {
    await page.emulateMedia({ colorScheme });
    const scripts = await holdScripts(page);
    await page.goto(new URL('/', APP_URL).toString(), { waitUntil: 'domcontentloaded' });
    const band = () =>
      page.evaluate(
        (selector) => getComputedStyle(document.querySelector(selector)).backgroundColor,
        'input[placeholder]',
      );
    const drawn = { ...(await drawnScreen(page)), field: await band() };
    assert.equal(drawn.appearance, colorScheme);
    await scripts.release();
    await page.unrouteAll();
    await page.waitForFunction(() => !document.getElementById('first-screen'));
    assert.equal(await band(), drawn.field);
  }
  await page.context().close();
});

for (const { name, submit } of [
  { name: 'typed and submitted', submit: true },
  { name: 'typed only', submit: false },
]) {
  test(`a search ${name} before the app ran is kept${submit ? ' and submitted' : ''}`, async () => {
    const page = await newAppPage(browser, NO_WORKER);
    await skipOnboarding(page);
    const scripts = await holdScripts(page);
    await page.goto(new URL('/', APP_URL).toString(), { waitUntil: 'domcontentloaded' });
    const drawn = page.getByRole('searchbox', { name: SEARCH_HINT });
    await drawn.click();
    await drawn.pressSequentially('megaport');
    if (submit) await drawn.press('Enter');
    // Typed on after the submit: the field keeps it, the search keeps the submitted text.
    await drawn.pressSequentially(' x');
    // A tab tapped meanwhile is the one the app opens on.
    if (submit) await page.getByRole('tab', { name: 'My Fleet' }).click();
    assert.equal((await drawnScreen(page)).rootEmpty, true);

    await scripts.release();
    await page.waitForFunction(() => !document.getElementById('first-screen'));
    // Read by its hint: the open results sheet hides the home screen from the roles.
    const field = page.locator(`#root input[placeholder="${SEARCH_HINT}"]`);
    assert.equal(await field.inputValue(), 'megaport x');
    if (submit) {
      await page.getByText('Your search results: megaport', { exact: true }).waitFor();
      await page
        .getByRole('button', { name: /^Megaport Test, / })
        .first()
        .waitFor();
      assert.deepEqual(
        await page
          .locator('#root [role="tab"][aria-selected="true"]')
          .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
        ['My Fleet'],
      );
    } else {
      // The focus went over with the text: typing goes on in the app's field.
      await page.keyboard.type('y');
      assert.equal(await field.inputValue(), 'megaport xy');
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(/^Your search results: /).count(), 0);
    }
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}
