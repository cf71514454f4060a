// Relay client benchmark: `npm run bench:relay [-- --json]`.
//
// (a) A search with six sources of different delays, against its critical path (configuration
//     round trip + slowest source + fetch round trip), each leg timed alone in the same run.
//     The downloads run at once, so the ratio stays near 1; downloads one after another would
//     give about 3.5.
// (b) Reading a port vessels reply of 5,000 ships into the model with the app's JSON reader,
//     against JSON.parse of the same text.
//
// Everything runs against small servers of this file on 127.0.0.1.
import http from 'node:http';

import { parseJsonObject } from '../../src/common/json/json_reader';
import { AWSConfig } from '../../src/common/services/aws_config';
import { AwsService, type SourceResults } from '../../src/common/services/aws_service';
import { DownloadService } from '../../src/common/services/download_service';
import { fill } from '../../src/common/services/fill_template';
import { RequestConfigType, loadRequestConfig } from '../../src/common/services/request_config';
import { PortVessels } from '../../src/features/portInfo/model/port_vessels';
import { SearchService } from '../../src/features/search/services/search_service';
import { listen, readBody } from '../dev_relay/http_util';

/**
 * Each key is at once the path on the source server, the name in the configuration and the name
 * posted to the backend, and the map's size is the number of hits a search must return.
 */
const SOURCE_DELAYS_MS: ReadonlyMap<string, number> = new Map([
  ['registry', 120],
  ['aisLive', 300],
  ['portCalls', 50],
  ['photos', 250],
  ['particulars', 90],
  ['weather', 180],
]);
const CONFIG_DELAY_MS = 20;
const FETCH_DELAY_MS = 25;
const LOOKUP_RUNS = 7;
const PARSE_RUNS = 150;
/**
 * PARSE_RUNS should stay a multiple of this: 150 / 3 gives blocks of 50, while 100 runs would give
 * blocks of 33.3, which the loops round up to 34, so 102 timings.
 */
const PARSE_ROUNDS = 3;
const SHIPS = 5000;
/**
 * The space and the ö have to survive a URL query; the source server reads the term back through
 * searchParams, which undoes percent-encoding.
 */
const SEARCH_TERM = 'Nordic Göteborg';
/**
 * Both goals are inclusive upper limits on a ratio. With nominal legs of 20 + 300 + 25 = 345 ms,
 * 1.05 leaves the search about 17 ms of its own overhead.
 */
const CRITICAL_PATH_GOAL = 1.05;
const PARSE_GOAL = 3;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

interface Server {
  url: string;
  close(): Promise<void>;
}

async function serve(
  handle: (req: http.IncomingMessage, body: string, res: http.ServerResponse) => Promise<void>,
): Promise<Server> {
  // The body is read to its end before the handler runs, so a handler's delay starts only after
  // the whole request has arrived. Port 0 asks for any free port, hence the url is built from the
  // port that comes back.
  const { port, close } = await listen(
    async (req, res) => handle(req, (await readBody(req)).toString('utf8'), res),
    0,
  );
  return { url: `http://127.0.0.1:${port}`, close };
}

/** A source page of about 24 KB, UTF-8, with some non-ASCII text to decode and re-encode. */
function sourcePage(name: string, term: string): string {
  const rows = Array.from(
    { length: 160 },
    (_, i) =>
      `<tr><td>${term} ${i}</td><td>IMO ${9_200_000 + i}</td><td>Hamburg → Göteborg</td></tr>`,
  );
  return `<!doctype html><html><head><title>${name}</title></head><body><table>${rows.join('\n')}</table></body></html>`;
}

interface RelayServers {
  backend: Server;
  sources: Server;
  /** Source names of the last fetch request, in the order the client posted them. */
  lastPostedSources: string[];
}

async function startRelayServers(): Promise<RelayServers> {
  // The sources start first because the backend's configuration reply contains their url.
  const sources = await serve(async (req, _body, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const name = url.pathname.slice(1);
    await sleep(SOURCE_DELAYS_MS.get(name) ?? 0);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(sourcePage(name, url.searchParams.get('q') ?? ''));
  });
  // The object exists before the backend does because the backend's handler records the posted
  // names in it. The placeholder is replaced before the function returns, so callers never see it.
  const servers: RelayServers = {
    backend: undefined as unknown as Server,
    sources,
    lastPostedSources: [],
  };
  servers.backend = await serve(async (req, body, res) => {
    // The path includes the /dev that main puts into the base URL. Any other path is treated as a
    // fetch request.
    if (req.url === '/dev/request-config') {
      await sleep(CONFIG_DELAY_MS);
      // Only the server url and the name are filled in here; {SEARCH_TERM} stays literal for the
      // client to replace.
      const requestUrls = Object.fromEntries(
        [...SOURCE_DELAYS_MS.keys()].map((name) => [
          name,
          `${sources.url}/${name}?q={SEARCH_TERM}`,
        ]),
      );
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ requestUrls, headers: { 'Accept-Language': 'en' } }));
      return;
    }
    await sleep(FETCH_DELAY_MS);
    const posted = (JSON.parse(body) as { sourceInformation: Record<string, string | null> })
      .sourceInformation;
    servers.lastPostedSources = Object.keys(posted);
    // One hit per posted source, whatever its page contained: lookupRun relies on this to compare
    // counts. The third source gets id 102 and IMO 9200002.
    const results = Object.keys(posted).map((name, i) => ({
      type: 'Vessel',
      name: `NORDIC ${name.toUpperCase()}`,
      countryCode: 'se',
      id: String(100 + i),
      MMSI: String(265_000_000 + i),
      IMO: String(9_200_000 + i),
    }));
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ results }));
  });
  return servers;
}

/**
 * Sorts a copy, so the caller's order stays. For 3, 1, 2, 10 the middle pair is 2 and 3, giving
 * 2.5; an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * If the work rejects, the rejection passes through and no time is reported.
 */
async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await work();
  return [performance.now() - start, value];
}

interface LookupRun {
  lookupMs: number;
  configMs: number;
  slowestSourceMs: number;
  fetchMs: number;
  criticalPathMs: number;
  ratio: number;
}

/** One run: each leg alone through the client's own calls, then the whole search. */
async function lookupRun(servers: RelayServers): Promise<LookupRun> {
  // The legs run in the order of their data: the configuration supplies the URLs and headers, and
  // the downloaded pages become the body of the fetch.
  const [configMs, config] = await timed(() => loadRequestConfig(RequestConfigType.search));
  if (config === undefined) throw new Error('The benchmark backend refused the configuration');

  const results: SourceResults = new Map();
  let slowestSourceMs = 0;
  // Downloads are awaited one by one so that none is slowed by another; only the longest enters
  // the critical path.
  for (const [name, template] of config.requestUrls) {
    const url = fill(template, '{SEARCH_TERM}', SEARCH_TERM);
    const [ms, body] = await timed(() => DownloadService.getSource(url, config.headers));
    // A download without a body is kept as null instead of being left out, so its source name
    // stays in the map.
    results.set(name, body ?? null);
    slowestSourceMs = Math.max(slowestSourceMs, ms);
  }

  // The reply's text is read inside the timed work, but the leg ends there: turning it into hits
  // counts against the search alone.
  const [fetchMs, response] = await timed(async () => {
    const reply = await AwsService.fetchData(results, 'fetch-search-results');
    return { status: reply.status, text: reply.text() };
  });
  if (response.status !== 200) throw new Error(`The benchmark backend answered ${response.status}`);

  const [lookupMs, hits] = await timed(() => SearchService.search(SEARCH_TERM));
  // Guards the figure: a search that skipped a slow source would finish early and show too good a
  // ratio.
  if (hits.length !== SOURCE_DELAYS_MS.size || servers.lastPostedSources.length !== hits.length) {
    throw new Error('The search did not carry every source through the relay');
  }
  const criticalPathMs = configMs + slowestSourceMs + fetchMs;
  return {
    lookupMs,
    configMs,
    slowestSourceMs,
    fetchMs,
    criticalPathMs,
    ratio: lookupMs / criticalPathMs,
  };
}

/**
 * Eleven flags against eight ship names, so a pairing of name and flag repeats only after 88
 * ships.
 */
const FLAGS = ['de', 'nl', 'pa', 'lr', 'mt', 'sg', 'gr', 'no', 'se', 'cy', null];
const SHIP_NAMES = [
  'MAERSK KOWLOON',
  'EVER GIVEN',
  'CMA CGM MARCO POLO',
  'GÖTEBORG EXPRESS',
  'NORDIC ÅLAND',
  'SEA-CARGO "SKAGERRAK"',
  'MSC GÜLSÜN',
  'HÖEGH TRIGGER',
];

/** A "fetch-port-vessels" reply as the backend writes it: no spaces, counts, two lists. */
function portVesselsReply(ships: number): string {
  // Ship 98, for example, is CMA CGM MARCO POLO 98 with IMO 9000098 and a null flag (98 % 11 =
  // 10); ships 0, 97, 194 and so on have a null IMO.
  const ship = (i: number): Record<string, unknown> => ({
    imo: i % 97 === 0 ? null : 9_000_000 + i,
    name: `${SHIP_NAMES[i % SHIP_NAMES.length]} ${i}`,
    countryCode: FLAGS[i % FLAGS.length],
  });
  // An odd count puts the extra ship among the arriving ones: 5001 splits into 2500 current and
  // 2501 arriving.
  const current = Math.floor(ships / 2);
  return JSON.stringify({
    arrivingShips: Array.from({ length: ships - current }, (_, i) => ship(current + i)),
    currentShips: Array.from({ length: current }, (_, i) => ship(i)),
    currentCount: current,
    expectedCount: ships - current,
  });
}

interface ParseFigures {
  appParseMs: number;
  jsonParseMs: number;
  ratio: number;
  replyBytes: number;
}

function measureParse(): ParseFigures {
  const text = portVesselsReply(SHIPS);
  // Checked once before timing, since a reader that lost ships would look faster than it is.
  const model = PortVessels.fromJson(parseJsonObject(text));
  if (model.currentShips.length + model.arrivingShips.length !== SHIPS) {
    throw new Error('The port vessels reply did not convert whole');
  }
  const app: number[] = [];
  const native: number[] = [];
  // Without a list the work runs but its time is dropped, which is how the warm-up passes below
  // use it. The work must be synchronous; a promise would not be awaited.
  const time = (work: () => unknown, into: number[] | undefined): void => {
    const start = performance.now();
    work();
    into?.push(performance.now() - start);
  };
  const readApp = (): unknown => PortVessels.fromJson(parseJsonObject(text));
  const readNative = (): unknown => JSON.parse(text);
  for (let i = 0; i < 20; i++) time(readApp, undefined);
  for (let i = 0; i < 20; i++) time(readNative, undefined);
  // In alternating blocks: each side's garbage is collected in its own timings, and load on the
  // machine falls on both alike.
  const block = PARSE_RUNS / PARSE_ROUNDS;
  for (let round = 0; round < PARSE_ROUNDS; round++) {
    for (let i = 0; i < block; i++) time(readApp, app);
    for (let i = 0; i < block; i++) time(readNative, native);
  }
  // The median keeps a few runs stretched by garbage collection from moving the figure.
  const appParseMs = median(app);
  const jsonParseMs = median(native);
  return {
    appParseMs,
    jsonParseMs,
    ratio: appParseMs / jsonParseMs,
    replyBytes: Buffer.byteLength(text, 'utf8'),
  };
}

const round = (value: number, digits = 3): number => Number(value.toFixed(digits));

async function main(): Promise<void> {
  const asJson = process.argv.includes('--json');
  const servers = await startRelayServers();
  // This setting is shared by the client's services, so it must precede the first run, and the
  // finally block resets it even when a run throws.
  AWSConfig.setBackendForTests({ baseUrl: `${servers.backend.url}/dev`, apiKey: 'b'.repeat(40) });
  const runs: LookupRun[] = [];
  try {
    await lookupRun(servers); // warm-up: connections, compiled code
    // Runs follow one another: overlapping ones would compete for time and overwrite each other's
    // lastPostedSources.
    for (let i = 0; i < LOOKUP_RUNS; i++) runs.push(await lookupRun(servers));
  } finally {
    AWSConfig.setBackendForTests(undefined);
    await Promise.all([servers.backend.close(), servers.sources.close()]);
  }
  // Each median is taken on its own, so the printed legs need not add up to the printed critical
  // path. Legs of 20, 22, 30 and 30, 25, 26 have medians 22 and 26, together 48, yet the median of
  // their sums 50, 47, 56 is 50.
  const lookup = {
    lookupMs: median(runs.map((r) => r.lookupMs)),
    criticalPathMs: median(runs.map((r) => r.criticalPathMs)),
    configMs: median(runs.map((r) => r.configMs)),
    slowestSourceMs: median(runs.map((r) => r.slowestSourceMs)),
    fetchMs: median(runs.map((r) => r.fetchMs)),
    ratio: median(runs.map((r) => r.ratio)),
  };
  // Runs after the servers have closed, so they take no time from the parsing.
  const parse = measureParse();

  // Judges the unrounded ratio: 1.0502 prints as 1.050 and is still MISSED.
  const verdict = (ratio: number, goal: number): string => (ratio <= goal ? 'ok' : 'MISSED');
  const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;
  const delays = [...SOURCE_DELAYS_MS.values()];
  const lines = [
    `(a) search, ${delays.length} sources of ${Math.min(...delays)}-${Math.max(...delays)} ms, median of ${LOOKUP_RUNS} runs`,
    `    lookup wall time   ${ms(lookup.lookupMs)}`,
    `    critical path      ${ms(lookup.criticalPathMs)}   = configuration ${lookup.configMs.toFixed(1)} + slowest source ${lookup.slowestSourceMs.toFixed(1)} + fetch ${lookup.fetchMs.toFixed(1)}`,
    `    ratio              ${lookup.ratio.toFixed(3).padStart(8)}      goal <= ${CRITICAL_PATH_GOAL}  ${verdict(lookup.ratio, CRITICAL_PATH_GOAL)}`,
    `(b) port vessels reply, ${SHIPS.toLocaleString('en')} ships, ${(parse.replyBytes / 1024).toFixed(0)} KiB, median of ${PARSE_RUNS} runs`,
    `    app reader + model ${ms(parse.appParseMs)}`,
    `    JSON.parse         ${ms(parse.jsonParseMs)}`,
    `    ratio              ${parse.ratio.toFixed(3).padStart(8)}      goal <= ${PARSE_GOAL}  ${verdict(parse.ratio, PARSE_GOAL)}`,
  ];
  console.log(lines.join('\n'));
  if (asJson) {
    console.log(
      JSON.stringify({
        criticalPathRatio: round(lookup.ratio),
        parseRatio: round(parse.ratio),
        lookupMs: round(lookup.lookupMs),
        criticalPathMs: round(lookup.criticalPathMs),
        configMs: round(lookup.configMs),
        slowestSourceMs: round(lookup.slowestSourceMs),
        fetchMs: round(lookup.fetchMs),
        lookupRuns: LOOKUP_RUNS,
        appParseMs: round(parse.appParseMs),
        jsonParseMs: round(parse.jsonParseMs),
        parseRuns: PARSE_RUNS,
        ships: SHIPS,
        replyBytes: parse.replyBytes,
      }),
    );
  }
  // Setting exitCode instead of calling process.exit lets pending output be written before Node
  // ends.
  if (lookup.ratio > CRITICAL_PATH_GOAL || parse.ratio > PARSE_GOAL) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
