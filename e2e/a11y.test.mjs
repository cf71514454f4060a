// Accessibility in the browser: axe-core and Chromium's accessibility tree on every
// screen, the results sheet as a modal dialog, keyboard use, announcements and large text.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  SEARCH_HINT,
  axeViolations,
  fixtureSite,
  focusRingFaults,
  launchBrowser,
  launchLargeText,
  newAppPage,
  openApp,
  screenshot,
  searchFor,
  setFaults,
  showHome,
  skipOnboarding,
  unnamedControls,
} from './support.mjs';

/**
 * Also the yardstick of the modal dialog test, where the sheet's lower edge must fall on the
 * height given here.
 */
const PHONE = { width: 390, height: 844 };

/**
 * One browser serves the tests of this file, apart from the large text one, which launches its
 * own. Tests stay independent because they open fresh pages and close the page's context at the
 * end.
 */
let browser;
before(async () => (browser = await launchBrowser()));
// `browser` is still undefined when the launch failed; the `?.` then keeps this hook from adding a
// second error to the first.
after(() => browser?.close());

/** No axe violation of impact moderate or above and no unnamed control on the screen as it stands. */
async function assertAccessible(page, screen) {
  // Text changes its size and place when a web font replaces the fallback, so the fonts have to be
  // in before the screen is judged.
  await page.evaluate(() => document.fonts.ready);
  // Comparing with an empty list rather than a length makes a failure print the findings
  // themselves.
  assert.deepEqual(await axeViolations(page), [], `axe on ${screen}`);
  assert.deepEqual(await unnamedControls(page), [], `unnamed controls on ${screen}`);
}

/** The text of the announcements' live region, once it has been filled. */
async function announced(page, text) {
  // Polls inside the page, because the region is filled some time after the action. While there is
  // no such region the `?.` gives undefined, which equals no text, and the wait goes on. The match
  // is exact, so a longer announcement does not count.
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[role="status"][aria-live="polite"]')?.textContent === expected,
    text,
  );
}

/** Opens every collapsible card of a page, top to bottom. */
async function openEveryCard(page) {
  // A locator is looked up afresh at each use. A clicked card turns to aria-expanded="true" and
  // drops out of the match, so `first()` is then the next closed one. `count()` does not wait for
  // anything: the page must have its cards before this is called, or the loop ends at once with
  // nothing opened.
  const closed = page.locator('[aria-expanded="false"]');
  while ((await closed.count()) > 0) {
    await closed.first().click();
  }
}

test('axe-core and the accessibility tree: the onboarding pages and each home tab', async () => {
  const page = await newAppPage(browser, { viewport: PHONE });
  await openApp(page);
  // A fresh context has no finished onboarding, so opening the app leads to the welcome page
  // rather than to the home screen.
  await page.waitForURL(/\/welcome$/);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  const next = page.getByRole('button', { name: 'Continue' });
  // The headings are in page order, and one click on Continue at the end of a round leads to the
  // next. The third click leaves the onboarding, which the wait for /home after the loop relies
  // on.
  for (const heading of ['Welcome aboard', 'What brings you here?', 'Enjoying the app?']) {
    await page.getByRole('heading', { name: heading }).waitFor();
    await page.waitForTimeout(400); // the page slides in over 300 ms
    if (heading === 'What brings you here?') {
      // A selected goal's affirmation is the description of its checkbox.
      await page.getByRole('checkbox', { name: "I'm a seafarer" }).click();
      // aria-describedby holds an id, not the text, so the id is resolved in the document. With no
      // such element the result is undefined and the comparison below fails.
      const described = await page
        .getByRole('checkbox', { name: "I'm a seafarer" })
        .evaluate((c) => document.getElementById(c.getAttribute('aria-describedby'))?.textContent);
      assert.equal(described, 'Ahoy! Keep an eye on your ship wherever it sails.');
      // The darkening over the photo is no image to screen readers.
      const veils = await page
        .locator('svg:has(linearGradient)')
        .evaluateAll((all) => all.map((svg) => svg.closest('[aria-hidden="true"]') !== null));
      // One list checks two things: that the page has exactly one such drawing, and that it or an
      // ancestor of it is hidden from screen readers.
      assert.deepEqual(veils, [true]);
    }
    // Comes after the goal was clicked, so the goals page is examined with a selected goal and its
    // affirmation showing.
    await assertAccessible(page, heading);
    await next.click();
  }
  await page.waitForURL(/\/home$/);
  for (const tab of ['Radar', 'My Ports', 'My Fleet']) {
    await page.getByRole('tab', { name: tab }).click();
    // The click returns before the new tab need be shown. Waiting for its selected state keeps the
    // check from running on the tab before it.
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    await assertAccessible(page, `the ${tab} tab`);
  }
  // The map frame is named for what it shows.
  await page.getByRole('tab', { name: 'Radar' }).click();
  await page.locator('iframe[title="Live AIS map of ship positions"]').waitFor();
  // Read at the end of the walk, so that an error recorded on an earlier screen fails the test
  // too.
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('axe-core and the accessibility tree: the sheet with hits, with none and with the error text; announcements', async () => {
  const page = await newAppPage(browser, { viewport: PHONE });
  await showHome(page);

  await searchFor(page, 'maersk');
  const hits = page.getByRole('button', { name: /^MAERSK / });
  await hits.first().waitFor();
  // The expected number is counted from the cards whose names begin with MAERSK. The announcement
  // must give that same number, so a hit of another name in the list would make the two differ.
  await announced(page, `Results found: ${await hits.count()}`);
  // Gives the rising sheet time to arrive before it is measured.
  await page.waitForTimeout(300);
  await assertAccessible(page, 'the sheet with hits');
  await page.keyboard.press('Escape');
  // The next search starts from the field on the home screen, which is out of reach while the
  // modal sheet is up.
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await searchFor(page, 'qqqqxxzz');
  await announced(page, 'No results found');
  await assertAccessible(page, 'the sheet without hits');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  const site = await fixtureSite();
  // Both searches are made to fail, the one for vessels and the one for ports, so the sheet has no
  // hits of either kind to show in place of the error.
  await setFaults(site, { vesselSearch: { drop: true }, portSearch: { drop: true } });
  try {
    await searchFor(page, 'ever given');
    // On screen already, it is read as an alert rather than copied into the live region.
    await page
      .getByRole('alert')
      .filter({ hasText: "Couldn't load search results. Please try again." })
      .waitFor();
    await assertAccessible(page, 'the sheet with the error text');
  } finally {
    // In a `finally`, because the faults belong to the fixture site and not to this page: left on
    // after a failed assertion, they would also break the searches of the tests that follow.
    await setFaults(site, {});
  }
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('axe-core and the accessibility tree: a vessel page and a port page with every card open; saving is announced', async () => {
  const page = await newAppPage(browser, { viewport: PHONE });
  await showHome(page);
  await searchFor(page, 'ever given');
  await page
    .getByRole('button', { name: /^EVER GIVEN, / })
    .first()
    .click();
  await page.waitForURL(/\/vessel\?/);
  // This button is the sign that the vessel has loaded. `openEveryCard` does not wait for cards by
  // itself.
  await page.getByRole('button', { name: 'Add to My Fleet' }).waitFor();
  await openEveryCard(page);
  const gallery = page.getByRole('slider', { name: 'Photos' });
  // The number of photos is left open here, and is read from the same text a few steps further on.
  assert.match(await gallery.getAttribute('aria-valuetext'), /^Photo 1 of \d+$/);
  await gallery.focus();
  await page.keyboard.press('End');
  // The slider's own text supplies the total: "Photo 1 of 5" gives the string "5", and End must
  // then lead to "Photo 5 of 5".
  const count = (await gallery.getAttribute('aria-valuetext')).match(/of (\d+)$/)[1];
  // Polled, since the text follows the key press with a delay. For a vessel with a single photo
  // the first and the last text are the same and the wait ends at once.
  await page.waitForFunction(
    (text) => document.querySelector('[role="slider"]')?.getAttribute('aria-valuetext') === text,
    `Photo ${count} of ${count}`,
  );
  await page.keyboard.press('Home');
  await page.waitForFunction(
    (text) => document.querySelector('[role="slider"]')?.getAttribute('aria-valuetext') === text,
    `Photo 1 of ${count}`,
  );
  // `alt` reads as an empty string both when the attribute is missing and when it is empty, so an
  // image marked as decorative counts here as well.
  assert.deepEqual(
    await page.locator('img').evaluateAll((images) => images.filter((i) => !i.alt).length),
    0,
    'every photo has its alt text',
  );
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  await assertAccessible(page, 'the vessel page');
  // Pressed from the keyboard, the button comes back in its other form with the focus on it.
  await page.getByRole('button', { name: 'Add to My Fleet' }).focus();
  await page.keyboard.press('Enter');
  // The announcement is awaited before the button, so the order is press, spoken result, then the
  // new form of the button.
  await announced(page, 'Added to My Fleet');
  const remove = page.getByRole('button', { name: 'Remove from My Fleet' });
  await remove.waitFor();
  // Focus is looked up through the active element's label, because the control that was pressed
  // has been replaced. The Space below goes to whatever holds the focus, so it must not be sent
  // before this wait has ended.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Remove from My Fleet',
  );
  await page.keyboard.press('Space');
  await announced(page, 'Removed from My Fleet');
  await page.getByRole('button', { name: 'Add to My Fleet' }).waitFor();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Back from the page leads to the sheet it was opened from, still open. It has to be closed
  // before the field can take the next query.
  await page.getByRole('dialog').waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await searchFor(page, 'hamburg');
  // The new sheet does not keep the page's last announcement readable in the live region.
  assert.notEqual(
    await page.evaluate(() => document.querySelector('[role="status"]')?.textContent),
    'Removed from My Fleet',
  );
  await page
    .getByRole('button', { name: /^Hamburg, / })
    .first()
    .click();
  await page.waitForURL(/\/port\?/);
  await page.getByRole('button', { name: 'Add to My Ports' }).waitFor();
  assert.equal(await page.title(), 'Hamburg – Ship Tracker');
  // The port's vessels arrive after its name and its button; opening the cards earlier could miss
  // those that are not there yet.
  await page.getByText('Vessels in port: ', { exact: false }).first().waitFor();
  await openEveryCard(page);
  await assertAccessible(page, 'the port page');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('the results sheet is a modal dialog: focus moves in and back, Escape and the browser back close it', async () => {
  const page = await newAppPage(browser, { viewport: PHONE });
  await showHome(page);
  // The locator is resolved again at each use, so it still finds the field after the sheet has
  // come and gone.
  const field = page.getByRole('searchbox', { name: SEARCH_HINT });

  await searchFor(page, 'maersk');
  // The dialog's name contains the query. This locator is used for the later sheets of the test
  // too, which works because they repeat the search for "maersk".
  const dialog = page.getByRole('dialog', { name: 'Your search results: maersk' });
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  // The dimmed backdrop is for the pointer: the close button and Escape serve the rest.
  assert.equal(await page.getByRole('button', { name: 'Dismiss search results' }).count(), 0);
  // `contains` is also true for the element itself, so the focus may be on the dialog or on a
  // control inside it.
  assert.ok(
    await dialog.evaluate((d) => d.contains(document.activeElement)),
    'focus moved into the sheet',
  );
  // Taking the focus as it rises does not scroll the screen: the sheet ends at the bottom edge.
  await page.waitForTimeout(400);
  const box = await dialog.boundingBox();
  // The lower edge is y plus height: a sheet at y 84 with a height of 760 ends at 844, the height
  // of the viewport. One pixel is allowed for rounding, and the box is printed when the check
  // fails.
  assert.ok(Math.abs(box.y + box.height - PHONE.height) <= 1, JSON.stringify(box));
  // The screen behind is out of reach of the keyboard and of screen readers.
  assert.equal(await page.getByRole('tab').count(), 0);
  // `getByRole` leaves out elements that are hidden from the accessibility tree. A count of 0
  // therefore says that the field cannot be reached, not that it is gone from the document.
  assert.equal(await page.getByRole('searchbox').count(), 0);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // Checked after the sheet has been detached, since the field cannot hold the focus while the
  // screen behind is out of reach.
  assert.ok(
    await field.evaluate((f) => f === document.activeElement),
    'focus back on the search field',
  );
  assert.match(page.url(), /\/home$/);

  // Back closes the sheet and stays on the home screen; a page opened from the sheet
  // goes back to the sheet first.
  await searchFor(page, 'maersk');
  await page
    .getByRole('button', { name: /^MAERSK / })
    .first()
    .click();
  await page.waitForURL(/\/vessel\?/);
  // Two steps back are expected from here. The first leaves the vessel page and shows the sheet
  // again over /home; the second closes the sheet while the address stays /home, so the open sheet
  // has a history entry of its own.
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  assert.match(page.url(), /\/home$/);
  await page.getByRole('tab', { name: 'Radar', selected: true }).waitFor();
  assert.ok(
    await field.evaluate((f) => f === document.activeElement),
    'focus back on the search field',
  );

  // Closed by its button, the sheet takes its history entry along: one back leaves home.
  await searchFor(page, 'maersk');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // Inside this test the name `before` stands for this number and hides the hook imported from
  // node:test.
  const before = await page.evaluate(() => history.length);
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  await searchFor(page, 'maersk');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // The length also counts the entries ahead of the current one, so going back does not lower it.
  // That is why it is only required not to shrink.
  assert.ok((await page.evaluate(() => history.length)) >= before);
  // The state of the current entry shows where the browser stands: with no `sheet` in it, closing
  // has moved off the sheet's entry. A null state gives undefined as well.
  assert.equal(await page.evaluate(() => history.state?.sheet), undefined);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('keyboard: the tab bar follows the search field, Enter and Space select tabs, the focus ring shows', async () => {
  const page = await newAppPage(browser, { viewport: PHONE });
  await showHome(page);
  // The frame must be in the document before Tab is pressed. Without it, Tab could not land on the
  // map and the first assertion below would prove nothing.
  await page.locator('iframe').waitFor();
  await page.getByRole('searchbox', { name: SEARCH_HINT }).focus();
  await page.keyboard.press('Tab');
  // A function rather than a value, as the focus has moved each time it is asked for.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(await focused(), 'Radar', 'the first Tab reaches the tab bar, not the map');
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'My Ports');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'My Ports', selected: true }).waitFor();
  // No new focus is set after Enter: selecting a tab must leave the focus on it, or this Tab would
  // not arrive at My Fleet.
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'My Fleet');
  await page.keyboard.press('Space');
  await page.getByRole('tab', { name: 'My Fleet', selected: true }).waitFor();
  // Read while My Fleet still has the focus from the keyboard. Chromium's built-in ring has the
  // style `auto`, so `solid` shows that the app's own ring is drawn.
  const ring = await page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle);
  assert.equal(ring, 'solid');
  await screenshot(page, 'a11y-focus-ring');
  await page.getByRole('tab', { name: 'Radar' }).click();
  await page.getByRole('searchbox', { name: SEARCH_HINT }).focus();
  // The same question in the other direction: going backwards from the field must not lead into
  // the tab bar, which comes after it.
  await page.keyboard.press('Shift+Tab');
  assert.notEqual(await focused(), 'Radar');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/** The label (or the start of the text) of the focused element. */
function focusedName(page) {
  // The label wins over the text, even an empty label, because `??` passes on only from null or
  // undefined. The text is cut to 40 characters to keep failure messages short.
  return page.evaluate(
    () =>
      document.activeElement?.getAttribute('aria-label') ??
      document.activeElement?.textContent.slice(0, 40),
  );
}

/**
 * Tabs through the screen from where the focus is, `steps` times, and gives the focus ring
 * faults of each control reached (see `focusRingFaults`), with the names of those reached.
 */
async function tabThrough(page, steps) {
  const faults = [];
  const names = [];
  // `steps` counts key presses, not controls. A press that lands outside the app's own controls
  // uses up a step, so `names` can be shorter than `steps`.
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab');
    // The page may scroll the control into view first.
    await page.waitForTimeout(60);
    // The map's own page, and the browser's controls once the page's last control is passed.
    const outside = await page.evaluate(() =>
      ['IFRAME', 'BODY'].includes(document.activeElement?.tagName),
    );
    if (outside) continue;
    names.push(await focusedName(page));
    faults.push(...(await focusRingFaults(page)));
  }
  // Empty `faults` are also the result of a walk that reached no control at all. The names are
  // returned so that a caller can show that the control it cares about was among them.
  return { faults, names };
}

test('the focus ring shows whole on every control (cards, card headers, the sheet, the pages, the onboarding), and axe finds nothing, light and dark', async () => {
  // Each appearance gets the whole walk in a context of its own, so the second round begins with
  // the onboarding again and without anything saved.
  for (const colorScheme of ['light', 'dark']) {
    const page = await newAppPage(browser, { viewport: PHONE, colorScheme });
    await openApp(page);
    await page.waitForURL(/\/welcome$/);
    await page.getByRole('heading', { name: 'Welcome aboard' }).waitFor();
    let round = await tabThrough(page, 3);
    assert.ok(round.names.includes('Continue'), round.names.join(' | '));
    assert.deepEqual(round.faults, [], `onboarding (${colorScheme})`);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'What brings you here?' }).waitFor();
    await page.waitForTimeout(400);
    // `tabThrough` presses Tab before it measures, so the round covers the five stops after this
    // checkbox.
    await page.getByRole('checkbox').first().focus();
    round = await tabThrough(page, 5);
    assert.deepEqual(round.faults, [], `goal cards (${colorScheme})`);

    // The order matters: the app decides between /welcome and /home when it opens, so the
    // onboarding has to be marked as done before the second opening.
    await skipOnboarding(page);
    await openApp(page);
    await page.waitForURL(/\/home$/);
    await page.getByRole('searchbox', { name: SEARCH_HINT }).focus();
    // Starting in the search field, three presses are the three tabs: Radar, My Ports and My
    // Fleet.
    round = await tabThrough(page, 3);
    assert.deepEqual(round.faults, [], `tabs (${colorScheme})`);
    await searchFor(page, 'maersk');
    await page
      .getByRole('button', { name: /^MAERSK / })
      .first()
      .waitFor();
    await page.waitForTimeout(300);
    round = await tabThrough(page, 3);
    // Shows that the walk got as far as a result card and did not spend its steps on the sheet's
    // other controls.
    assert.ok(
      round.names.some((n) => n.startsWith('MAERSK ')),
      round.names.join(' | '),
    );
    assert.deepEqual(round.faults, [], `the sheet (${colorScheme})`);
    await screenshot(page, `a11y-focus-ring-card-${colorScheme}`);
    await assertAccessible(page, `the sheet (${colorScheme})`);

    // Goes to the control that the last of the three Tabs reached; the screenshot and the checks
    // in between leave the focus alone. The wait for the vessel page therefore needs that third
    // stop to be a vessel's card. Another number of steps above would change what is opened here.
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/vessel\?/);
    await page.getByRole('button', { name: 'Add to My Fleet' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).focus();
    round = await tabThrough(page, 8);
    assert.ok(round.names.includes('Current status'), round.names.join(' | '));
    assert.deepEqual(round.faults, [], `the vessel page (${colorScheme})`);
    await page.getByRole('button', { name: 'Current status' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(100);
    // Measured again on the same header after it was opened, since the opened card has a different
    // layout around the ring.
    assert.deepEqual(await focusRingFaults(page), [], `an open card (${colorScheme})`);
    await screenshot(page, `a11y-focus-ring-header-${colorScheme}`);
    await assertAccessible(page, `the vessel page (${colorScheme})`);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  }
});

test('focus follows navigation: onboarding to home, hit to page, back to the hit in the sheet and in My Fleet; each screen titles the window', async () => {
  const page = await newAppPage(browser, { viewport: PHONE });
  // Gives null when the focus is on something other than a heading, which the end of the My Fleet
  // part uses to show that the focus went to the card instead.
  const heading = () =>
    page.evaluate(() => {
      const f = document.activeElement;
      const isHeading = f?.tagName === 'H1' || f?.getAttribute('role') === 'heading';
      return isHeading ? f.textContent : null;
    });
  // Waits in one of two ways. For 'heading' the whole text must be equal; for another value of
  // `what` the start of the label is compared, so that 'EVER GIVEN, ' fits a card whose label goes
  // on with details. The role itself is not checked in that second case.
  const focusOn = async (what, expected) => {
    await page.waitForFunction(
      ([what, expected]) => {
        const f = document.activeElement;
        if (what === 'heading') {
          const isHeading = f?.tagName === 'H1' || f?.getAttribute('role') === 'heading';
          return isHeading && f.textContent === expected;
        }
        // Without a focused element or a label the result is false and the polling goes on until
        // the five seconds are up.
        return f?.getAttribute('aria-label')?.startsWith(expected) ?? false;
      },
      [what, expected],
      { timeout: 5000 },
    );
  };
  await openApp(page);
  await page.waitForURL(/\/welcome$/);
  await page.getByRole('heading', { name: 'Welcome aboard' }).waitFor();
  assert.equal(await page.title(), 'Welcome aboard – Ship Tracker');
  const next = page.getByRole('button', { name: 'Continue' });
  await next.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'What brings you here?' }).waitFor();
  assert.equal(await page.title(), 'What brings you here? – Ship Tracker');
  // Pressed without focusing Continue again: the button has to keep the focus while the page above
  // it changes, otherwise the next heading does not come.
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Enjoying the app?' }).waitFor();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/home$/);
  await focusOn('heading', 'Radar');
  assert.equal(await page.title(), 'Radar – Ship Tracker');

  await searchFor(page, 'ever given');
  const hit = page.getByRole('button', { name: /^EVER GIVEN, / }).first();
  await hit.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/vessel\?/);
  await focusOn('heading', 'EVER GIVEN');
  assert.equal(await page.title(), 'EVER GIVEN – Ship Tracker');
  // Saved here so that My Fleet has a card to open further down.
  await page.getByRole('button', { name: 'Add to My Fleet' }).click();
  await page.getByRole('button', { name: 'Remove from My Fleet' }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await focusOn('button', 'EVER GIVEN, ');
  // The sheet lies over the home screen, so the window bears the title of the tab behind it.
  assert.equal(await page.title(), 'Radar – Ship Tracker');

  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  assert.equal(await page.title(), 'My Fleet – Ship Tracker');
  // No `first()` as in the sheet: Playwright refuses to act on several matches, so this also
  // requires a single card for the vessel.
  const card = page.getByRole('button', { name: /^EVER GIVEN, / });
  await card.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/vessel\?/);
  await focusOn('heading', 'EVER GIVEN');
  // This time with the browser's back rather than the page's button; the focus must find its way
  // to the card by this route as well.
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await focusOn('button', 'EVER GIVEN, ');
  assert.equal(await heading(), null);

  // The arrow keys, Home and End move along the tab bar; Enter selects.
  await page.getByRole('tab', { name: 'Radar' }).focus();
  // The list is one continuous walk from Radar, not separate cases. It goes round at both ends:
  // the third ArrowRight leads from My Fleet to Radar, and the ArrowLeft after it from Radar to My
  // Fleet.
  for (const [key, expected] of [
    ['ArrowRight', 'My Ports'],
    ['ArrowRight', 'My Fleet'],
    ['ArrowRight', 'Radar'],
    ['ArrowLeft', 'My Fleet'],
    ['Home', 'Radar'],
    ['End', 'My Fleet'],
  ]) {
    await page.keyboard.press(key);
    assert.equal(await focusedName(page), expected, key);
  }
  await page.getByRole('tab', { name: 'My Fleet', selected: true }).waitFor();
  // From My Fleet this moves the focus to My Ports, and Enter then has to select that tab.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'My Ports', selected: true }).waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/**
 * Text boxes inside `selector` that run into each other, that are cut off (an ellipsis,
 * a clamp) or whose line height is less than their font size (glyphs of one line then
 * reach into the next).
 */
function textFaults(page, selector) {
  // Runs in the page, so it can use nothing from this module except the selector handed over. A
  // selector that matches nothing gives an empty list, just like a screen in order, so callers
  // wait for the elements first.
  return page.evaluate((selector) => {
    const faults = [];
    for (const root of document.querySelectorAll(selector)) {
      // These are the elements that react-native-web renders for texts. Icons are texts in an icon
      // font, whose boxes say nothing about legibility, so both icon families are left out, as are
      // empty and flattened boxes.
      const texts = [...root.querySelectorAll('div[dir="auto"], span')].filter(
        (t) =>
          t.textContent.trim() &&
          t.style.fontFamily !== 'material-community' &&
          t.style.fontFamily !== 'material' &&
          t.getBoundingClientRect().height > 0,
      );
      for (const t of texts) {
        const style = getComputedStyle(t);
        // `normal` has no number to compare. Otherwise both are pixel values: a line height of
        // "20px" under a font of "24px" is 20 < 24 and is reported.
        if (
          style.lineHeight !== 'normal' &&
          parseFloat(style.lineHeight) < parseFloat(style.fontSize)
        ) {
          faults.push(
            `line height ${style.lineHeight} under font ${style.fontSize}: ${t.textContent}`,
          );
        }
      }
      // A text nested in another lies within its parent's box and would count as an overlap, so
      // just the innermost texts are compared. `contains` is true for an element and itself, hence
      // the `o !== t`.
      const leaves = texts.filter((t) => !texts.some((o) => o !== t && t.contains(o)));
      for (const t of leaves) {
        // Content larger than its box is what an ellipsis or a clamp hides. One pixel is allowed
        // for rounding: content of 42 in a box of 40 is reported, content of 41 is not.
        if (t.scrollHeight > t.clientHeight + 1 || t.scrollWidth > t.clientWidth + 1)
          faults.push(`cut off: ${t.textContent}`);
      }
      for (let i = 0; i < leaves.length; i++) {
        // Starting at `i + 1` compares a pair once and no text with itself. The texts come from
        // one match of the selector, so those of two different cards are not compared.
        for (let j = i + 1; j < leaves.length; j++) {
          const a = leaves[i].getBoundingClientRect();
          const b = leaves[j].getBoundingClientRect();
          // The shared width and height must both exceed one pixel. Boxes from 10 to 50 and from
          // 49 to 80 share 50 - 49 = 1 and pass; for boxes that lie apart the difference is
          // negative.
          const overlap =
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
          if (overlap)
            faults.push(`"${leaves[i].textContent}" overlaps "${leaves[j].textContent}"`);
        }
      }
    }
    return faults;
  }, selector);
}

test('with a minimum font size of 24 px nothing overlaps: result cards, the voyage card, cards and tabs', async () => {
  // A page from a separate launch, which the `after` hook of the shared browser does not reach.
  // Its context is therefore closed in the `finally` below, also when a check fails.
  const page = await launchLargeText(24);
  try {
    await showHome(page);
    await page.screenshot({
      path: new URL('./.artifacts/a11y-large-home.png', import.meta.url).pathname,
    });
    assert.deepEqual(await textFaults(page, '[role="tablist"]'), []);
    await searchFor(page, 'maersk');
    await page
      .getByRole('button', { name: /^MAERSK / })
      .first()
      .waitFor();
    await page.waitForTimeout(300);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({
      path: new URL('./.artifacts/a11y-large-sheet.png', import.meta.url).pathname,
    });
    assert.deepEqual(await textFaults(page, '[role="dialog"] [role="button"]'), []);

    await page
      .getByRole('button', { name: /^MAERSK / })
      .first()
      .click();
    await page.waitForURL(/\/vessel\?/);
    // `exact` keeps longer texts that contain the word from matching. Its presence means that the
    // voyage card is there.
    await page.getByText('Departure', { exact: true }).waitFor();
    await openEveryCard(page);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({
      path: new URL('./.artifacts/a11y-large-vessel.png', import.meta.url).pathname,
      fullPage: true,
    });
    await page.getByText('Departure', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({
      path: new URL('./.artifacts/a11y-large-voyage.png', import.meta.url).pathname,
    });
    const voyage = await page.getByText('Departure', { exact: true }).evaluate((label) => {
      // The voyage card: the nearest ancestor that holds both columns.
      let card = label.parentElement;
      // Climbs from the label until the text of an ancestor also contains "Arrival". If no
      // ancestor does, `card` ends as null and the next line throws, which fails the test.
      while (card && !card.textContent.includes('Arrival')) card = card.parentElement;
      // `textFaults` takes a selector, and this mark gives the card one.
      card.setAttribute('data-voyage', '');
      return true;
    });
    assert.ok(voyage);
    assert.deepEqual(await textFaults(page, '[data-voyage]'), []);
    assert.deepEqual(await textFaults(page, '[data-testid="expansion-card"]'), []);

    // The port's vessel lists: rows grow to their names' lines and keep their order.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await searchFor(page, 'hamburg');
    await page
      .getByRole('button', { name: /^Hamburg, / })
      .first()
      .click();
    await page.getByText('Vessels in port: ', { exact: false }).first().waitFor();
    await openEveryCard(page);
    await page.locator('[role="listitem"]').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({
      path: new URL('./.artifacts/a11y-large-port-lists.png', import.meta.url).pathname,
    });
    assert.deepEqual(await textFaults(page, '[role="list"]'), []);
    // The position comes as a string such as "3", so it is turned into a number for the comparison
    // of neighbours below. The boxes are read in one go and so belong to the same scroll position.
    const rows = await page.locator('[role="listitem"]').evaluateAll((items) =>
      items.map((item) => {
        const box = item.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, place: Number(item.ariaPosInSet) };
      }),
    );
    for (let i = 1; i < rows.length; i++) {
      // With the places 1, 2, 3, 1, 2 the step from 3 to 1 is passed over, and the comparison
      // resumes within the second list.
      if (rows[i].place !== rows[i - 1].place + 1) continue; // the second list begins
      assert.ok(
        rows[i].top >= rows[i - 1].bottom - 1,
        `row ${rows[i].place} overlaps the one above`,
      );
    }
    assert.deepEqual(page.errors, []);
  } finally {
    await page.context().close();
  }
});

/** The left edge of `locator` now and once every slide has ended. */
async function settles(page, locator) {
  const now = (await locator.boundingBox()).x;
  // Longer than the 300 ms that a page of the onboarding slides for, so the second reading is the
  // place of rest.
  await page.waitForTimeout(500);
  const later = (await locator.boundingBox()).x;
  return { now, later };
}

test('reduced motion: the onboarding pages and the results sheet appear in place, without sliding', async () => {
  // The round with 'no-preference' is the counter-check: it shows that the measurement does catch
  // a slide, without which standing still under 'reduce' would mean little.
  for (const reducedMotion of ['reduce', 'no-preference']) {
    const page = await newAppPage(browser, { viewport: PHONE, reducedMotion });
    await openApp(page);
    await page.waitForURL(/\/welcome$/);
    await page.getByRole('heading', { name: 'Welcome aboard' }).waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    const goals = page.getByRole('heading', { name: 'What brings you here?' });
    await goals.waitFor();
    // Short enough to fall within a running slide, yet enough for a page without one to be in
    // place.
    await page.waitForTimeout(50);
    const slide = await settles(page, goals);
    if (reducedMotion === 'reduce') {
      assert.ok(Math.abs(slide.now - slide.later) <= 1, JSON.stringify(slide));
      await assertAccessible(page, 'the goals page with reduced motion');
    } else {
      // The left edge gets smaller, as the page comes in from the right; equal values would mean
      // that the slide was missed.
      assert.ok(slide.now - slide.later > 1, `the page slides in: ${JSON.stringify(slide)}`);
    }

    await skipOnboarding(page);
    await openApp(page);
    await page.waitForURL(/\/home$/);
    const field = page.getByRole('searchbox', { name: SEARCH_HINT });
    // Entered directly in the field, so that little more than the wait for the dialog lies between
    // the search and the first reading.
    await field.fill('maersk');
    await field.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.waitForTimeout(50);
    // The sheet moves vertically, so y is read here; `settles` compares the left edge and would
    // see no movement.
    const now = (await dialog.boundingBox()).y;
    await page.waitForTimeout(500);
    const later = (await dialog.boundingBox()).y;
    if (reducedMotion === 'reduce') {
      assert.ok(Math.abs(now - later) <= 1, `the sheet stands: ${now} then ${later}`);
      await page
        .getByRole('button', { name: /^MAERSK / })
        .first()
        .waitFor();
      await assertAccessible(page, 'the sheet with reduced motion');
      // It goes as it came: at once.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(50);
      // `count()` does not wait, so the dialog has to be gone 50 ms after Escape. Waiting for it
      // to be detached would also accept a sheet that slides away.
      assert.equal(await dialog.count(), 0);
    } else {
      // y grows downwards, so a rising sheet has the larger value first.
      assert.ok(now - later > 1, `the sheet rises: ${now} then ${later}`);
    }
    assert.deepEqual(page.errors, []);
    await page.context().close();
  }
});

test('the onboarding reflows at 320 CSS px and at 200 % zoom: nothing overlaps, the page scrolls, only Continue stays', async () => {
  // 1280×800 at 400 % and 412×860 at 200 %, in CSS pixels.
  for (const viewport of [
    { width: 320, height: 200 },
    { width: 206, height: 430 },
  ]) {
    // Part of the messages, so that a failure tells which of the two sizes it belongs to.
    const at = `${viewport.width}×${viewport.height}`;
    const page = await newAppPage(browser, { viewport });
    await openApp(page);
    await page.waitForURL(/\/welcome$/);
    await page.getByRole('heading', { name: 'Welcome aboard' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    await screenshot(page, `a11y-reflow-${viewport.width}x${viewport.height}-welcome`);
    const pageView = page.locator('[data-testid="onboarding-page"]');
    assert.deepEqual(await textFaults(page, '[data-testid="onboarding-page"]'), [], at);
    const next = page.getByRole('button', { name: 'Continue' });
    // The box is relative to the viewport, so scrolling shows in it. Half a pixel is allowed for
    // fractional layout: at a height of 200 the button may end at 200.5.
    const inView = async (locator) => {
      const box = await locator.boundingBox();
      return box.y >= 0 && box.y + box.height <= viewport.height + 0.5;
    };
    assert.ok(await inView(next), `Continue in view at ${at}`);
    // The page's end is reached by scrolling it, above the pinned button.
    const privacy = page.getByRole('link', { name: 'Privacy Policy' });
    await privacy.scrollIntoViewIfNeeded();
    const end = await privacy.boundingBox();
    // Being inside the viewport is not enough for the link, since the pinned button could cover
    // it. Its lower edge must not pass the button's upper edge.
    assert.ok(
      end.y + end.height <= (await next.boundingBox()).y,
      `the links above Continue at ${at}`,
    );
    assert.ok(await inView(next), `Continue stays at ${at}`);
    await assertAccessible(page, `the welcome page at ${at}`);

    await next.click();
    await page.getByRole('heading', { name: 'What brings you here?' }).waitFor();
    await page.waitForTimeout(400);
    assert.deepEqual(await textFaults(page, '[data-testid="onboarding-page"]'), [], at);
    // Tab reaches each goal in sight, clear of the button.
    const heading = page.getByRole('heading', { name: 'What brings you here?' });
    // A heading is not focusable by itself. With a tabIndex of -1 it can take the focus from a
    // script without becoming a Tab stop, so the first Tab from here goes to the first goal.
    await heading.evaluate((h) => {
      h.tabIndex = -1;
      h.focus();
    });
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      await page.waitForTimeout(60);
      const box = await page.evaluate(() => {
        const r = document.activeElement.getBoundingClientRect();
        return { role: document.activeElement.getAttribute('role'), top: r.top, bottom: r.bottom };
      });
      // Makes sure that the five presses stay among the goals; a link or Continue in between would
      // fail here.
      assert.equal(box.role, 'checkbox');
      // The visible area for a goal ends where the pinned button begins, not at the lower edge of
      // the viewport.
      const limit = (await next.boundingBox()).y;
      assert.ok(
        box.top >= -0.5 && box.bottom <= limit + 0.5,
        `goal ${i + 1} in sight at ${at}: ${JSON.stringify(box)}`,
      );
    }
    // Goes to the goal reached by the fifth Tab, so the page is examined after a goal has been
    // toggled at this narrow size.
    await page.keyboard.press('Space');
    await screenshot(page, `a11y-reflow-${viewport.width}x${viewport.height}-goals`);
    await assertAccessible(page, `the goals page at ${at}`);
    // `textFaults` finds nothing wrong when its selector matches nothing. This shows that the
    // element it was given does exist.
    assert.ok(await pageView.count());
    assert.deepEqual(page.errors, []);
    await page.context().close();
  }
});
