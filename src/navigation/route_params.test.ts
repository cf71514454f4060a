/*
 * Checks that the parameters of the vessel and port pages survive the trip from model to plain
 * object, through JSON and back. Vessel cases start and end as a `VesselSummary`; port cases start
 * as a search hit, pass through `PortSummary` and end as a hit again. Further cases give the
 * readers missing or malformed parameters directly, to pin the defaults they fall back on.
 */
import { PortSummary } from '../features/portInfo/model/port_summary.model';
import { SearchResult, SearchResultType } from '../features/search/model/search_result';
import { VesselSummary } from '../features/vesselInfo/model/vessel_summary.model';

// The web build keeps a page's parameters in the history entry (structured data) and in
// the address; both carry only texts, so a round trip through JSON stands for them here.
const throughHistory = <T>(params: T): T => JSON.parse(JSON.stringify(params)) as T;

describe('vessel page parameters', () => {
  test.each<[string, ConstructorParameters<typeof VesselSummary>[0]]>([
    [
      'every value',
      {
        id: '759112',
        name: 'EVER GIVEN',
        countryCode: 'pa',
        mmsi: '353136000',
        imo: '9811000',
        callsign: 'H3RC',
      },
    ],
    ['empty texts', { id: '', name: '', countryCode: '', mmsi: '', imo: '', callsign: '' }],
    ['absent values', { id: '5', name: 'A', countryCode: 'earth' }],
    ['a mix', { id: '5', name: 'A', countryCode: 'de', mmsi: '', callsign: 'X' }],
  ])('%s come back as they went', (_name, fields) => {
    const vessel = new VesselSummary(fields);
    const params = throughHistory(VesselSummary.routeParams(vessel));
    // Spreading compares fields as plain objects. JSON drops undefined members and `toEqual`
    // treats undefined as absent, so an omitted `mmsi` matches either way, while an empty one must
    // come back as ''.
    expect({ ...VesselSummary.fromRouteParams(params) }).toEqual({ ...vessel });
  });

  test('absent values leave no member behind, empty ones stay', () => {
    const params = VesselSummary.routeParams(
      new VesselSummary({ id: '5', name: 'A', countryCode: '', mmsi: '' }),
    );
    expect(params).toEqual({ id: '5', name: 'A', countryCode: '', mmsi: '' });
    // `toEqual` above would also accept `imo: undefined`; only the key list proves that the member
    // is not there at all.
    expect(Object.keys(params)).not.toContain('imo');
  });

  // Values that are not texts are dropped, not converted: the number 9811000 gives an undefined
  // `imo`, not '9811000'. A missing country code becomes 'earth', whereas the empty one in the
  // cases above stays empty.
  test.each([
    // A typed address may carry nothing, or members that are not texts (a repeated query member).
    [
      undefined,
      {
        id: '',
        name: '',
        countryCode: 'earth',
        mmsi: undefined,
        imo: undefined,
        callsign: undefined,
      },
    ],
    [
      { id: '7', name: 'B', mmsi: ['1', '2'], imo: 9811000 },
      {
        id: '7',
        name: 'B',
        countryCode: 'earth',
        mmsi: undefined,
        imo: undefined,
        callsign: undefined,
      },
    ],
  ])('received %j opens the page with %j', (params, summary) => {
    expect({ ...VesselSummary.fromRouteParams(params) }).toEqual(summary);
  });
});

describe('port page parameters', () => {
  test.each([
    ['every value', { name: 'HAMBURG', countryCode: 'de', id: '1320' }],
    ['empty texts', { name: '', countryCode: '', id: '' }],
  ])('a hit with %s comes back as it went', (_name, fields) => {
    const hit = new SearchResult({ type: SearchResultType.Port, ...fields });
    // Read from the inside out: hit to parameters, through JSON, to a port summary, and back to a
    // hit.
    expect(
      SearchResult.fromPortSummary(
        PortSummary.fromRouteParams(throughHistory(PortSummary.routeParams(hit))),
      ),
    ).toEqual(hit);
  });

  test('the UN/LOCODE is read as given, and left absent when missing', () => {
    // Both sides go through the same conversion, so this pins what undefined parameters stand for:
    // empty name and id, with 'earth' as the country.
    expect(SearchResult.fromPortSummary(PortSummary.fromRouteParams(undefined))).toEqual(
      SearchResult.fromPortSummary(new PortSummary({ name: '', countryCode: 'earth', id: '' })),
    );
    expect(
      PortSummary.routeParams(
        new SearchResult({ type: SearchResultType.Port, name: 'X', countryCode: 'de', id: '1' }),
      ),
    ).toEqual({
      name: 'X',
      countryCode: 'de',
      id: '1',
    });
  });
});
