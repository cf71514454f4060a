// `npm run serve`: builds the web app, then serves it with the development relay, all on
// 127.0.0.1. Ctrl+C, a signal, or the end of the npm process stops everything. Ports: PORT
// (app, 8080), DEV_RELAY_PORT (8787), DEV_RELAY_SOURCE_PORT (8788).
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { devRelaySettings, root } from './expo_cli.mjs';
import { launcherPortsOrExit, listenFailureLine, stopWithParent } from './processes.mjs';
import { startStaticServer } from './static_server.mjs';
import { buildWeb } from './web_build.mjs';

// Before the build, so that a taken port does not cost one.
const ports = await launcherPortsOrExit([
  { what: 'the web build', variable: 'PORT', fallback: 8080, host: '127.0.0.1' },
  { what: 'the development relay', variable: 'DEV_RELAY_PORT', fallback: 8787, host: '127.0.0.1' },
  {
    what: 'the fixture site',
    variable: 'DEV_RELAY_SOURCE_PORT',
    fallback: 8788,
    host: '127.0.0.1',
  },
]);
const [appPort, relayPort, sourcePort] = ports;

const code = await buildWeb({
  outDir: path.join(root, 'dist'),
  env: devRelaySettings({ relayPort: relayPort.port, sourcePort: sourcePort.port }),
});
if (code !== 0) process.exit(code);

const { startDevRelay } = await tsImport('./dev_relay/index.ts', import.meta.url);
let relay;
let app;
try {
  relay = await startDevRelay({ port: relayPort.port, sourcePort: sourcePort.port });
  app = await startStaticServer({ root: path.join(root, 'dist'), port: appPort.port });
} catch (error) {
  console.error(listenFailureLine(error, ports));
  await relay?.close();
  process.exit(1);
}
console.log(`\nShip tracker running at ${app.url}  (relay ${relay.url})\n`);

stopWithParent(async () => {
  await Promise.allSettled([app.close(), relay.close()]);
  process.exit(0);
});
