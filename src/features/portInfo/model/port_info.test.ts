/*
 * Checks how port replies become model objects, from JSON text through `parseJsonObject` to
 * `PortInfo`, `PortVessels` and the ships and calls inside them. Three outcomes are told apart: an
 * optional member that is null or missing takes its default, a null list element gives an empty
 * record, and a member of the wrong type throws a TypeError. The ship lists have no default, so a
 * text meant to succeed carries them.
 */
import { parseJsonObject } from '../../../common/json/json_reader';
import { WeatherInformation } from '../../vesselInfo/model/weather_information';
import { PortCall } from './port_call';
import { PortInfo } from './port_info';
import { PortShip } from './port_ship';
import { PortSummary } from './port_summary.model';
import { PortVessels } from './port_vessels';

const LISTS = '"arrivingShips": [], "currentShips": [], "portCalls": []';
/**
 * The filter drops an empty `members`, so `port('')` gets no trailing comma, which would be
 * invalid JSON.
 */
const port = (members: string): PortInfo =>
  PortInfo.fromJson(parseJsonObject(`{${[LISTS, members].filter(Boolean).join(', ')}}`));
const vessels = (text: string): PortVessels => PortVessels.fromJson(parseJsonObject(text));

describe('PortInfo.fromJson', () => {
  test('a reply with only the three lists gives every default', () => {
    expect(port('')).toEqual(
      new PortInfo({
        name: '',
        id: '',
        countryCode: 'earth',
        unlocode: '',
        pictures: [],
        weatherInfo: new WeatherInformation(),
        arrivingShips: [],
        currentShips: [],
        portCalls: [],
      }),
    );
    // Null must read the same as a missing member, so both give the defaults above.
    expect(
      port(
        '"name": null, "id": null, "countryCode": null, "countryName": null, "lat": null, "long": null,' +
          ' "unlocode": null, "pictures": null, "weatherInfo": null, "numberOfCurrentVessels": null',
      ),
    ).toEqual(port(''));
  });

  test('a full reply', () => {
    // The number 1102 becomes the text '1102', and the `//` picture gets an https scheme. Keep
    // `temparature` as spelled: the expected '7 °C' is read from that key. `long` is left out,
    // hence the undefined `lon`.
    const info =
      port(`"name": "Göteborg", "id": 1102, "countryCode": "se", "countryName": "Sverige",
      "lat": 57.6929, "unlocode": "SEGOT", "pictures": ["//img/a.png", "https://img/b.png"],
      "weatherInfo": {"temparature": "7 °C"}, "numberOfCurrentVessels": 38, "numberOfExpectedVessels": 12`);
    expect(info).toMatchObject({
      name: 'Göteborg',
      id: '1102',
      countryCode: 'se',
      countryName: 'Sverige',
      lat: 57.6929,
      lon: undefined,
      unlocode: 'SEGOT',
      pictures: ['https://img/a.png', 'https://img/b.png'],
      weatherInfo: new WeatherInformation('7 °C'),
      numberOfCurrentVessels: 38,
      numberOfExpectedVessels: 12,
    });
  });

  test('ship lists and port calls keep their order; null elements give empty records', () => {
    const info = PortInfo.fromJson(
      parseJsonObject(`{
        "arrivingShips": [{"imo": 9811000, "name": "EVER GIVEN", "countryCode": "pa"}, null, {"name": "NO IMO"}],
        "currentShips": [null],
        "portCalls": [{"imo": "9456458", "name": "MAERSK ESSEN", "countryCode": "dk", "arrival": 1700000000, "departure": null}, null]
      }`),
    );
    // A number in `imo` turns into text. A ship object without `imo` gets the four letters 'null',
    // while a null element gives a ship with no fields at all, so the two can be told apart.
    expect(info.arrivingShips).toEqual([
      new PortShip('9811000', 'EVER GIVEN', 'pa'),
      new PortShip(),
      new PortShip('null', 'NO IMO', undefined),
    ]);
    expect(info.currentShips).toEqual([new PortShip()]);
    // The null departure is simply absent, and the null element gives a call without even a ship.
    expect(info.portCalls).toEqual([
      new PortCall(new PortShip('9456458', 'MAERSK ESSEN', 'dk'), 1700000000),
      new PortCall(),
    ]);
  });

  // Each row spoils one member of an otherwise valid reply. The three lists must be present as
  // arrays, and a count must be written as an integer: 2.0 is refused although its value is whole.
  test.each([
    ['"portCalls" missing', '{"arrivingShips": [], "currentShips": []}'],
    ['"currentShips" null', '{"arrivingShips": [], "currentShips": null, "portCalls": []}'],
    ['"arrivingShips" an object', '{"arrivingShips": {}, "currentShips": [], "portCalls": []}'],
    [
      'a ship that is a string',
      `{"arrivingShips": ["EVER GIVEN"], "currentShips": [], "portCalls": []}`,
    ],
    ['a port call that is a number', '{"arrivingShips": [], "currentShips": [], "portCalls": [1]}'],
    ['"pictures" an object', `{${LISTS}, "pictures": {}}`],
    ['a picture that is a number', `{${LISTS}, "pictures": [1]}`],
    ['"name" a number', `{${LISTS}, "name": 1}`],
    ['"lat" a string', `{${LISTS}, "lat": "57.7"}`],
    ['"countryName" a number', `{${LISTS}, "countryName": 1}`],
    ['"numberOfCurrentVessels" a real', `{${LISTS}, "numberOfCurrentVessels": 2.5}`],
    ['"numberOfExpectedVessels" written as a real', `{${LISTS}, "numberOfExpectedVessels": 2.0}`],
    ['"weatherInfo" a list', `{${LISTS}, "weatherInfo": []}`],
    [
      'a ship\'s "name" a number',
      '{"arrivingShips": [{"name": 1}], "currentShips": [], "portCalls": []}',
    ],
    [
      'a ship\'s "imo" an object',
      '{"arrivingShips": [{"imo": {}}], "currentShips": [], "portCalls": []}',
    ],
    [
      'a call\'s "arrival" a string',
      '{"arrivingShips": [], "currentShips": [], "portCalls": [{"arrival": "today"}]}',
    ],
  ])('%s fails with a type error', (_, text) => {
    expect(() => PortInfo.fromJson(parseJsonObject(text))).toThrow(TypeError);
  });

  test('PortSummary.fromPortInfo copies the four reference fields', () => {
    // The reply has no `unlocode`, so the summary receives the default empty text.
    expect(
      PortSummary.fromPortInfo(port('"name": "Hamburg", "id": "5", "countryCode": "de"')),
    ).toMatchObject({
      unlocode: '',
      name: 'Hamburg',
      countryCode: 'de',
      id: '5',
    });
  });
});

describe('PortVessels.fromJson', () => {
  // The counts 90 and 35 differ from the list lengths 1 and 2, which shows that they are not
  // counted from the lists.
  test('counts come from the reply as they stand, lists in order', () => {
    const result = vessels(
      '{"currentCount": 90, "expectedCount": 35, "currentShips": [{"imo": "1", "name": "A"}],' +
        ' "arrivingShips": [{"name": "B", "countryCode": "pa"}, null]}',
    );
    expect(result).toEqual(
      new PortVessels({
        currentCount: 90,
        expectedCount: 35,
        currentShips: [new PortShip('1', 'A')],
        arrivingShips: [new PortShip('null', 'B', 'pa'), new PortShip()],
      }),
    );
  });

  test('without counts both are absent', () => {
    const result = vessels('{"currentShips": [], "arrivingShips": [null]}');
    // One ship is listed, yet the count stays undefined instead of becoming 1.
    expect([result.currentCount, result.expectedCount]).toEqual([undefined, undefined]);
    expect(result.arrivingShips).toHaveLength(1);
  });

  // Null passes as a list element, as above, but a nested list does not.
  test.each([
    ['"arrivingShips" missing', '{"currentShips": []}'],
    ['"currentShips" null', '{"currentShips": null, "arrivingShips": []}'],
    ['an element that is a list', '{"currentShips": [[]], "arrivingShips": []}'],
    ['"currentCount" a real', '{"currentShips": [], "arrivingShips": [], "currentCount": 1.5}'],
    ['"expectedCount" a string', '{"currentShips": [], "arrivingShips": [], "expectedCount": "3"}'],
  ])('%s fails with a type error', (_, text) => {
    expect(() => vessels(text)).toThrow(TypeError);
  });

  // `PortShip.fromJson` settles imo, name and countryCode in that order and the first wrong one
  // throws, whatever their order in the text. The second row has a usable numeric imo, so the name
  // is reported; the third has no imo and a null name, both allowed, so countryCode is.
  test.each([
    [
      '"imo" first',
      '{"countryCode": 1, "name": 2, "imo": []}',
      '"imo" must be a scalar or null, not array',
    ],
    [
      'then "name"',
      '{"countryCode": 1, "name": 2, "imo": 9811000}',
      '"name" must be a string or null, not integer',
    ],
    [
      'then "countryCode"',
      '{"countryCode": 1, "name": null}',
      '"countryCode" must be a string or null, not integer',
    ],
  ])('a ship with several wrong members names the first checked: %s', (_, ship, message) => {
    // A good ship comes first, so the error has to come from the second element.
    const text = `{"currentShips": [], "arrivingShips": [{"name": "A"}, ${ship}]}`;
    expect(() => vessels(text)).toThrow(`JSON member ${message}`);
  });
});
