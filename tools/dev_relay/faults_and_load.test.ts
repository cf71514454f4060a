/*
 * These tests check how the app's services and the relay behave when access is refused, when
 * sources fail or stall, and when results are very large. One relay with its fixture site serves
 * the whole suite, and AWSConfig directs the services to it. Tests switch faults on per source
 * with `setFaults` or through the site's control endpoint, then look at what a service returns or
 * throws. The fault table is shared state, so it is cleared after each test.
 */
import { AWSConfig } from '../../src/common/services/aws_config';
import { PortInfoService } from '../../src/features/portInfo/services/port_info_service';
import { PortVesselService } from '../../src/features/portInfo/services/port_vessels_service';
import { SearchResultType } from '../../src/features/search/model/search_result';
import { SearchService } from '../../src/features/search/services/search_service';
import { VesselSummary } from '../../src/features/vesselInfo/model/vessel_summary.model';
import { VesselInfoService } from '../../src/features/vesselInfo/services/vessel_info_service';
import { type DevRelay, type Faults, startDevRelay } from './index';

let relay: DevRelay;

beforeAll(async () => {
  relay = await startDevRelay({ port: 0, sourcePort: 0 });
  AWSConfig.setBackendForTests({ baseUrl: relay.url, apiKey: relay.apiKey });
});

// An empty table replaces whatever a test has set, also when that test failed halfway, so no fault
// reaches the next one.
afterEach(() => relay.setFaults({}));

afterAll(async () => {
  AWSConfig.setBackendForTests(undefined);
  await relay.close();
});

/**
 * Built by hand instead of searched for, so that vessel lookups still work in a test that makes
 * the vessel search fail.
 */
const EVER_GIVEN = new VesselSummary({
  id: '759112',
  name: 'EVER GIVEN',
  countryCode: 'pa',
  mmsi: '353136000',
  imo: '9811000',
});
const ALGECIRAS_ID = '2207';

describe('access', () => {
  test.each([
    ['a wrong key', { 'x-api-key': 'wrong' }],
    ['no key', {} as Record<string, string>],
  ])('%s is refused with 403, on every endpoint', async (_, key) => {
    for (const endpoint of ['request-config', 'fetch-search-results', 'fetch-vessel-info']) {
      // The same search body goes to all three endpoints, so the 403 must come from the key and
      // not from what the request asks.
      const reply = await fetch(`${relay.url}/${endpoint}`, {
        method: 'POST',
        headers: { Accept: 'application/json', ...key },
        body: '{"requestType":"search","sourceInformation":{}}',
      });
      expect(reply.status).toBe(403);
      // A browser can read the refusal too.
      expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  // The addresses are functions because the table is built while tests are being collected, before
  // `beforeAll` has assigned `relay`.
  test.each([
    ['the relay', () => `${relay.url}/request-config`, 'x-api-key, content-type'],
    ['the fixture site', () => `${relay.sourceUrl}/search/vessels?q=ever`, 'accept-language'],
  ])('%s answers a CORS preflight for the headers asked about', async (_, address, headers) => {
    const reply = await fetch(address(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': headers,
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    // The allowed headers must repeat the requested list exactly, and each case asks for a
    // different one.
    expect(reply.headers.get('access-control-allow-headers')).toBe(headers);
  });
});

describe('faults per source', () => {
  test('a source that answers with a status goes as null: the reply lacks what it tells', async () => {
    relay.setFaults({ aisPosition: { status: 503 }, vesselSearch: { status: 500 } });
    // Position and ship status come from the failed AIS source and are undefined, while the vessel
    // type comes from the particulars and survives.
    const info = await VesselInfoService.loadVesselInfo(EVER_GIVEN);
    expect(info?.name).toBe('EVER GIVEN');
    expect(info?.lat).toBeUndefined();
    expect(info?.positionDetails.shipStatus).toBeUndefined();
    expect(info?.vesselDetails.vesselType).toBe('Container Ship');
    // Only the port directory answered.
    expect((await SearchService.search('algeciras')).map((hit) => hit.name)).toEqual(['Algeciras']);

    // This replaces the earlier table, so the AIS source answers again. The vessel page is the one
    // source whose loss leaves no result at all.
    relay.setFaults({ vesselPage: { status: 404 } });
    await expect(VesselInfoService.loadVesselInfo(EVER_GIVEN)).resolves.toBeUndefined();
  });

  test('a dropped connection fails the lookup once every download has ended', async () => {
    // The drop happens at once and the weather takes 400 ms, so the time of the rejection shows
    // whether the lookup waited for the slower download.
    relay.setFaults({ particulars: { drop: true }, weather: { delayMs: 400 } });
    const started = Date.now();
    await expect(VesselInfoService.loadVesselInfo(EVER_GIVEN)).rejects.toThrow();
    // The limit is 10 ms below the delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);

    relay.setFaults({ inPort: { drop: true } });
    await expect(PortVesselService.loadPortVessels('ESALG')).rejects.toThrow();
  });

  test.each([
    ['a Latin-1 page', { portPage: { badCharset: true } }],
    ['a JSON page', { portCalls: { badCharset: true } }],
  ] as [string, Faults][])(
    'a body invalid in its charset (%s) fails with a format error',
    async (_, faults) => {
      relay.setFaults(faults);
      // The catch turns a rejection into a value to inspect. If the lookup succeeded, the port
      // information would land here and fail the match below.
      const failure = await PortInfoService.loadPortInfo(ALGECIRAS_ID).catch(
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({
        name: 'FormatError',
        message: expect.stringMatching(/UTF-8/),
      });
    },
  );

  test('a delay holds the lookup back by as long', async () => {
    // Only the port directory is slowed, yet the whole search must wait for it, since one reply
    // carries the hits of both directories.
    relay.setFaults({ portSearch: { delayMs: 300 } });
    const started = Date.now();
    expect(await SearchService.search('hamburg')).toHaveLength(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('the control endpoint sets, shows and clears the faults', async () => {
    const control = `${relay.sourceUrl}/__faults`;
    const json = { 'content-type': 'application/json' };
    const set = await fetch(control, {
      method: 'POST',
      headers: json,
      body: '{"vesselPage":{"status":502}}',
    });
    expect(set.status).toBe(200);
    expect(await (await fetch(control)).json()).toEqual({ vesselPage: { status: 502 } });
    // The page is fetched from the fixture site directly, which shows that the fault acts there
    // and not in the relay.
    expect((await fetch(`${relay.sourceUrl}/vessels/759112`)).status).toBe(502);

    // In turn: an unknown source, a misspelt fault key, a status that is not a number, and text
    // that is not JSON.
    for (const body of [
      '{"vesselPages":{}}',
      '{"vesselPage":{"stauts":500}}',
      '{"vesselPage":{"status":"x"}}',
      '[',
    ]) {
      const refused = await fetch(control, { method: 'POST', headers: json, body });
      expect(refused.status).toBe(400);
    }
    // A refused table leaves the one in force.
    expect(await (await fetch(control)).json()).toEqual({ vesselPage: { status: 502 } });

    expect(await (await fetch(control, { method: 'DELETE' })).json()).toEqual({});
    expect((await fetch(`${relay.sourceUrl}/vessels/759112`)).status).toBe(200);
  });

  test('faults can be given from the start', async () => {
    // A second relay with its own free ports and its own fault table, so the shared one is
    // unaffected.
    const other = await startDevRelay({
      port: 0,
      sourcePort: 0,
      faults: { images: { status: 410 } },
    });
    try {
      expect((await fetch(`${other.sourceUrl}/images/vessels/759112-1.png`)).status).toBe(410);
      // The cast gets the unknown name past the type checker, so that the check at run time is
      // what refuses it. It throws synchronously, hence the wrapping function.
      expect(() => other.setFaults({ nope: {} } as Faults)).toThrow(/Unknown source "nope"/);
    } finally {
      // `afterAll` closes only the shared relay, so this one must be closed here.
      await other.close();
    }
  });
});

describe('load scenarios', () => {
  test.each([1, 500, 5000])('"many:%i" answers exactly that many vessel hits', async (n) => {
    const hits = await SearchService.search(`many:${n}`);
    expect(hits).toHaveLength(n);
    expect(hits.every((hit) => hit.type === SearchResultType.Vessel)).toBe(true);
    // A set drops repeats, so a size of n proves that no two hits share an id.
    expect(new Set(hits.map((hit) => hit.id)).size).toBe(n);
  });

  test('a hit of the load scenario opens like any vessel', async () => {
    const [hit] = await SearchService.search('many:3');
    // The generated hit has to work as input to the vessel lookup too, with a matching name and a
    // position.
    const info = await VesselInfoService.loadVesselInfo(VesselSummary.fromSearchResult(hit!));
    expect(info?.name).toBe(hit!.name);
    expect(info?.lat).toBeDefined();
  });

  test('Megaport Test has 2,000 ships in port and 2,000 expected', async () => {
    const [port, ...rest] = await SearchService.search('megaport');
    expect(rest).toEqual([]);
    expect(port).toMatchObject({ type: SearchResultType.Port, name: 'Megaport Test' });
    const info = await PortInfoService.loadPortInfo(port!.id);
    expect(info?.unlocode).toBe('ZZMEG');
    expect(info?.currentShips).toHaveLength(2000);

    const vessels = await PortVesselService.loadPortVessels('ZZMEG');
    // For this port the counts equal the lengths of the lists, so nothing may be cut off on the
    // way.
    expect(vessels).toMatchObject({ currentCount: 2000, expectedCount: 2000 });
    expect(vessels!.currentShips).toHaveLength(2000);
    expect(vessels!.arrivingShips).toHaveLength(2000);
    const names = new Set([...vessels!.currentShips, ...vessels!.arrivingShips].map((s) => s.name));
    // 2,000 and 2,000 make 4,000 different names only if no name repeats within a list or appears
    // in both.
    expect(names.size).toBe(4000);
  });
});
