// Browser tests: builds the web app for testing, starts the development relay and a
// static server on 127.0.0.1, then runs every e2e/*.test.mjs with node's test runner.
import { spawn } from 'node:child_process';
import { mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { root } from '../tools/expo_cli.mjs';
import { startStaticServer } from '../tools/static_server.mjs';
import { exportWebForDevRelay } from '../tools/web_build.mjs';

const artifacts = path.join(root, 'e2e', '.artifacts');
const relayPort = Number(process.env.E2E_RELAY_PORT ?? 18787);
const sourcePort = Number(process.env.E2E_SOURCE_PORT ?? 18788);
const appPort = Number(process.env.E2E_APP_PORT ?? 18080);
// The settings are baked into the build, so a build belongs to its ports; runs on other
// ports never overwrite it.
const dist = path.join(artifacts, relayPort === 18787 ? 'dist' : `dist-${relayPort}`);

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

await mkdir(artifacts, { recursive: true });
const relayUrl = `http://127.0.0.1:${relayPort}/dev`;

if (!process.env.E2E_SKIP_BUILD) {
  const code = await exportWebForDevRelay({ outDir: dist, relayPort, sourcePort });
  if (code !== 0) process.exit(code);
}

const { startDevRelay } = await tsImport('../tools/dev_relay/index.ts', import.meta.url);
const relay = await startDevRelay({ port: relayPort, sourcePort });
const app = await startStaticServer({ root: dist, port: appPort });

const only = process.argv.slice(2);
const tests = only.length
  ? only
  : (await readdir(path.join(root, 'e2e')))
      .filter((f) => f.endsWith('.test.mjs'))
      .sort()
      .map((f) => path.join('e2e', f));

let code = 1;
try {
  code = await run(process.execPath, ['--test', '--test-concurrency=1', ...tests], {
    APP_URL: app.url,
    APP_DIST: dist,
    RELAY_URL: relayUrl,
  });
} finally {
  await app.close();
  await relay.close();
}
process.exit(code);
