// `npm run serve`: builds the web app, then serves it with the development relay, all on
// 127.0.0.1. Ctrl+C stops everything.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { startStaticServer } from './static_server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appPort = Number(process.env.PORT ?? 8080);

const build = spawn(
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' },
  },
);
const code = await new Promise((resolve) => build.on('exit', (c) => resolve(c ?? 1)));
if (code !== 0) process.exit(code);

const { startDevRelay } = await tsImport('./dev_relay/index.ts', import.meta.url);
const relay = await startDevRelay({});
const app = await startStaticServer({ root: path.join(root, 'dist'), port: appPort });
console.log(`\nShip tracker running at ${app.url}  (relay ${relay.url})\n`);

const stop = async () => {
  await Promise.allSettled([app.close(), relay.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
