/*
 * Moves saved lists out of the app and back in, as a user would: a JSON file goes in through the
 * file chooser and comes out as a download. The checks compare the exported text, the names shown
 * and the raw bytes in the browser's private storage. `home` brings a page to the fleet list,
 * where both importing and exporting start. `pick` stops once a file has been handed over, for
 * files that should add nothing; `importFile` goes on to confirm and ends on the fleet list again.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import {
  axeViolations,
  launchBrowser,
  newAppPage,
  openApp,
  screenshot,
  skipOnboarding,
} from './support.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

// Values a careless writer or reader would get wrong: quotes, commas, formula starts, non-Latin
// letters, absent fields, an id that only looks like a number.
const SEEDED = {
  format: 'shiptracker-lists',
  version: 1,
  vessels: [
    { id: '9001', name: 'ÆGIR "the first",II', countryCode: 'no', mmsi: '257000000', imo: null },
    { id: '0042', name: '=HYPERLINK("x")', countryCode: 'earth', callsign: '@ABC' },
    { id: '9003', name: '北斗', countryCode: 'cn', mmsi: null, imo: '9000003', callsign: null },
  ],
  ports: [{ unlocode: 'DEHAM', name: 'Hamburg', countryCode: 'de', id: '1320' }],
};

async function home(page) {
  await skipOnboarding(page);
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'My Fleet', exact: true }).click();
  await page.getByRole('heading', { name: 'My Fleet' }).waitFor();
}

/** Opens the import screen from the fleet list and hands the file chooser `file`. */
async function pick(page, file) {
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await page.getByText('Pick a list file exported from this app.', { exact: false }).waitFor();
  // Listening starts before the click, so the chooser cannot open unnoticed. The button's name may
  // or may not contain "another", and the pattern takes both.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Choose (another )?file$/ }).click();
  await (
    await chooser
  ).setFiles({
    name: file.name,
    mimeType: 'application/json',
    buffer: Buffer.from(file.text),
  });
}

async function importFile(page, file, summary, shot) {
  await pick(page, file);
  await page.getByText(summary, { exact: true }).waitFor();
  if (shot !== undefined) {
    await screenshot(page, shot);
    assert.deepEqual(await axeViolations(page), [], 'the import summary');
  }
  // The fleet list and the import screen both have a button named "Import". The wait for the
  // summary above ensures that this click confirms the import and does not open the screen again.
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await page.getByRole('heading', { name: 'My Fleet' }).waitFor();
}

/** The JSON export, as the browser downloads it. */
async function exportJson(page, { checkDialog = false } = {}) {
  // Set up before the dialog is opened and awaited after the choice, so a quick download is not
  // missed. `path()` further down waits until the file is complete.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const json = page.getByRole('button', { name: /^JSON file/ });
  await json.waitFor();
  if (checkDialog) assert.deepEqual(await dialogViolations(page), [], 'the export dialog');
  await json.click();
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

const AXE = new URL('../node_modules/axe-core/axe.min.js', import.meta.url).pathname;

/** axe-core's findings (WCAG 2.2 A and AA, best practices) inside the open dialog. */
async function dialogViolations(page) {
  // A script added to a page is lost when the page loads anew, so its presence is checked each
  // time and it is added just when absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const result = await window.axe.run(
      { include: [['[role="dialog"]']] },
      {
        resultTypes: ['violations'],
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
        },
      },
    );
    // Findings rated minor are left out; each of the others becomes one line of text, so that a
    // failed comparison with an empty list reads clearly.
    return result.violations
      .filter((v) => v.impact !== 'minor')
      .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** Every box file of the origin's private file system, as bytes (hex), by name. */
function storeBytes(page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out = {};
    for await (const [name, handle] of root.entries()) {
      // Skips folders and files with other endings, so that other stored data cannot make a
      // comparison fail.
      if (handle.kind !== 'file' || !name.endsWith('.vollet')) continue;
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      // Two digits per byte: 10 becomes "0a". Without the padding, the bytes 1, 16 and 17, 0 would
      // both read "110". Text also passes from the page to Node unchanged.
      out[name] = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    }
    return out;
  });
}

async function fleetNames(page) {
  // The name is the label up to the first comma followed by a space. The seeded name `ÆGIR "the
  // first",II` has a comma without a space and so stays whole.
  const cards = page.getByTestId('saved-list').getByRole('button');
  return cards.evaluateAll((elements) =>
    elements.map((e) => (e.getAttribute('aria-label') ?? '').split(', ')[0]),
  );
}

test('lists exported in one profile and imported into a fresh one come out the same; a second import adds nothing', async () => {
  const first = await newAppPage(browser);
  await home(first);
  await importFile(
    first,
    { name: 'seed.json', text: JSON.stringify(SEEDED) },
    '3 new vessels, 1 new port',
  );
  assert.deepEqual(await fleetNames(first), ['ÆGIR "the first",II', '=HYPERLINK("x")', '北斗']);
  const exported = await exportJson(first, { checkDialog: true });
  assert.match(exported.name, /^fleet-\d{4}-\d\d-\d\d\.json$/);
  await screenshot(first, 'lists-exported');
  await first.context().close();

  const second = await newAppPage(browser);
  await home(second);
  await importFile(second, exported, '3 new vessels, 1 new port', 'import-summary');
  const again = await exportJson(second);
  // Compares the text itself, so the order of items and the layout of the file have to survive as
  // well as the values.
  assert.equal(again.text, exported.text, 'the lists differ after the round trip');
  // The seed leaves some fields out, while the export writes them as null; `withNulls` brings the
  // seed to that form before comparing.
  assert.deepEqual(JSON.parse(again.text).vessels, SEEDED.vessels.map(withNulls));

  const before = await storeBytes(second);
  await pick(second, exported);
  await second.getByText('Everything in this file is already saved.').waitFor();
  await screenshot(second, 'import-nothing-new');
  assert.equal(await second.getByRole('button', { name: 'Import', exact: true }).count(), 0);
  // The bytes were read before the file was picked, so this also shows that merely reading a file
  // writes nothing.
  assert.deepEqual(await storeBytes(second), before);
  assert.deepEqual(second.errors, []);
  await second.context().close();
});

/**
 * Fills absent numbers and call signs with null and leaves the other values alone, so the id
 * "0042" has to come back as text with its zeros.
 */
function withNulls(vessel) {
  return {
    id: vessel.id,
    name: vessel.name,
    countryCode: vessel.countryCode,
    mmsi: vessel.mmsi ?? null,
    imo: vessel.imo ?? null,
    callsign: vessel.callsign ?? null,
  };
}

test('a refused file gets one message and leaves the stored lists byte for byte as they were', async () => {
  const page = await newAppPage(browser);
  await home(page);
  await importFile(
    page,
    { name: 'seed.json', text: JSON.stringify(SEEDED) },
    '3 new vessels, 1 new port',
  );
  const before = await storeBytes(page);
  // Guards the comparisons below: if no box file were found, two empty results would be equal and
  // the test would prove nothing.
  assert.ok(Object.keys(before).length >= 2, 'the boxes were not found');
  // One file per reason for refusal: not JSON, an unknown version, a field of the wrong type, too
  // large. In the third, the first vessel has no name at all and passes, while the second has a
  // number for one; the message counts from one, hence "Item 2".
  const cases = [
    [
      'notes.json',
      'vessels: EVER GIVEN',
      "This file isn't JSON. Pick a list file exported from this app.",
    ],
    [
      'v2.json',
      JSON.stringify({ ...SEEDED, version: 2 }),
      "This list file comes from a version of the app that this one can't read.",
    ],
    [
      'bad-field.json',
      JSON.stringify({ ...SEEDED, vessels: [{ id: '1' }, { id: '2', name: 7 }] }),
      "Item 2 under “vessels”: the field “name” isn't text.",
    ],
    [
      'big.json',
      JSON.stringify({ ...SEEDED, vessels: [{ id: '1', name: 'x'.repeat(1100000) }] }),
      'This file is larger than 1 MB, too large for a list file.',
    ],
  ];
  for (const [name, text, message] of cases) {
    await pick(page, { name, text });
    const problem = page.getByTestId('import-problem');
    await problem.waitFor();
    assert.equal(await problem.textContent(), message);
    if (name === 'bad-field.json') {
      await screenshot(page, 'import-refused');
      assert.deepEqual(await axeViolations(page), [], 'a refused file');
    }
    assert.equal(await page.getByRole('button', { name: 'Import', exact: true }).count(), 0);
    // A refused file leaves the import screen open, and `pick` starts from the fleet list, so each
    // round has to go back first.
    await page.goBack();
    await page.getByRole('heading', { name: 'My Fleet' }).waitFor();
    assert.deepEqual(await storeBytes(page), before, `${name} changed the store`);
  }
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
