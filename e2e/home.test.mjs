/*
 * Drives the home screen in a browser: searches and their result sheet, the cards and the pages
 * they open, the saved lists behind the tabs, the error text and the time a search takes. The
 * tests share one browser; each opens a page of its own through `openHome` and closes that page's
 * context at its end. Helpers read labels, masks and styles out of the page as plain data, and the
 * tests compare them in Node. The sheet is modal, so it has to be closed before `search` can run
 * again. Timing follows a fixed order: arm the page, search, wait for the figures, close the
 * sheet.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import {
  RELAY_URL,
  SEARCH_HINT,
  analyticsEvents,
  fixtureSite,
  launchBrowser,
  newAppPage,
  screenshot,
  setFaults,
  showHome,
} from './support.mjs';

const PHONE = { width: 390, height: 844 };
/**
 * The message expected for a failed search, whichever part failed. The test of an unreachable
 * backend spells out the same words, so a change of wording touches both places.
 */
const ERROR_TEXT = "Couldn't load search results. Please try again.";

let browser;
before(async () => (browser = await launchBrowser()));
// If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
// second error to the first.
after(() => browser?.close());

async function openHome(viewport) {
  // Without a viewport the second argument is undefined, not an object with an undefined viewport
  // in it.
  const page = await newAppPage(browser, viewport && { viewport });
  await showHome(page);
  return page;
}

/** The labels of the tabs marked as selected for assistive technology. */
function selectedTabs(page) {
  // The result is an array, so two selected tabs, or none, make a comparison with one label fail.
  return page
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
}

/** The round flags' masks in the document: their ids, and whether their flag is drawn. */
function flagMasks(page) {
  // A flag on a screen that is not displayed stays in the document, but its box has no width; that
  // is how `shown` tells it from a drawn one.
  return page.evaluate(() =>
    [...document.querySelectorAll('mask[id^="cf-"]')].map((m) => ({
      id: m.id,
      shown: m.closest('svg').getBoundingClientRect().width > 0,
    })),
  );
}

/**
 * `fill` replaces what the field holds, so an earlier term needs no clearing. The field is looked
 * up by role, which skips elements hidden from assistive technology: with the sheet open this
 * finds nothing and times out.
 */
async function search(page, term) {
  const field = page.getByRole('searchbox', { name: SEARCH_HINT });
  await field.fill(term);
  await field.press('Enter');
}

/**
 * Waits until the button has left the document, since the click returns while the sheet may still
 * be closing. `exact` keeps longer names that contain "close" from matching.
 */
async function closeSheet(page) {
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });
}

/** A screenshot once the web fonts that the screen has started to load are in. */
async function phoneShot(page, name) {
  // `evaluate` waits for the promise, so the picture is taken after pending font loads have
  // settled.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, name);
}

/** What a result card draws: its flag (the country's name, and whether the round image is drawn), kind icon, name, lines and chevron. */
function cardParts(card) {
  // The parts are told apart by their order in the card: the first icon is the kind and the second
  // the chevron; the first text block is the name and the second the lines. A card that lacks a
  // flag or an icon gives undefined in those fields instead of throwing, so the comparison shows
  // what is absent.
  return card.evaluate((el) => {
    // `querySelector` looks at descendants alone, so the card's own label is not taken for the
    // flag's.
    const flag = el.querySelector('[aria-label]');
    const words = [...el.querySelectorAll('div[dir="auto"]')];
    const icons = [...el.querySelectorAll('[data-icon]')];
    return {
      flag: flag?.getAttribute('aria-label'),
      round: flag?.querySelector('svg mask circle') != null,
      kind: {
        icon: icons[0]?.dataset.icon,
        colour: icons[0] && getComputedStyle(icons[0].querySelector('path')).fill,
      },
      name: words[0]?.innerText.trim(),
      lines: words[1]?.innerText.split('\n'),
      chevron: icons[1]?.dataset.icon,
    };
  });
}

test('a search lists its hits in the sheet; a hit opens its page and back returns to the sheet', async () => {
  const page = await openHome();
  await search(page, 'maersk');
  await page.getByText('Your search results: maersk').waitFor();
  const hits = page.getByRole('button', { name: /^MAERSK / });
  await hits.first().waitFor();
  const names = await hits.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  assert.ok(names.length >= 2, `hits: ${names}`);
  // The vessel type may be absent: "MAERSK ESSEN, MMSI: 219024336, Call sign: OZDX2" fits as well
  // as a label with a type after the name.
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
  // At this point the document holds the masks of two screens: the vessel page in front and the
  // home sheet hidden beneath it.
  const masks = await flagMasks(page);
  assert.ok(
    masks.some((m) => !m.shown),
    'the sheet beneath keeps its flags',
  );
  // A repeated id makes the set smaller than the list: ids a, a, b give 2 against 3.
  assert.equal(new Set(masks.map((m) => m.id)).size, masks.length, JSON.stringify(masks));
  // A query may write a space as "+" or "%20", and `decodeURIComponent` turns just the second into
  // a space. The name "MAERSK ESSEN" therefore becomes the pattern `name=MAERSK[+ ]ESSEN`, which
  // accepts both.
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
  // Same labels in the same order: the way to the vessel page and back has neither lost nor
  // reshuffled the hits.
  assert.deepEqual(again, names);

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Your search results: maersk').waitFor({ state: 'detached' });
  await page.getByRole('searchbox', { name: SEARCH_HINT }).waitFor();
  // One search was submitted; coming back to its sheet must not count as another.
  assert.deepEqual(await analyticsEvents(page), ['init_search']);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('an empty field searches nothing; a text of spaces is searched as it stands', async () => {
  const page = await openHome();
  // The search icon is decoration: nothing beside the field is read out.
  assert.doesNotMatch(await page.locator('body').ariaSnapshot(), /^- text:/m);
  const field = page.getByRole('searchbox', { name: SEARCH_HINT });
  await field.press('Enter');
  // Leaves time for a sheet to appear. `count` does not wait, so asked at once it would give 0
  // even if a sheet were about to open.
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole('button', { name: 'Close', exact: true }).count(), 0);

  await search(page, '  ');
  await page.getByText('Your search results:   ', { exact: true }).waitFor();
  // The sheet hides the page beneath from assistive technology: read the field directly.
  assert.equal(await page.locator(`input[placeholder="${SEARCH_HINT}"]`).inputValue(), '  ');
  // The sheet is modal: another Enter cannot reach the field beneath it.
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  // Three presses of Enter, one event: neither the empty field nor the key pressed over the open
  // sheet counts as a search.
  assert.deepEqual(await analyticsEvents(page), ['init_search']);

  // Dragging the sheet down by its top band closes it.
  const close = await page.getByRole('button', { name: 'Close', exact: true }).boundingBox();
  // The drag starts 4 px below the upper edge of the Close button, a point measured from the
  // button so that it follows the sheet's height.
  await page.mouse.move(206, close.y + 4);
  await page.mouse.down();
  // Moves in steps of 20 px, from 4 to 224 px below the button's upper edge, so the page sees a
  // drag under way and not a single jump.
  for (let y = close.y + 4; y < close.y + 240; y += 20) await page.mouse.move(206, y);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('searchbox', { name: SEARCH_HINT }).waitFor();
  await page.context().close();
});

test('terms with umlauts and "&" reach the sources exactly as typed', async () => {
  const page = await openHome();
  // The second term has no hit to wait for; for it the request alone is checked.
  for (const [term, hit] of [
    ['Göteborg', 'Göteborg, Port'],
    [' P&O göteborg', undefined],
  ]) {
    // The wait is set up before the search and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/search/ports');
    await search(page, term);
    await page.getByText(`Your search results: ${term}`, { exact: true }).waitFor();
    // This is the check of the exact text, leading space included. An "&" sent unescaped would end
    // the parameter early: " P&O göteborg" would arrive as " P".
    assert.equal(new URL((await asked).url()).searchParams.get('q'), term);
    if (hit) await page.getByRole('button', { name: hit }).waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });
  }
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a backend that cannot be reached shows the error text, not the error', async () => {
  const page = await openHome();
  // Set once the home screen is up, so the broken connection meets the search and not the loading
  // of the screen.
  await page.route(/\/request-config/, (route) => route.abort('connectionrefused'));
  await search(page, 'ever given');
  await page.getByText("Couldn't load search results. Please try again.").waitFor();
  // The browser's own wording of a failed request must not reach the user beside or instead of the
  // message.
  assert.equal(await page.getByText(/Failed to fetch|TypeError|ERR_/).count(), 0);
  await page.waitForTimeout(300);
  await screenshot(page, 'home-search-error');
  await page.context().close();
});

/** The labels of the cards that a list tab shows, in order. */
function listed(page) {
  // Vessel cards carry ", MMSI: " in their label and port cards such as "Rotterdam, Port" do not,
  // so this lists vessels alone. It reads what is there at once; callers first wait for a card
  // they expect.
  return page
    .getByRole('button', { name: /, MMSI: / })
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
}

/**
 * Starts and ends on the home screen with no sheet open, so calls can follow one another. Going
 * back from the vessel page lands on the sheet again, which is why it has to be closed here.
 */
async function saveFromSearch(page, term, hit) {
  await search(page, term);
  await page.getByRole('button', { name: hit }).click();
  await page.waitForURL(/\/vessel\?/);
  await page.getByRole('button', { name: 'Add to My Fleet' }).click();
  await page.goBack();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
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
  // Leaving the tab and returning is what builds it again; any other tab would do as the stop
  // between.
  await page.getByRole('tab', { name: 'My Ports' }).click();
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  const fleet = [
    'MAERSK ESSEN, MMSI: 219024336, Call sign: OZDX2',
    'EVER GIVEN, MMSI: 353136000, Call sign: H3RC',
  ];
  // A locator is looked up afresh at each use, so this one also serves after the reload below.
  const saved = page.getByRole('button', { name: fleet[0] });
  await saved.waitFor();
  assert.deepEqual(await listed(page), fleet);
  assert.equal(await page.getByText('No vessels in your fleet yet.', { exact: false }).count(), 0);
  await screenshot(page, 'home-fleet');

  // A reload drops what the page held in memory, so the list that follows has to come from
  // storage. The tab is chosen again before the list is read.
  await page.reload();
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  await saved.waitFor();
  assert.deepEqual(await listed(page), fleet);

  // Removed on its page, the vessel stays listed until the tab is built again.
  await saved.click();
  await page.waitForURL(/\/vessel\?/);
  await page.getByRole('button', { name: 'Remove from My Fleet' }).click();
  // The button changes back to "Add" once the removal has taken effect on the page; going back
  // waits for that.
  await page.getByRole('button', { name: 'Add to My Fleet' }).waitFor();
  await page.goBack();
  await page.waitForURL(/\/home$/);
  assert.deepEqual(await selectedTabs(page), ['My Fleet']);
  // Still both vessels: going back shows the tab as it was built before the removal.
  assert.deepEqual(await listed(page), fleet);
  await page.getByRole('tab', { name: 'Radar' }).click();
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  await page.getByRole('button', { name: fleet[1] }).waitFor();
  assert.deepEqual(await listed(page), fleet.slice(1));
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a fixture vessel is found by its name, its IMO and its MMSI; its card shows its flag, kind icon and lines', async () => {
  const page = await openHome(PHONE);
  const label = 'EVER GIVEN, Vessel type: Container Ship, MMSI: 353136000, Call sign: H3RC';
  // Four ways to ask for one vessel: its name in mixed case, the bare IMO number, the same number
  // with its prefix, and the MMSI.
  for (const term of ['Ever Given', '9811000', 'IMO 9811000', '353136000']) {
    await search(page, term);
    await page.getByText(`Your search results: ${term}`, { exact: true }).waitFor();
    const hit = page.getByRole('button', { name: label, exact: true });
    // `attached` is enough here, since a mask is not painted itself and would not count as
    // visible. The wait is needed because `cardParts` reads the card once, and the round flag may
    // arrive after the text.
    await hit.locator('mask[id^="cf-pa-"]').waitFor({ state: 'attached' });
    // Exactly one vessel card: a number must not bring in other vessels. The term is passed as the
    // message, so a failure names the round of the loop.
    assert.equal(await page.getByRole('button', { name: /, MMSI: / }).count(), 1, term);
    assert.deepEqual(
      await cardParts(hit),
      {
        flag: 'Panama',
        round: true,
        kind: { icon: 'ferry', colour: 'rgb(68, 138, 255)' },
        name: 'EVER GIVEN',
        lines: ['Vessel type: Container Ship', 'MMSI: 353136000', 'Call sign: H3RC'],
        chevron: 'chevron-right',
      },
      term,
    );
    await closeSheet(page);
  }

  await search(page, 'rotterdam');
  const port = page.getByRole('button', { name: 'Rotterdam, Port', exact: true });
  await port.locator('mask[id^="cf-nl-"]').waitFor({ state: 'attached' });
  // A port card has the same build as a vessel card, with another icon and colour and a single
  // line, so `cardParts` reads both.
  assert.deepEqual(await cardParts(port), {
    flag: 'Netherlands',
    round: true,
    kind: { icon: 'anchor', colour: 'rgb(255, 193, 7)' },
    name: 'Rotterdam',
    lines: ['Port'],
    chevron: 'chevron-right',
  });

  // Opened from the sheet and closed again, the port page leaves the same sheet behind.
  await port.click();
  await page.waitForURL(/\/port\?/);
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await page.getByText('Your search results: rotterdam', { exact: true }).waitFor();
  await port.waitFor();
  // The pattern covers both kinds of card, so a vessel left over from elsewhere would show up in
  // this list and fail the comparison.
  assert.deepEqual(
    await page
      .getByRole('button', { name: /, (MMSI: |Port$)/ })
      .evaluateAll((c) => c.map((e) => e.ariaLabel)),
    ['Rotterdam, Port'],
  );
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("with the relay's search sources down the sheet shows the error text; the same term finds its hits once they are back", async () => {
  const site = await fixtureSite();
  const page = await openHome(PHONE);
  // Both sources are dropped, so neither kind of hit can fill the sheet in place of the error.
  await setFaults(site, { vesselSearch: { drop: true }, portSearch: { drop: true } });
  try {
    await search(page, 'ever given');
    await page.getByText(ERROR_TEXT).waitFor();
    assert.equal(await page.getByRole('button', { name: /, MMSI: / }).count(), 0);
    // The error has to replace the progress indicator, not appear beside it.
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await page.waitForTimeout(300);
    await phoneShot(page, 'home-phone-search-error');
  } finally {
    // The faults are set at the site and not in this page, so closing the page would not lift
    // them. Clearing them in `finally` keeps a failed assertion here from breaking the searches of
    // later tests.
    await setFaults(site, {});
  }
  await closeSheet(page);
  // The same term on purpose: a failure remembered as the answer for that term would show the
  // error again.
  await search(page, 'ever given');
  await page.getByRole('button', { name: /^EVER GIVEN, / }).waitFor();
  assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a relay that stops between two searches: the first lists its hits, the second shows the error text', async () => {
  // The relay is TypeScript, which `tsImport` loads at run time; the path is resolved against this
  // module's URL.
  const { startDevRelay } = await tsImport('../tools/dev_relay/index.ts', import.meta.url);
  // The address is not assumed here: it is read back from `relay.url` below.
  const relay = await startDevRelay({ port: 0, sourcePort: 0 });
  // Tells the `finally` block whether the test got as far as stopping the relay, so that it is
  // closed once on either path.
  let stopped = false;
  const page = await openHome(PHONE);
  try {
    // The build names one relay: its requests go to a relay of this test's own, which it stops.
    const built = new URL(RELAY_URL).origin;
    const own = new URL(relay.url).host;
    // Matches by origin, so requests to other hosts, such as those for the app itself, go their
    // usual way unless they share the relay's origin.
    await page.route(
      (url) => url.origin === built,
      async (route) => {
        const to = new URL(route.request().url());
        // `host` holds name and port together; path and query stay as the page sent them.
        to.host = own;
        try {
          await route.fulfill({ response: await route.fetch({ url: to.toString() }) });
        } catch {
          // Once the relay is closed, `route.fetch` throws. Passing that on as a refused
          // connection gives the page the same failure as a relay that is down.
          await route.abort('connectionrefused');
        }
      },
    );
    await search(page, 'ever given');
    await page.getByRole('button', { name: /^EVER GIVEN, / }).waitFor();
    await closeSheet(page);

    await relay.close();
    stopped = true;
    // The term that has just succeeded is asked again, so an answer kept from the first search
    // would show as a card here.
    await search(page, 'ever given');
    await page.getByText(ERROR_TEXT).waitFor();
    assert.equal(await page.getByRole('button', { name: /, MMSI: / }).count(), 0);
    assert.equal(await page.getByText(/Failed to fetch|TypeError|ERR_/).count(), 0);
  } finally {
    if (!stopped) await relay.close();
  }
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/**
 * Times the next search from the page itself: the Enter that submits it, the first frame
 * with a result card on screen (and with that card's flag drawn), the long tasks meanwhile,
 * and the HTTP exchanges with the relay and its sources.
 */
function armSearchTiming(page, origins) {
  // The function runs in the page and cannot see Node's variables, so the origins go in as an
  // argument.
  return page.evaluate((relayOrigins) => {
    performance.clearResourceTimings();
    // The browser stops recording once its resource buffer is full; with the list emptied and the
    // limit raised, the exchanges of this search find room.
    performance.setResourceTimingBufferSize(10000);
    const timing = { origins: relayOrigins, longTasks: [] };
    // Kept on the page's global object, because `searchTiming` reads it in a later, separate
    // `evaluate`.
    globalThis.__searchTiming = timing;
    // Capturing on the window takes the time before the handlers further down run, so their work
    // is part of the measured span. `once` removes the listener at the first key of any kind: this
    // works because `fill` sets the text without key events. Typing the term letter by letter
    // would use the listener up and leave `submit` undefined.
    addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Enter') timing.submit = performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) timing.longTasks.push(Math.round(e.duration));
    });
    observer.observe({ type: 'longtask' });
    timing.stop = () => observer.disconnect();
    // A card counts once any part of it is inside the viewport. With a height of 844, a card whose
    // top is at 900 is still below the edge while the sheet rises; at 843 it counts.
    const onScreen = (el) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.top < innerHeight && r.bottom > 0;
    };
    // Runs once per frame and notes each moment the first time it is seen. `now` is the frame's
    // timestamp, on the same clock as `performance.now()`, so the two can be subtracted.
    const frame = (now) => {
      if (timing.submit !== undefined) {
        const cards = [...document.querySelectorAll('[role="button"][aria-label*=", MMSI: "]')];
        if (cards.length > 0 && timing.built === undefined) {
          timing.built = now;
          timing.cardsBuilt = cards.length;
        }
        const card = cards.find(onScreen);
        if (card && timing.card === undefined) timing.card = now;
        // Looks at the first card in document order, which need not be the one that was first on
        // screen.
        if (cards[0]?.querySelector('mask') && timing.flag === undefined) timing.flag = now;
      }
      // Stops when both moments are known. Each of them needs a card in the document, so `built`
      // and `submit` are set by then too.
      if (timing.flag === undefined || timing.card === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, origins);
}

/** The figures of the timed search; the relay's time is the span covered by its exchanges. */
async function searchTiming(page) {
  // The `null` fills the place of the argument for the page function; without it the options would
  // be passed as that argument and the timeout would be lost.
  await page.waitForFunction(
    () =>
      globalThis.__searchTiming.flag !== undefined && globalThis.__searchTiming.card !== undefined,
    null,
    { timeout: 20000 },
  );
  return page.evaluate(() => {
    const t = globalThis.__searchTiming;
    t.stop();
    // Resource names are full URLs, so a prefix test against the origins picks out the relay and
    // its sources. Sorting by start time is what lets the loop below add up the span in one pass.
    const exchanges = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= t.submit && t.origins.some((o) => e.name.startsWith(o)))
      .map((e) => [e.startTime, e.responseEnd])
      .sort((a, b) => a[0] - b[0]);
    let relay = 0;
    let end = t.submit;
    // Adds the time covered by at least one exchange, counting overlaps once. With submit at 100
    // and exchanges 110–150, 140–180 and 200–210 it adds 40, 30 and 10: 80 ms, with `end` at 210.
    // An exchange that lies inside an earlier one adds 0.
    for (const [from, to] of exchanges) {
      relay += Math.max(0, to - Math.max(from, end));
      end = Math.max(end, to);
    }
    const round = (ms) => Math.round(ms * 10) / 10;
    // `end` is the last reply, or the submit itself if there was no exchange. The figures counted
    // from the last reply are negative when a card appears before that reply is in.
    return {
      toBuilt: round(t.built - t.submit),
      toCard: round(t.card - t.submit),
      toFlag: round(t.flag - t.submit),
      relay: round(relay),
      exchanges: exchanges.length,
      lastReplyToBuilt: round(t.built - end),
      lastReplyToCard: round(t.card - end),
      cardsBuilt: t.cardsBuilt,
      longTasks: t.longTasks,
    };
  });
}

/**
 * Arming comes first, or the Enter would go unrecorded. Closing the sheet at the end clears the
 * old cards, which the next timing would otherwise take for its own.
 */
async function timedSearch(page, origins, term) {
  await armSearchTiming(page, origins);
  await search(page, term);
  const figures = await searchTiming(page);
  // What is left after the relay's covered time, gaps between exchanges included. The second
  // rounding removes the stray digits that subtracting decimals can leave.
  figures.beyondRelay = Math.round((figures.toCard - figures.relay) * 10) / 10;
  await closeSheet(page);
  return figures;
}

/**
 * Sorts a copy, as `sort` works in place, and compares as numbers, not as text. Five values give
 * the one at index 2; an even count gives the upper of the middle two, so 1, 2, 3, 4 give 3.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('performance: a search shows its first card soon after the relay has answered, and 500 hits render at once', async () => {
  const origins = [new URL(RELAY_URL).origin, await fixtureSite()];
  const page = await openHome(PHONE);

  // Timed apart, so that whatever is done just once, on the first search, stays out of the median
  // of the later ones.
  const first = await timedSearch(page, origins, 'ever given');
  const again = [];
  // One after another, since the searches share one page and one timing record.
  for (let i = 0; i < 5; i += 1) again.push(await timedSearch(page, origins, 'ever given'));
  console.log('[perf] first search, submit to first card (ms):', JSON.stringify(first));
  console.log('[perf] later searches, submit to first card (ms):', JSON.stringify(again));
  // "On screen" is the first frame in which a card is inside the viewport: the sheet rises
  // over 220 ms, so this includes part of that rise; "built" is the card's first frame at all.
  console.log(
    `[perf] search to first card on screen: first search ${first.toCard} ms` +
      ` (relay ${first.relay} ms, beyond the relay ${first.beyondRelay} ms; card built at ${first.toBuilt} ms, its flag drawn at ${first.toFlag} ms);` +
      ` later searches median ${median(again.map((f) => f.toCard))} ms (beyond the relay ${median(again.map((f) => f.beyondRelay))} ms,` +
      ` built at ${median(again.map((f) => f.toBuilt))} ms)`,
  );

  const many = [];
  for (let i = 0; i < 3; i += 1) many.push(await timedSearch(page, origins, 'many:500'));
  console.log('[perf] sheet of 500 hits (ms):', JSON.stringify(many));
  console.log(
    `[perf] sheet of 500 hits: last relay reply to cards built ${many.map((f) => f.lastReplyToBuilt).join(' / ')} ms,` +
      ` to cards on screen ${many.map((f) => f.lastReplyToCard).join(' / ')} ms,` +
      ` submit to cards ${many.map((f) => f.toCard).join(' / ')} ms (relay ${many.map((f) => f.relay).join(' / ')} ms)`,
  );

  // The times are printed, not asserted: their goals are npm run bench:web's, on a quiet machine.
  for (const f of many) {
    assert.ok(
      f.cardsBuilt < 100,
      `a virtualised list builds what is on screen: ${JSON.stringify(f)}`,
    );
  }
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('the 500-hit sheet scrolls to its last hit', async () => {
  const page = await openHome(PHONE);
  await search(page, 'many:500');
  const cards = page.getByRole('button', { name: /, MMSI: / });
  await cards.first().waitFor();
  await page.waitForTimeout(300);
  await phoneShot(page, 'home-phone-sheet-500');
  // The list keeps just part of its cards in the document at a time, so the labels are gathered in
  // a set as it scrolls; cards seen in two rounds count once.
  const labels = new Set();
  // The limit of 200 rounds ends the loop if the list stops yielding new cards; the count after it
  // then fails.
  for (let i = 0; i < 200 && labels.size < 500; i += 1) {
    for (const l of await cards.evaluateAll((c) => c.map((e) => e.ariaLabel))) labels.add(l);
    // Climbs from the last card to the nearest ancestor whose content is taller than its box and
    // scrolls that one. If there is none, nothing scrolls.
    await cards.last().evaluate((el) => {
      let box = el.parentElement;
      while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      box?.scrollBy(0, 2000);
    });
    await page.waitForTimeout(20);
  }
  // Holds only if no scroll step jumps over cards and no two hits share a label, since either
  // would leave the set short.
  assert.equal(labels.size, 500);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('phone-sized screenshots of the sheet and of each tab', async () => {
  const page = await openHome(PHONE);
  await phoneShot(page, 'home-phone-radar');
  await page.getByRole('tab', { name: 'My Ports' }).click();
  await page.getByRole('heading', { name: 'My Ports' }).waitFor();
  await phoneShot(page, 'home-phone-ports-empty');
  await page.getByRole('tab', { name: 'Radar' }).click();

  // A long term keeps the header to two lines of the short sheet.
  const long = 'a rather long search term that cannot fit on one line of the sheet';
  await search(page, long);
  const header = page.getByRole('heading', { name: `Your search results: ${long}` });
  // Gives the header's height in lines: a header of 56 px whose copy measures 28 px gives 2. The
  // copy is made without children and put in the same parent, so it takes on the same inherited
  // styles.
  const lines = await header.evaluate((el) => {
    // The height of one line of the header's own type, measured on a copy of it.
    const one = el.cloneNode(false);
    // An empty copy could collapse to no height; one letter gives it exactly one line.
    one.textContent = 'Y';
    el.parentElement.appendChild(one);
    const line = one.clientHeight;
    one.remove();
    return el.clientHeight / line;
  });
  // The slack of 0.05 allows for heights that are rounded to whole pixels; a third line would give
  // about 3.
  assert.ok(lines <= 2.05, `header lines: ${lines}`);
  await closeSheet(page);

  await search(page, 'ever');
  await page.getByRole('button', { name: /^EVER GIVEN, / }).waitFor();
  await page.waitForTimeout(400);
  await phoneShot(page, 'home-phone-sheet');

  // Saves one vessel and one port by way of their pages, so that the two list tabs have something
  // to show in the last pictures.
  await page.getByRole('button', { name: /^EVER GIVEN, / }).click();
  await page.getByRole('button', { name: 'Add to My Fleet' }).click();
  await page.goBack();
  await closeSheet(page);
  await search(page, 'rotterdam');
  await page.getByRole('button', { name: 'Rotterdam, Port' }).click();
  await page.getByRole('button', { name: 'Add to My Ports' }).click();
  await page.goBack();
  await closeSheet(page);

  await page.getByRole('tab', { name: 'My Ports' }).click();
  // The flag can come later than the card's text; waiting for its mask keeps it from being absent
  // in the picture.
  await page
    .getByRole('button', { name: 'Rotterdam, Port' })
    .locator('mask')
    .waitFor({ state: 'attached' });
  await phoneShot(page, 'home-phone-ports');
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  await page
    .getByRole('button', { name: /^EVER GIVEN, / })
    .locator('mask')
    .waitFor({ state: 'attached' });
  await phoneShot(page, 'home-phone-fleet');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
