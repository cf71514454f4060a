// Browser benchmark: `npm run bench:web [-- --json]`.
//
// Exports the web build for the development relay, serves it on 127.0.0.1 and drives it in
// Debian's Chromium: each sample in a fresh browser profile, first with the CPU slowed 4× (a
// stand-in for a mid-range phone), then unthrottled. Figures are medians of the samples.
// Exits 1 when a goal at CPU 4× is missed, after printing every figure; with --json the last
// line is one JSON object.
//
// Ports (0 picks a free one, so several copies can run at once): BENCH_WEB_RELAY_PORT,
// BENCH_WEB_SOURCE_PORT, BENCH_WEB_APP_PORT. BENCH_WEB_SAMPLES sets the samples per mode;
// BENCH_WEB_PRERENDER=0 builds without the pre-rendered first screens, for comparisons.
import { Buffer } from 'node:buffer';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { launchBrowser } from '../../e2e/support.mjs';
import { startStaticServer } from '../static_server.mjs';
import { exportWebForDevRelay } from '../web_build.mjs';

const json = process.argv.includes('--json');
const SAMPLES = positive(process.env.BENCH_WEB_SAMPLES, 3);
const HINT = 'Search vessel, IMO, MMSI or port';
const SEARCH_TERM = 'megaport';
const PORT_NAME = 'Megaport Test';
const LISTS = [
  { key: 'inPort', title: 'Vessels in port' },
  { key: 'expected', title: 'Expected vessels' },
];
const VIEWPORT = { width: 412, height: 860 };
// Generous: the unwindowed lists took 19 s to draw at CPU 4×.
const STEP_TIMEOUT_MS = 180_000;
const GOALS = {
  coldStartMs: 700,
  repeatStartMs: 450,
  megaportToCardsMs: 800,
  'megaportListsMs.inPort': 300,
  'megaportListsMs.expected': 300,
  heapMB: 25,
  longestTaskMs: 100,
  fleet500Ms: 300,
  fleetMapMs: 300,
  import500Ms: 300,
};

function positive(text, fallback) {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function port(text, name) {
  if (text === undefined || text === '') return 0;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

/** Progress goes to stderr so that stdout ends with the figures. */
function note(line) {
  process.stderr.write(`${line}\n`);
}

/**
 * Watches the page for `ready(arg)`: checked once now and then after each batch of DOM
 * changes (a MutationObserver, so the check costs nothing while the page is still), and
 * `globalThis.__benchDrawn` resolves with performance.now() (milliseconds since navigation
 * start) once the frame that shows it has been painted.
 */
function watchFor(page, name, ready, arg) {
  return page.evaluate(
    ([key, source, value]) => {
      const check = new Function(`return (${source})`)();
      globalThis.__benchDrawn ??= {};
      globalThis.__benchDrawn[key] = new Promise((resolve) => {
        let seen = false;
        const test = () => {
          if (seen || !check(value)) return;
          seen = true;
          observer.disconnect();
          // A task after the next frame's callbacks runs once that frame is painted.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        };
        const observer = new MutationObserver(test);
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        test();
      });
    },
    [name, ready.toString(), arg],
  );
}

function drawn(page, name) {
  return page.evaluate((key) => globalThis.__benchDrawn[key], name);
}

/**
 * Milliseconds from the next `eventType` on the page until each of `watches` ({ name: [ready,
 * arg] }) is drawn, by name.
 */
async function timesFrom(page, eventType, act, watches) {
  await page.evaluate((type) => {
    globalThis.__benchStart = undefined;
    addEventListener(type, () => (globalThis.__benchStart ??= performance.now()), {
      capture: true,
      once: true,
    });
  }, eventType);
  // Watching before the act, so that the first frame that shows the result is the one timed.
  for (const [name, [ready, arg]] of Object.entries(watches))
    await watchFor(page, name, ready, arg);
  await act();
  const times = {};
  for (const name of Object.keys(watches)) times[name] = await drawn(page, name);
  const start = await page.evaluate(() => globalThis.__benchStart);
  return Object.fromEntries(Object.entries(times).map(([n, end]) => [n, Math.round(end - start)]));
}

/** Milliseconds from the next `eventType` until `ready(arg)` is drawn. */
async function timeFrom(page, eventType, act, ready, arg) {
  return (await timesFrom(page, eventType, act, { drawn: [ready, arg] })).drawn;
}

/**
 * Runs in every page before its scripts: the launch counter past the onboarding, and the start's
 * two moments, each at the paint that shows it: `usable`, a search field that takes typing (the
 * one drawn from the HTML counts: what is typed there is kept), and `hydrated`, the app's own
 * field in place of it.
 */
function startWatch(hint) {
  if (!location.protocol.startsWith('http') || window !== window.top) return;
  if (localStorage.getItem('numberOfLaunches') === null) {
    localStorage.setItem('numberOfLaunches', '1');
  }
  const usableField = (field) => {
    if (!field || field.disabled || field.readOnly) return false;
    const box = field.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const selector = `input[placeholder="${hint}"]`;
  const moments = {
    usable: () => usableField(document.querySelector(selector)),
    hydrated: () =>
      !document.getElementById('first-screen') &&
      usableField(document.getElementById('root')?.querySelector(selector)),
  };
  const painted = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
    );
  const found = {};
  const waiting = {};
  globalThis.__benchStartup = {};
  for (const name of Object.keys(moments)) {
    globalThis.__benchStartup[name] = new Promise((resolve) => (waiting[name] = resolve));
  }
  const test = () => {
    for (const [name, holds] of Object.entries(moments)) {
      if (found[name] || !document.documentElement || !holds()) continue;
      found[name] = true;
      void painted().then(waiting[name]);
    }
    if (Object.keys(found).length === Object.keys(moments).length) observer.disconnect();
  };
  const observer = new MutationObserver(test);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** The start's moments of the page (see `startWatch`), in whole milliseconds. */
async function startMoments(page) {
  return page.evaluate(async () => ({
    usable: Math.round(await globalThis.__benchStartup.usable),
    hydrated: Math.round(await globalThis.__benchStartup.hydrated),
  }));
}

function hitShown(name) {
  return [...document.querySelectorAll('[role="button"]')].some((b) =>
    (b.getAttribute('aria-label') ?? '').startsWith(`${name}, `),
  );
}

/** The port page's own facts (country, port code) and its weather card. */
function portCardsShown() {
  const rows = [...document.querySelectorAll('[data-testid="attribute-row"]')].map(
    (row) => row.textContent,
  );
  return (
    rows.some((text) => text.startsWith('Country: ')) &&
    rows.some((text) => /^Port code: \S/.test(text)) &&
    [...document.querySelectorAll('[role="button"]')].some(
      (b) => b.getAttribute('aria-label') === 'Weather',
    )
  );
}

/** Both vessel counts filled in (the vessel lookup needs the port's code first). */
function portCountsShown() {
  const rows = [...document.querySelectorAll('[data-testid="attribute-row"]')].map(
    (row) => row.textContent,
  );
  return (
    rows.some((text) => /^Vessels in port: \d+$/.test(text)) &&
    rows.some((text) => /^Expected arrivals: \d+$/.test(text))
  );
}

function listDrawn(title) {
  return [...document.querySelectorAll('[data-testid="expansion-card"]')].some(
    (card) =>
      card.querySelector('[aria-expanded="true"]')?.getAttribute('aria-label') === title &&
      card.querySelector('[data-testid="port-ship-row"]') !== null,
  );
}

// A list file of 500 vessels, as an export from another device would be.
const IMPORT_VESSELS = 500;
const IMPORT_FILE = JSON.stringify({
  format: 'shiptracker-lists',
  version: 1,
  vessels: Array.from({ length: IMPORT_VESSELS }, (_, i) => ({
    id: String(8_000_000 + i),
    name: `BENCH VESSEL ${i + 1}`,
    countryCode: ['pa', 'sg', 'de', 'no', 'lr'][i % 5],
    mmsi: String(200_000_000 + i),
    imo: String(9_000_000 + i),
    callsign: `BV${i}`,
  })),
  ports: [],
});

/** The fleet list back on screen with the file's first vessel drawn. */
function importedListDrawn(first) {
  return (
    [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === 'My Fleet') &&
    [...document.querySelectorAll('[role="button"]')].some((b) =>
      (b.getAttribute('aria-label') ?? '').startsWith(`${first}, `),
    )
  );
}

function textShown(text) {
  return document.body.innerText.includes(text);
}

/**
 * An import of 500 vessels from the home screen: from the picked file to its summary drawn
 * (read and checked completely, matched against the saved ids), and from the confirm to the
 * fleet list drawn with them (the new ones added to the box in one write, in the file's order).
 */
async function timeImport(page) {
  // The search's results sheet is still open over the home screen.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('tab', { name: 'My Fleet', exact: true }).click();
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  const chooser = page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Choose file', exact: true }).click();
  const picked = await chooser;
  const file = {
    name: 'fleet.json',
    mimeType: 'application/json',
    buffer: Buffer.from(IMPORT_FILE),
  };
  const summary = `${IMPORT_VESSELS} new vessels`;
  const check = await timeFrom(page, 'change', () => picked.setFiles(file), textShown, summary);
  const confirm = page.getByRole('button', { name: 'Import', exact: true });
  const first = 'BENCH VESSEL 1';
  const merge = await timeFrom(
    page,
    'pointerdown',
    () => confirm.click(),
    importedListDrawn,
    first,
  );
  return { check, merge };
}

/** Wheels the page down until the bottom of `card` is on screen, or the page stops moving. */
async function scrollToEnd(page, card) {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  let still = 0;
  let lastY;
  for (let i = 0; i < 1000; i++) {
    const box = await card.boundingBox();
    if (!box) throw new Error('the list card left the page');
    if (box.y + box.height <= VIEWPORT.height + 1) return;
    still = box.y === lastY ? still + 1 : 0;
    if (still >= 20) throw new Error('scrolling stopped before the end of the list');
    lastY = box.y;
    await page.mouse.wheel(0, 1500);
  }
  throw new Error('the end of the list was not reached');
}

/** One journey in a fresh profile at CPU slowdown `rate`; a figure that could not be taken is null. */
/** Saved vessels of the fleet figures, each with its snapshot. */
const FLEET_SIZE = 500;

/**
 * My Fleet's rows in view all drawn with their snapshot lines: the first row is the fleet's
 * first vessel and the rendered rows reach past the bottom of the list's visible part.
 */
function fleetRowsShown(first) {
  const list = document.querySelector('[data-testid="saved-list"]');
  if (!list) return false;
  const cards = [...list.querySelectorAll('[role="button"][aria-describedby]')];
  if (cards.length === 0 || !(cards[0].getAttribute('aria-label') ?? '').startsWith(`${first}, `)) {
    return false;
  }
  const bottom = list.getBoundingClientRect().bottom;
  const inView = cards.filter((card) => card.getBoundingClientRect().top < bottom);
  const last = inView.at(-1);
  return (
    last !== undefined &&
    last.getBoundingClientRect().bottom >= bottom &&
    inView.every(
      (card) => document.getElementById(card.getAttribute('aria-describedby'))?.textContent,
    )
  );
}

/** The keyless map with its land drawn and a marker for each of `count` vessels (one circle each in the markers' path). */
function fleetMapShown(count) {
  const map = document.querySelector('[data-testid="keyless-map"]');
  const markers = map?.querySelector('[data-testid="map-markers"]')?.getAttribute('d') ?? '';
  return (
    !!map &&
    map.querySelectorAll('path').length >= 2 &&
    (markers.match(/M/g)?.length ?? 0) === count
  );
}

/**
 * My Fleet with `FLEET_SIZE` saved vessels and their snapshots: the box files are put into
 * the origin's private file system before the tab first opens them. Times the tab's tap to its
 * rows drawn, then the map switch's tap to every marker drawn.
 */
async function fleetFigures(browser, appUrl, rate, files) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(() => localStorage.setItem('numberOfLaunches', '1'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'My Fleet', exact: true }).waitFor();
    await page.evaluate(
      async (entries) => {
        const home = await navigator.storage.getDirectory();
        for (const [name, bytes] of entries) {
          const file = await (await home.getFileHandle(name, { create: true })).createWritable();
          await file.write(new Uint8Array(bytes));
          await file.close();
        }
      },
      Object.entries(files).map(([name, bytes]) => [name, [...bytes]]),
    );
    await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS }).catch(() => {});
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const fleet500Ms = await timeFrom(
      page,
      'pointerdown',
      () => page.getByRole('tab', { name: 'My Fleet', exact: true }).click(),
      fleetRowsShown,
      'FLEET 1',
    );
    // As a user meets it: the list has been on screen for a moment, which loads the map's code.
    await page.waitForTimeout(2500);
    await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS }).catch(() => {});
    const fleetMapMs = await timeFrom(
      page,
      'pointerdown',
      () => page.getByRole('switch', { name: 'Map' }).click(),
      fleetMapShown,
      FLEET_SIZE,
    );
    return { fleet500Ms, fleetMapMs };
  } finally {
    await context.close().catch(() => {});
  }
}

async function sample(browser, appUrl, rate) {
  const figures = {
    coldStartMs: null,
    hydratedMs: null,
    repeatStartMs: null,
    repeatHydratedMs: null,
    searchToCardMs: null,
    megaportToCardsMs: null,
    megaportCountsMs: null,
    megaportListsMs: { inPort: null, expected: null },
    heapMB: null,
    longestTaskMs: null,
    domRows: null,
    fleet500Ms: null,
    fleetMapMs: null,
    importCheck500Ms: null,
    import500Ms: null,
  };
  const context = await browser.newContext({ viewport: VIEWPORT });
  const errors = [];
  const open = async () => {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(appUrl, { waitUntil: 'commit' });
    // performance.now() counts from the start of the navigation.
    return { page, cdp, moments: await startMoments(page) };
  };
  try {
    // Past the onboarding, before any of the app's scripts run: the home screen is the cold start.
    await context.addInitScript(startWatch, HINT);
    const { page, cdp, moments } = await open();
    figures.coldStartMs = moments.usable;
    figures.hydratedMs = moments.hydrated;

    // Let start-up settle (fonts, the first data): a field drawn again loses what was typed.
    await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS }).catch(() => {});
    const field = page.locator(`#root input[placeholder="${HINT}"]`);
    for (let i = 0; i < 20 && (await field.inputValue()) !== SEARCH_TERM; i++) {
      await field.fill(SEARCH_TERM);
      await page.waitForTimeout(250);
    }
    figures.searchToCardMs = await timeFrom(
      page,
      'keydown',
      () => field.press('Enter'),
      hitShown,
      PORT_NAME,
    );

    const hit = page.getByRole('button', { name: new RegExp(`^${PORT_NAME}, `) }).first();
    const tap = await timesFrom(page, 'pointerdown', () => hit.click(), {
      cards: [portCardsShown],
      counts: [portCountsShown],
    });
    figures.megaportToCardsMs = tap.cards;
    figures.megaportCountsMs = tap.counts;

    await page.evaluate(() => {
      globalThis.__benchLongest = 0;
      globalThis.__benchObserver = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          globalThis.__benchLongest = Math.max(globalThis.__benchLongest, entry.duration);
        }
      });
      globalThis.__benchObserver.observe({ type: 'longtask' });
    });
    for (const { key, title } of LISTS) {
      const header = page.getByRole('button', { name: title, exact: true });
      await header.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
      figures.megaportListsMs[key] = await timeFrom(
        page,
        'pointerdown',
        () => header.click(),
        listDrawn,
        title,
      );
      await scrollToEnd(page, page.getByTestId('expansion-card').filter({ has: header }));
    }
    // Long-task entries arrive after the task that they time.
    await page.waitForTimeout(200);
    figures.longestTaskMs = await page.evaluate(() => {
      globalThis.__benchObserver.disconnect();
      return Math.round(globalThis.__benchLongest);
    });
    figures.domRows = await page.locator('[data-testid="port-ship-row"]').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    figures.heapMB = Math.round((usedSize / 2 ** 20) * 10) / 10;

    await page.goBack();
    const imported = await timeImport(page);
    figures.importCheck500Ms = imported.check;
    figures.import500Ms = imported.merge;

    // A later visit of the same build: the browser's caches and the service worker, which
    // serves the next start once its precache is complete.
    await page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active;
      if (worker.state !== 'activated') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve));
      }
    });
    await page.close();
    const again = await open();
    figures.repeatStartMs = again.moments.usable;
    figures.repeatHydratedMs = again.moments.hydrated;
    Object.assign(figures, await fleetFigures(browser, appUrl, rate, await fleetFiles()));
  } catch (error) {
    note(
      `  sample stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
  } finally {
    for (const error of errors) note(`  page error: ${error.message}`);
    await context.close().catch(() => {});
  }
  return figures;
}

function median(values) {
  const taken = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (taken.length === 0) return null;
  const mid = taken.length >> 1;
  return taken.length % 2 ? taken[mid] : Math.round(((taken[mid - 1] + taken[mid]) / 2) * 10) / 10;
}

/** Medians, figure by figure (nested objects figure by figure too). */
function medians(samples) {
  const out = {};
  for (const key of Object.keys(samples[0])) {
    const values = samples.map((s) => s[key]);
    out[key] =
      values[0] !== null && typeof values[0] === 'object' ? medians(values) : median(values);
  }
  return out;
}

function figureAt(figures, dotted) {
  return dotted.split('.').reduce((value, key) => value?.[key], figures);
}

async function measure(browser, appUrl, rate, label) {
  const samples = [];
  for (let i = 0; i < SAMPLES; i++) {
    note(`${label}: sample ${i + 1} of ${SAMPLES}`);
    const figures = await sample(browser, appUrl, rate);
    note(`  ${JSON.stringify(figures)}`);
    samples.push(figures);
  }
  return medians(samples);
}

const relayPort = port(process.env.BENCH_WEB_RELAY_PORT, 'BENCH_WEB_RELAY_PORT');
const sourcePort = port(process.env.BENCH_WEB_SOURCE_PORT, 'BENCH_WEB_SOURCE_PORT');
const appPort = port(process.env.BENCH_WEB_APP_PORT, 'BENCH_WEB_APP_PORT');

const { startDevRelay } = await tsImport('../dev_relay/index.ts', import.meta.url);
const { fleetBoxFiles } = await tsImport('./fleet_fixture.ts', import.meta.url);
let _fleet;
/** Made once, on first use: the box files of the fleet figures. */
const fleetFiles = async () => (_fleet ??= (await fleetBoxFiles(FLEET_SIZE)).files);
// Stopped half-way, nothing is left behind: the browser, the servers and the build go with us.
let cleanUp = async () => {};
for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(name, () => void cleanUp().finally(() => process.exit(130)));
}
// The relay first: the build bakes in its real ports.
const relay = await startDevRelay({ port: relayPort, sourcePort });
const dist = await mkdtemp(path.join(os.tmpdir(), 'web-bench-'));
let app;
let browser;
let code = 1;
cleanUp = async () => {
  await browser?.close().catch(() => {});
  await app?.close().catch(() => {});
  await relay.close().catch(() => {});
  await rm(dist, { recursive: true, force: true });
};
try {
  const ports = {
    relayPort: Number(new URL(relay.url).port),
    sourcePort: Number(new URL(relay.sourceUrl).port),
  };
  note(`building the web build for the relay at ${relay.url}`);
  const built = await exportWebForDevRelay({
    outDir: dist,
    ...ports,
    stdio: ['ignore', 2, 2],
    prerender: process.env.BENCH_WEB_PRERENDER !== '0',
  });
  if (built !== 0) throw new Error(`the web build failed (exit ${built})`);
  app = await startStaticServer({ root: dist, port: appPort });
  const appUrl = `${app.url}/`;
  browser = await launchBrowser();

  // The first requests pay for things no user meets twice: the server compressing each file,
  // the relay and the fixture site building their first replies. One journey, not counted.
  note('warm-up journey (not counted)');
  await sample(browser, appUrl, 1);
  const cpu4x = await measure(browser, appUrl, 4, 'CPU 4×');
  const unthrottled = await measure(browser, appUrl, 1, 'unthrottled');
  const missed = Object.entries(GOALS)
    .filter(([key, goal]) => {
      const value = figureAt(cpu4x, key);
      return value === null || value > goal;
    })
    .map(([key]) => key);

  const rows = [
    ['coldStartMs', 'ms'],
    ['hydratedMs', 'ms'],
    ['repeatStartMs', 'ms'],
    ['repeatHydratedMs', 'ms'],
    ['searchToCardMs', 'ms'],
    ['megaportToCardsMs', 'ms'],
    ['megaportCountsMs', 'ms'],
    ['megaportListsMs.inPort', 'ms'],
    ['megaportListsMs.expected', 'ms'],
    ['heapMB', 'MB'],
    ['longestTaskMs', 'ms'],
    ['domRows', ''],
    ['fleet500Ms', 'ms'],
    ['fleetMapMs', 'ms'],
    ['importCheck500Ms', 'ms'],
    ['import500Ms', 'ms'],
  ];
  console.log(`\nmedian of ${SAMPLES} samples        CPU 4×   unthrottled   goal at CPU 4×`);
  for (const [key, unit] of rows) {
    const show = (v) => (v === null ? '—' : `${v}${unit ? ` ${unit}` : ''}`);
    const goal =
      GOALS[key] === undefined
        ? ''
        : `≤ ${GOALS[key]} ${unit}${missed.includes(key) ? '  MISSED' : ''}`;
    console.log(
      `${key.padEnd(28)}${show(figureAt(cpu4x, key)).padStart(10)}${show(figureAt(unthrottled, key)).padStart(14)}   ${goal}`,
    );
  }
  if (json)
    console.log(JSON.stringify({ samples: SAMPLES, cpu4x, unthrottled, goals: GOALS, missed }));
  code = missed.length > 0 ? 1 : 0;
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
} finally {
  await cleanUp();
}
process.exit(code);
