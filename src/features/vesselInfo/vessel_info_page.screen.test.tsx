/*
 * Renders the vessel page over a stubbed lookup and a box store in a temporary directory, then
 * checks what is on screen, what was logged and what was saved. A test hands `loadGives` the
 * promise the lookup will return and only then renders, because the page starts its lookup as it
 * mounts. Content and save button arrive at different moments: the first waits for the lookup, the
 * second also for the saved vessels, so the tests wait for each before reading the tree. Where
 * saving matters, a second `VesselData` reads back what the page wrote. `log` is replaced before
 * each test and restored after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { inProcessFileLock, setNodeFileLock } from 'vollet/node';

import {
  cardRows,
  closeStore,
  deferred,
  en,
  json,
  recordMaps,
  renderPage,
  titleBar,
  useStoreInTempDir,
  useTranslations,
} from '../../../test/screen_harness';
import { markerAssets } from '../../common/ui/marker_assets';
import { Utils } from '../../common/utils';
import { setDeviceForTests } from '../../platform/device';
import { VesselData } from './data/vessel_data';
import { VesselInfo } from './model/vessel_info';
import { VesselSummary } from './model/vessel_summary.model';
import { VesselInfoService } from './services/vessel_info_service';
import { VesselInfoPage } from './vessel_info_page';

// The box store runs on node's file system in a temporary directory. Its native file-lock addon does
// not load under jest-expo; one process holds the boxes, so an in-process lock stands in for it.
jest.mock('../../vollet_app/vollet_app', () =>
  jest.requireActual('../../vollet_app/vollet_app.ts'),
);
setNodeFileLock(inProcessFileLock());

/**
 * Unix seconds. The two lie 1,000,000 s apart, which is 11 days, 13 h and 46 min, so departure and
 * arrival differ in both date and time of day and neither text can be mistaken for the other.
 */
const DEPARTED = 1765000000;
const ARRIVES = 1766000000;

/**
 * Mixes the forms a reply may take: a lower-case port code that is shown as NLRTM, a deadweight
 * given as text beside a numeric gross tonnage, and a numeric `imo`. Changing a value here changes
 * the exact row texts expected further down.
 */
const FULL = {
  name: 'EVER GIVEN',
  countryCode: 'pa',
  lat: 35.9412,
  long: -5.6128,
  departure: { portName: 'Rotterdam', unlocode: 'nlrtm', countryCode: 'nl' },
  arrival: { portName: 'Tanjung Pelepas', unlocode: 'MYTPP', countryCode: 'my' },
  departureTimestamp: DEPARTED,
  arrivalTimestamp: ARRIVES,
  pictures: ['https://photos.test/1.png', '//photos.test/2.png'],
  mmsi: '353136000',
  imo: 9811000,
  callsign: 'H3RC',
  vesselDetails: {
    vesselType: 'Container Ship',
    grossTonnage: 220940,
    deadweight: '199629.5',
    length: 399.94,
    breadth: 58.8,
    yearBuilt: 2018,
    country: 'Panama',
  },
  positionDetails: {
    shipStatus: 'Under way using engine',
    areaName: 'Strait of Gibraltar',
    course: 90,
    speed: 12,
    station: 'Tarifa',
    draught: 14.5,
  },
  weatherInfo: {
    temparature: '18 °C',
    windSpeed: '5 Bft',
    direction: 'WSW',
    pressure: '1016 hPa',
    humidity: '72 %',
    cloudCoverage: '40 %',
  },
};

/**
 * Goes through `VesselInfo.fromJson`, so the page gets a parsed model and the tests cover the
 * parsing of these values too.
 */
const info = (reply: object = FULL) => VesselInfo.fromJson(json(reply));

/**
 * The name differs from the reply's on purpose of comparison: "EVER GIVEN (hit)" can only come
 * from this summary and "EVER GIVEN" only from the lookup.
 */
const opened = new VesselSummary({
  id: '759112',
  name: 'EVER GIVEN (hit)',
  countryCode: 'pa',
  mmsi: '353136000',
  imo: '9811000',
});

/**
 * Must run before the page is rendered. A repeated lookup would get the same promise, so it shows
 * only in the call count of the returned spy.
 */
function loadGives(result: Promise<VesselInfo | undefined>) {
  return jest.spyOn(VesselInfoService, 'loadVesselInfo').mockReturnValue(result);
}

let log: jest.SpyInstance;

beforeEach(async () => {
  useTranslations();
  setDeviceForTests({ platform: 'android', localeName: 'en_US' });
  // Keeps the output quiet and records the calls, which the tests of failing lookups and of the
  // unmounted page read.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await useStoreInTempDir();
});

afterEach(async () => {
  jest.restoreAllMocks();
  setDeviceForTests(undefined);
  await closeStore();
});

/**
 * Finds the button in either form, or null while it is hidden. The null checks mean something only
 * as long as both English labels contain these words.
 */
const button = () => screen.queryByRole('button', { name: /My Fleet/ });

describe('VesselInfoPage', () => {
  test("shows a progress indicator under the summary's flag and name while the vessel loads", async () => {
    // Holds the lookup open, so the loading state stays on screen until the test resolves it.
    const load = deferred<VesselInfo | undefined>();
    const service = loadGives(load.promise);
    renderPage(<VesselInfoPage vessel={opened} />);
    expect(screen.getByTestId('page-progress')).toBeTruthy();
    expect(titleBar()).toEqual({ name: 'EVER GIVEN (hit)', countryCode: 'pa' });
    expect(service).toHaveBeenCalledTimes(1);
    expect(service).toHaveBeenCalledWith(opened);
    await act(async () => load.resolve(info()));
    expect(screen.queryByTestId('page-progress')).toBeNull();
    // The title bar keeps the summary it was opened with.
    expect(titleBar()).toEqual({ name: 'EVER GIVEN (hit)', countryCode: 'pa' });
    // Has to be awaited: the button appears only after the saved vessels have been read, which
    // takes longer than the lookup resolved above.
    expect(await screen.findByRole('button', { name: en.btnAddShip })).toBeTruthy();
    expect(service).toHaveBeenCalledTimes(1);
  });

  // The table holds functions, not promises: a rejected promise made while the tests are being
  // collected would have no handler until its own test ran.
  test.each([
    ['gives nothing', () => Promise.resolve(undefined), null],
    ['fails', () => Promise.reject(new TypeError('JSON member "name" must be a string')), 'error'],
  ])(
    'a lookup that %s shows the error text and logs "snapshot error" with the error',
    async (_, result, logged) => {
      const promise = result();
      loadGives(promise);
      renderPage(<VesselInfoPage vessel={opened} />);
      expect(await screen.findByText(en.vesselLoadError!)).toBeTruthy();
      // The error's own message belongs in the log and must not reach the reader.
      expect(screen.queryByText(/JSON member/)).toBeNull();
      expect(titleBar()).toEqual({ name: 'EVER GIVEN (hit)', countryCode: 'pa' });
      // Takes the very error object out of the same promise. Comparing the whole list of calls
      // also proves that the failure was logged once and nothing else was.
      const error = await promise.catch((e: unknown) => e);
      expect(log.mock.calls).toEqual([['snapshot error', logged === null ? null : error]]);
    },
  );

  test('lays out map, photos, voyage, status, particulars and weather, in that order', async () => {
    const maps = recordMaps();
    loadGives(Promise.resolve(info()));
    renderPage(<VesselInfoPage vessel={opened} />);
    expect(await screen.findByText('NLRTM')).toBeTruthy();

    // The last recorded map is the one now on screen; earlier entries may come from earlier
    // renders.
    expect(maps.at(-1)?.props.position).toEqual({ latitude: 35.9412, longitude: -5.6128 });
    expect(maps.at(-1)?.assetModules).toEqual([markerAssets['assets/vesselMarker128.png']]);
    expect(screen.getByTestId('image-gallery')).toBeTruthy();
    // Without this wait the list of buttons below could be read before the save button exists.
    await screen.findByRole('button', { name: en.btnAddShip });

    // Queries return elements in tree order, so the array checks the order of the cards and not
    // just their presence.
    const headers = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(headers).toEqual([en.statusInfo, en.vesselDetails, en.weatherInfo, en.btnAddShip]);
    // Every card starts collapsed.
    expect(screen.queryAllByTestId('attribute-row')).toEqual([]);
  });

  test('the voyage card shows both ends with code, name, label, date and time', async () => {
    loadGives(Promise.resolve(info()));
    renderPage(<VesselInfoPage vessel={opened} />);
    expect(await screen.findByText('NLRTM')).toBeTruthy();
    // `getByText` throws on a second match, so each text must appear exactly once. The expected
    // date and time come from `Utils`, which keeps the test independent of the machine's time
    // zone.
    for (const [code, name, label, timestamp] of [
      ['NLRTM', 'Rotterdam', en.departure!, DEPARTED],
      ['MYTPP', 'Tanjung Pelepas', en.arrival!, ARRIVES],
    ] as const) {
      expect(screen.getByText(code)).toBeTruthy();
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(Utils.getFormattedDate(timestamp))).toBeTruthy();
      expect(screen.getByText(Utils.getFormattedTime(timestamp))).toBeTruthy();
    }
    expect(screen.getByText('Tanjung Pelepas')).toHaveProp('numberOfLines', 2);
  });

  test('the three cards show every row with its number text and units', async () => {
    loadGives(Promise.resolve(info()));
    renderPage(<VesselInfoPage vessel={opened} />);
    await screen.findByText('NLRTM');
    // Whole measurements gain one decimal, so a speed of 12 reads "12.0 kn", while -5.6128 keeps
    // its four decimals.
    expect(cardRows(en.statusInfo!)).toEqual([
      'Navigation status: Under way using engine',
      'Latitude: 35.9412',
      'Longitude: -5.6128',
      'Area: Strait of Gibraltar',
      'Speed: 12.0 kn',
      'Course: 90.0 °',
      'Draught: 14.5 m',
      'AIS station: Tarifa',
    ]);
    // Length and breadth share one row. The textual deadweight "199629.5" is shown like a number,
    // whereas IMO and year stay whole.
    expect(cardRows(en.vesselDetails!)).toEqual([
      'Country: Panama',
      'IMO: 9811000',
      'MMSI: 353136000',
      'Call sign: H3RC',
      'Vessel type: Container Ship',
      'Dimensions: 399.94m x 58.8m',
      'Deadweight: 199629.5 t',
      'Gross tonnage: 220940.0 t',
      'Year built: 2018',
    ]);
    expect(cardRows(en.weatherInfo!)).toEqual([
      'Temperature: 18 °C',
      'Wind speed: 5 Bft',
      'Wind direction: WSW',
      'Air pressure: 1016 hPa',
      'Humidity: 72 %',
      'Cloud cover: 40 %',
    ]);
    // Opening one card leaves the others as they were.
    fireEvent.press(screen.getByRole('button', { name: en.weatherInfo }));
    // `cardRows` has left all three cards open with 8 + 9 + 6 = 23 rows. The press folds the
    // weather card, its 6 rows go and 17 remain.
    expect(screen.getAllByTestId('attribute-row')).toHaveLength(17);
  });

  test('a reply without values shows no map, "-" rows, an empty measurements row and an empty port box', async () => {
    const maps = recordMaps();
    // Each pair is half filled: a latitude without a longitude gives no map but still a "10.0"
    // row, and a length without a breadth leaves the dimensions row blank instead of "-".
    loadGives(Promise.resolve(info({ vesselDetails: { length: 200 }, lat: 10 })));
    renderPage(<VesselInfoPage vessel={opened} />);
    expect(await screen.findByText(en.departure!)).toBeTruthy();
    expect(maps).toEqual([]);
    expect(screen.queryByTestId('image-gallery')).toBeNull();
    // Counted while the cards are still closed, so no dash of an attribute row is among them.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getAllByText('---')).toHaveLength(2);
    expect(cardRows(en.statusInfo!)).toEqual([
      'Navigation status: -',
      'Latitude: 10.0',
      'Longitude: -',
      'Area: -',
      'Speed: -',
      'Course: -',
      'Draught: -',
      'AIS station: -',
    ]);
    expect(cardRows(en.vesselDetails!)).toEqual([
      'Country: -',
      'IMO: -',
      'MMSI: -',
      'Call sign: -',
      'Vessel type: -',
      'Dimensions: ',
      'Deadweight: -',
      'Gross tonnage: -',
      'Year built: -',
    ]);
    expect(cardRows(en.weatherInfo!)).toEqual(
      [
        'Temperature',
        'Wind speed',
        'Wind direction',
        'Air pressure',
        'Humidity',
        'Cloud cover',
      ].map((l) => `${l}: -`),
    );
  });

  test('the iOS build marks the vessel with the normal-size image', async () => {
    // Overrides the Android device of the shared set-up, and has to do so before the render that
    // picks the marker.
    setDeviceForTests({ platform: 'ios', localeName: 'en_US' });
    const maps = recordMaps();
    loadGives(Promise.resolve(info()));
    renderPage(<VesselInfoPage vessel={opened} />);
    await screen.findByText('NLRTM');
    expect(maps.at(-1)?.assetModules).toEqual([markerAssets['assets/vesselMarker.png']]);
  });

  test("labels whose translations are equal merge into one row, at the first one's place", async () => {
    // Without their translations both labels come out empty, so latitude and longitude fall into
    // one row. It stands in latitude's second place but carries -5.6128, the value written last.
    const { lat: _lat, long: _long, ...withoutPosition } = en;
    useTranslations(withoutPosition);
    loadGives(Promise.resolve(info()));
    renderPage(<VesselInfoPage vessel={opened} />);
    await screen.findByText('NLRTM');
    expect(cardRows(en.statusInfo!).slice(0, 3)).toEqual([
      'Navigation status: Under way using engine',
      ': -5.6128',
      'Area: Strait of Gibraltar',
    ]);
  });

  test('the button hides while the fleet loads, adds the vessel, then offers to remove it', async () => {
    loadGives(Promise.resolve(info()));
    // Only counts: no replacement is given, so the real method still reads the store.
    const initData = jest.spyOn(VesselData.prototype, 'initData');
    renderPage(<VesselInfoPage vessel={opened} />);
    await screen.findByText('NLRTM');
    const add = await screen.findByRole('button', { name: en.btnAddShip });
    expect(initData).toHaveBeenCalledTimes(1);
    // The label must be visible text inside the button as well as its accessible name.
    expect(within(add).getByText(en.btnAddShip!)).toBeTruthy();

    fireEvent.press(add);
    // Hidden until the write has ended and the saved vessels have been read again.
    expect(button()).toBeNull();
    const remove = await screen.findByRole('button', { name: en.btnRemoveShip });
    // One read when the page opened and one after the save.
    expect(initData).toHaveBeenCalledTimes(2);

    // The fleet of another screen sees the saved vessel, with the loaded name and the opened id.
    const fleet = new VesselData();
    await fleet.initData();
    expect(fleet.getSavedVessels().map((hit) => [hit.id, hit.name, hit.imo])).toEqual([
      ['759112', 'EVER GIVEN', '9811000'],
    ]);

    fireEvent.press(remove);
    expect(button()).toBeNull();
    expect(await screen.findByRole('button', { name: en.btnAddShip })).toBeTruthy();
    // The removal was made through the page, so this instance has to read the boxes again to see
    // it.
    await fleet.initData();
    expect(fleet.getSavedVessels()).toEqual([]);
  });

  test('a vessel whose id is empty keeps the add form and is never saved', async () => {
    loadGives(Promise.resolve(info()));
    renderPage(
      <VesselInfoPage
        vessel={new VesselSummary({ id: '', name: 'NAMELESS', countryCode: 'earth' })}
      />,
    );
    const announced = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    // The platform's mock is already a jest function and spying on it keeps earlier calls, which
    // would blur the checks below.
    announced.mockClear();
    fireEvent.press(await screen.findByRole('button', { name: en.btnAddShip }));
    // The second press shows that a refused save leaves the button in place and usable.
    fireEvent.press(await screen.findByRole('button', { name: en.btnAddShip }));
    expect(await screen.findByRole('button', { name: en.btnAddShip })).toBeTruthy();
    // Says what happened: nothing was added.
    expect(await screen.findByText(en.vesselSaveFailed!)).toBeTruthy();
    expect(announced).toHaveBeenCalledWith(en.vesselSaveFailed);
    expect(announced).not.toHaveBeenCalledWith(en.a11yVesselSaved);
    const fleet = new VesselData();
    await fleet.initData();
    expect(fleet.getSavedVessels()).toEqual([]);
  });

  test.each([
    ['a save', 'saveVessel', en.btnAddShip, en.vesselSaveFailed, en.btnRemoveShip],
    ['a removal', 'deleteVessel', en.btnRemoveShip, en.vesselRemoveFailed, en.btnAddShip],
  ] as const)(
    '%s whose write fails leaves the button as it was, with a message',
    async (_name, operation, label, message, otherLabel) => {
      loadGives(Promise.resolve(info()));
      // The remove button is offered only for a saved vessel, so the removal case stores one
      // before the page opens.
      if (operation === 'deleteVessel') {
        const saved = new VesselData();
        await saved.initData();
        await saved.saveVessel(info(), opened.id);
      }
      const announced = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibility')
        .mockImplementation(() => {});
      announced.mockClear();
      // Set on the prototype to reach whichever instance the page uses. `false` reports a write
      // that did not happen; nothing is thrown.
      jest.spyOn(VesselData.prototype, operation).mockResolvedValue(false);
      renderPage(<VesselInfoPage vessel={opened} />);
      fireEvent.press(await screen.findByRole('button', { name: label }));
      expect(await screen.findByText(message!)).toBeTruthy();
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      expect(screen.queryByRole('button', { name: otherLabel })).toBeNull();
      expect(announced).toHaveBeenCalledWith(message);
      expect(announced).not.toHaveBeenCalledWith(en.a11yVesselSaved);
      expect(announced).not.toHaveBeenCalledWith(en.a11yVesselRemoved);

      // The next press that is kept clears the message.
      jest.mocked(VesselData.prototype[operation]).mockRestore();
      // The real method is back, so this press reaches the store and the button changes form.
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(await screen.findByRole('button', { name: otherLabel })).toBeTruthy();
      expect(screen.queryByText(message!)).toBeNull();
    },
  );

  test('a fleet that cannot be read offers neither add nor remove, says why, and tries again on request', async () => {
    loadGives(Promise.resolve(info()));
    // The word "locked" lets a later check prove that the raw message stays off the screen.
    const failure = new Error('box locked by another process');
    jest.spyOn(VesselData.prototype, 'initData').mockRejectedValue(failure);
    const announced = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    renderPage(<VesselInfoPage vessel={opened} />);
    await screen.findByText('NLRTM');
    expect(await screen.findByText(en.vesselSavedUnreadable!)).toBeTruthy();
    // With the saved vessels unread, the page cannot tell whether this one is among them, so it
    // offers neither action.
    expect(button()).toBeNull();
    expect(screen.queryByText(/locked/)).toBeNull();
    expect(log).toHaveBeenCalledWith(failure);
    expect(announced).toHaveBeenCalledWith(en.vesselSavedUnreadable);

    // The rejection holds for every call until it is restored here; only then can the retry read
    // the store.
    jest.mocked(VesselData.prototype.initData).mockRestore();
    fireEvent.press(screen.getByRole('button', { name: en.retry }));
    expect(await screen.findByRole('button', { name: en.btnAddShip })).toBeTruthy();
    expect(screen.queryByText(en.vesselSavedUnreadable!)).toBeNull();
  });

  test('a result that arrives after the page has gone is dropped', async () => {
    const load = deferred<VesselInfo | undefined>();
    loadGives(load.promise);
    const view = renderPage(<VesselInfoPage vessel={opened} />);
    view.unmount();
    // An undefined result makes a mounted page log "snapshot error", so a silent log shows that
    // the late result was ignored.
    await act(async () => load.resolve(undefined));
    expect(log).not.toHaveBeenCalled();
  });

  test('the vessel page reads the same in German, with "IMO" and "MMSI" unchanged', async () => {
    const de: Record<string, string> = require('../../../assets/translations/de.json');
    // Replaces the English table of the shared set-up, before the page looks up any text.
    useTranslations(de);
    loadGives(Promise.resolve(info()));
    renderPage(<VesselInfoPage vessel={opened} />);
    await screen.findByText('NLRTM');
    const rows = cardRows(de.vesselDetails!);
    expect(rows[1]).toBe('IMO: 9811000');
    expect(rows[2]).toBe('MMSI: 353136000');
    expect(rows[0]).toBe(`${de.country}: Panama`);
    expect(
      within(await screen.findByRole('button', { name: de.btnAddShip })).getByText(de.btnAddShip!),
    ).toBeTruthy();
  });
});
