/*
 * Runs the box backend inside a real Chromium and checks it from Node. A small HTTP server hands
 * out a page, its driver script and the package's TypeScript transpiled per request; two tabs of
 * one browser context load that page. Each step of a test is a method call on the driver in one of
 * the tabs, whose answer comes back as plain data to compare. The tabs and the origin's storage
 * live through the whole suite, so each test works in a directory of its own and closes the boxes
 * it opened.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';
import ts from 'typescript';

import { encode, values } from '../../test/backend_helpers';
import { chromiumPath } from '../../test/chromium_path';

const sourceRoot = join(__dirname, '..');

/** The page, the driver as it is, and the package's sources compiled to ES modules on request. */
function serve(): Promise<Server> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    try {
      if (url.pathname === '/') {
        response.setHeader('content-type', 'text/html');
        response.end(
          '<!doctype html><script type="module" src="/test/io_opfs_driver.js"></script>',
        );
      } else if (url.pathname === '/test/io_opfs_driver.js') {
        response.setHeader('content-type', 'text/javascript');
        response.end(readFileSync(join(__dirname, '../../test/io_opfs_driver.js')));
      } else if (url.pathname.startsWith('/src/') && !url.pathname.includes('..')) {
        // Module URLs carry no extension: `/src/io/file_system` reads `io/file_system.ts` below
        // the source root. A path without such a file makes the read throw, which the catch turns
        // into a 404.
        const source = readFileSync(
          join(sourceRoot, `${url.pathname.slice('/src/'.length)}.ts`),
          'utf8',
        );
        // Transpiling one module strips its types without checking them and leaves relative import
        // paths as written, so the browser asks for each imported module through this same route.
        const { outputText } = ts.transpileModule(source, {
          compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
        });
        response.setHeader('content-type', 'text/javascript');
        response.end(outputText);
      } else {
        response.statusCode = 404;
        response.end();
      }
    } catch {
      response.statusCode = 404;
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, read back from `server.address()`. Browsers treat a
  // loopback origin as a secure context even over plain HTTP, which OPFS and Web Locks require.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

(chromiumPath === undefined ? describe.skip : describe)(
  'OpfsFileSystem under the backend, in Chromium',
  () => {
    jest.setTimeout(60_000);
    let server: Server;
    let browser: Browser;
    let pages: Page[];

    // Arguments are pasted into the expression as JSON, so only JSON values survive the trip:
    // `call(page, 'close', 'box')` evaluates `window.driver.close(...["box"])`. A promise the
    // driver returns is awaited, and its rejection rejects here.
    const call = <T>(page: Page, method: string, ...args: unknown[]): Promise<T> =>
      page.evaluate(`window.driver.${method}(...${JSON.stringify(args)})`) as Promise<T>;

    beforeAll(async () => {
      server = await serve();
      browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
      // Both tabs must come from one context: separate contexts have separate storage and locks,
      // and neither tab would see the other's boxes.
      const context = await browser.newContext();
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
      pages = [];
      for (let i = 0; i < 2; i++) {
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForFunction('window.driver !== undefined');
        pages.push(page);
      }
    });

    afterAll(async () => {
      // The browser goes first, because the server's close callback waits until open connections
      // have ended.
      await browser?.close();
      await new Promise((resolve) => server?.close(resolve));
    });

    it('appends, compacts, recovers and keeps a second tab out while a box is open', async () => {
      const [first, second] = pages as [Page, Page];
      expect(await call(first, 'open', '/boxes/', 'box')).toEqual({ values: {}, printed: [] });
      expect(
        await call(first, 'write', 'box', [
          [0, 'a'],
          [1, 'b'],
        ]),
      ).toEqual([0, 19]);
      // Overwriting key 0 appends a frame instead of replacing the old one: two frames of 19 bytes
      // precede it, so it starts at 38.
      expect(await call(first, 'write', 'box', [[0, 'a2']])).toEqual([38]);
      expect(await call(first, 'list', '/boxes')).toEqual(['box.lock', 'box.vollet']);

      // The other tab shares the origin's locks, and its refused opening changes no file.
      const held = await call<number[]>(first, 'bytes', '/boxes/box.vollet');
      expect(await call(second, 'open', '/boxes', 'box')).toEqual({ error: 'EAGAIN' });
      expect(await call(first, 'list', '/boxes')).toEqual(['box.lock', 'box.vollet']);
      expect(await call(second, 'bytes', '/boxes/box.vollet')).toEqual(held);
      expect(await call(first, 'bytes', '/boxes/box.lock')).toEqual([]);

      await call(first, 'compact', 'box');
      // Compaction drops the dead frame at 0 and keeps the live ones in file order: key 1 from
      // offset 19, then key 0 from offset 38.
      const compacted = Array.from(encode(...values({ 1: 'b' }), ...values({ 0: 'a2' })));
      expect(await call(first, 'bytes', '/boxes/box.vollet')).toEqual(compacted);
      expect(await call(first, 'write', 'box', [[2, 'c']])).toEqual([compacted.length]);
      await call(first, 'close', 'box');
      expect(await call(first, 'list', '/boxes')).toEqual(['box.vollet']);

      // Five stray bytes after the last frame, added while no tab holds the box, force a recovery
      // at the next opening.
      await call(second, 'append', '/boxes/box.vollet', [0x30, 0, 0, 0, 1]);
      expect(await call(second, 'open', '/boxes', 'box')).toEqual({
        values: { 0: 'a2', 1: 'b', 2: 'c' },
        printed: ['Recovering corrupted box.'],
      });
      // The compacted frames plus the 19 bytes of key 2's frame: recovery cut the stray bytes from
      // the file itself.
      expect(await call<number[]>(second, 'bytes', '/boxes/box.vollet')).toHaveLength(
        compacted.length + 19,
      );
      expect(await call(first, 'open', '/boxes', 'box')).toEqual({ error: 'EAGAIN' });
      await call(second, 'close', 'box');
      expect(await call(first, 'open', '/boxes', 'box')).toMatchObject({ printed: [] });
      await call(first, 'close', 'box');
    });

    it('deletes a closed box under its lock, and keeps one another tab has open', async () => {
      const [first, second] = pages as [Page, Page];
      await call(first, 'open', '/gone', 'box');
      await call(first, 'write', 'box', [[0, 'a']]);
      expect(await call(second, 'deleteBox', '/gone', 'box')).toEqual({ error: 'EAGAIN' });
      expect(await call(second, 'list', '/gone')).toEqual(['box.lock', 'box.vollet']);
      await call(first, 'close', 'box');
      expect(await call(second, 'deleteBox', '/gone', 'box')).toEqual({});
      expect(await call(second, 'list', '/gone')).toEqual([]);
      // The same name opens as an empty box, so nothing of the deleted one comes back.
      expect(await call(first, 'open', '/gone', 'box')).toEqual({ values: {}, printed: [] });
      await call(first, 'close', 'box');
    });

    it('opens the boxes a full origin has, still one tab at a time, and fails only what must write', async () => {
      const [first, second] = pages as [Page, Page];
      expect(await call(first, 'open', '/full', 'kept')).toMatchObject({ values: {} });
      await call(first, 'write', 'kept', [[0, 'a']]);
      await call(first, 'close', 'kept');
      const kept = await call<number[]>(first, 'bytes', '/full/kept.vollet');
      // A lock file left behind by a tab that was closed with the box open.
      await call(first, 'append', '/full/kept.lock', [1, 2, 3]);

      const cdp = await first.context().newCDPSession(first);
      const origin = new URL(first.url()).origin;
      const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
      // A quota equal to the current usage leaves no room to grow.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
      try {
        expect(await call(first, 'open', '/full', 'kept')).toEqual({
          values: { 0: 'a' },
          printed: [],
        });
        expect(await call(second, 'open', '/full', 'kept')).toEqual({ error: 'EAGAIN' });
        // Unlike a refused `open`, which answers an object with `error`, a failed `write` rejects,
        // so the error's name is matched in the message.
        await expect(call(first, 'write', 'kept', [[1, 'b']])).rejects.toThrow(
          /QuotaExceededError/,
        );
        await call(first, 'close', 'kept');
        expect(await call(second, 'open', '/full', 'kept')).toMatchObject({ values: { 0: 'a' } });
        await call(second, 'close', 'kept');
        // A box that has no file yet cannot be made.
        expect(await call(first, 'open', '/full', 'new')).toEqual({ error: 'QuotaExceededError' });
      } finally {
        // Leaving out `quotaSize` lifts the override, also when an expectation above has failed.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      }
      // The refused write left no partial frame behind.
      expect(await call(first, 'bytes', '/full/kept.vollet')).toEqual(kept);
      expect(await call(first, 'list', '/full')).toEqual(['kept.vollet']);
    });
  },
);
