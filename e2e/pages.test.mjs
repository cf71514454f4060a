/*
 * Drives the vessel and port pages in a real browser, from a search hit or straight from an
 * address, and checks their cards, their error texts and how they save to the lists on the home
 * screen. The tests share one browser; each opens its own page through `openHome` and closes that
 * page's context at the end. Reads that return at once, such as `count`, `isVisible` and
 * `allInnerTexts`, follow a wait for something that shows the content has arrived. The last test
 * also measures speed: `timeFromTap` and `longestTask` keep their state in globals on the page,
 * under separate names, so one can run inside the other.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, newAppPage, screenshot, searchFor, showHome } from './support.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
// If the launch failed, `browser` is still undefined; the optional call keeps this hook from
// adding a second error.
after(() => browser?.close());

async function openHome() {
  const page = await newAppPage(browser);
  await showHome(page);
  return page;
}

/** Opens a card by its title and reads its rows as "label: value" lines. */
async function readCard(page, title) {
  // A locator is looked up afresh at each use, so this one serves for the click and again, below,
  // to pick out the card that contains it.
  const header = page.getByRole('button', { name: title, exact: true });
  await header.click();
  // The click toggles the card, so it must be closed beforehand. The rows are read at once,
  // without waiting, so the expanded state has to be seen first.
  await page.getByRole('button', { name: title, exact: true, expanded: true }).waitFor();
  const card = page.getByTestId('expansion-card').filter({ has: header });
  return (await card.getByTestId('attribute-row').allInnerTexts()).map((row) => row.trim());
}

async function openTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** The saved list's entries on the selected tab, by their accessible names. */
function savedItem(page, pattern) {
  return page.getByRole('button', { name: pattern });
}

test('a vessel from the search: every card, added to My Fleet, kept across a reload, removed again', async () => {
  const page = await openHome();
  await searchFor(page, 'ever given');
  // Several hits may start with this name, and a click on a locator that matches more than one
  // element throws; `first` settles on one.
  await page
    .getByRole('button', { name: /^EVER GIVEN, / })
    .first()
    .click();
  await page.waitForURL(/\/vessel\?/);

  const add = page.getByRole('button', { name: 'Add to My Fleet' });
  await add.waitFor();
  // The port code comes from the loaded voyage, so waiting for it lets the two `isVisible` checks
  // below, which do not wait, find their labels.
  await page.getByText('NLRTM').waitFor();
  assert.ok(await page.getByText('Departure', { exact: true }).isVisible());
  assert.ok(await page.getByText('Arrival', { exact: true }).isVisible());
  await page.getByTestId('image-gallery').waitFor();
  // The title is read as the name alone, the photos as one control at its first page.
  await page.getByRole('heading', { name: 'EVER GIVEN', exact: true }).waitFor();
  const gallery = page.getByRole('slider');
  // The total is taken from the slider itself, so the check holds for whatever number of photos
  // the vessel has.
  assert.equal(
    await gallery.getAttribute('aria-valuetext'),
    `Photo 1 of ${await gallery.getAttribute('aria-valuemax')}`,
  );
  await screenshot(page, 'pages-vessel');

  const status = await readCard(page, 'Current status');
  // Position and movement change between lookups, so the labels and their order are compared here
  // and the values are matched by shape below.
  assert.deepEqual(
    status.map((row) => row.split(':')[0]),
    [
      'Navigation status',
      'Latitude',
      'Longitude',
      'Area',
      'Speed',
      'Course',
      'Draught',
      'AIS station',
    ],
  );
  // The patterns demand a decimal point and the unit, and allow a minus sign for the coordinates
  // alone.
  for (const [label, pattern] of [
    ['Latitude', /^-?\d+\.\d+$/],
    ['Longitude', /^-?\d+\.\d+$/],
    ['Speed', /^\d+\.\d+ kn$/],
    ['Course', /^\d+\.\d+ °$/],
    ['Draught', /^\d+\.\d+ m$/],
  ]) {
    // Cuts off the label, the colon and the space: for "Speed: 12.3 kn" the label has 5
    // characters, so the slice starts at 7 and leaves "12.3 kn".
    const value = status.find((row) => row.startsWith(`${label}: `))?.slice(label.length + 2);
    // A missing row gives undefined; the empty string in its place matches none of the patterns,
    // and the message names the label.
    assert.match(value ?? '', pattern, `${label}: ${value}`);
  }
  const details = await readCard(page, 'Vessel details');
  // These facts are compared whole, value and order included, unlike the status rows above.
  assert.deepEqual(details, [
    'Country: Panama',
    'IMO: 9811000',
    'MMSI: 353136000',
    'Call sign: H3RC',
    'Vessel type: Container Ship',
    'Dimensions: 399.94m x 58.8m',
    'Deadweight: 199629.0 t',
    'Gross tonnage: 220940.0 t',
    'Year built: 2018',
  ]);
  const weather = await readCard(page, 'Weather');
  assert.deepEqual(
    weather.map((row) => row.split(':')[0]),
    ['Temperature', 'Wind speed', 'Wind direction', 'Air pressure', 'Humidity', 'Cloud cover'],
  );
  await screenshot(page, 'pages-vessel-cards');

  await add.click();
  // The button changes its name once the vessel is added; waiting for that keeps the step back
  // from overtaking the press.
  await page.getByRole('button', { name: 'Remove from My Fleet' }).waitFor();

  await page.goBack();
  await page.waitForURL(/\/home$/);
  // Going back lands on the home screen with the results sheet still open, so it is closed before
  // the tabs are used.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await openTab(page, 'My Fleet');
  await savedItem(page, /^EVER GIVEN, MMSI: 353136000/).waitFor();

  // The box file lives in the origin's private file system: a reload reads it again.
  await page.reload();
  await page.waitForURL(/\/home$/);
  await openTab(page, 'My Fleet');
  const saved = savedItem(page, /^EVER GIVEN, MMSI: 353136000/);
  await saved.waitFor();
  // `count` does not wait, hence the wait before it. Exactly one entry means the reload neither
  // lost the vessel nor listed it twice.
  assert.equal(await saved.count(), 1);

  await saved.click();
  await page.waitForURL(/\/vessel\?/);
  await page.getByRole('button', { name: 'Remove from My Fleet' }).click();
  await page.getByRole('button', { name: 'Add to My Fleet' }).waitFor();
  await page.goBack();
  await page.waitForURL(/\/home$/);
  // The list reads the store when its tab is built: select it afresh.
  await openTab(page, 'My Ports');
  await openTab(page, 'My Fleet');
  await page.getByText('No vessels in your fleet yet', { exact: false }).waitFor();

  // A second reload shows that the removal was stored too, not just dropped from the list on
  // screen.
  await page.reload();
  await page.waitForURL(/\/home$/);
  await openTab(page, 'My Fleet');
  await page.getByText('No vessels in your fleet yet', { exact: false }).waitFor();
  // Zero entries would also be found before the list had loaded; the empty-list text awaited above
  // rules that out.
  assert.equal(await savedItem(page, /^EVER GIVEN/).count(), 0);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a port from the search: key facts and vessel lists, saved to My Ports, kept across a reload, removed from My Ports', async () => {
  const page = await openHome();
  await searchFor(page, 'hamburg');
  await page
    .getByRole('button', { name: /^Hamburg, / })
    .first()
    .click();
  await page.waitForURL(/\/port\?/);

  const add = page.getByRole('button', { name: 'Add to My Ports' });
  await add.waitFor();
  await page.getByText('Port code:', { exact: false }).waitFor();
  const facts = (await page.getByTestId('attribute-row').allInnerTexts()).map((row) => row.trim());
  assert.equal(facts[0], 'Country: Germany');
  assert.equal(facts[1], 'Port code: DEHAM');
  // The counts arrive with the second lookup.
  await page.getByText(/^Vessels in port: \d+$/).waitFor();
  // The pattern requires digits up to the end of the text, so a label without its number does not
  // satisfy the wait.
  await page.getByText(/^Expected arrivals: \d+$/).waitFor();

  for (const title of ['Vessels in port', 'Expected vessels']) {
    await page.getByRole('button', { name: title, exact: true }).click();
    const card = page
      .getByTestId('expansion-card')
      .filter({ has: page.getByRole('button', { name: title, exact: true }) });
    // Rows are looked up inside this card because the first card stays open during the second
    // pass, and its rows would mix in otherwise.
    const rows = card.getByTestId('port-ship-row');
    await rows.first().waitFor();
    const colours = await rows.evaluateAll((list) =>
      list.map((row) => getComputedStyle(row).backgroundColor),
    );
    // White for positions 0, 2, 4 and grey for 1, 3, 5. The position among the drawn rows serves
    // as the place in the list here, which fits a list drawn from its top; the long-list test
    // reads `data-index` instead.
    colours.forEach((colour, index) =>
      assert.equal(colour, index % 2 === 0 ? 'rgb(255, 255, 255)' : 'rgb(237, 237, 237)'),
    );
    assert.ok((await rows.first().innerText()).trim().length > 0);
  }
  const weather = await readCard(page, 'Weather');
  assert.equal(weather.length, 6);
  await screenshot(page, 'pages-port-cards');

  await add.click();
  await page.getByRole('button', { name: 'Remove from My Ports' }).waitFor();
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await openTab(page, 'My Ports');
  await savedItem(page, /^Hamburg, Port$/).waitFor();

  await page.reload();
  await page.waitForURL(/\/home$/);
  await openTab(page, 'My Ports');
  await savedItem(page, /^Hamburg, Port$/).click();
  await page.waitForURL(/\/port\?/);
  // Opened from My Ports, the page knows the port by its id.
  await page.getByRole('button', { name: 'Remove from My Ports' }).click();
  await page.getByRole('button', { name: 'Add to My Ports' }).waitFor();
  await page.goBack();
  await page.waitForURL(/\/home$/);
  // Leaving the tab and returning makes the list read the store again, as in the fleet test.
  await openTab(page, 'My Fleet');
  await openTab(page, 'My Ports');
  await page.getByText('No saved ports yet', { exact: false }).waitFor();

  await page.reload();
  await page.waitForURL(/\/home$/);
  await openTab(page, 'My Ports');
  await page.getByText('No saved ports yet', { exact: false }).waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a page opened from its address works without a map key: the strip shows the keyless map with its one marker', async () => {
  const page = await openHome();
  // Resolving against the current address keeps the origin and replaces path and query, so the
  // test works on whichever port the app is served.
  await page.goto(
    new URL('/port?unlocode=SGSIN&name=Singapore&countryCode=sg&id=3090', page.url()).toString(),
  );
  await page.getByRole('button', { name: 'Add to My Ports' }).waitFor();
  const strip = await page.getByTestId('image-gallery').boundingBox();
  // The 200-high strip above the photos is in place even though no map could load.
  assert.ok(strip && strip.y >= 200, `gallery at ${strip?.y}`);
  await page.locator('[data-testid="keyless-map"] path').first().waitFor();
  const markers = await page.getByTestId('map-markers').getAttribute('d');
  // Each "M" in the path data starts a new subpath, so a single one stands for a single marker.
  // With no "M" at all, `match` gives null and the comparison with 1 fails.
  assert.equal(markers.match(/M/g)?.length, 1);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a page address without any parameters shows the page's error text instead of a blank screen", async () => {
  const page = await openHome();
  for (const [path, error] of [
    ['/vessel', "Couldn't load this vessel. Please try again later."],
    ['/port', "Couldn't load this port. Please try again later."],
  ]) {
    await page.goto(new URL(path, page.url()).toString());
    await page.getByText(error, { exact: true }).waitFor();
  }
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/** Milliseconds from the last pointer press on the page until `ready()` holds, timed in the page. */
async function timeFromTap(page, tap, ready, arg) {
  // Must run before the tap. Clearing the old time lets the helper be used repeatedly on one page,
  // and the capturing listener notes the press before the pressed element's own handlers start
  // working.
  await page.evaluate(() => {
    globalThis.__tapAt = undefined;
    addEventListener('pointerdown', () => (globalThis.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await tap();
  // `ready` travels as source text and is rebuilt in the page, so it can use page globals and
  // `arg` but no variables of the test. It is polled once per animation frame: 0 counts as not
  // yet, and the first true result returns the elapsed time. After 30 seconds the wait rejects.
  const handle = await page.waitForFunction(
    ([source, value]) =>
      new Function(`return (${source})`)()(value) ? performance.now() - globalThis.__tapAt : 0,
    [ready.toString(), arg],
    { polling: 'raf', timeout: 30000 },
  );
  return Math.round(await handle.jsonValue());
}

/** The longest main-thread task while `action` runs, in ms (0 when none took over 50 ms). */
async function longestTask(page, action) {
  await page.evaluate(() => {
    globalThis.__longest = 0;
    globalThis.__observer = new PerformanceObserver((list) => {
      // Entries may arrive in several batches, so the maximum is carried from one to the next.
      for (const entry of list.getEntries())
        globalThis.__longest = Math.max(globalThis.__longest, entry.duration);
    });
    globalThis.__observer.observe({ type: 'longtask' });
  });
  await action();
  // Entries are delivered after the task that they time.
  await page.waitForTimeout(100);
  return page.evaluate(() => {
    // Without disconnecting, this observer would go on writing into `__longest` during a later
    // measurement.
    globalThis.__observer.disconnect();
    return Math.round(globalThis.__longest);
  });
}

test('a port with 2,000 vessels in each list opens at once, and every row can be scrolled to', async () => {
  const page = await openHome();
  await searchFor(page, 'megaport');
  const hit = page.getByRole('button', { name: /^Megaport Test, / }).first();
  // Runs in the page through `timeFromTap`, so the expected counts come in as an argument. Both
  // counts and the Weather header must be there before the page counts as opened.
  const cards = ([current, expected]) => {
    const text = document.body.innerText;
    return (
      text.includes(`Vessels in port: ${current}`) &&
      text.includes(`Expected arrivals: ${expected}`) &&
      [...document.querySelectorAll('[role="button"]')].some(
        (b) => b.getAttribute('aria-label') === 'Weather',
      )
    );
  };
  const opened = await timeFromTap(page, () => hit.click(), cards, ['2000', '2000']);
  // Times are logged rather than asserted, since they depend on the machine.
  console.log(`port page with 2,000 + 2,000 vessels: tap to cards ${opened} ms`);

  for (const title of ['Vessels in port', 'Expected vessels']) {
    const header = page.getByRole('button', { name: title, exact: true });
    const card = page.getByTestId('expansion-card').filter({ has: header });
    const rows = card.getByTestId('port-ship-row');
    // Brings the header into view before measuring, so that this scroll does not count towards the
    // longest task.
    await header.scrollIntoViewIfNeeded();
    const firstRows = (name) =>
      [...document.querySelectorAll('[data-testid="expansion-card"]')].some(
        (card) =>
          card.querySelector('[aria-expanded="true"]')?.getAttribute('aria-label') === name &&
          card.querySelector('[data-testid="port-ship-row"]') !== null,
      );
    // Indexes start at 0, so 1999 is the 2,000th row. It is absent from the document until
    // scrolling comes near it.
    const last = card.locator('[data-testid="port-ship-row"][data-index="1999"]');
    let expand;
    // Open the card, then scroll the page down the whole list to its last row.
    const longest = await longestTask(page, async () => {
      expand = await timeFromTap(page, () => header.click(), firstRows, title);
      // The count is checked first because `boundingBox` would wait for a row that is not drawn
      // yet. The row's bottom edge must lie within the window, so a row cut off below does not
      // pass.
      const onScreen = async () => {
        const box = (await last.count()) > 0 ? await last.boundingBox() : null;
        return box !== null && box.y + box.height <= page.viewportSize().height;
      };
      await page.mouse.move(200, 500);
      // Wheel events go to whatever is under the mouse, hence the move before. The limit of 400
      // turns of 2,000 pixels allows 800,000 pixels, or 400 per row, and ends the loop if the last
      // row stays out of reach.
      for (let i = 0; i < 400 && !(await onScreen()); i++) await page.mouse.wheel(0, 2000);
      assert.ok(await onScreen(), `the last row of ${title} is reached by scrolling`);
    });
    console.log(
      `${title}: tap to the first rows ${expand} ms; longest task while opening and scrolling down to row 2,000: ${longest} ms`,
    );

    // Only the rows near the screen are drawn, in order up to the last; each keeps its
    // colour by its place in the whole list, and each shows something.
    const shown = await rows.evaluateAll((list) =>
      list.map((row) => [
        Number(row.dataset.index),
        getComputedStyle(row).backgroundColor,
        row.innerText.trim().length + row.querySelectorAll('svg').length,
      ]),
    );
    assert.ok(shown.length > 0 && shown.length < 100, `${shown.length} rows drawn`);
    // With 30 rows drawn, for example, the first must have index 2000 - 30 = 1970 and the last
    // 1999; a gap or a swapped pair breaks the sequence.
    shown.forEach(([index, colour, content], i) => {
      assert.equal(index, 2000 - shown.length + i, 'rows in order, ending with the last');
      assert.equal(
        colour,
        index % 2 === 0 ? 'rgb(255, 255, 255)' : 'rgb(237, 237, 237)',
        `row ${index}`,
      );
      // Content is the text length plus the number of icons, so a row showing just an icon still
      // counts as filled.
      assert.ok(content > 0, `row ${index} is empty`);
    });
    if (title === 'Expected vessels') {
      // Saving builds the content again and loads the lists anew: the rows on show stay put.
      const saving = await longestTask(page, async () => {
        await page.getByRole('button', { name: 'Add to My Ports' }).click();
        await page.getByRole('button', { name: 'Remove from My Ports' }).waitFor();
        // Leaves time for the lists to load again, so that this work falls within the measurement
        // and before the check on the last row.
        await page.waitForTimeout(500);
      });
      console.log(`saving the port with 2,000 rows open: longest task ${saving} ms`);
      assert.equal(await last.count(), 1, 'the last row is still drawn');
    }
    await header.scrollIntoViewIfNeeded();
    // Collapses the card, so the second list is measured without the first one's rows open.
    await header.click();
  }
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
