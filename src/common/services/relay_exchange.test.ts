/*
 * Runs the four lookup services against local backend and source servers and checks both what goes
 * over the wire and what each lookup returns or throws. A test sets the configuration reply, the
 * fetch reply or the source handler on the shared fixture `f`, starts a lookup, then reads the
 * requests the servers recorded. The replies have to be in place before the lookup starts, and
 * indexing the recorded requests from zero relies on an empty log at the start of each test. The
 * last group calls the download service directly where only the decoding of a page matters.
 */
import {
  appHeaders,
  configWith,
  delay,
  reply,
  startTestServer,
  setUpRelayFixture,
} from '../../../test/relay_test_server';
import { PortInfoService } from '../../features/portInfo/services/port_info_service';
import { PortVesselService } from '../../features/portInfo/services/port_vessels_service';
import { SearchService } from '../../features/search/services/search_service';
import { VesselSummary } from '../../features/vesselInfo/model/vessel_summary.model';
import { VesselInfoService } from '../../features/vesselInfo/services/vessel_info_service';
import { FormatError } from '../format_error';
import { AWSConfig } from './aws_config';
import { DownloadService } from './download_service';
import { RequestConfigType, loadRequestConfig } from './request_config';

const f = setUpRelayFixture();

describe('backend requests', () => {
  test('the configuration request: method, address, exact headers and body', async () => {
    // The template comes back with `{PORT_CODE}` still in it: loading the configuration only
    // parses the reply, and filling is a later step of the exchange.
    f.configReply = configWith({ a: 'http://x/{PORT_CODE}' }, { 'X-Token': 't' });
    const config = await loadRequestConfig(RequestConfigType.portVessels);
    expect([...config!.requestUrls]).toEqual([['a', 'http://x/{PORT_CODE}']]);
    expect([...config!.headers]).toEqual([['X-Token', 't']]);

    const [request] = f.backend.requests;
    expect(request).toMatchObject({
      method: 'POST',
      target: '/dev/request-config',
      body: '{"requestType":"portVessels"}',
    });
    // This compares everything `appHeaders` returns, so an extra header on the request fails here,
    // while the `toMatchObject` above ignores fields it does not name.
    expect(appHeaders(request!)).toEqual({
      accept: 'application/json',
      'x-api-key': f.apiKey,
      'content-type': 'text/plain; charset=utf-8',
    });
  });

  test.each([
    ['search', RequestConfigType.search],
    ['vesselInfo', RequestConfigType.vesselInfo],
    ['portInfo', RequestConfigType.portInfo],
  ])('request type %s travels as its name', async (name, type) => {
    await loadRequestConfig(type);
    expect(f.backend.requests[0]?.body).toBe(`{"requestType":"${name}"}`);
  });

  test.each([201, 204, 301, 403, 500])(
    'a configuration status %i gives the empty result without downloads',
    async (status) => {
      // The body is a well-formed configuration whose one source cannot be reached. If a status
      // such as 201 were accepted, the lookup would go on to that download and reject instead of
      // giving its empty result.
      f.configReply = {
        status,
        body: '{"requestUrls": {"a": "http://127.0.0.1:1/"}, "headers": {}}',
      };
      // The empty result differs by service: a search gives an empty list, the three other lookups
      // give undefined.
      await expect(SearchService.search('x')).resolves.toEqual([]);
      await expect(
        VesselInfoService.loadVesselInfo(
          new VesselSummary({ id: '1', name: 'n', countryCode: 'de' }),
        ),
      ).resolves.toBeUndefined();
      await expect(PortInfoService.loadPortInfo('1')).resolves.toBeUndefined();
      await expect(PortVesselService.loadPortVessels('DEHAM')).resolves.toBeUndefined();
      expect(f.fetchRequests()).toHaveLength(0);
      expect(f.source.requests).toHaveLength(0);
    },
  );

  test.each([
    ['requestUrls not an object', '{"requestUrls": {}, "headers": []}'],
    ['headers missing', '{"requestUrls": {}}'],
    ['requestUrls null', '{"requestUrls": null, "headers": {}}'],
  ])('%s fails with the structure error', async (_, body) => {
    f.configReply = { status: 200, body };
    // Given an error object, `toThrow` compares only the message, so this pins the text and not
    // the class.
    await expect(SearchService.search('x')).rejects.toThrow(
      new FormatError('Invalid JSON structure for ConfigResponse'),
    );
  });

  // The first two replies pass the structure check, since both members are objects, and fail
  // afterwards when `stringMap` meets a value that is not a string. The last two fail earlier,
  // while the reply is read as a JSON object: valid JSON of the wrong kind is a TypeError, text
  // that is no JSON a FormatError.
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
    f.configReply = { status: 200, body };
    await expect(SearchService.search('x')).rejects.toThrow(errorType);
  });

  test('a fetch status other than 200 gives the empty result; 200 with a non-object fails', async () => {
    // "oops" is not JSON, so an empty result shows that the status is tested before the body is
    // parsed. The 202 below has a usable body and is still turned down, because only 200 counts.
    f.fetchReply = { status: 500, body: 'oops' };
    await expect(SearchService.search('x')).resolves.toEqual([]);
    f.fetchReply = { status: 202, body: '{"results": []}' };
    await expect(PortInfoService.loadPortInfo('1')).resolves.toBeUndefined();
    f.fetchReply = { status: 200, body: '"results"' };
    await expect(SearchService.search('x')).rejects.toThrow(TypeError);
  });

  test.each([302, 307])(
    'a backend redirect (%i) counts as a failed status and is not followed',
    async (status) => {
      // This server would answer both endpoints successfully, with one hit for the fetch, so a
      // followed redirect could not pass unnoticed. Both codes are tried because clients commonly
      // repeat a POST as GET after 302 but keep method and body after 307.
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
        f.configReply = { status, body: '', location: `${elsewhere.url}/dev/request-config` };
        await expect(SearchService.search('x')).resolves.toEqual([]);
        // The configuration has to succeed again, or the lookup would end before it reaches the
        // redirected fetch.
        f.configReply = configWith({});
        f.fetchReply = { status, body: '', location: `${elsewhere.url}/dev/fetch-search-results` };
        await expect(SearchService.search('x')).resolves.toEqual([]);
        expect(elsewhere.requests).toHaveLength(0);
      } finally {
        // Closing in `finally` keeps a failed expectation from leaving the server listening.
        await elsewhere.close();
      }
    },
  );

  test('a backend that cannot be reached fails the lookup', async () => {
    AWSConfig.setBackendForTests({ baseUrl: 'http://127.0.0.1:1/dev', apiKey: f.apiKey });
    try {
      await expect(SearchService.search('x')).rejects.toThrow();
    } finally {
      // The backend address is shared state, so it goes back to the fixture's server even when the
      // expectation fails; later tests depend on it.
      AWSConfig.setBackendForTests({ baseUrl: `${f.backend.url}/dev`, apiKey: f.apiKey });
    }
  });
});

describe('source downloads', () => {
  test('an empty configuration downloads nothing and posts an empty object', async () => {
    // No sources does not mean no fetch: only a refused configuration ends the exchange early, so
    // an empty result map is still posted.
    await SearchService.search('x');
    expect(f.source.requests).toHaveLength(0);
    expect(f.fetchRequests()[0]).toMatchObject({
      target: '/dev/fetch-search-results',
      body: '{"sourceInformation":{}}',
    });
  });

  test('sources carry exactly the configured headers, never the API key', async () => {
    f.configReply = configWith({ a: `${f.source.url}/a` }, { 'X-Source-Token': 'abc' });
    await SearchService.search('x');
    expect(appHeaders(f.source.requests[0]!)).toEqual({ 'x-source-token': 'abc' });

    // The second lookup has no configured headers, which shows that nothing carries over from the
    // first. Requests add up within a test, hence index 1 below.
    f.configReply = configWith({ a: `${f.source.url}/a` });
    await SearchService.search('x');
    expect(appHeaders(f.source.requests[1]!)).toEqual({});
    expect(f.source.requests[1]?.headers['x-api-key']).toBeUndefined();
    expect(appHeaders(f.fetchRequests()[1]!)['x-api-key']).toBe(f.apiKey);
  });

  test('results go out in completion order, integer-like names included; a non-200 source is null', async () => {
    // The delays make the sources end in the order 2, b, 10, a, while the configuration names them
    // a, 10, b, 2. A plain object would serialize as 2, 10, b, a, because integer-like keys come
    // first, so the expected body with b before 10 needs a container that keeps insertion order.
    const waits: Record<string, number> = { '/10': 60, '/2': 0, '/b': 30, '/a': 90 };
    f.sourceHandler = async (request, res) => {
      await delay(waits[request.target] ?? 0);
      if (request.target === '/b') reply(res, 404, 'missing', 'text/html');
      else reply(res, 200, `body${request.target}`, 'text/plain; charset=utf-8');
    };
    // The configuration is written as text because an object literal would already move the keys
    // 10 and 2 ahead of a.
    f.configReply = configWith(
      `{"a": "${f.source.url}/a", "10": "${f.source.url}/10", "b": "${f.source.url}/b", "2": "${f.source.url}/2"}`,
    );
    await SearchService.search('x');
    expect(f.fetchRequests()[0]?.body).toBe(
      '{"sourceInformation":{"2":"body/2","b":null,"10":"body/10","a":"body/a"}}',
    );
  });

  test('the bulk download waits for every source, then fails with the first error', async () => {
    // Set only once the slow source has replied, so a value above zero after the failure proves
    // that the bulk download did not reject early.
    let slowDone = 0;
    f.sourceHandler = async (request, res) => {
      if (request.target === '/slow') {
        await delay(150);
        reply(res, 200, 'late', 'text/plain');
        slowDone = Date.now();
      } else if (request.target === '/cut') {
        await delay(50);
        res.destroy();
      } else {
        // The byte 0xff cannot occur in UTF-8, so this download fails in decoding, right away and
        // ahead of the cut at 50 ms. It is last in the configuration, which makes "first error"
        // mean first in time, not first in the list.
        reply(res, 200, Uint8Array.of(0xff), 'text/plain; charset=utf-8');
      }
    };
    f.configReply = configWith({
      slow: `${f.source.url}/slow`,
      cut: `${f.source.url}/cut`,
      bad: `${f.source.url}/bad`,
    });
    // Turns the rejection into a value so that several things can be checked after it; a lookup
    // that succeeds gives undefined and fails the class check.
    const error = await SearchService.search('x').then(
      () => undefined,
      (e: unknown) => e,
    );
    // The invalid UTF-8 body ended first; the cut connection came later.
    expect(error).toBeInstanceOf(FormatError);
    expect(slowDone).toBeGreaterThan(0);
    expect(f.fetchRequests()).toHaveLength(0);
  });

  // Parsing alone would not refuse all of these: the file, script and ftp addresses are valid
  // URLs, and the standard URL parser would read the one without a host as having the host `x`.
  test.each([
    ['a URL that does not parse', 'http://exa mple.com/'],
    ['no scheme', '127.0.0.1/x'],
    ['a file address', 'file:///etc/passwd'],
    ['a custom scheme', 'javascript:alert(1)'],
    ['ftp', 'ftp://127.0.0.1/x'],
    ['no host', 'http:///x'],
    ['a bad port', 'http://127.0.0.1:8a/'],
  ])('%s fails the lookup once the other downloads ended', async (_, url) => {
    f.configReply = configWith({ ok: `${f.source.url}/ok`, broken: url });
    await expect(SearchService.search('x')).rejects.toThrow(FormatError);
    // The good source is still requested, because a bad address fails as one download among the
    // others. A bad placeholder value, in the next test, stops the lookup before any download.
    expect(f.source.requests.map((r) => r.target)).toEqual(['/ok']);
    expect(f.fetchRequests()).toHaveLength(0);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['search', () => SearchService.search('..')],
    [
      'vessel',
      () =>
        VesselInfoService.loadVesselInfo(
          new VesselSummary({ id: '7', name: 'n', countryCode: 'de', mmsi: '.', imo: '.' }),
        ),
    ],
    ['port', () => PortInfoService.loadPortInfo('..')],
    ['port vessels', () => PortVesselService.loadPortVessels('.')],
  ])('a %s value that would be a dot segment downloads nothing', async (_, lookup) => {
    // Each value would fill a whole path segment, and URL parsing would then drop it or climb a
    // level: `/s/../x` becomes `/x`. In the vessel template two single dots join to `..`, so the
    // filled segment matters and not just each value. The `ok` source comes first and yet gets no
    // request, since every template is filled before the downloads start.
    f.configReply = configWith({
      ok: `${f.source.url}/ok`,
      s: `${f.source.url}/s/{SEARCH_TERM}/x`,
      v: `${f.source.url}/v/{MMSI}{IMO}/x`,
      p: `${f.source.url}/p/{PORT_ID}/x`,
      c: `${f.source.url}/port-vessels/{PORT_CODE}/in-port`,
    });
    await expect(lookup()).rejects.toThrow(FormatError);
    expect(f.source.requests).toHaveLength(0);
    expect(f.fetchRequests()).toHaveLength(0);
  });

  test('a source that cannot be reached fails the lookup', async () => {
    // A source that answers with a bad status is posted as null, but one that gives no answer at
    // all fails the whole lookup.
    f.configReply = configWith({ gone: 'http://127.0.0.1:1/' });
    await expect(SearchService.search('x')).rejects.toThrow();
    expect(f.fetchRequests()).toHaveLength(0);
  });
});

describe('reply decoding', () => {
  const latin1 = Uint8Array.of(0x47, 0xf6, 0x74, 0x65); // "Göte" in ISO-8859-1
  const utf8 = Uint8Array.from(Buffer.from('Göte', 'utf8'));

  // The two-byte form of ö is 0xc3 0xb6, which read as ISO-8859-1 gives "Ã¶". Rows expecting that
  // text therefore prove that UTF-8 was not guessed from the bytes. A missing or unknown charset
  // falls back to ISO-8859-1.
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
    f.sourceHandler = (request, res) => reply(res, 200, body, contentType);
    await expect(DownloadService.getSource(`${f.source.url}/p`, new Map())).resolves.toBe(expected);
  });

  // A supported charset, once named, is binding: bytes that do not fit it raise an error and are
  // neither replaced nor read again as ISO-8859-1, where 0xe9 would be a valid é.
  test.each<[string, string, Uint8Array]>([
    ['invalid UTF-8', 'text/html; charset=utf-8', Uint8Array.of(0x61, 0xc3)],
    ['an overlong UTF-8 form', 'text/html; charset=utf-8', Uint8Array.of(0xc0, 0xaf)],
    ['a UTF-8 surrogate', 'text/html; charset=utf-8', Uint8Array.of(0xed, 0xa0, 0x80)],
    ['a byte outside US-ASCII', 'text/plain; charset=ascii', Uint8Array.of(0x41, 0xe9)],
  ])('source page with %s fails with a format error', async (_, contentType, body) => {
    f.sourceHandler = (request, res) => reply(res, 200, body, contentType);
    await expect(DownloadService.getSource(`${f.source.url}/p`, new Map())).rejects.toThrow(
      FormatError,
    );
  });

  test('a non-200 source with undecodable bytes is simply null', async () => {
    // With status 200 this body would fail as invalid UTF-8, so the result shows that the body of
    // a refused source is not decoded. The download gives undefined; null appears only in the
    // posted JSON.
    f.sourceHandler = (request, res) =>
      reply(res, 500, Uint8Array.of(0xff), 'text/html; charset=utf-8');
    await expect(
      DownloadService.getSource(`${f.source.url}/p`, new Map()),
    ).resolves.toBeUndefined();
  });

  // Backend replies differ from source pages in one point: JSON without a charset is read as
  // UTF-8. The bytes are the same in every row, so the content type alone decides the name.
  test.each<[string, string, string]>([
    ['JSON without charset is UTF-8', 'application/json', 'Göteborg'],
    ['a +json type without charset is UTF-8', 'application/problem+json', 'Göteborg'],
    ['a named charset wins', 'application/json; charset=iso-8859-1', 'GÃ¶teborg'],
    ['text without charset is ISO-8859-1', 'text/plain', 'GÃ¶teborg'],
  ])('backend reply: %s', async (_, contentType, expected) => {
    f.fetchReply = {
      status: 200,
      body: '{"results": [{"type": "Port", "name": "Göteborg"}]}',
      contentType,
    };
    const [hit] = await SearchService.search('x');
    expect(hit?.name).toBe(expected);
  });

  test('a page body with non-ASCII text reaches the backend as UTF-8 JSON', async () => {
    // The page holds ö as the single byte 0xf6. It has to be decoded to text before posting, as
    // the raw byte would be invalid in a UTF-8 body.
    f.sourceHandler = (request, res) => reply(res, 200, latin1, 'text/html; charset=iso-8859-1');
    f.configReply = configWith({ p: `${f.source.url}/p` });
    await SearchService.search('x');
    expect(f.fetchRequests()[0]?.body).toBe('{"sourceInformation":{"p":"Göte"}}');
  });
});
