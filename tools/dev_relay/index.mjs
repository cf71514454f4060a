// Development relay backend with its fixture source site, both on 127.0.0.1.
//   node tools/dev_relay/index.mjs [--port 8787] [--source-port 8788] [--key dev-relay-key]
// Environment: DEV_RELAY_PORT, DEV_RELAY_SOURCE_PORT, DEV_RELAY_API_KEY.
import { startBackend } from './backend.mjs';
import { startSourceSite } from './source_site.mjs';

export const DEFAULT_API_KEY = 'dev-relay-key';

/**
 * Starts the fixture site and the backend. Port 0 picks free ports (tests).
 * Resolves with the backend's base address (with "/dev"), the site's address and `close`.
 */
export async function startDevRelay({
  port = 8787,
  sourcePort = 8788,
  apiKey = DEFAULT_API_KEY,
  log,
} = {}) {
  const site = await startSourceSite({ port: sourcePort });
  let backend;
  try {
    backend = await startBackend({ port, apiKey, sourceUrl: site.url, log });
  } catch (error) {
    await site.close();
    throw error;
  }
  return {
    url: backend.url,
    sourceUrl: site.url,
    apiKey,
    close: async () => {
      await Promise.all([backend.close(), site.close()]);
    },
  };
}

function option(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(args) {
  const relay = await startDevRelay({
    port: Number(option(args, '--port') ?? process.env.DEV_RELAY_PORT ?? 8787),
    sourcePort: Number(option(args, '--source-port') ?? process.env.DEV_RELAY_SOURCE_PORT ?? 8788),
    apiKey: option(args, '--key') ?? process.env.DEV_RELAY_API_KEY ?? DEFAULT_API_KEY,
    log: (line) => console.log(line),
  });
  console.log(`Relay backend ${relay.url}  fixture site ${relay.sourceUrl}`);
  const stop = () => relay.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

const invoked = (process.argv[1] ?? '').replace(/\\/g, '/');
if (/dev_relay(\/index\.mjs)?$/.test(invoked)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
