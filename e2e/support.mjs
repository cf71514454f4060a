// Shared helpers of the browser tests: Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:8080';
export const RELAY_URL = process.env.RELAY_URL ?? 'http://127.0.0.1:8787/dev';

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

// No background traffic: the machine reaches nothing but 127.0.0.1.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
}

/**
 * A page in a fresh browser profile (its own storage), phone-sized, that records
 * page errors so that a test can assert there were none. `serviceWorkers: 'block'` keeps
 * the offline cache out, so that every request reaches the network (and `page.route`).
 */
export async function newAppPage(
  browser,
  {
    viewport = { width: 412, height: 860 },
    hasTouch = false,
    serviceWorkers = 'allow',
    // The appearance and motion the page reports: `colorScheme`, `reducedMotion`.
    ...media
  } = {},
) {
  const context = await browser.newContext({ viewport, hasTouch, serviceWorkers, ...media });
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (error) => page.errors.push(error));
  return page;
}

/** Opens the app and waits until start-up has shown its first screen. */
export async function openApp(page, path = '/') {
  await page.goto(new URL(path, APP_URL).toString());
  // A screen drawn into the page before the app ran is gone once the app has taken over.
  await page.waitForFunction(
    () => document.body.innerText.trim().length > 0 && !document.getElementById('first-screen'),
    null,
    {
      timeout: 20000,
    },
  );
}

/** The search field's accessible name (its hint) in the English web build. */
export const SEARCH_HINT = 'Search vessel, IMO, MMSI or port';

/** Opens the app past the onboarding, on the home screen. */
export async function showHome(page) {
  await skipOnboarding(page);
  await openApp(page);
  await page.waitForURL(/\/home$/);
}

/** Submits a search and waits for its results sheet. */
export async function searchFor(page, term) {
  const field = page.getByRole('searchbox', { name: SEARCH_HINT });
  await field.fill(term);
  await field.press('Enter');
  await page.getByRole('dialog', { name: `Your search results: ${term}` }).waitFor();
}

/** The analytics events the web build handed to its test sink, in order. */
export function analyticsEvents(page) {
  return page.evaluate(() => globalThis.__analyticsEvents ?? []);
}

/** Marks the onboarding as done in a fresh profile, so the app opens on the home screen. */
export async function skipOnboarding(page) {
  await page.goto(new URL('/', APP_URL).toString());
  await page.evaluate(() => localStorage.setItem('numberOfLaunches', '1'));
}

export async function screenshot(page, name) {
  const dir = new URL('./.artifacts/', import.meta.url);
  await page.screenshot({ path: new URL(`${name}.png`, dir).pathname });
}

/**
 * A browser whose profile sets Chromium's minimum font size (as a user with large text
 * would), phone-sized. Closing the returned context ends that browser.
 */
export async function launchLargeText(
  minimumFontSize = 24,
  viewport = { width: 390, height: 844 },
) {
  const { mkdtemp, mkdir, writeFile } = await import('node:fs/promises');
  const { tmpdir } = await import('node:os');
  const path = await import('node:path');
  const profile = await mkdtemp(path.join(tmpdir(), 'large-text-'));
  await mkdir(path.join(profile, 'Default'));
  await writeFile(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({
      webkit: {
        webprefs: {
          minimum_font_size: minimumFontSize,
          minimum_logical_font_size: minimumFontSize,
        },
      },
    }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport,
    args: CHROMIUM_ARGS,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.errors = [];
  page.on('pageerror', (error) => page.errors.push(error));
  return page;
}

const AXE = new URL('../node_modules/axe-core/axe.min.js', import.meta.url).pathname;

/** The rule sets the app answers to: WCAG 2.2 A and AA, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const REPORTED = new Set(['moderate', 'serious', 'critical']);

/**
 * Runs axe-core on the page as it stands (the embedded map site's own page is not the
 * app's and is left out) and gives its violations of impact moderate or above, one line each.
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async (tags) => {
    const result = await window.axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: tags },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
    }));
  }, AXE_TAGS);
  return violations
    .filter((v) => REPORTED.has(v.impact))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.join(', ')}`);
}

const INTERACTIVE = new Set([
  'button',
  'link',
  'tab',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'combobox',
  'menuitem',
  'option',
  'spinbutton',
  'listbox',
]);

/**
 * The interactive elements of the page's accessibility tree (as Chromium gives it to
 * screen readers, the app's document only) that have no name.
 */
export async function unnamedControls(page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored && INTERACTIVE.has(n.role?.value) && !(n.name?.value ?? '').trim())
      .map((n) => `${n.role.value} #${n.backendDOMNodeId}`);
  } finally {
    await session.detach();
  }
}

/** The fixture site behind the relay, as the relay's search configuration names it. */
export async function fixtureSite() {
  const reply = await fetch(`${RELAY_URL}/request-config`, {
    method: 'POST',
    headers: { 'x-api-key': 'dev-relay-key', 'content-type': 'application/json' },
    body: JSON.stringify({ requestType: 'search' }),
  });
  const { requestUrls } = await reply.json();
  return new URL(requestUrls.vesselSearch).origin;
}

/** Sets the fixture site's fault table ({} for none). */
export async function setFaults(site, table) {
  const reply = await fetch(`${site}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(table),
  });
  if (reply.status !== 200)
    throw new Error(`fault table refused: ${reply.status} ${await reply.text()}`);
}

/**
 * What is wrong with the focus ring of the focused element, as drawn: a ring thinner than
 * 2 px or none, or one that a clipping ancestor cuts off or a later element covers, tested
 * at points along the ring's middle line. An empty list when the ring shows whole.
 */
export function focusRingFaults(page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return ['nothing focused'];
    const name = focused.getAttribute('aria-label') ?? focused.textContent.slice(0, 30);
    const style = getComputedStyle(focused);
    const width = parseFloat(style.outlineWidth);
    if (style.outlineStyle === 'none' || !(width >= 2)) return [`${name}: no ring of 2 px`];
    // The middle of the ring, measured outward from the border box (inward when negative).
    const d = parseFloat(style.outlineOffset) + width / 2;
    const box = focused.getBoundingClientRect();
    const [left, right, top, bottom] = [box.left - d, box.right + d, box.top - d, box.bottom + d];
    const points = [];
    for (const f of [0.25, 0.5, 0.75]) {
      const x = left + (right - left) * f;
      const y = top + (bottom - top) * f;
      points.push([x, top], [x, bottom], [left, y], [right, y]);
    }
    const faults = [];
    for (const [x, y] of points) {
      const at = `${name} at (${Math.round(x)}, ${Math.round(y)})`;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
        faults.push(`${at}: outside the window`);
        continue;
      }
      for (let a = focused.parentElement; a !== null; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        if (x < r.left || x > r.right || y < r.top || y > r.bottom) {
          faults.push(`${at}: cut off by its ${a.tagName.toLowerCase()} ancestor`);
          break;
        }
      }
      // Views are stacked in document order: one that comes later, lies there and is not
      // see-through covers it.
      const top = document.elementFromPoint(x, y);
      const later =
        top !== null &&
        !focused.contains(top) &&
        focused.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_FOLLOWING;
      const opaque =
        later &&
        (['IMG', 'svg', 'CANVAS', 'IFRAME'].includes(top.tagName) ||
          !/^(transparent|rgba\(.*, 0\))$/.test(getComputedStyle(top).backgroundColor));
      if (opaque)
        faults.push(
          `${at}: covered by ${top.tagName.toLowerCase()} "${top.textContent.slice(0, 20)}"`,
        );
    }
    return faults;
  });
}
