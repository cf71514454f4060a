import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { casesFor, type SuiteOptions } from './backend_suite';
import { chromiumPath } from './chromium_path';

/** The page and the shared cases bundled for it by esbuild (run as its own process: inside jest's
 * sandbox its typed arrays are not the host's). */
function serve(): Promise<Server> {
  const esbuild = require.resolve('esbuild/bin/esbuild');
  const bundle = execFileSync(
    esbuild,
    [
      join(__dirname, 'backend_suite_page.ts'),
      '--bundle',
      '--format=esm',
      '--platform=browser',
      '--target=es2022',
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const server = createServer((request, response) => {
    if (request.url === '/') {
      response.setHeader('content-type', 'text/html');
      response.end('<!doctype html><script type="module" src="/suite.js"></script>');
    } else if (request.url === '/suite.js') {
      response.setHeader('content-type', 'text/javascript');
      response.end(bundle);
    } else {
      response.statusCode = 404;
      response.end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Runs shared backend cases (the model-based runs or the others) on the Origin Private File System in a
 * page of Debian's Chromium, served from 127.0.0.1. The browser's file system is much slower than Node's,
 * so `options` asks for less than the Node run does.
 */
/** Web Locks keep out other tabs and workers of the origin, not other processes; writable streams truncate. */
export const opfsSupports = { processLock: false, nativeTruncate: true };

export interface ChromiumRun extends SuiteOptions {
  /** The long seeded runs against an ordered map, or the other cases. */
  cases: 'model' | 'behaviour';
}

export function runInChromium(run: ChromiumRun): void {
  const model = run.cases === 'model';
  const options: SuiteOptions = { offsets: run.offsets, modelSteps: run.modelSteps };
  const cases = casesFor(opfsSupports, model);
  (chromiumPath === undefined ? describe.skip : describe)(
    'on the Origin Private File System, in Chromium',
    () => {
      jest.setTimeout(120_000);
      let server: Server | undefined;
      let browser: Browser | undefined;
      let ready: Promise<Page> | undefined;
      // Made on first use: jest starts concurrent tests before it runs beforeAll.
      const openPage = () =>
        (ready ??= (async () => {
          server = await serve();
          browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
          const page = await (await browser.newContext()).newPage();
          await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
          await page.waitForFunction('window.runBackendCase !== undefined');
          return page;
        })());

      afterAll(async () => {
        await browser?.close();
        await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
      });

      // The model-based runs print nothing and wait on the file system: they run side by side in the page.
      (model ? test.concurrent.each : test.each)(cases.map((c) => [c.name]))('%s', async (name) => {
        // No destructuring in the page function: babel would turn it into a helper the page does not have.
        const page = await openPage();
        const outcome = await page.evaluate(
          (run) => window.runBackendCase!(run.name, run.options),
          { name, options },
        );
        if (!outcome.passed) throw new Error(outcome.error);
      });
    },
  );
}
