/*
 * Runs the lookup services end to end against two local HTTP servers, one playing the backend and
 * one the source sites. A lookup first posts for its configuration, then downloads the configured
 * sources, then posts their bodies to a fetch endpoint; the backend answers the first post from
 * `configReply` and the other from `fetchReply`, while `sourceHandler` answers the downloads.
 * Tests set these shared variables before calling a service and then inspect the requests the
 * servers recorded. Because the variables, the request lists and the static `AWSConfig` are
 * shared, the tests here have to run one after another.
 */
import type http from 'node:http';

import {
  type RecordedRequest,
  type TestServer,
  appHeaders,
  delay,
  reply,
  startTestServer,
} from '../../../test/relay_test_server';
import { SearchService } from '../../features/search/services/search_service';
import { VesselSummary } from '../../features/vesselInfo/model/vessel_summary.model';
import { VesselInfoService } from '../../features/vesselInfo/services/vessel_info_service';
import { PortInfoService } from '../../features/portInfo/services/port_info_service';
import { PortVesselService } from '../../features/portInfo/services/port_vessels_service';
import { FormatError } from '../format_error';
import { AWSConfig } from './aws_config';
import { DownloadService } from './download_service';
import { RequestConfigType, loadRequestConfig } from './request_config';

const API_KEY = 'k'.repeat(40);

/**
 * A fixed backend reply. Without `contentType` it goes out as application/json, and `location`
 * becomes the Location header for the redirect tests.
 */
interface Canned {
  status: number;
  body: string | Uint8Array;
  contentType?: string;
  location?: string;
}

let backend: TestServer;
let source: TestServer;
let configReply: Canned;
let fetchReply: Canned;
let sourceHandler: (request: RecordedRequest, res: http.ServerResponse) => void | Promise<void>;

const json = (value: unknown): string => JSON.stringify(value);
const backendRequests = (): RecordedRequest[] => backend.requests;
/**
 * Everything the backend received except configuration requests, so an empty list means that the
 * lookup stopped before posting any page bodies.
 */
const fetchRequests = (): RecordedRequest[] =>
  backend.requests.filter((r) => !r.target.endsWith('/request-config'));

/**
 * A `requestUrls` given as a string is inserted as raw JSON text. That is the way to control
 * member order: an object literal with the names "10" and "2" would be serialized with 2 first,
 * whatever order it was written in.
 */
function configWith(
  requestUrls: Record<string, string> | string,
  headers: Record<string, string> = {},
): Canned {
  const urls = typeof requestUrls === 'string' ? requestUrls : json(requestUrls);
  return { status: 200, body: `{"requestUrls": ${urls}, "headers": ${json(headers)}}` };
}

beforeAll(async () => {
  // The reply variables are read on each request, so a test can change them between two lookups
  // without restarting the server.
  backend = await startTestServer((request, res) => {
    const canned = request.target.endsWith('/request-config') ? configReply : fetchReply;
    if (canned.location !== undefined) res.setHeader('Location', canned.location);
    reply(res, canned.status, canned.body, canned.contentType ?? 'application/json');
  });
  // The wrapper looks up `sourceHandler` at call time; passing the variable itself would hand over
  // its value from before any test had assigned it.
  source = await startTestServer((request, res) => sourceHandler(request, res));
  AWSConfig.setBackendForTests({ baseUrl: `${backend.url}/dev`, apiKey: API_KEY });
});

afterAll(async () => {
  // Static state outlives the tests, so this returns `AWSConfig` to the settings and also drops
  // the cached headers that hold the test key.
  AWSConfig.setBackendForTests(undefined);
  await Promise.all([backend.close(), source.close()]);
});

beforeEach(() => {
  // Emptied in place, so index 0 in a test is that test's own first request.
  backend.requests.length = 0;
  source.requests.length = 0;
  // The default configuration names no source, so a test that changes nothing makes two backend
  // requests and no download.
  configReply = configWith({});
  fetchReply = { status: 200, body: '{"results": []}' };
  sourceHandler = (request, res) =>
    reply(res, 200, `page ${request.target}`, 'text/html; charset=utf-8');
});

describe('backend requests', () => {
  test('the configuration request: method, address, exact headers and body', async () => {
    configReply = configWith({ a: 'http://x/{PORT_CODE}' }, { 'X-Token': 't' });
    const config = await loadRequestConfig(RequestConfigType.portVessels);
    // Loading leaves {PORT_CODE} as it stands; placeholders are filled later, by the service that
    // knows the value.
    expect([...config!.requestUrls]).toEqual([['a', 'http://x/{PORT_CODE}']]);
    expect([...config!.headers]).toEqual([['X-Token', 't']]);

    const [request] = backendRequests();
    expect(request).toMatchObject({
      method: 'POST',
      target: '/dev/request-config',
      body: '{"requestType":"portVessels"}',
    });
    // `toEqual` on the whole header set also catches a header added by mistake. The type is
    // text/plain although the body is JSON.
    expect(appHeaders(request!)).toEqual({
      accept: 'application/json',
      'x-api-key': API_KEY,
      'content-type': 'text/plain; charset=utf-8',
    });
  });

  test.each([
    ['search', RequestConfigType.search],
    ['vesselInfo', RequestConfigType.vesselInfo],
    ['portInfo', RequestConfigType.portInfo],
  ])('request type %s travels as its name', async (name, type) => {
    await loadRequestConfig(type);
    expect(backendRequests()[0]?.body).toBe(`{"requestType":"${name}"}`);
  });

  // 200 is the one status that counts as success, so 201 and 204 end the lookup just as 403 and
  // 500 do.
  test.each([201, 204, 301, 403, 500])(
    'a configuration status %i gives the empty result without downloads',
    async (status) => {
      // The body is a usable configuration with one source, so a lookup that ignored the status
      // would go on to attempt the download and fail instead of giving the empty result.
      configReply = {
        status,
        body: '{"requestUrls": {"a": "http://127.0.0.1:1/"}, "headers": {}}',
      };
      await expect(SearchService.search('x')).resolves.toEqual([]);
      await expect(
        VesselInfoService.loadVesselInfo(
          new VesselSummary({ id: '1', name: 'n', countryCode: 'de' }),
        ),
      ).resolves.toBeUndefined();
      await expect(PortInfoService.loadPortInfo('1')).resolves.toBeUndefined();
      await expect(PortVesselService.loadPortVessels('DEHAM')).resolves.toBeUndefined();
      expect(fetchRequests()).toHaveLength(0);
      expect(source.requests).toHaveLength(0);
    },
  );

  test.each([
    ['requestUrls not an object', '{"requestUrls": {}, "headers": []}'],
    ['headers missing', '{"requestUrls": {}}'],
    ['requestUrls null', '{"requestUrls": null, "headers": {}}'],
  ])('%s fails with the structure error', async (_, body) => {
    configReply = { status: 200, body };
    await expect(SearchService.search('x')).rejects.toThrow(
      new FormatError('Invalid JSON structure for ConfigResponse'),
    );
  });

  // The error type tells the two kinds of failure apart: text that is not JSON gives a
  // FormatError, while valid JSON holding a value of the wrong type gives a TypeError.
  test.each([
    ['a URL that is not a string', '{"requestUrls": {"a": 1}, "headers": {}}', TypeError],
    [
      'a header value that is not a string',
      '{"requestUrls": {}, "headers": {"h": null}}',
      TypeError,
    ],
    ['a reply that is not an object', '[]', TypeError],
    ['a reply that is not JSON', '<html>', FormatError],
  ])('%s fails the lookup', async (_, body, errorType) => {
    configReply = { status: 200, body };
    await expect(SearchService.search('x')).rejects.toThrow(errorType);
  });

  test('a fetch status other than 200 gives the empty result; 200 with a non-object fails', async () => {
    // "oops" is not JSON, so the empty result also shows that the status is checked before the
    // body is parsed.
    fetchReply = { status: 500, body: 'oops' };
    await expect(SearchService.search('x')).resolves.toEqual([]);
    fetchReply = { status: 202, body: '{"results": []}' };
    await expect(PortInfoService.loadPortInfo('1')).resolves.toBeUndefined();
    // This body is valid JSON, but a string where an object is needed, so with status 200 it has
    // to fail rather than count as no results.
    fetchReply = { status: 200, body: '"results"' };
    await expect(SearchService.search('x')).rejects.toThrow(TypeError);
  });

  test.each([302, 307])(
    'a backend redirect (%i) counts as a failed status and is not followed',
    async (status) => {
      // The redirect target would answer both requests successfully and with one hit, so a
      // followed redirect would show up as a non-empty result or as a recorded request.
      const elsewhere = await startTestServer((request, res) =>
        reply(
          res,
          200,
          request.target.endsWith('/request-config')
            ? configWith({}).body
            : '{"results": [{"type": "Port", "name": "P"}]}',
        ),
      );
      try {
        configReply = { status, body: '', location: `${elsewhere.url}/dev/request-config` };
        await expect(SearchService.search('x')).resolves.toEqual([]);
        // The configuration works again from here, which lets the lookup reach the second post and
        // meet the redirect there.
        configReply = configWith({});
        fetchReply = { status, body: '', location: `${elsewhere.url}/dev/fetch-search-results` };
        await expect(SearchService.search('x')).resolves.toEqual([]);
        expect(elsewhere.requests).toHaveLength(0);
      } finally {
        await elsewhere.close();
      }
    },
  );

  test('a backend that cannot be reached fails the lookup', async () => {
    AWSConfig.setBackendForTests({ baseUrl: 'http://127.0.0.1:1/dev', apiKey: API_KEY });
    try {
      await expect(SearchService.search('x')).rejects.toThrow();
    } finally {
      // `beforeEach` does not reset the backend address, so without this line the tests that
      // follow would still call the unreachable one.
      AWSConfig.setBackendForTests({ baseUrl: `${backend.url}/dev`, apiKey: API_KEY });
    }
  });
});

describe('source downloads', () => {
  test('an empty configuration downloads nothing and posts an empty object', async () => {
    await SearchService.search('x');
    expect(source.requests).toHaveLength(0);
    expect(fetchRequests()[0]).toMatchObject({
      target: '/dev/fetch-search-results',
      body: '{"sourceInformation":{}}',
    });
  });

  test('sources carry exactly the configured headers, never the API key', async () => {
    configReply = configWith({ a: `${source.url}/a` }, { 'X-Source-Token': 'abc' });
    await SearchService.search('x');
    expect(appHeaders(source.requests[0]!)).toEqual({ 'x-source-token': 'abc' });

    configReply = configWith({ a: `${source.url}/a` });
    // The request lists are cleared between tests, not between lookups, so this second search is
    // at index 1 in both lists.
    await SearchService.search('x');
    expect(appHeaders(source.requests[1]!)).toEqual({});
    expect(source.requests[1]?.headers['x-api-key']).toBeUndefined();
    expect(appHeaders(fetchRequests()[1]!)['x-api-key']).toBe(API_KEY);
  });

  // By the delays the downloads end as /2, /b, /10, /a. This differs from the configured order (a,
  // 10, b, 2) and from the order a plain object would give (2, 10, a, b), so the expected body can
  // only come from a `Map` filled on completion.
  test('results go out in completion order, integer-like names included; a non-200 source is null', async () => {
    const waits: Record<string, number> = { '/10': 60, '/2': 0, '/b': 30, '/a': 90 };
    sourceHandler = async (request, res) => {
      await delay(waits[request.target] ?? 0);
      if (request.target === '/b') reply(res, 404, 'missing', 'text/html');
      else reply(res, 200, `body${request.target}`, 'text/plain; charset=utf-8');
    };
    configReply = configWith(
      `{"a": "${source.url}/a", "10": "${source.url}/10", "b": "${source.url}/b", "2": "${source.url}/2"}`,
    );
    await SearchService.search('x');
    expect(fetchRequests()[0]?.body).toBe(
      '{"sourceInformation":{"2":"body/2","b":null,"10":"body/10","a":"body/a"}}',
    );
  });

  test('templates are filled everywhere, each value percent-encoded as one component', async () => {
    configReply = configWith({
      twice: `${source.url}/s?q={SEARCH_TERM}&again={SEARCH_TERM}`,
      plain: `${source.url}/fixed`,
    });
    // "$&" would insert the matched placeholder if the value were used as a `String.replace`
    // pattern; here it has to arrive as %24%26.
    await SearchService.search('Göteborg $& 2');
    // Sorted because the downloads run at once and may reach the server in either order.
    expect(source.requests.map((r) => r.target).sort()).toEqual([
      '/fixed',
      '/s?q=G%C3%B6teborg%20%24%26%202&again=G%C3%B6teborg%20%24%26%202',
    ]);
  });

  // Each term holds characters that have a meaning in a URL. Encoded, they stay inside `q`, and
  // `n=1` remains a separate query member after them.
  test.each([
    ['P&O Ferries', '/s?q=P%26O%20Ferries&n=1'],
    ['a/../b?x=1#top', '/s?q=a%2F..%2Fb%3Fx%3D1%23top&n=1'],
    ['100%', '/s?q=100%25&n=1'],
  ])('a term cannot change the source address: %s', async (term, target) => {
    configReply = configWith({ s: `${source.url}/s?q={SEARCH_TERM}&n=1` });
    await SearchService.search(term);
    expect(source.requests.map((r) => r.target)).toEqual([target]);
  });

  test('vessel placeholders take id, MMSI and IMO; an absent one is the text null', async () => {
    configReply = configWith({ v: `${source.url}/v/{SHIP_ID}/{MMSI}/{IMO}/{MMSI}` });
    fetchReply = { status: 200, body: '{}' };
    const info = await VesselInfoService.loadVesselInfo(
      new VesselSummary({ id: '77', name: 'n', countryCode: 'de', imo: '9811000' }),
    );
    // The summary said "de", yet the result has "earth": with an empty reply object the country is
    // not taken over from the summary.
    expect(info?.countryCode).toBe('earth');
    expect(source.requests[0]?.target).toBe('/v/77/null/9811000/null');
  });

  test('port placeholders: {PORT_ID} and {PORT_CODE}', async () => {
    configReply = configWith({
      a: `${source.url}/p/{PORT_ID}`,
      b: `${source.url}/q/{PORT_ID}{PORT_ID}`,
    });
    fetchReply = {
      status: 200,
      body: '{"arrivingShips": [], "currentShips": [], "portCalls": []}',
    };
    await PortInfoService.loadPortInfo('15');
    // The port vessels lookup fills {PORT_CODE} only, so {PORT_ID} stays in the address as text
    // and goes out with its braces percent-encoded.
    configReply = configWith({ c: `${source.url}/c/{PORT_CODE}?id={PORT_ID}` });
    fetchReply = { status: 200, body: '{"arrivingShips": [], "currentShips": []}' };
    await PortVesselService.loadPortVessels('NLRTM');
    expect(source.requests.map((r) => r.target).sort()).toEqual([
      '/c/NLRTM?id=%7BPORT_ID%7D',
      '/p/15',
      '/q/1515',
    ]);
  });

  test('the bulk download waits for every source, then fails with the first error', async () => {
    let slowDone = 0;
    // The three sources end at different times: /bad at once, /cut after 50 ms and /slow after 150
    // ms. The first two fail in different ways, so the error that comes out shows which failure
    // was kept.
    sourceHandler = async (request, res) => {
      if (request.target === '/slow') {
        await delay(150);
        reply(res, 200, 'late', 'text/plain');
        slowDone = Date.now();
      } else if (request.target === '/cut') {
        await delay(50);
        res.destroy();
      } else {
        reply(res, 200, Uint8Array.of(0xff), 'text/plain; charset=utf-8');
      }
    };
    configReply = configWith({
      slow: `${source.url}/slow`,
      cut: `${source.url}/cut`,
      bad: `${source.url}/bad`,
    });
    // Success is mapped to undefined, so a lookup that wrongly resolves fails the `instanceOf`
    // check below.
    const error = await SearchService.search('x').then(
      () => undefined,
      (e: unknown) => e,
    );
    // The invalid UTF-8 body ended first; the cut connection came later.
    expect(error).toBeInstanceOf(FormatError);
    // `slowDone` is still 0 if the lookup rejects before the slowest source has been answered.
    expect(slowDone).toBeGreaterThan(0);
    expect(fetchRequests()).toHaveLength(0);
  });

  test.each([
    ['a URL that does not parse', 'http://exa mple.com/'],
    ['no scheme', '127.0.0.1/x'],
    ['a file address', 'file:///etc/passwd'],
    ['a custom scheme', 'javascript:alert(1)'],
    ['ftp', 'ftp://127.0.0.1/x'],
    ['no host', 'http:///x'],
    ['a bad port', 'http://127.0.0.1:8a/'],
  ])('%s fails the lookup once the other downloads ended', async (_, url) => {
    // `getSource` is async, so a refused address becomes a rejected promise instead of an
    // exception that breaks off the loop starting the downloads. That is why /ok is still
    // requested.
    configReply = configWith({ ok: `${source.url}/ok`, broken: url });
    await expect(SearchService.search('x')).rejects.toThrow(FormatError);
    expect(source.requests.map((r) => r.target)).toEqual(['/ok']);
    expect(fetchRequests()).toHaveLength(0);
  });

  test('a source that cannot be reached fails the lookup', async () => {
    configReply = configWith({ gone: 'http://127.0.0.1:1/' });
    await expect(SearchService.search('x')).rejects.toThrow();
    expect(fetchRequests()).toHaveLength(0);
  });
});

describe('reply decoding', () => {
  const latin1 = Uint8Array.of(0x47, 0xf6, 0x74, 0x65); // "Göte" in ISO-8859-1
  // In UTF-8 "ö" takes the two bytes C3 B6. Read as ISO-8859-1 they become "Ã¶", so the "GÃ¶te"
  // expected below marks text decoded by the fallback charset.
  const utf8 = Uint8Array.from(Buffer.from('Göte', 'utf8'));

  test.each<[string, string | undefined, Uint8Array, string]>([
    ['ISO-8859-1 named', 'text/html; charset=ISO-8859-1', latin1, 'Göte'],
    ['latin1 alias, quoted', 'text/html; charset="latin1"', latin1, 'Göte'],
    ['no content type', undefined, latin1, 'Göte'],
    ['no charset', 'text/html', utf8, 'GÃ¶te'],
    ['unknown charset', 'text/html; charset=windows-1252', latin1, 'Göte'],
    ['UTF-8', 'text/html; charset=UTF-8', utf8, 'Göte'],
    ['utf8 among other parameters', 'text/html; q=1; Charset=utf8', utf8, 'Göte'],
    ['US-ASCII', 'text/plain; charset=us-ascii', Uint8Array.of(0x41, 0x7e), 'A~'],
    // Source pages keep the written rule even when they are JSON.
    ['JSON source without charset', 'application/json', utf8, 'GÃ¶te'],
  ])('source page, %s', async (_, contentType, body, expected) => {
    sourceHandler = (request, res) => reply(res, 200, body, contentType);
    await expect(DownloadService.getSource(`${source.url}/p`, new Map())).resolves.toBe(expected);
  });

  // Decoding is strict and puts in no replacement characters: C3 lacks its second byte, C0 AF is a
  // two-byte form of "/", ED A0 80 encodes U+D800, and E9 lies above 7F.
  test.each<[string, string, Uint8Array]>([
    ['invalid UTF-8', 'text/html; charset=utf-8', Uint8Array.of(0x61, 0xc3)],
    ['an overlong UTF-8 form', 'text/html; charset=utf-8', Uint8Array.of(0xc0, 0xaf)],
    ['a UTF-8 surrogate', 'text/html; charset=utf-8', Uint8Array.of(0xed, 0xa0, 0x80)],
    ['a byte outside US-ASCII', 'text/plain; charset=ascii', Uint8Array.of(0x41, 0xe9)],
  ])('source page with %s fails with a format error', async (_, contentType, body) => {
    sourceHandler = (request, res) => reply(res, 200, body, contentType);
    await expect(DownloadService.getSource(`${source.url}/p`, new Map())).rejects.toThrow(
      FormatError,
    );
  });

  // `getSource` decodes the body only for status 200, so the bad byte is never looked at. It gives
  // undefined, which `bulkDownload` enters as null.
  test('a non-200 source with undecodable bytes is simply null', async () => {
    sourceHandler = (request, res) =>
      reply(res, 500, Uint8Array.of(0xff), 'text/html; charset=utf-8');
    await expect(DownloadService.getSource(`${source.url}/p`, new Map())).resolves.toBeUndefined();
  });

  // The charset rule differs by sender: application/json without a charset is UTF-8 from the
  // backend, but ISO-8859-1 from a source page, as tested above.
  test.each<[string, string, string]>([
    ['JSON without charset is UTF-8', 'application/json', 'Göteborg'],
    ['a +json type without charset is UTF-8', 'application/problem+json', 'Göteborg'],
    ['a named charset wins', 'application/json; charset=iso-8859-1', 'GÃ¶teborg'],
    ['text without charset is ISO-8859-1', 'text/plain', 'GÃ¶teborg'],
  ])('backend reply: %s', async (_, contentType, expected) => {
    fetchReply = {
      status: 200,
      body: '{"results": [{"type": "Port", "name": "Göteborg"}]}',
      contentType,
    };
    const [hit] = await SearchService.search('x');
    expect(hit?.name).toBe(expected);
  });

  test('a page body with non-ASCII text reaches the backend as UTF-8 JSON', async () => {
    sourceHandler = (request, res) => reply(res, 200, latin1, 'text/html; charset=iso-8859-1');
    configReply = configWith({ p: `${source.url}/p` });
    await SearchService.search('x');
    // The single byte F6 was decoded to "ö" on arrival, and the JSON writer leaves that letter
    // unescaped.
    expect(fetchRequests()[0]?.body).toBe('{"sourceInformation":{"p":"Göte"}}');
  });
});
