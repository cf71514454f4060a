/*
 * The tests run the app's own search, vessel and port services against a development relay started
 * for the suite, so requests cross real HTTP. The hook before the tests starts the relay and
 * directs the services to it through AWSConfig, a setting they all share; the hook after them
 * undoes both. Expected values come from the fixture vessels and ports. The last group checks the
 * text of the relay's JSON replies on its own.
 */
import { parseJsonObject } from '../../src/common/json/json_reader';
import { AWSConfig } from '../../src/common/services/aws_config';
import { PortInfoService } from '../../src/features/portInfo/services/port_info_service';
import { PortVesselService } from '../../src/features/portInfo/services/port_vessels_service';
import { SearchResultType } from '../../src/features/search/model/search_result';
import { SearchService } from '../../src/features/search/services/search_service';
import { VesselSummary } from '../../src/features/vesselInfo/model/vessel_summary.model';
import { VesselInfoService } from '../../src/features/vesselInfo/services/vessel_info_service';
import { real, replyJson } from './backend';
import { type DevRelay, startDevRelay } from './index';

let relay: DevRelay;

beforeAll(async () => {
  // Port 0 asks the system for any free port, so the address is known only once the start has
  // finished and has to be read from `relay.url`.
  relay = await startDevRelay({ port: 0, sourcePort: 0 });
  AWSConfig.setBackendForTests({ baseUrl: relay.url, apiKey: relay.apiKey });
});

afterAll(async () => {
  AWSConfig.setBackendForTests(undefined);
  await relay.close();
});

describe('services against the development relay', () => {
  test('search finds vessels by name, IMO and MMSI, and ports by name', async () => {
    const ever = await SearchService.search('ever');
    // The order counts here: the hits come in the order of the fixture list, and the lower-case
    // query still matches upper-case names.
    expect(ever.map((hit) => hit.name)).toEqual(['EVER GIVEN', 'EVER ACE', 'EVER GOLDEN']);
    expect(ever[0]).toMatchObject({
      type: SearchResultType.Vessel,
      countryCode: 'pa',
      mmsi: '353136000',
      imo: '9811000',
    });

    // The full seven-digit IMO number is needed, check digit included: 981100 gives the sum 120,
    // hence the final 0.
    expect((await SearchService.search('9811000')).map((hit) => hit.name)).toEqual(['EVER GIVEN']);
    expect((await SearchService.search('219018271')).map((hit) => hit.name)).toEqual([
      'MAERSK MC-KINNEY MOLLER',
    ]);
    // The three are MC-KINNEY MOLLER, ESSEN and TANGIERS.
    expect((await SearchService.search('maersk')).length).toBe(3);

    // The port directory answers in ISO-8859-1 and the relay in UTF-8 JSON without a charset.
    const ports = await SearchService.search('Göteborg');
    expect(ports).toHaveLength(1);
    expect(ports[0]).toMatchObject({
      type: SearchResultType.Port,
      name: 'Göteborg',
      countryCode: 'se',
      id: '1102',
    });
    expect(ports[0]?.mmsi).toBeUndefined();

    expect(await SearchService.search('no such ship')).toEqual([]);
  });

  test('vessel information of a vessel at sea', async () => {
    const [hit] = await SearchService.search('ever given');
    const info = await VesselInfoService.loadVesselInfo(VesselSummary.fromSearchResult(hit!));
    expect(info).toBeDefined();
    expect(info).toMatchObject({
      name: 'EVER GIVEN',
      countryCode: 'pa',
      mmsi: '353136000',
      imo: '9811000',
      callsign: 'H3RC',
    });
    // `toBeCloseTo` compares to two decimals by default, so a difference under 0.005 degrees
    // passes.
    expect(info!.lat).toBeCloseTo(35.9412);
    expect(info!.lon).toBeCloseTo(-5.6128);
    expect(info!.departure).toEqual({
      portName: 'Rotterdam',
      unlocode: 'NLRTM',
      countryCode: 'nl',
    });
    expect(info!.arrival.portName).toBe('Tanjung Pelepas');
    // Voyage times move with the clock, so only their order is checked: this vessel left 98 hours
    // ago and arrives in 411.
    expect(info!.departureTimestamp!).toBeLessThan(info!.arrivalTimestamp!);
    expect(info!.pictures).toHaveLength(3);
    expect(info!.positionDetails).toMatchObject({
      shipStatus: 'Under way using engine',
      course: 262.4,
      speed: 14.2,
    });
    // The year is a string in the model, although the fixture holds the number 2018.
    expect(info!.vesselDetails).toMatchObject({
      vesselType: 'Container Ship',
      yearBuilt: '2018',
      length: 399.94,
    });
    expect(info!.weatherInfo.temperature).toMatch(/°C$/);

    const photo = await fetch(info!.pictures[0]!);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  test('a vessel without IMO gets no particulars; an unknown vessel gives nothing', async () => {
    const [pilot] = await SearchService.search('pilot algeciras');
    // This vessel's fixture has `imo: null`; the model must turn that into undefined, as null
    // would fail here.
    expect(pilot?.imo).toBeUndefined();
    const info = await VesselInfoService.loadVesselInfo(VesselSummary.fromSearchResult(pilot!));
    expect(info?.name).toBe('PILOT ALGECIRAS');
    expect(info?.imo).toBeUndefined();
    expect(info?.vesselDetails.vesselType).toBeUndefined();
    expect(info?.pictures).toEqual([]);

    // No fixture vessel has the id 404. The lookup must resolve to undefined; a rejection would
    // fail the test.
    const unknown = new VesselSummary({ id: '404', name: 'X', countryCode: 'earth' });
    await expect(VesselInfoService.loadVesselInfo(unknown)).resolves.toBeUndefined();
  });

  test('port information and the vessels of a port', async () => {
    const hits = await SearchService.search('algeciras');
    expect(hits.map((h) => h.name)).toEqual(['HMM ALGECIRAS', 'PILOT ALGECIRAS', 'Algeciras']);
    // The query matches two ships as well as the port, so the port is picked by type and not by
    // position.
    const port = hits.find((h) => h.type === SearchResultType.Port)!;
    const info = await PortInfoService.loadPortInfo(port.id);
    expect(info).toMatchObject({
      name: 'Algeciras',
      countryCode: 'es',
      unlocode: 'ESALG',
      countryName: 'Spain',
    });
    expect(info!.lat).toBeCloseTo(36.1283);
    expect(info!.pictures).toHaveLength(2);

    // The ship lists are asked for by UN/LOCODE, which comes from the port information; the id
    // serves only for that first step.
    const vessels = await PortVesselService.loadPortVessels(info!.unlocode);
    // One of these ships is moored and the other anchored; both count as being in port.
    expect(vessels!.currentShips.slice(0, 2).map((s) => s.name)).toEqual([
      'MAERSK ESSEN',
      'FRONT ALTAIR',
    ]);
    expect(vessels!.arrivingShips.map((s) => s.name)).toContain('HMM ALGECIRAS');
    // The count may exceed the list, as a port can report more ships than it names.
    expect(vessels!.currentCount).toBeGreaterThanOrEqual(vessels!.currentShips.length);
  });

  test('the Latin-1 port page keeps its non-ASCII name', async () => {
    const info = await PortInfoService.loadPortInfo('1102');
    expect(info?.name).toBe('Göteborg');
    await expect(PortInfoService.loadPortInfo('0')).resolves.toBeUndefined();
    await expect(PortVesselService.loadPortVessels('XXXXX')).resolves.toBeUndefined();
  });

  test('a wrong API key is refused, which the services give as their empty result', async () => {
    AWSConfig.setBackendForTests({ baseUrl: relay.url, apiKey: 'wrong' });
    try {
      await expect(SearchService.search('ever')).resolves.toEqual([]);
      await expect(PortInfoService.loadPortInfo('1501')).resolves.toBeUndefined();
    } finally {
      // The backend setting is shared by the whole file, so the right key must come back even when
      // an assertion fails; otherwise later lookups would be refused too.
      AWSConfig.setBackendForTests({ baseUrl: relay.url, apiKey: relay.apiKey });
    }
  });
});

describe('reply text', () => {
  test('positions are written as reals, whole ones included; the rest as JSON.stringify has it', () => {
    const text = replyJson({
      lat: real('36'),
      long: real(-5.25),
      none: real(''),
      bad: real('x'),
      list: [real(0), undefined, 'Göteborg "'],
      skipped: undefined,
      count: 3,
    });
    // The text itself is compared because parsing would hide the difference between 36.0 and 36.
    // An undefined property is left out, whereas an undefined list item becomes null.
    expect(text).toBe(
      '{"lat":36.0,"long":-5.25,"none":null,"bad":null,"list":[0.0,null,"Göteborg \\""],"count":3}',
    );
    const reply = parseJsonObject(text);
    // The reader gives whole numbers as bigint, so the written ".0" is what keeps a latitude of 36
    // an ordinary number.
    expect(reply.get('lat')).toBe(36);
    expect(typeof reply.get('count')).toBe('bigint');
  });
});
