// `npm run serve`: builds the web app, then serves it with the development relay, all on
// 127.0.0.1. Ctrl+C stops everything.
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { root, spawnExpo } from './expo_cli.mjs';
import { startStaticServer } from './static_server.mjs';

const appPort = Number(process.env.PORT ?? 8080);

const build = spawnExpo(['export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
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
