/*
 * Pins how a search hit is read from JSON and how it converts to and from the saved records. The
 * reading tests pass JSON text through one helper and check which members are read for which type,
 * which defaults apply, and which wrong value is reported first. The conversion tests then check
 * which fields are lost on the way between hits, vessel summaries and port summaries.
 */
import { parseJsonObject } from '../../../common/json/json_reader';
import { PortSummary } from '../../portInfo/model/port_summary.model';
import { VesselSummary } from '../../vesselInfo/model/vessel_summary.model';
import { SearchResult, SearchResultType } from './search_result';

/**
 * Starts from text because the parser tells 4.0 from 4, which an object literal in JavaScript
 * could not.
 */
const hit = (text: string): SearchResult => SearchResult.fromJson(parseJsonObject(text));

describe('SearchResult.fromJson', () => {
  test('a full vessel hit; member names are matched exactly', () => {
    // The lower-case "mmsi" holds a number, which would be a type error if it were taken for
    // "MMSI". It is ignored, as is the unknown "nextUrl".
    const result = hit(
      '{"type": "Vessel", "name": "EVER GIVEN", "countryCode": "pa", "vesselType": "Container Ship", "id": "759112",' +
        ' "MMSI": "353136000", "IMO": "9811000", "callsign": "H3RC", "nextUrl": "/v", "mmsi": 1}',
    );
    expect(result).toEqual(
      new SearchResult({
        type: SearchResultType.Vessel,
        name: 'EVER GIVEN',
        countryCode: 'pa',
        vesselType: 'Container Ship',
        id: '759112',
        mmsi: '353136000',
        imo: '9811000',
        callsign: 'H3RC',
      }),
    );
  });

  test('a port hit keeps only name, country and id', () => {
    // The numeric id comes out as the string 1501. The MMSI is a valid string here and is still
    // dropped, because the hit is a port.
    const result = hit(
      '{"type": "Port", "name": "Rotterdam", "countryCode": "nl", "id": 1501, "MMSI": "1", "portLocation": {"lat": 51.9, "lon": 4.1}}',
    );
    expect(result).toEqual(
      new SearchResult({
        type: SearchResultType.Port,
        name: 'Rotterdam',
        countryCode: 'nl',
        id: '1501',
      }),
    );
    expect(result.mmsi).toBeUndefined();
  });

  // An id is always turned into a string: missing and null give an empty one, a real keeps its
  // written form, so 4.0 does not become 4, and a string keeps its spaces.
  test.each([
    ['"id" missing', '{"type": "Port", "name": "P"}', ''],
    ['"id" null', '{"type": "Port", "name": "P", "id": null}', ''],
    ['"id" an integer', '{"type": "Port", "name": "P", "id": -42}', '-42'],
    ['"id" a real', '{"type": "Port", "name": "P", "id": 4.0}', '4.0'],
    ['"id" a string', '{"type": "Port", "name": "P", "id": " 7 "}', ' 7 '],
  ])('%s', (_, text, id) => {
    expect(hit(text).id).toBe(id);
  });

  // The default covers an absent or null code. A code of the wrong type is an error instead, as a
  // later table shows.
  test.each([
    ['missing', '{"type": "Vessel", "name": "V"}'],
    ['null', '{"type": "Port", "name": "P", "countryCode": null}'],
  ])('a country code that is %s gives "earth"', (_, text) => {
    expect(hit(text).countryCode).toBe('earth');
  });

  // The type must match exactly. Otherwise just the id is read: the numbers given as name, country
  // and MMSI cause no error, and the country stays empty instead of becoming earth.
  test.each([
    ['"vessel" in lower case', '{"type": "vessel", "name": "V", "countryCode": 5, "id": 3}'],
    ['no type', '{"name": "V", "id": 3}'],
    ['another kind', '{"type": "Area", "name": 1, "id": 3, "MMSI": 2}'],
  ])('%s gives a nameless vessel hit with only the id', (_, text) => {
    expect(hit(text)).toEqual(
      new SearchResult({ type: SearchResultType.Vessel, name: '', countryCode: '', id: '3' }),
    );
  });

  // A null name fails although a null country code is accepted, because the name is required.
  test.each([
    ['"name" missing', '{"type": "Vessel"}'],
    ['"name" null', '{"type": "Port", "name": null}'],
    ['"name" a number', '{"type": "Port", "name": 1}'],
    ['"countryCode" a number', '{"type": "Port", "name": "P", "countryCode": 49}'],
    ['"MMSI" a number', '{"type": "Vessel", "name": "V", "MMSI": 353136000}'],
    ['"IMO" a number', '{"type": "Vessel", "name": "V", "IMO": 9811000}'],
    ['"vesselType" an object', '{"type": "Vessel", "name": "V", "vesselType": {}}'],
    ['"callsign" true', '{"type": "Vessel", "name": "V", "callsign": true}'],
    ['"id" an array', '{"type": "Vessel", "name": "V", "id": [1]}'],
  ])('%s fails with a type error', (_, text) => {
    // The call is wrapped in a function because `fromJson` throws directly, and `expect` has to
    // make the call itself to catch that.
    expect(() => hit(text)).toThrow(TypeError);
  });

  // The order of checks is fixed by the reader and not by the text. In the first case the country
  // comes first in the JSON, yet the name is reported. A null message marks a case that must not
  // throw.
  test.each([
    [
      'name before country',
      '{"type": "Vessel", "countryCode": 1, "name": 2}',
      '"name" must be a string, not integer',
    ],
    [
      'country before the vessel members',
      '{"type": "Vessel", "name": "V", "IMO": 1, "countryCode": []}',
      '"countryCode" must be a string or null, not array',
    ],
    [
      'MMSI before IMO and call sign',
      '{"type": "Vessel", "name": "V", "callsign": 1, "IMO": 2, "MMSI": 3.5}',
      '"MMSI" must be a string or null, not real',
    ],
    [
      'a port leaves the vessel members unread',
      '{"type": "Port", "name": "P", "MMSI": 1, "callsign": {}}',
      null,
    ],
  ])('with several wrong members, the first checked is named: %s', (_, text, message) => {
    // `toThrow` with a string looks for it within the message, so this checks the member name and
    // both types but permits other text around them.
    if (message === null) expect(hit(text).name).toBe('P');
    else expect(() => hit(text)).toThrow(`JSON member ${message}`);
  });
});

describe('conversions between hits and saved records', () => {
  // Each field is filled in, so a conversion that loses one shows up in the comparison.
  const vesselHit = new SearchResult({
    type: SearchResultType.Vessel,
    name: 'V',
    countryCode: 'de',
    vesselType: 'Tug',
    id: '9',
    mmsi: '211000000',
    imo: '9000001',
    callsign: 'DABC',
  });

  test('VesselSummary.fromSearchResult drops the vessel type, and back again', () => {
    const summary = VesselSummary.fromSearchResult(vesselHit);
    expect(summary).toMatchObject({
      id: '9',
      name: 'V',
      countryCode: 'de',
      mmsi: '211000000',
      imo: '9000001',
      callsign: 'DABC',
    });
    // `toEqual` treats an undefined property like an absent one, so this expects the original hit
    // with nothing but the vessel type gone.
    expect(SearchResult.fromVesselSummary(summary)).toEqual(
      new SearchResult({ ...vesselHit, vesselType: undefined }),
    );
  });

  test('a port hit made into a vessel summary has no MMSI, IMO or call sign', () => {
    const port = new SearchResult({
      type: SearchResultType.Port,
      name: 'Hamburg',
      countryCode: 'de',
      id: '5',
    });
    // The conversion accepts a port hit without an error, so the caller has to pick the right
    // type.
    const summary = VesselSummary.fromSearchResult(port);
    expect(summary).toMatchObject({ id: '5', name: 'Hamburg', countryCode: 'de' });
    expect([summary.mmsi, summary.imo, summary.callsign]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('a saved port becomes a port hit without its UN/LOCODE', () => {
    const result = SearchResult.fromPortSummary(
      new PortSummary({ unlocode: 'DEHAM', name: 'Hamburg', countryCode: 'de', id: '5' }),
    );
    // `toEqual` would fail on an additional defined property, so this also proves that the
    // UN/LOCODE is not carried over.
    expect(result).toEqual(
      new SearchResult({
        type: SearchResultType.Port,
        name: 'Hamburg',
        countryCode: 'de',
        id: '5',
      }),
    );
  });
});
