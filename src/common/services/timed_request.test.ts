/*
 * Checks that each request of a lookup is bounded in time and in body size, using local servers
 * that stall, cut the connection or send too much. The servers start once and look up the current
 * behaviour for every request, so a test changes a variable or a map entry and then runs a lookup
 * or a single download. Limits, request logs and behaviours are set anew before each test.
 * Expected errors tell which bound was hit, and elapsed times show that the failure came promptly.
 */
import type http from 'node:http';
import zlib from 'node:zlib';

import { type TestServer, delay, reply, startTestServer } from '../../../test/relay_test_server';
import { PortVesselService } from '../../features/portInfo/services/port_vessels_service';
import { SearchService } from '../../features/search/services/search_service';
import { AWSConfig } from './aws_config';
import { DownloadService } from './download_service';
import { RequestTimeoutError } from './request_timeout_error';
import { ResponseTooLargeError } from './response_too_large_error';
import { setRequestLimitsForTests, setRequestTimeoutForTests } from './timed_request';

/**
 * Long enough for the 250 ms replies used below, yet shorter than two of them in a row.
 */
const LIMIT_MS = 400;
const CAP = 1024 * 1024;

type Behaviour = (res: http.ServerResponse) => void | Promise<void>;

/** Accepts the request and never answers. */
const noAnswer: Behaviour = () => {};
/** Sends the status line and part of the body, then stalls. */
const stalledBody: Behaviour = (res) => {
  // The declared 1000 bytes never arrive in full, so the client has its status and headers but no
  // end of body. A limit that stopped at the headers would miss this.
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
  res.write('{"results": [');
};

let backend: TestServer;
let source: TestServer;
let configBehaviour: Behaviour;
let fetchBehaviour: Behaviour;
let sourceBehaviours: Record<string, Behaviour>;
let bomb: Buffer;

const ok =
  (body: string, wait = 0): Behaviour =>
  async (res) => {
    await delay(wait);
    reply(res, 200, body, 'application/json');
  };

const fetchRequests = (): number =>
  backend.requests.filter((r) => !r.target.endsWith('/request-config')).length;

async function elapsedFailure(lookup: Promise<unknown>): Promise<{ error: unknown; ms: number }> {
  const start = performance.now();
  // A lookup that succeeds leaves `error` undefined, so the callers' class checks fail instead of
  // passing silently.
  const error = await lookup.then(
    () => undefined,
    (e: unknown) => e,
  );
  return { error, ms: performance.now() - start };
}

/** Records the timers made with the given delay and whether each was cleared. */
function watchTimers(ms: number): { made: unknown[]; cleared: Set<unknown>; restore(): void } {
  const made: unknown[] = [];
  const cleared = new Set<unknown>();
  // The real functions are taken before the spies go in; calling the global ones from inside the
  // mocks would recurse without end.
  const realSet = global.setTimeout;
  const realClear = global.clearTimeout;
  const setSpy = jest.spyOn(global, 'setTimeout').mockImplementation(((
    fn: () => void,
    delayMs?: number,
  ) => {
    const timer = realSet(fn, delayMs);
    if (delayMs === ms) made.push(timer);
    return timer;
  }) as typeof setTimeout);
  const clearSpy = jest.spyOn(global, 'clearTimeout').mockImplementation(((
    timer?: NodeJS.Timeout,
  ) => {
    // Every cleared timer is noted, whatever its delay; only `made` is filtered, and it is the
    // list being checked.
    cleared.add(timer);
    realClear(timer);
  }) as typeof clearTimeout);
  return {
    made,
    cleared,
    restore: () => {
      setSpy.mockRestore();
      clearSpy.mockRestore();
    },
  };
}

/** Writes `chunk` every `everyMs` until the client goes away. */
function endless(res: http.ServerResponse, chunk: () => void, everyMs: number): void {
  const timer = setInterval(chunk, everyMs);
  // Without this the interval would go on writing after the client gave up and would keep the
  // process busy.
  res.on('close', () => clearInterval(timer));
}

async function download(): Promise<{ error: unknown; ms: number }> {
  return elapsedFailure(DownloadService.getSource(`${source.url}/p`, new Map()));
}

beforeAll(async () => {
  // 32 MiB of zeros: about 32 KiB on the wire.
  bomb = zlib.gzipSync(Buffer.alloc(32 * CAP), { level: 9 });
  // The choice is made per request, which lets a test swap behaviours between two lookups on the
  // same server.
  backend = await startTestServer((request, res) =>
    (request.target.endsWith('/request-config') ? configBehaviour : fetchBehaviour)(res),
  );
  source = await startTestServer((request, res) =>
    (sourceBehaviours[request.target] ?? ok('page'))(res),
  );
  AWSConfig.setBackendForTests({ baseUrl: `${backend.url}/dev`, apiKey: 'k'.repeat(40) });
});

afterAll(async () => {
  setRequestLimitsForTests(undefined);
  AWSConfig.setBackendForTests(undefined);
  await Promise.all([backend.close(), source.close()]);
});

beforeEach(() => {
  // Needed before each test because the timer test replaces the time limit with its own.
  setRequestLimitsForTests({ timeoutMs: LIMIT_MS, maxBodyBytes: CAP });
  backend.requests.length = 0;
  source.requests.length = 0;
  // By default the `/hung` source has no behaviour of its own and answers as a normal page; tests
  // that want it to hang say so.
  configBehaviour = ok(
    JSON.stringify({
      requestUrls: { hung: `${source.url}/hung`, quick: `${source.url}/quick` },
      headers: {},
    }),
  );
  fetchBehaviour = ok('{"results": []}');
  sourceBehaviours = { '/quick': ok('page', 50) };
});

describe('request time limits', () => {
  test.each([
    ['never answers', noAnswer],
    ['stalls in its body', stalledBody],
  ])('a source that %s fails the lookup after the limit, without a fetch', async (_, hung) => {
    sourceBehaviours['/hung'] = hung;
    const { error, ms } = await elapsedFailure(SearchService.search('x'));
    expect(error).toBeInstanceOf(RequestTimeoutError);
    // The 20 ms allow for timers and clock not agreeing exactly; the upper bound leaves room for a
    // slow machine.
    expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 20);
    expect(ms).toBeLessThan(LIMIT_MS + 1500);
    expect(source.requests.map((r) => r.target).sort()).toEqual(['/hung', '/quick']);
    expect(fetchRequests()).toBe(0);
  });

  test.each([
    ['configuration request never answers', 'config', noAnswer],
    ['configuration reply stalls in its body', 'config', stalledBody],
    ['fetch request never answers', 'fetch', noAnswer],
    ['fetch reply stalls in its body', 'fetch', stalledBody],
  ])('a backend whose %s fails the lookup', async (_, leg, hung) => {
    // The sources all answer, so the stalled backend leg is the only possible cause of a timeout.
    sourceBehaviours['/hung'] = ok('page');
    if (leg === 'config') configBehaviour = hung;
    else fetchBehaviour = hung;
    const { error, ms } = await elapsedFailure(PortVesselService.loadPortVessels('DEHAM'));
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 20);
    expect(ms).toBeLessThan(2 * LIMIT_MS + 1500);
    // A stalled configuration ends the lookup before any download, while a stalled fetch comes
    // after both.
    expect(source.requests).toHaveLength(leg === 'config' ? 0 : 2);
  });

  test('the limit is per request: legs that each end in time make a longer lookup', async () => {
    // Three legs of 250 ms take about 750 ms, well past the 400 ms limit, though none reaches it
    // alone. One limit over the whole lookup would fail here.
    configBehaviour = async (res) => {
      await delay(250);
      await ok(JSON.stringify({ requestUrls: { a: `${source.url}/a` }, headers: {} }))(res);
    };
    sourceBehaviours['/a'] = ok('page', 250);
    fetchBehaviour = ok('{"results": [{"type": "Port", "name": "P"}]}', 250);
    const start = performance.now();
    await expect(SearchService.search('x')).resolves.toHaveLength(1);
    expect(performance.now() - start).toBeGreaterThan(LIMIT_MS);
  });

  test('no timer outlives its request, whatever the outcome', async () => {
    // A delay that nothing else here uses lets the spy tell request timers from those of the
    // servers and helpers. It is also far too long to fire during the test, so a timer left over
    // must show as not cleared.
    setRequestTimeoutForTests(60_000);
    const timers = watchTimers(60_000);
    configBehaviour = ok(
      JSON.stringify({
        requestUrls: {
          ok: `${source.url}/quick`,
          missing: `${source.url}/missing`,
        },
        headers: {},
      }),
    );
    sourceBehaviours['/missing'] = (res) => reply(res, 404, 'no', 'text/html');
    await expect(SearchService.search('x')).resolves.toEqual([]);
    // A cut connection, unlike the 404 before it, rejects the download, so the lookup stops before
    // the fetch.
    sourceBehaviours['/missing'] = (res) => {
      res.destroy();
    };
    await expect(SearchService.search('x')).rejects.toThrow();
    configBehaviour = (res) => reply(res, 500, 'down', 'text/plain');
    await expect(SearchService.search('x')).resolves.toEqual([]);
    timers.restore();
    // Configuration, two sources and the fetch; then the same without the fetch; then one refused configuration.
    expect(timers.made).toHaveLength(4 + 3 + 1);
    expect(timers.made.filter((t) => !timers.cleared.has(t))).toEqual([]);
  });
});

describe('reply bodies the client will not read to the end', () => {
  // The error class shows which bound came first: size for bodies that are large at once, time for
  // those that trickle.
  test.each<[string, Behaviour, new (...args: never[]) => Error]>([
    [
      'a gzip bomb',
      (res) => {
        // Compressed, the body is far below the cap, so it is refused only if the cap counts the
        // unpacked bytes.
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
        res.end(bomb);
      },
      ResponseTooLargeError,
    ],
    [
      'a plain body past the cap, without a length',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end(Buffer.alloc(CAP + 1, 0x61));
      },
      ResponseTooLargeError,
    ],
    [
      'a declared length past the cap, then nothing',
      (res) => {
        // Only one byte is sent, so a client that merely counted would run into the time limit.
        // The size error requires the declared length to be judged up front.
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': String(CAP * 4) });
        res.write('a');
      },
      ResponseTooLargeError,
    ],
    [
      'a body that never ends',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        // One byte every 20 ms is about 20 bytes by the limit. Steady progress must not extend the
        // time allowed.
        endless(res, () => res.write('a'), 20);
      },
      RequestTimeoutError,
    ],
    [
      'a gzip body that never ends',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
        const gzip = zlib.createGzip();
        gzip.pipe(res);
        // The flush pushes each piece out instead of leaving it in the compressor. About 20 pieces
        // of 4096 bytes unpack to some 80 KiB before the limit, well under the cap, so time
        // decides.
        endless(res, () => gzip.write(Buffer.alloc(4096), () => gzip.flush()), 20);
      },
      RequestTimeoutError,
    ],
  ])('%s fails the download by its limit', async (_, send, errorType) => {
    sourceBehaviours['/p'] = send;
    const { error, ms } = await download();
    expect(error).toBeInstanceOf(errorType);
    expect(ms).toBeLessThan(LIMIT_MS + 1500);
  });

  test('a body of exactly the cap is read whole, gzip or not', async () => {
    // The other side of the boundary from the plain body of one byte more above: the cap itself is
    // still allowed, counted after unpacking.
    const page = Buffer.alloc(CAP, 0x62);
    for (const gzip of [false, true]) {
      sourceBehaviours['/p'] = (res) => {
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=us-ascii',
          ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        });
        res.end(gzip ? zlib.gzipSync(page) : page);
      };
      await expect(DownloadService.getSource(`${source.url}/p`, new Map())).resolves.toHaveLength(
        CAP,
      );
    }
  });
});

describe('407 from a backend or a source', () => {
  const proxyAuth: Behaviour = (res) => reply(res, 407, 'proxy', 'text/plain');

  test('is a status other than 200 like any other', async () => {
    configBehaviour = ok(JSON.stringify({ requestUrls: { p: `${source.url}/p` }, headers: {} }));
    sourceBehaviours['/p'] = proxyAuth;
    fetchBehaviour = ok('{"results": [{"type": "Port", "name": "P"}]}');
    await expect(SearchService.search('x')).resolves.toHaveLength(1);
    // The refused source is posted as null and the lookup still returns its hit; the same status
    // from the backend, below, gives the empty result.
    expect(backend.requests.at(-1)?.body).toBe('{"sourceInformation":{"p":null}}');

    fetchBehaviour = proxyAuth;
    await expect(SearchService.search('x')).resolves.toEqual([]);
    configBehaviour = proxyAuth;
    await expect(SearchService.search('x')).resolves.toEqual([]);
  });

  test('a connection refused is still a transport failure', async () => {
    // No status exists here, so the download rejects with the message of the platform's `fetch`
    // instead of giving undefined.
    await expect(DownloadService.getSource('http://127.0.0.1:1/', new Map())).rejects.toThrow(
      'fetch failed',
    );
  });
});
