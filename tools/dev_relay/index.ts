// Development relay backend with its fixture source site, both on 127.0.0.1.
import { startBackend } from './backend';
import { FaultTable, type Faults } from './faults';
import { startSourceSite } from './source_site';

export { SOURCE_NAMES, type Faults, type SourceFault, type SourceName } from './faults';

export const DEFAULT_API_KEY = 'dev-relay-key';
export const DEFAULT_PORT = 8787;
export const DEFAULT_SOURCE_PORT = 8788;

export interface DevRelayOptions {
  /** Backend port; 0 picks a free one. */
  port?: number;
  /** Fixture site port; 0 picks a free one. */
  sourcePort?: number;
  apiKey?: string;
  /** Faults of the fixture site's sources from the start (see README). */
  faults?: Faults;
  /** One line per backend request. */
  log?: (line: string) => void;
}

export interface DevRelay {
  /** Backend base address, with its "/dev" stage segment. */
  url: string;
  /** The fixture source site. */
  sourceUrl: string;
  apiKey: string;
  /** Replaces the faults in force; `{}` clears them. Throws on an unknown source or fault. */
  setFaults(faults: Faults): void;
  close(): Promise<void>;
}

/** Starts the fixture site and the backend; resolves with their real addresses. */
export async function startDevRelay({
  port = DEFAULT_PORT,
  sourcePort = DEFAULT_SOURCE_PORT,
  apiKey = DEFAULT_API_KEY,
  faults = {},
  log,
}: DevRelayOptions = {}): Promise<DevRelay> {
  const table = new FaultTable(faults);
  const site = await startSourceSite({ port: sourcePort, faults: table });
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
    setFaults: (next) => table.set(next),
    close: async () => {
      await Promise.all([backend.close(), site.close()]);
    },
  };
}
