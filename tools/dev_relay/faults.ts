// Faults the fixture site can be told to add to its pages, per source, for tests: a status
// instead of the page, a delay, a dropped connection, or a body that is not valid in the
// charset its content type names.
import type http from 'node:http';

/** The site's pages by the source names of the relay's configurations. */
export const SOURCE_NAMES = [
  'vesselSearch',
  'portSearch',
  'vesselPage',
  'aisPosition',
  'particulars',
  'weather',
  'portPage',
  'portCalls',
  'portWeather',
  'inPort',
  'expected',
  // Not named in a configuration: the photos and the AIS map page.
  'images',
  'aismap',
] as const;

export type SourceName = (typeof SOURCE_NAMES)[number];

export interface SourceFault {
  /** Answer with this status (and a short HTML body) instead of the page. */
  status?: number;
  /** Wait this long before answering (or dropping). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Declare UTF-8 but send bytes that are not valid UTF-8. */
  badCharset?: boolean;
}

export type Faults = Partial<Record<SourceName, SourceFault>>;

const FAULT_KEYS = new Set(['status', 'delayMs', 'drop', 'badCharset']);

/** Checks a fault table from outside (the control endpoint, the command line); throws on a mistake. */
export function parseFaults(value: unknown): Faults {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('Faults must be a JSON object of source names');
  const faults: Faults = {};
  for (const [name, fault] of Object.entries(value)) {
    if (!(SOURCE_NAMES as readonly string[]).includes(name))
      throw new Error(`Unknown source ${JSON.stringify(name)}; known: ${SOURCE_NAMES.join(', ')}`);
    if (typeof fault !== 'object' || fault === null || Array.isArray(fault))
      throw new Error(`The fault of ${name} must be an object`);
    for (const key of Object.keys(fault))
      if (!FAULT_KEYS.has(key)) throw new Error(`Unknown fault ${JSON.stringify(key)} for ${name}`);
    const { status, delayMs, drop, badCharset } = fault as Record<string, unknown>;
    if (
      status !== undefined &&
      !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
    )
      throw new Error(`${name}.status must be an HTTP status`);
    if (
      delayMs !== undefined &&
      !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600000)
    )
      throw new Error(`${name}.delayMs must be a number of milliseconds`);
    if (drop !== undefined && typeof drop !== 'boolean')
      throw new Error(`${name}.drop must be true or false`);
    if (badCharset !== undefined && typeof badCharset !== 'boolean')
      throw new Error(`${name}.badCharset must be true or false`);
    faults[name as SourceName] = fault as SourceFault;
  }
  return faults;
}

/** The faults in force; shared by the site and whoever controls it. */
export class FaultTable {
  private _faults: Faults = {};

  constructor(initial: Faults = {}) {
    this.set(initial);
  }

  get current(): Faults {
    return this._faults;
  }

  /** Replaces the whole table; `{}` clears it. */
  set(faults: Faults): void {
    this._faults = parseFaults(faults);
  }

  of(source: SourceName): SourceFault | undefined {
    return this._faults[source];
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A body that fails strict UTF-8 decoding: the page as Latin-1 bytes, with a stray 0xFF. */
export function badlyEncoded(body: string | Uint8Array): Buffer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'latin1') : Buffer.from(body);
  return Buffer.concat([Buffer.from([0xff]), bytes]);
}

/** The content type with its charset replaced by UTF-8. */
export function claimingUtf8(contentType: string): string {
  return `${contentType.split(';')[0]!.trim()}; charset=utf-8`;
}

/** Destroys the connection with no answer at all. */
export function drop(res: http.ServerResponse): void {
  res.socket?.destroy();
}
