/*
 * Checks how map site addresses are built, how a details address becomes a vessel page, and which
 * addresses the web view may load. The lookup tests send real HTTP requests through SearchService
 * to a small relay on the loopback interface, started once for the file. That relay notes the
 * terms it receives in searchedTerms, which is renewed before each test. The load-decision tests
 * swap in their own search function and count dialogs, searches and opened vessels instead.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AWSConfig } from '../common/services/aws_config';
import type { DialogHandle } from '../common/ui/dialog';
import { SearchService } from '../features/search/services/search_service';
import type { VesselSummary } from '../features/vesselInfo/model/vessel_summary.model';
import {
  detailsMarker,
  openVesselDetails,
  shouldStartLoad,
  startAddress,
  type MapSite,
  type RadarContext,
} from './radar_navigation';

const site: MapSite = { host: 'www.shipmap.test', domain: 'shipmap.test', scheme: 'https' };
/**
 * Spelled out instead of built with startAddress, so that a change of order or escaping there
 * fails a test. The width value 100%25 is the escaped form of 100%, and "ra" holds the embed
 * address with its colon and slashes escaped.
 */
const START =
  'https://www.shipmap.test/aismap?zoom=8&lat=36.00&lon=-5.40&width=100%25&height=400&names=false' +
  '&track=false&fleet=false&fleet_name=false&fleet_hide_old_positions=false&clicktoact=false' +
  '&store_pos=true&ra=https%3A%2F%2Fwww.shipmap.test%2Fembed';

describe('map site addresses', () => {
  test('the start address has its query pairs in order, written exactly', () => {
    expect(startAddress(site)).toBe(START);
  });

  test('a host with a port is percent-encoded whole inside "ra"', () => {
    expect(
      startAddress({ host: '127.0.0.1:8788', domain: '127.0.0.1:8788', scheme: 'http' }),
    ).toMatch(
      /^http:\/\/127\.0\.0\.1:8788\/aismap\?zoom=8&.*&ra=http%3A%2F%2F127\.0\.0\.1%3A8788%2Fembed$/,
    );
  });

  test('the details marker is the domain and the details path', () => {
    expect(detailsMarker(site)).toBe('shipmap.test/vessels/details/');
  });
});

// A relay backend on 127.0.0.1 with one source page that echoes the search term; the
// fetch endpoint answers by the term that the page carried back.
const hitsByTerm: Record<string, unknown> = {
  '9241061': [
    {
      type: 'Vessel',
      name: 'EVER GIVEN',
      countryCode: 'pa',
      id: 9241061,
      MMSI: '353136000',
      IMO: '9811000',
      callsign: 'H3RC',
    },
    { type: 'Vessel', name: 'OTHER SHIP', id: 1 },
  ],
  port42: [{ type: 'Port', name: 'HAMBURG', countryCode: 'de', id: 42 }],
};

let server: Server;
/**
 * Terms in order of arrival at the fetch endpoint. The handler reads this variable on each
 * request, so it picks up the new array that beforeEach assigns.
 */
let searchedTerms: string[];

async function body(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return text;
}

/**
 * Takes the server's own base address because request.url holds just the path and query, and
 * because the request configuration must point back at this same server.
 */
function handle(base: string) {
  return async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', base);
    const reply = (status: number, text: string) =>
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(text);
    if (url.pathname === '/dev/request-config') {
      await body(request);
      return reply(
        200,
        JSON.stringify({ requestUrls: { site: `${base}/source?q={SEARCH_TERM}` }, headers: {} }),
      );
    }
    if (url.pathname === '/source') {
      return response
        .writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end(url.searchParams.get('q') ?? '');
    }
    if (url.pathname === '/dev/fetch-search-results') {
      const term = (JSON.parse(await body(request)) as { sourceInformation: { site: string } })
        .sourceInformation.site;
      searchedTerms.push(term);
      // A successful status with a number where the list belongs: this makes the search itself
      // throw, rather than fail on the HTTP status.
      if (term === 'broken') return reply(200, '{"results": 7}');
      // A term without an entry, the empty one included, gives an empty list and not an error.
      return reply(200, JSON.stringify({ results: hitsByTerm[term] ?? [] }));
    }
    reply(404, '{}');
  };
}

// Port 0 lets the system pick a free port, which is known only once the server listens. The
// request handler needs that port in its base address, so it is attached afterwards, and the
// backend address is set last, when the server can answer.
beforeAll(async () => {
  server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  server.on('request', (req, res) => void handle(base)(req, res));
  AWSConfig.setBackendForTests({ baseUrl: `${base}/dev`, apiKey: 'test-key' });
});

afterAll(async () => {
  // Clears the backend override before the server behind it goes away.
  AWSConfig.setBackendForTests(undefined);
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  searchedTerms = [];
});

/**
 * A dialog handle that counts its closes, so a test can tell one close from none or two. It goes
 * through the handle variable and not "this", so close also works when called detached.
 */
function dialog() {
  const handle: DialogHandle & { closed: number } = {
    closed: 0,
    close() {
      handle.closed++;
    },
  };
  return handle;
}

describe('openVesselDetails', () => {
  test('opens the first hit for the key after the last "/" and closes the dialog', async () => {
    const opened: VesselSummary[] = [];
    const d = dialog();
    await openVesselDetails('https://www.shipmap.test/vessels/details/9241061', {
      search: SearchService.search,
      openVessel: (v) => opened.push(v),
      dialog: d,
    });
    expect(searchedTerms).toEqual(['9241061']);
    expect(d.closed).toBe(1);
    expect(opened).toHaveLength(1);
    // The relay sends the id as the number 9241061 and the summary carries it as text. The second
    // hit, OTHER SHIP, is ignored.
    expect({ ...opened[0] }).toEqual({
      id: '9241061',
      name: 'EVER GIVEN',
      countryCode: 'pa',
      mmsi: '353136000',
      imo: '9811000',
      callsign: 'H3RC',
    });
  });

  // The hit's type plays no part in the opening: the port's id, name and country fill a vessel
  // summary. toEqual treats an undefined property like a missing one, so the last three entries
  // hold either way.
  test('a port hit first in the list still opens as a vessel page', async () => {
    const opened: VesselSummary[] = [];
    await openVesselDetails('https://shipmap.test/vessels/details/port42', {
      search: SearchService.search,
      openVessel: (v) => opened.push(v),
      dialog: dialog(),
    });
    expect(opened.map((v) => ({ ...v }))).toEqual([
      {
        id: '42',
        name: 'HAMBURG',
        countryCode: 'de',
        mmsi: undefined,
        imo: undefined,
        callsign: undefined,
      },
    ]);
  });

  // With the slash as the last character, the substring starts at the end of the address and the
  // key is ''. The search is still made, and the relay has no hits for it.
  test('no hit closes the dialog and opens nothing; a trailing "/" searches for the empty text', async () => {
    const opened: VesselSummary[] = [];
    const d = dialog();
    await openVesselDetails('https://www.shipmap.test/vessels/details/', {
      search: SearchService.search,
      openVessel: (v) => opened.push(v),
      dialog: d,
    });
    expect(searchedTerms).toEqual(['']);
    expect(d.closed).toBe(1);
    expect(opened).toEqual([]);
  });

  // The dialog is closed only after the awaited search returns, so a throw there skips both the
  // close and the opening.
  test('a failed search reaches the caller and leaves the dialog open', async () => {
    const opened: VesselSummary[] = [];
    const d = dialog();
    await expect(
      openVesselDetails('https://www.shipmap.test/vessels/details/broken', {
        search: SearchService.search,
        openVessel: (v) => opened.push(v),
        dialog: d,
      }),
    ).rejects.toThrow(TypeError);
    expect(d.closed).toBe(0);
    expect(opened).toEqual([]);
  });
});

describe('shouldStartLoad', () => {
  // Builds a context whose calls are recorded; by default its search finds nothing. Each term is
  // noted before the given search runs, so it is there even if that search fails or never settles.
  function radar(search: RadarContext['search'] = async () => []) {
    const shown: ReturnType<typeof dialog>[] = [];
    const searches: string[] = [];
    const opened: VesselSummary[] = [];
    const context: RadarContext = {
      startAddress: START,
      detailsMarker: detailsMarker(site),
      showProgress: () => {
        const d = dialog();
        shown.push(d);
        return d;
      },
      search: (term) => {
        searches.push(term);
        return search(term);
      },
      openVessel: (v) => opened.push(v),
    };
    return { context, shown, searches, opened };
  }

  // Columns are test name, address, expected answer and expected search term, where undefined
  // means neither a lookup nor a dialog. The details marker begins with the domain, not the full
  // host, which is why m.shipmap.test matches too. The start address must match as a whole: one
  // changed value or an extra pair is enough for a refusal.
  test.each([
    ['the start address', START, true, undefined],
    [
      'a vessel details page of the site',
      'https://www.shipmap.test/vessels/details/9241061',
      false,
      '9241061',
    ],
    [
      'a details page on another host of the domain',
      'https://m.shipmap.test/vessels/details/77',
      false,
      '77',
    ],
    ['another page of the same site', 'https://www.shipmap.test/ports', false, undefined],
    [
      'the start address with one value changed',
      START.replace('zoom=8', 'zoom=9'),
      false,
      undefined,
    ],
    ['the start address with something appended', `${START}&x=1`, false, undefined],
    ['the embed address', 'https://www.shipmap.test/embed', false, undefined],
    ['another site', 'https://example.org/', false, undefined],
  ])('%s', (_name, address, allowed, searched) => {
    const r = radar();
    expect(shouldStartLoad(address, r.context)).toBe(allowed);
    // No waiting is needed: openVesselDetails runs up to its first await within the call, which
    // includes starting the search.
    expect(r.searches).toEqual(searched === undefined ? [] : [searched]);
    expect(r.shown).toHaveLength(searched === undefined ? 0 : 1);
  });

  test('the decision is given at once; the lookup runs beside it and opens the hit', async () => {
    let release: (hits: Awaited<ReturnType<RadarContext['search']>>) => void = () => {};
    // The promise executor runs as soon as the search is called, so release is the real resolver
    // once shouldStartLoad has returned.
    const r = radar(() => new Promise((resolve) => (release = resolve)));
    expect(shouldStartLoad('https://www.shipmap.test/vessels/details/9241061', r.context)).toBe(
      false,
    );
    expect(r.shown[0]?.closed).toBe(0);
    const hits = await SearchService.search('9241061');
    release(hits);
    // Promise continuations run before the next setImmediate callback, so by then the dialog is
    // closed and the vessel opened.
    await new Promise((resolve) => setImmediate(resolve));
    expect(r.shown[0]?.closed).toBe(1);
    expect(r.opened.map((v) => v.name)).toEqual(['EVER GIVEN']);
  });

  test('a failed lookup is logged and leaves its dialog open', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const r = radar(() => Promise.reject(new Error('offline')));
      expect(shouldStartLoad('https://www.shipmap.test/vessels/details/1', r.context)).toBe(false);
      await new Promise((resolve) => setImmediate(resolve));
      expect(r.shown[0]?.closed).toBe(0);
      expect(r.opened).toEqual([]);
      expect(log).toHaveBeenCalledWith('vessel details lookup failed', expect.any(Error));
    } finally {
      // Restored in a finally block so that a failed expectation does not leave console.log
      // silenced for later tests.
      log.mockRestore();
    }
  });
});
