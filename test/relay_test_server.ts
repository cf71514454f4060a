import http from 'node:http';

import { AWSConfig } from '../src/common/services/aws_config';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as it arrived (still percent-encoded). */
  target: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (request: RecordedRequest, res: http.ServerResponse) => void | Promise<void>;

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that records every request before handing it to `handler`. */
export async function startTestServer(handler: Handler): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        target: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(parts).toString('utf8'),
      };
      requests.push(request);
      Promise.resolve(handler(request, res)).catch(() => res.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export function reply(
  res: http.ServerResponse,
  status: number,
  body: string | Uint8Array,
  contentType: string | undefined = 'application/json',
): void {
  const headers: http.OutgoingHttpHeaders = {};
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body));
}

export const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

// What the HTTP client adds by itself; everything else on a request was set by the app.
const CLIENT_HEADERS = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
  'content-length',
]);

/** The request's headers without the client's own defaults (a bare "Accept" of any type counts as one). */
export function appHeaders(request: RecordedRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (CLIENT_HEADERS.has(name) || value === undefined) continue;
    if (name === 'accept' && value === '*/*') continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** A canned backend reply. */
export interface Canned {
  status: number;
  body: string | Uint8Array;
  contentType?: string;
  location?: string;
}

/** A configuration reply naming these sources (an object, or its JSON text as written). */
export function configWith(
  requestUrls: Record<string, string> | string,
  headers: Record<string, string> = {},
): Canned {
  const urls = typeof requestUrls === 'string' ? requestUrls : JSON.stringify(requestUrls);
  return { status: 200, body: `{"requestUrls": ${urls}, "headers": ${JSON.stringify(headers)}}` };
}

/**
 * A backend and a source site on 127.0.0.1 for one test file, with the app pointed at the
 * backend. Each test starts with an empty configuration, an empty search reply and a source that
 * answers every page with its own target; tests replace the replies as they need.
 */
export interface RelayFixture {
  readonly apiKey: string;
  readonly backend: TestServer;
  readonly source: TestServer;
  configReply: Canned;
  fetchReply: Canned;
  sourceHandler: Handler;
  /** The backend's requests other than the configuration request. */
  fetchRequests(): RecordedRequest[];
}

export function setUpRelayFixture(): RelayFixture {
  let backend: TestServer | undefined;
  let source: TestServer | undefined;
  const fixture: RelayFixture = {
    apiKey: 'k'.repeat(40),
    get backend() {
      return backend!;
    },
    get source() {
      return source!;
    },
    configReply: configWith({}),
    fetchReply: { status: 200, body: '{"results": []}' },
    sourceHandler: () => {},
    fetchRequests: () => backend!.requests.filter((r) => !r.target.endsWith('/request-config')),
  };

  beforeAll(async () => {
    backend = await startTestServer((request, res) => {
      const canned = request.target.endsWith('/request-config')
        ? fixture.configReply
        : fixture.fetchReply;
      if (canned.location !== undefined) res.setHeader('Location', canned.location);
      reply(res, canned.status, canned.body, canned.contentType ?? 'application/json');
    });
    source = await startTestServer((request, res) => fixture.sourceHandler(request, res));
    AWSConfig.setBackendForTests({ baseUrl: `${backend.url}/dev`, apiKey: fixture.apiKey });
  });

  afterAll(async () => {
    AWSConfig.setBackendForTests(undefined);
    await Promise.all([backend?.close(), source?.close()]);
  });

  beforeEach(() => {
    backend!.requests.length = 0;
    source!.requests.length = 0;
    fixture.configReply = configWith({});
    fixture.fetchReply = { status: 200, body: '{"results": []}' };
    fixture.sourceHandler = (request, res) =>
      reply(res, 200, `page ${request.target}`, 'text/html; charset=utf-8');
  });

  return fixture;
}
