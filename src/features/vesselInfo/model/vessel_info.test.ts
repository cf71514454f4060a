/*
 * Feeds JSON text through the app's own parser into `VesselInfo.fromJson` and checks the resulting
 * object or the kind of error. Missing and null members give defaults, a member of the wrong JSON
 * type gives a `TypeError`, and text that should be a number but is not gives a `FormatError`. The
 * last group tests the number conversion alone, with the same parser in front of it.
 */
import { FormatError } from '../../../common/format_error';
import { parseJson, parseJsonObject } from '../../../common/json/json_reader';
import {
  VesselDetails,
  VesselInfo,
  VesselPortInfo,
  VesselStatus,
  WeatherInformation,
  getDoubleFromJsonValue,
} from './vessel_info';
import { VesselSummary } from './vessel_summary.model';

/**
 * `JSON.parse` would not do here: it reads 1700000000.0 and 1700000000 as the same number, while a
 * timestamp written as a real has to be refused.
 */
const info = (text: string): VesselInfo => VesselInfo.fromJson(parseJsonObject(text));

describe('VesselInfo.fromJson', () => {
  test('the empty reply gives every default', () => {
    const empty = info('{}');
    expect(empty).toEqual(
      new VesselInfo({
        name: '',
        countryCode: 'earth',
        departure: new VesselPortInfo('-', '', ''),
        arrival: new VesselPortInfo('-', '', ''),
        pictures: [],
        vesselDetails: new VesselDetails(),
        positionDetails: new VesselStatus(),
        weatherInfo: new WeatherInformation(),
      }),
    );
    // The expected object comes from the same class, so a default set by its constructor would
    // appear on both sides and pass. The loop checks that these fields really are undefined.
    for (const field of [
      'lat',
      'lon',
      'arrivalTimestamp',
      'departureTimestamp',
      'mmsi',
      'imo',
      'callsign',
    ] as const) {
      expect(empty[field]).toBeUndefined();
    }
  });

  test('null members are the same as missing ones', () => {
    const nulls = info(
      '{"name": null, "countryCode": null, "lat": null, "long": null, "departure": null, "arrival": null,' +
        ' "arrivalTimestamp": null, "departureTimestamp": null, "pictures": null, "mmsi": null, "imo": null,' +
        ' "callsign": null, "vesselDetails": null, "positionDetails": null, "weatherInfo": null}',
    );
    // Compared with the empty reply instead of a list of values, so the defaults are spelled out
    // in one test only.
    expect(nulls).toEqual(info('{}'));
  });

  test('a full reply', () => {
    const full = info(`{
      "name": "EVER GIVEN", "countryCode": "pa", "lat": 35.9412, "long": -5.6128,
      "departure": {"portName": "Rotterdam", "unlocode": "NLRTM", "countryCode": "nl"},
      "arrival": {"portName": "Tanjung Pelepas"},
      "arrivalTimestamp": 1800000000, "departureTimestamp": 1799000000,
      "pictures": ["//img.example/a.jpg", "https://img.example/b.jpg", "/c.jpg", "http://x/d.png"],
      "mmsi": 353136000, "imo": "9811000", "callsign": "H3RC",
      "vesselDetails": {"vesselType": "Container Ship", "grossTonnage": 220940, "deadweight": "199629",
        "length": 399.94, "breadth": " 58.8 ", "yearBuilt": 2018, "country": "Panama", "homePort": null},
      "positionDetails": {"shipStatus": "Under way", "areaName": "Strait of Gibraltar", "course": "12.5",
        "speed": " 7 ", "station": "T-AIS", "draught": 0, "currentPortName": null, "areaCode": "MED"},
      "weatherInfo": {"temparature": "18 °C", "windSpeed": "12 kn", "direction": "NW", "pressure": "1016 hPa",
        "humidity": "72 %", "cloudCoverage": "40 %"}
    }`);
    // Shows the conversions side by side. The member "long" becomes `lon`, the number 353136000
    // becomes text for `mmsi`, and the text "199629" becomes a number for the deadweight. A
    // draught of 0 stays 0 and is not taken as missing. Of the pictures, only the one starting
    // with "//" changes; "/c.jpg" stays as it is. Members such as "homePort" and "areaCode" do no
    // harm.
    expect(full).toMatchObject({
      name: 'EVER GIVEN',
      countryCode: 'pa',
      lat: 35.9412,
      lon: -5.6128,
      departure: new VesselPortInfo('Rotterdam', 'NLRTM', 'nl'),
      arrival: new VesselPortInfo('Tanjung Pelepas', '', ''),
      arrivalTimestamp: 1800000000,
      departureTimestamp: 1799000000,
      pictures: [
        'https://img.example/a.jpg',
        'https://img.example/b.jpg',
        '/c.jpg',
        'http://x/d.png',
      ],
      mmsi: '353136000',
      imo: '9811000',
      callsign: 'H3RC',
      vesselDetails: new VesselDetails(
        'Container Ship',
        220940,
        199629,
        399.94,
        58.8,
        '2018',
        'Panama',
      ),
      positionDetails: new VesselStatus('Under way', 'Strait of Gibraltar', 12.5, 7, 'T-AIS', 0),
      weatherInfo: new WeatherInformation('18 °C', '12 kn', 'NW', '1016 hPa', '72 %', '40 %'),
    });
  });

  // The full reply above uses this spelling. The usual one is passed over like an unknown member,
  // without an error.
  test('only "temparature" is read for the temperature', () => {
    expect(
      info('{"weatherInfo": {"temperature": "18 °C"}}').weatherInfo.temperature,
    ).toBeUndefined();
  });

  test('a whole-number position is taken as a real', () => {
    // Parsed JSON may hold a bigint, and 36n would not match 36, so the position has to come out
    // as an ordinary number.
    expect(info('{"lat": 36, "long": -5}')).toMatchObject({ lat: 36, lon: -5 });
  });

  // The strictness differs by field. A numeric string is refused for "lat" but accepted for
  // measurements such as "length"; a number is refused for "callsign" but accepted for "mmsi",
  // which fails here only on an object. Null counts as missing for a member, yet inside "pictures"
  // it is an error.
  test.each([
    ['"name" a number', '{"name": 1}'],
    ['"countryCode" an array', '{"countryCode": []}'],
    ['"callsign" a number', '{"callsign": 5}'],
    ['"lat" a string', '{"lat": "36.1"}'],
    ['"long" true', '{"long": true}'],
    ['"arrivalTimestamp" a real', '{"arrivalTimestamp": 1.5}'],
    ['"departureTimestamp" written as a real', '{"departureTimestamp": 1700000000.0}'],
    ['"arrivalTimestamp" a string', '{"arrivalTimestamp": "1700000000"}'],
    ['"pictures" a string', '{"pictures": "//a.jpg"}'],
    ['a picture that is not a string', '{"pictures": ["//a.jpg", null]}'],
    ['"departure" a string', '{"departure": "Rotterdam"}'],
    ['"arrival" an array', '{"arrival": []}'],
    ['"vesselDetails" a number', '{"vesselDetails": 1}'],
    ['"positionDetails" a string', '{"positionDetails": ""}'],
    ['"weatherInfo" true', '{"weatherInfo": true}'],
    ['"portName" a number', '{"departure": {"portName": 1}}'],
    ['"unlocode" a number', '{"arrival": {"unlocode": 1}}'],
    ['a port\'s "countryCode" a number', '{"arrival": {"countryCode": 49}}'],
    ['"shipStatus" a number', '{"positionDetails": {"shipStatus": 0}}'],
    ['"areaName" an object', '{"positionDetails": {"areaName": {}}}'],
    ['"station" a number', '{"positionDetails": {"station": 1}}'],
    ['"vesselType" a number', '{"vesselDetails": {"vesselType": 1}}'],
    ['"country" a number', '{"vesselDetails": {"country": 1}}'],
    ['a weather value a number', '{"weatherInfo": {"humidity": 72}}'],
    ['"mmsi" an object', '{"mmsi": {}}'],
  ])('%s fails with a type error', (_, text) => {
    expect(() => info(text)).toThrow(TypeError);
  });

  // These members have an accepted type, a string, but unusable content, hence the other error
  // class. Plain `Number` would read "" as 0 and "0x10" as 16, so the text is checked against a
  // decimal pattern first.
  test.each([
    ['"course"', '{"positionDetails": {"course": "north"}}'],
    ['"speed" empty', '{"positionDetails": {"speed": ""}}'],
    ['"draught" hex', '{"positionDetails": {"draught": "0x10"}}'],
    ['"length" NaN', '{"vesselDetails": {"length": "NaN"}}'],
    ['"deadweight" with a thousands separator', '{"vesselDetails": {"deadweight": "199,629"}}'],
  ])('a numeric string that is no number (%s) fails with a format error', (_, text) => {
    expect(() => info(text)).toThrow(FormatError);
  });

  test('VesselSummary.fromVesselInfo takes the given id and the loaded fields', () => {
    // The reply carries no id, so the caller supplies it. The country code is also missing here,
    // and "earth" in the summary is the default set by `fromJson`.
    const loaded = info('{"name": "V", "mmsi": "211000000", "callsign": "DABC"}');
    const summary = VesselSummary.fromVesselInfo(loaded, '42');
    expect(summary).toMatchObject({
      id: '42',
      name: 'V',
      countryCode: 'earth',
      mmsi: '211000000',
      callsign: 'DABC',
    });
    expect(summary.imo).toBeUndefined();
  });
});

describe('getDoubleFromJsonValue', () => {
  // The first column is JSON source: `0` is a number, while `"12.5"` with its inner quotes is a
  // string. In `"\\t-0.5\\n"` the parser turns the escapes into a tab and a line break, which
  // trimming then removes. Booleans, arrays and objects give undefined, not an error.
  test.each<[string, number | undefined]>([
    ['null', undefined],
    ['true', undefined],
    ['false', undefined],
    ['[]', undefined],
    ['{}', undefined],
    ['0', 0],
    ['-3', -3],
    ['2.5', 2.5],
    ['1e2', 100],
    ['"12.5"', 12.5],
    ['" 7 "', 7],
    ['"\\t-0.5\\n"', -0.5],
    ['"+4"', 4],
    ['".5"', 0.5],
    ['"5."', 5],
    ['"1E-2"', 0.01],
    ['"-2.5e+3"', -2500],
  ])('%s', (text, expected) => {
    expect(getDoubleFromJsonValue(parseJson(text))).toBe(expected);
  });

  // JSON text cannot express undefined, so this case skips the parser. It is what `json.get` gives
  // for a member that is not there.
  test('a missing value is absent', () => {
    expect(getDoubleFromJsonValue(undefined)).toBeUndefined();
  });

  // Blank text is trimmed to "" and refused, where `Number` would give 0. Trimming reaches only
  // the ends, so "1 2" fails, and "1e" lacks the digits its exponent needs. The last entry has
  // digits of another script, which `\d` does not match in JavaScript.
  test.each([
    '""',
    '"  "',
    '"abc"',
    '"0x1A"',
    '"NaN"',
    '"Infinity"',
    '"-Infinity"',
    '"1e"',
    '"1.2.3"',
    '"."',
    '"1 2"',
    '"١٢"',
  ])('%s fails with a format error', (text) => {
    expect(() => getDoubleFromJsonValue(parseJson(text))).toThrow(FormatError);
  });
});
