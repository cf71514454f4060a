// Saving and removing with the origin's storage full: the page shows what the box holds.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  APP_URL,
  launchBrowser,
  newAppPage,
  openApp,
  screenshot,
  skipOnboarding,
} from './support.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/**
 * Sets the origin's quota to what it already uses (full), or back to the browser's own.
 * The override lasts as long as the DevTools session that made it, so the page keeps one.
 */
async function setStorageFull(page, full) {
  page.cdp ??= await page.context().newCDPSession(page);
  const origin = new URL(APP_URL).origin;
  if (full) {
    const { usage } = await page.cdp.send('Storage.getUsageAndQuota', { origin });
    await page.cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  } else {
    await page.cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
}

/** Every text of the app's polite live region, in order. */
async function recordAnnouncements(page) {
  await page.evaluate(() => {
    window.__announced = [];
    const region = document.getElementById('app-announcements');
    new MutationObserver(() => {
      const text = region.textContent.trim();
      if (text) window.__announced.push(text);
    }).observe(region, { subtree: true, childList: true, characterData: true });
  });
}

const announced = (page) => page.evaluate(() => window.__announced);

async function openPage(path) {
  const page = await newAppPage(browser);
  await skipOnboarding(page);
  await openApp(page, path);
  return page;
}

const cases = [
  {
    kind: 'vessel',
    path: '/vessel?id=759112&name=EVER%20GIVEN&countryCode=pa&mmsi=353136000&imo=9811000',
    add: 'Add to My Fleet',
    remove: 'Remove from My Fleet',
    saveFailed: "Couldn't add this vessel to My Fleet.",
    removeFailed: "Couldn't remove this vessel from My Fleet.",
    saved: 'Added to My Fleet',
  },
  {
    kind: 'port',
    path: '/port?unlocode=SGSIN&name=Singapore&countryCode=sg&id=3090',
    add: 'Add to My Ports',
    remove: 'Remove from My Ports',
    saveFailed: "Couldn't add this port to My Ports.",
    removeFailed: "Couldn't remove this port from My Ports.",
    saved: 'Added to My Ports',
  },
];

for (const c of cases) {
  test(`a ${c.kind} page with the storage full: neither a save nor a removal is shown as done, and a reload agrees`, async () => {
    const page = await openPage(c.path);
    const add = page.getByRole('button', { name: c.add });
    const remove = page.getByRole('button', { name: c.remove });
    await add.waitFor();
    await recordAnnouncements(page);

    await setStorageFull(page, true);
    await add.click();
    // The message is an alert: read out as it appears.
    await page.getByRole('alert').filter({ hasText: c.saveFailed }).waitFor();
    await add.waitFor();
    assert.equal(await remove.count(), 0);
    assert.ok(!(await announced(page)).includes(c.saved));
    await screenshot(page, `full-storage-${c.kind}`);
    // What the file holds, read after a reload.
    await setStorageFull(page, false);
    await page.reload();
    await add.waitFor();
    assert.equal(await remove.count(), 0);

    // With room it is kept; then the storage fills and the removal fails.
    await add.click();
    await remove.waitFor();
    await setStorageFull(page, true);
    await remove.click();
    await page.getByRole('alert').filter({ hasText: c.removeFailed }).waitFor();
    await remove.waitFor();
    assert.equal(await add.count(), 0);
    await setStorageFull(page, false);
    await page.reload();
    await remove.waitFor();
    assert.equal(await add.count(), 0);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

test('a reload with the storage full: the fleet is still read and listed, and what was never saved says it cannot be opened', async () => {
  const [vessel, port] = cases;
  const page = await openPage(vessel.path);
  await page.getByRole('button', { name: vessel.add }).click();
  await page.getByRole('button', { name: vessel.remove }).waitFor();

  await setStorageFull(page, true);
  await page.reload();
  // Reading the box writes nothing, so the page knows the vessel is saved.
  await page.getByRole('button', { name: vessel.remove }).waitFor();
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'My Fleet' }).click();
  await page.getByTestId('saved-list').getByText('EVER GIVEN').waitFor();

  // No ports were ever saved, and a full origin cannot make their box.
  await page.getByRole('tab', { name: 'My Ports' }).click();
  await page.getByRole('alert').filter({ hasText: "This list couldn't be opened." }).waitFor();
  assert.equal(await page.getByText('No ports yet', { exact: false }).count(), 0);
  await openApp(page, port.path);
  const unreadable = page
    .getByRole('alert')
    .filter({ hasText: "My Ports couldn't be opened, so this port can't be added or removed" });
  await unreadable.waitFor();
  assert.equal(await page.getByRole('button', { name: port.add }).count(), 0);
  assert.equal(await page.getByRole('button', { name: port.remove }).count(), 0);
  await screenshot(page, 'full-storage-unreadable-port');

  // With room again, trying again reads the box and offers the save.
  await setStorageFull(page, false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('button', { name: port.add }).waitFor();
  assert.equal(await unreadable.count(), 0);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
