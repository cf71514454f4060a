// `npm start`: the development relay and Expo's development server for the web build,
// all on this machine. Ctrl+C stops both.
import { tsImport } from 'tsx/esm/api';

import { spawnExpo } from './expo_cli.mjs';

const webPort = Number(process.env.PORT ?? 8081);

const { startDevRelay } = await tsImport('./dev_relay/index.ts', import.meta.url);
const relay = await startDevRelay({});
const expo = spawnExpo(['start', '--web', '--port', String(webPort)], {
  stdio: ['ignore', 'pipe', 'inherit'],
});

let announced = false;
expo.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Waiting on|Web is waiting|localhost:\d+/.test(String(chunk))) {
    announced = true;
    console.log(`\nShip tracker: http://localhost:${webPort}  (relay ${relay.url}, fixture site ${relay.sourceUrl})\n`);
  }
});

const stop = async (code = 0) => {
  expo.kill('SIGTERM');
  await relay.close().catch(() => {});
  process.exit(code);
};
expo.on('exit', (code) => void stop(code ?? 0));
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
