// `npm start`: the development relay and Expo's development server for the web build, all on
// this machine, with Metro watching files and reloading. `npm run web` (`--no-relay`): the
// development server alone, for a build whose EXPO_PUBLIC_* settings name a backend. Ctrl+C, a
// signal, or the end of the npm process stops everything. Ports: PORT (web, 8081),
// DEV_RELAY_PORT (8787), DEV_RELAY_SOURCE_PORT (8788). The development server listens on
// 127.0.0.1; DEV_SERVER_LAN=1 opens it to the local network (a phone on the same network).
import { tsImport } from 'tsx/esm/api';

import { devRelaySettings, devServerArgs, expoBin, expoProcessEnv, root } from './expo_cli.mjs';
import {
  launcherPortsOrExit,
  listenFailureLine,
  spawnGroup,
  stopGroup,
  stopWithParent,
} from './processes.mjs';

const withRelay = !process.argv.includes('--no-relay');
const onLan = process.env.DEV_SERVER_LAN === '1';

const ports = await launcherPortsOrExit([
  // Without a host every interface is probed, as Metro then listens.
  {
    what: 'the web development server',
    variable: 'PORT',
    fallback: 8081,
    ...(onLan ? {} : { host: '127.0.0.1' }),
  },
  ...(withRelay
    ? [
        {
          what: 'the development relay',
          variable: 'DEV_RELAY_PORT',
          fallback: 8787,
          host: '127.0.0.1',
        },
        {
          what: 'the fixture site',
          variable: 'DEV_RELAY_SOURCE_PORT',
          fallback: 8788,
          host: '127.0.0.1',
        },
      ]
    : []),
]);
const [web, relayPort, sourcePort] = ports;

let relay;
if (withRelay) {
  const { startDevRelay } = await tsImport('./dev_relay/index.ts', import.meta.url);
  try {
    relay = await startDevRelay({ port: relayPort.port, sourcePort: sourcePort.port });
  } catch (error) {
    console.error(listenFailureLine(error, ports));
    process.exit(1);
  }
}

// The app's settings follow the relay when its ports were moved; what the caller set wins.
const settings = relay
  ? devRelaySettings({
      relayPort: Number(new URL(relay.url).port),
      sourcePort: Number(new URL(relay.sourceUrl).port),
    })
  : {};
const expo = spawnGroup(expoBin, devServerArgs(web.port, onLan), {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: expoProcessEnv({
    env: { ...settings, ...pickSet(process.env, Object.keys(settings)) },
    ci: false,
  }),
});

function pickSet(env, names) {
  return Object.fromEntries(names.filter((name) => env[name]).map((name) => [name, env[name]]));
}

let announced = false;
expo.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Waiting on|Web is waiting|localhost:\d+/.test(String(chunk))) {
    announced = true;
    const peers = relay
      ? `relay ${relay.url}, fixture site ${relay.sourceUrl}`
      : 'no relay: the build uses the backend its EXPO_PUBLIC_* settings name';
    console.log(`\nShip tracker: http://localhost:${web.port}  (${peers})\n`);
  }
});

let stopping;
const stop = (code = 0) =>
  (stopping ??= (async () => {
    await Promise.allSettled([stopGroup(expo), relay?.close()]);
    process.exit(code);
  })());

expo.on('exit', (code) => void stop(code ?? 0));
expo.on('error', (error) => {
  console.error(`Could not start Expo: ${error.message}`);
  void stop(1);
});
stopWithParent(() => stop(0));
