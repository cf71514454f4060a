import type http from 'node:http';
import zlib from 'node:zlib';

import { type TestServer, reply, startTestServer } from '../../../test/relay_test_server';
import { SearchService } from '../../features/search/services/search_service';
import { AWSConfig } from './aws_config';
import { DownloadService } from './download_service';
import { RequestTimeoutError } from './request_timeout_error';
import { ResponseTooLargeError } from './response_too_large_error';
import { setRequestLimitsForTests } from './timed_request';

const LIMIT_MS = 400;
const CAP = 1024 * 1024;

type Behaviour = (res: http.ServerResponse) => void | Promise<void>;

let server: TestServer;
let behaviour: Behaviour;
let bomb: Buffer;

/** Writes `chunk` every `everyMs` until the client goes away. */
function endless(res: http.ServerResponse, chunk: () => void, everyMs: number): void {
  const timer = setInterval(chunk, everyMs);
  res.on('close', () => clearInterval(timer));
}

beforeAll(async () => {
  // 32 MiB of zeros: about 32 KiB on the wire.
  bomb = zlib.gzipSync(Buffer.alloc(32 * CAP), { level: 9 });
  server = await startTestServer((request, res) => behaviour(res));
});

afterAll(async () => {
  setRequestLimitsForTests(undefined);
  await server.close();
});

beforeEach(() => {
  setRequestLimitsForTests({ timeoutMs: LIMIT_MS, maxBodyBytes: CAP });
});

async function outcome(): Promise<{ error: unknown; ms: number }> {
  const start = performance.now();
  const error = await DownloadService.getSource(`${server.url}/p`, new Map()).then(
    () => undefined,
    (e: unknown) => e,
  );
  return { error, ms: performance.now() - start };
}

describe('reply bodies the client will not read to the end', () => {
  test.each<[string, Behaviour, new (...args: never[]) => Error]>([
    [
      'a gzip bomb',
      (res) => {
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
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': String(CAP * 4) });
        res.write('a');
      },
      ResponseTooLargeError,
    ],
    [
      'a body that never ends',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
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
        endless(res, () => gzip.write(Buffer.alloc(4096), () => gzip.flush()), 20);
      },
      RequestTimeoutError,
    ],
  ])('%s fails the download by its limit', async (_, send, errorType) => {
    behaviour = send;
    const { error, ms } = await outcome();
    expect(error).toBeInstanceOf(errorType);
    expect(ms).toBeLessThan(LIMIT_MS + 1500);
  });

  test('a body of exactly the cap is read whole, gzip or not', async () => {
    const page = Buffer.alloc(CAP, 0x62);
    for (const gzip of [false, true]) {
      behaviour = (res) => {
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=us-ascii',
          ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        });
        res.end(gzip ? zlib.gzipSync(page) : page);
      };
      await expect(DownloadService.getSource(`${server.url}/p`, new Map())).resolves.toHaveLength(
        CAP,
      );
    }
  });
});

describe('407 from a backend or a source', () => {
  let backend: TestServer;
  const proxyAuth: Behaviour = (res) => reply(res, 407, 'proxy', 'text/plain');
  let config: Behaviour;
  let fetchReply: Behaviour;

  beforeAll(async () => {
    backend = await startTestServer((request, res) =>
      (request.target.endsWith('/request-config') ? config : fetchReply)(res),
    );
    AWSConfig.setBackendForTests({ baseUrl: `${backend.url}/dev`, apiKey: 'k'.repeat(40) });
  });

  afterAll(async () => {
    AWSConfig.setBackendForTests(undefined);
    await backend.close();
  });

  test('is a status other than 200 like any other', async () => {
    behaviour = proxyAuth;
    config = (res) =>
      reply(res, 200, JSON.stringify({ requestUrls: { p: `${server.url}/p` }, headers: {} }));
    fetchReply = (res) => reply(res, 200, '{"results": [{"type": "Port", "name": "P"}]}');
    await expect(SearchService.search('x')).resolves.toHaveLength(1);
    expect(backend.requests.at(-1)?.body).toBe('{"sourceInformation":{"p":null}}');

    fetchReply = proxyAuth;
    await expect(SearchService.search('x')).resolves.toEqual([]);
    config = proxyAuth;
    await expect(SearchService.search('x')).resolves.toEqual([]);
  });

  test('a connection refused is still a transport failure', async () => {
    await expect(DownloadService.getSource('http://127.0.0.1:1/', new Map())).rejects.toThrow(
      'fetch failed',
    );
  });
});
