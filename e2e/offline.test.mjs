import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { startStaticServer } from '../tools/static_server.mjs';
import { writeServiceWorker } from '../tools/web_build.mjs';
import {
  APP_URL,
  RELAY_URL,
  SEARCH_HINT,
  launchBrowser,
  newAppPage,
  openApp,
  skipOnboarding,
} from './support.mjs';

const ERROR_TEXT = "Couldn't load search results. Please try again.";

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/** Resolves once the page's service worker has installed its precache and is active. */
function workerActive(page) {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
    return worker.state;
  });
}

/** Every address held in the origin's caches. */
function cachedAddresses(page) {
  return page.evaluate(async () => {
    const addresses = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

test('the installable app: a manifest with icons, and a worker that precaches the build', async () => {
  const page = await newAppPage(browser);
  await openApp(page);
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(new URL(manifestHref, APP_URL).toString())).json();
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  for (const size of ['192x192', '512x512']) {
    const icon = manifest.icons.find((i) => i.sizes === size);
    const response = await page.request.get(new URL(icon.src, APP_URL).toString());
    assert.equal(response.headers()['content-type'], 'image/png');
  }
  assert.equal(await workerActive(page), 'activated');
  const cached = await cachedAddresses(page);
  const scripts = await page.locator('script[src]').evaluateAll((list) => list.map((s) => s.src));
  for (const script of scripts) assert.ok(cached.includes(script), `${script} is precached`);
  assert.ok(cached.some((address) => address.startsWith(`${APP_URL}/index.html`)));
  await page.context().close();
});

test('with the network off a reload shows the app and the saved fleet, and lookups are never answered from the cache', async () => {
  const page = await newAppPage(browser);
  await skipOnboarding(page);
  await openApp(page);
  await workerActive(page);
  await page.reload();
  await page.getByRole('searchbox', { name: SEARCH_HINT }).waitFor();
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

  // A search under the worker's control goes to the relay and the source site itself.
  const lookups = [];
  page.on('response', (response) => {
    if (!response.url().startsWith(APP_URL)) lookups.push(response);
  });
  const field = page.getByRole('searchbox', { name: SEARCH_HINT });
  await field.fill('ever given');
  await field.press('Enter');
  // A vessel for the fleet, saved on its page.
  await page.getByRole('button', { name: /^EVER GIVEN, / }).click();
  await page.waitForURL(/\/vessel\?/);
  await page.getByRole('button', { name: 'Add to My Fleet' }).click();
  await page.getByRole('button', { name: 'Remove from My Fleet' }).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  assert.ok(lookups.some((r) => r.url().startsWith(RELAY_URL)));
  assert.deepEqual(
    lookups.filter((r) => r.fromServiceWorker()).map((r) => r.url()),
    [],
  );
  assert.deepEqual(
    (await cachedAddresses(page)).filter((address) => !address.startsWith(APP_URL)),
    [],
  );

  await page.context().setOffline(true);
  await page.reload();
  await page.getByRole('searchbox', { name: SEARCH_HINT }).waitFor();
  // The fleet lives on the device: it is there without network.
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  await page.getByRole('button', { name: /^EVER GIVEN, / }).waitFor();
  // A search offline fails as a lookup does without network: nothing stands in for it.
  await field.fill('ever given');
  await field.press('Enter');
  await page.getByText(ERROR_TEXT).waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test(
  'a new build is fetched in the background and shown from the next start, never mixed in',
  {
    skip: process.env.APP_DIST ? false : 'needs the build folder (APP_DIST)',
  },
  async () => {
    // A copy of the build on a server of its own, so that it can be changed under the worker.
    const dir = await mkdtemp(path.join(os.tmpdir(), 'offline-build-'));
    await cp(process.env.APP_DIST, dir, { recursive: true });
    const app = await startStaticServer({ root: dir });
    try {
      const page = await newAppPage(browser);
      const context = page.context();
      await context.addInitScript(() => localStorage.setItem('numberOfLaunches', '1'));
      await page.goto(`${app.url}/`);
      await workerActive(page);
      const build = () =>
        page.evaluate(() => document.querySelector('meta[name="build"]')?.content ?? 'first');

      // The next build: another index.html, and so another worker.
      const indexFile = path.join(dir, 'index.html');
      const html = await readFile(indexFile, 'utf8');
      await writeFile(
        indexFile,
        html.replace('</head>', '<meta name="build" content="second"></head>'),
      );
      await writeServiceWorker(dir);

      await page.reload();
      assert.equal(await build(), 'first');
      // The reload found the new worker; it installs beside the old one and waits.
      const waiting = () =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
        );
      for (let i = 0; i < 100 && (await waiting()) !== 'installed'; i++) {
        await page.waitForTimeout(100);
      }
      assert.equal(await waiting(), 'installed');
      // While a page of the old build is open, a reload still gets the old build whole.
      await page.reload();
      await page.getByRole('searchbox', { name: SEARCH_HINT }).waitFor();
      assert.equal(await build(), 'first');

      // The next start, once no page of the old build is open any more (a closed page takes a
      // moment to leave its worker).
      await page.close();
      let shown;
      for (let i = 0; i < 20 && shown !== 'second'; i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const next = await context.newPage();
        await next.goto(`${app.url}/`);
        shown = await next.evaluate(() => document.querySelector('meta[name="build"]')?.content);
        await next.close();
      }
      assert.equal(shown, 'second');
      await context.close();
    } finally {
      await app.close();
      await rm(dir, { recursive: true, force: true });
    }
  },
);
