// Requests that the development servers must refuse cleanly: they also serve any page that a
// developer's browser opens.
import http from 'node:http';

import { listen, readBody, send } from './http_util';
import { type DevRelay, startDevRelay } from './index';

/**
 * Checks that malformed, oversized or foreign requests each get a definite status code instead of
 * hanging or breaking a server. One relay, with its backend and fixture site, starts before the
 * tests and is shared by them, so faults are cleared after each test. The body limit test starts a
 * server of its own through listen, because it needs a limit of 1024 bytes.
 */
let relay: DevRelay;

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the suite can run beside a development relay on
  // its usual ports.
  relay = await startDevRelay({ port: 0, sourcePort: 0 });
});

// The last test ends with a fault still in force; without this reset it would leak into whatever
// runs next on the shared relay.
afterEach(() => relay.setFaults({}));

afterAll(() => relay.close());

function post(endpoint: string, body: unknown): Promise<Response> {
  return fetch(`${relay.url}/${endpoint}`, {
    method: 'POST',
    headers: { 'x-api-key': relay.apiKey, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Status of a GET with the path as written: fetch would tidy a malformed escape. */
function rawStatus(base: string, target: string): Promise<number> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: target, agent: false }, (res) => {
        // The body is not read here, so it has to be drained; otherwise the response never ends
        // and its socket stays open.
        res.resume();
        resolve(res.statusCode!);
      })
      .on('error', reject);
  });
}

describe('the relay backend', () => {
  // Plain objects inherit these names, so a bare table[name] lookup would find something for them
  // and treat them as known.
  const inherited = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

  test.each(inherited)('%s is neither a request type nor an endpoint', async (name) => {
    const config = await post('request-config', { requestType: name });
    expect(config.status).toBe(400);
    expect(await config.json()).toEqual({ message: `Unknown requestType ${JSON.stringify(name)}` });
    const fetched = await post(name, { sourceInformation: {} });
    expect(fetched.status).toBe(404);
  });

  test('a posted page full of unclosed data blocks is read in one pass', async () => {
    // 2 MB of opening tags without an end: a search that restarts after each one takes minutes.
    const opening = '<script type="application/json" id="page-data">{';
    // The opening is 48 characters long, and repeat drops the fraction of 43690.67, which gives
    // 43690 unclosed blocks.
    const page = `<html>${opening.repeat((2 * 1024 * 1024) / opening.length)}`;
    const reply = await post('fetch-vessel-info', { sourceInformation: { vesselPage: page } });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ message: 'No data for this lookup' });
  });
});

test('a body over the limit is answered 413, and the server keeps serving', async () => {
  const server = await listen(async (req, res) => {
    const body = await readBody(req, 1024);
    send(res, 200, 'text/plain', `${body.length}`);
  }, 0);
  try {
    const url = `http://127.0.0.1:${server.port}/`;
    const over = await fetch(url, { method: 'POST', body: 'x'.repeat(256 * 1024) });
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({ message: 'Request body too large' });
    // Exactly 1024 bytes must pass: the limit is inclusive. It also shows that the refusal before
    // it left the server working.
    const within = await fetch(url, { method: 'POST', body: 'x'.repeat(1024) });
    expect(await within.text()).toBe('1024');
  } finally {
    await server.close();
  }
});

describe('the fixture site', () => {
  // decodeURIComponent throws on each of these: a cut-off sequence, non-hex digits, a lone percent
  // sign, an overlong slash and a byte that UTF-8 does not use.
  test.each([
    '/vessels/%E0%A4%A',
    '/vessels/%zz',
    '/ports/%',
    '/port-vessels/%C0%AF/in-port',
    '/ais/%ff',
  ])('a malformed escape in %s answers 400', async (target) => {
    expect(await rawStatus(relay.sourceUrl, target)).toBe(400);
  });

  test('the fault table is changed only by JSON posts from this machine, never by a web page', async () => {
    const control = `${relay.sourceUrl}/__faults`;
    const table = '{"vesselPage":{"status":502}}';
    const refused: [RequestInit, number][] = [
      // What any page can send without a preflight.
      [{ method: 'POST', headers: { 'content-type': 'text/plain' }, body: table }, 415],
      [
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: table,
        },
        415,
      ],
      [{ method: 'POST', body: table }, 415],
      // A page of another origin, also one that went through a preflight.
      [
        {
          method: 'POST',
          headers: { origin: 'http://evil.example', 'content-type': 'application/json' },
          body: table,
        },
        403,
      ],
      [
        {
          method: 'POST',
          headers: { origin: 'null', 'content-type': 'application/json' },
          body: table,
        },
        403,
      ],
      [{ method: 'DELETE', headers: { origin: 'http://evil.example' } }, 403],
    ];
    // A known fault is set first, so that the read after the loop proves that no refused request,
    // the DELETE included, altered the table.
    relay.setFaults({ aisPosition: { drop: true } });
    for (const [init, status] of refused) {
      const reply = await fetch(control, init);
      // The request is put on both sides so that a failure shows which one got the wrong status.
      expect([init, reply.status]).toEqual([init, status]);
    }
    expect(await (await fetch(control)).json()).toEqual({ aisPosition: { drop: true } });

    // The site's own pages and tools may.
    const own = await fetch(control, {
      method: 'POST',
      headers: { origin: relay.sourceUrl, 'content-type': 'application/json; charset=utf-8' },
      body: table,
    });
    expect(own.status).toBe(200);
    // The earlier aisPosition fault is gone: a post replaces the whole table and does not merge
    // into it.
    expect(await own.json()).toEqual({ vesselPage: { status: 502 } });
  });
});
