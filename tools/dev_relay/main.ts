// node --import tsx tools/dev_relay/main.ts [--port 8787] [--source-port 8788] [--key KEY] [--faults JSON]
// Environment: DEV_RELAY_PORT, DEV_RELAY_SOURCE_PORT, DEV_RELAY_API_KEY.
import { listenFailureLine } from '../processes.mjs';
import { parseFaults } from './faults';
import { DEFAULT_API_KEY, DEFAULT_PORT, DEFAULT_SOURCE_PORT, startDevRelay } from './index';

/**
 * Runs the development relay from the command line until SIGINT or SIGTERM. Each port and the key
 * come from the flag, else the environment variable, else the default; faults come from a flag
 * alone. Failures end up in the last catch, which prints one message and exits with code 1.
 */
function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/**
 * Only a missing value takes the fallback; "abc" or "70000" throws with the flag's name, even if
 * the value came from the environment. 0 is allowed and picks a free port.
 */
function portNumber(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

async function main(args: string[]): Promise<void> {
  const faults = option(args, '--faults');
  const port = portNumber(
    option(args, '--port') ?? process.env.DEV_RELAY_PORT,
    DEFAULT_PORT,
    '--port',
  );
  const sourcePort = portNumber(
    option(args, '--source-port') ?? process.env.DEV_RELAY_SOURCE_PORT,
    DEFAULT_SOURCE_PORT,
    '--source-port',
  );
  const relay = await startDevRelay({
    port,
    sourcePort,
    apiKey: option(args, '--key') ?? process.env.DEV_RELAY_API_KEY ?? DEFAULT_API_KEY,
    faults: faults === undefined ? {} : parseFaults(JSON.parse(faults)),
    log: (line) => console.log(line),
  }).catch((error: unknown) => {
    // Names the port and the setting to change. Bad --faults JSON does not come through here,
    // since it throws while the arguments are still being built.
    throw new Error(
      listenFailureLine(error, [
        { port, what: 'the development relay', variable: 'DEV_RELAY_PORT (or --port)' },
        {
          port: sourcePort,
          what: 'the fixture site',
          variable: 'DEV_RELAY_SOURCE_PORT (or --source-port)',
        },
      ]),
    );
  });
  console.log(`Relay backend ${relay.url}  fixture site ${relay.sourceUrl}`);
  // Exits only after both servers have closed.
  const stop = (): void => void relay.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
