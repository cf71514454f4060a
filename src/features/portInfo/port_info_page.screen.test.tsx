/*
 * Renders the port page and its vessel list card, and checks what stands on the screen. The page
 * tests first set what the port and vessel lookups give, then render; a deferred promise holds a
 * load open so that the state before its reply can be checked too. Saving and removing run through
 * `PortData` on a store in a temporary directory, which a second instance reads back. The list
 * card tests put a small fake in place of the page's scroll and send layout events by hand,
 * because the test renderer lays nothing out.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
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
  titleFlagSize,
  useStoreInTempDir,
  useTranslations,
  textContent,
} from '../../../test/screen_harness';
import { ScrollWindowContext, type ScrollWindow } from '../../common/ui/custom_list_view';
import { markerAssets } from '../../common/ui/marker_assets';
import { setDeviceForTests } from '../../platform/device';
import { SearchResult, SearchResultType } from '../search/model/search_result';
import { PortData } from './data/port_data';
import { PortInfo } from './model/port_info';
import { PortShip } from './model/port_ship';
import { PortVessels } from './model/port_vessels';
import { PortInfoPage } from './port_info_page';
import { PortInfoService } from './services/port_info_service';
import { PortVesselService } from './services/port_vessels_service';
import { FIRST_ROWS, ROW_HEIGHT, VesselListCard } from './vessel_list_card';

// The box store runs on node's file system in a temporary directory. Its native file-lock addon does
// not load under jest-expo; one process holds the boxes, so an in-process lock stands in for it.
jest.mock('../../vollet_app/vollet_app', () =>
  jest.requireActual('../../vollet_app/vollet_app.ts'),
);
// Set while the module loads, so the lock is in place before the first `beforeEach` sets up the
// store.
setNodeFileLock(inProcessFileLock());

/**
 * The reply before parsing: `id` is a number here, while the search hit and the saved record hold
 * the text "1320". Both ship lists are empty, so ships on the page can only come from the separate
 * vessel lookup.
 */
const HAMBURG = {
  name: 'Hamburg',
  id: 1320,
  countryCode: 'de',
  countryName: 'Germany',
  lat: 53.5461,
  long: 9.9661,
  unlocode: 'DEHAM',
  pictures: ['https://photos.test/harbour.png'],
  weatherInfo: { temparature: '9 °C', windSpeed: '4 Bft' },
  arrivingShips: [],
  currentShips: [],
  portCalls: [],
};

/**
 * The counts differ from the lengths of the lists (143 against 4 entries, 27 against 1), so a page
 * that counted rows instead of showing the reply's counts would fail. The current ships cover flag
 * and name, name only, flag only, and a null entry that still takes a row.
 */
const VESSELS = {
  currentCount: 143,
  expectedCount: 27,
  currentShips: [
    { imo: '9811000', name: 'EVER GIVEN', countryCode: 'pa' },
    { imo: '9321483', name: 'NO FLAG' },
    { imo: '9000001', countryCode: 'de' },
    null,
  ],
  arrivingShips: [{ imo: '9454448', name: 'MSC OSCAR', countryCode: 'pa' }],
};

/**
 * Replies pass through the models' own `fromJson`, so a test that changes or leaves out a member
 * also covers how the model reads it.
 */
const port = (reply: object = HAMBURG) => PortInfo.fromJson(json(reply));
const vessels = (reply: object = VESSELS) => PortVessels.fromJson(json(reply));

/**
 * Name and country differ from those in `HAMBURG`, which shows whether the title comes from the
 * hit or from the loaded port.
 */
const hit = new SearchResult({
  type: SearchResultType.Port,
  name: 'HAMBURG (hit)',
  countryCode: 'earth',
  id: '1320',
});

function portGives(result: Promise<PortInfo | undefined>) {
  return jest.spyOn(PortInfoService, 'loadPortInfo').mockReturnValue(result);
}

type VesselsResult = Promise<PortVessels | undefined>;

/** The results of the next vessel list loads, in order; a function is called at its load. */
function vesselsGive(...results: (VesselsResult | (() => VesselsResult))[]) {
  // Each result serves one load. Once they are used up, a further call reaches the spied method
  // itself, so a test must give as many results as the loads it sets off.
  const spy = jest.spyOn(PortVesselService, 'loadPortVessels');
  // A function runs only when the page asks. A rejected promise is thus created at the moment it
  // gets a handler, and a test can look at the screen as the lookup starts.
  for (const result of results)
    spy.mockImplementationOnce(typeof result === 'function' ? result : () => result);
  return spy;
}

let log: jest.SpyInstance;

beforeEach(async () => {
  useTranslations();
  setDeviceForTests({ platform: 'web', localeName: 'en_US' });
  // Keeps the output quiet and records the calls, which the failed-lookup test compares in full.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await useStoreInTempDir();
});

afterEach(async () => {
  // Puts back the methods spied on, including the one on `PortData.prototype`; left in place, they
  // would change the tests that follow.
  jest.restoreAllMocks();
  setDeviceForTests(undefined);
  await closeStore();
});

/**
 * The key facts card stands above the weather card, so its four rows come first; the slice leaves
 * out attribute rows drawn further down.
 */
const facts = () => screen.getAllByTestId('attribute-row').slice(0, 4).map(textContent);
/**
 * This acts as well as reads: each call presses the card's title, and the rows are looked up after
 * that press.
 */
const shipRows = (title: string) => {
  fireEvent.press(screen.getByRole('button', { name: title }));
  // The cards share one test id, so the right one is found by the title button inside it.
  // Searching within that card keeps the two ship lists apart, and `queryAll` gives an empty array
  // for a list without rows, where `getAll` would throw.
  const card = screen
    .getAllByTestId('expansion-card')
    .find((c) => within(c).queryByRole('button', { name: title }))!;
  return within(card).queryAllByTestId('port-ship-row');
};

describe('PortInfoPage', () => {
  test("shows progress under the hit's flag and name, then the loaded port's", async () => {
    const load = deferred<PortInfo | undefined>();
    const service = portGives(load.promise);
    vesselsGive(Promise.resolve(vessels()));
    renderPage(<PortInfoPage result={hit} />);
    expect(screen.getByTestId('page-progress')).toBeTruthy();
    expect(titleBar()).toEqual({ countryCode: 'earth', name: 'HAMBURG (hit)' });
    // The port page's flags are all 20 across, the title's too.
    expect(titleFlagSize()).toBe(20);
    expect(service).toHaveBeenCalledWith('1320');
    // Resolving inside `act` lets the promise callbacks and state updates finish, so the next
    // lines see the loaded page without waiting.
    await act(async () => load.resolve(port()));
    expect(screen.queryByTestId('page-progress')).toBeNull();
    expect(titleBar()).toEqual({ countryCode: 'de', name: 'Hamburg' });
    expect(titleFlagSize()).toBe(20);
    // The save control depends on the saved ports, which are read asynchronously, so its button
    // has to be awaited.
    expect(await screen.findByRole('button', { name: en.btnAddPort })).toBeTruthy();
    expect(service).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['gives nothing', () => Promise.resolve(undefined), null],
    ['fails', () => Promise.reject(new Error('connect ECONNREFUSED')), 'error'],
  ])(
    "a lookup that %s shows the error text under the hit's title and logs it",
    async (_, result, logged) => {
      const promise = result();
      portGives(promise);
      // No result is queued: the spy is there only to show that no vessel lookup starts.
      const lists = vesselsGive();
      renderPage(<PortInfoPage result={hit} />);
      expect(await screen.findByText(en.portLoadError!)).toBeTruthy();
      expect(screen.queryByText(/ECONNREFUSED/)).toBeNull();
      expect(titleBar()).toEqual({ countryCode: 'earth', name: 'HAMBURG (hit)' });
      // Reads the error back from the promise the page was given, to compare it with the logged
      // one. If the promise resolved, this is `undefined` and goes unused, because `null` is then
      // expected in the log.
      const error = await promise.catch((e: unknown) => e);
      expect(log.mock.calls).toEqual([['snapshot error', logged === null ? null : error]]);
      // The vessel lookup needs the port code from the loaded port, so without a port it must not
      // start.
      expect(lists).not.toHaveBeenCalled();
    },
  );

  test('lays out map, photos, key facts, the two lists and the weather, in that order', async () => {
    const maps = recordMaps();
    portGives(Promise.resolve(port()));
    const lists = vesselsGive(Promise.resolve(vessels()));
    renderPage(<PortInfoPage result={hit} />);
    // The add button appears once the port is loaded and the saved ports are read, so finding it
    // means the content is drawn. Other tests wait on it in the same way.
    await screen.findByRole('button', { name: en.btnAddPort });
    expect(lists).toHaveBeenCalledWith('DEHAM');
    expect(maps.at(-1)?.props.position).toEqual({ latitude: 53.5461, longitude: 9.9661 });
    expect(maps.at(-1)?.assetModules).toEqual([markerAssets['assets/portMarker128.png']]);
    expect(screen.getByTestId('image-gallery')).toBeTruthy();
    // The buttons come in tree order, so their labels also prove the order of the two lists, the
    // weather card and the save control.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      en.titleCurrentVessels,
      en.titleExpectedVessels,
      en.weatherInfo,
      en.btnAddPort,
    ]);
    expect(facts()).toEqual([
      'Country: Germany',
      'Port code: DEHAM',
      'Vessels in port: 143',
      'Expected arrivals: 27',
    ]);
    expect(cardRows(en.weatherInfo!)).toEqual([
      'Temperature: 9 °C',
      'Wind speed: 4 Bft',
      'Wind direction: -',
      'Air pressure: -',
      'Humidity: -',
      'Cloud cover: -',
    ]);
  });

  test('vessel rows show flag and name where present, alternating white and light grey', async () => {
    portGives(Promise.resolve(port()));
    vesselsGive(Promise.resolve(vessels()));
    renderPage(<PortInfoPage result={hit} />);
    await screen.findByRole('button', { name: en.btnAddPort });
    const rows = shipRows(en.titleCurrentVessels!);
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).backgroundColor)).toEqual([
      '#ffffff',
      '#ededed',
      '#ffffff',
      '#ededed',
    ]);
    // The pattern needs at least one character, so a row without a name gives an empty array and
    // not an empty string.
    const shown = rows.map((row) => ({
      flag: within(row)
        .queryAllByRole('image')
        .map((f) => f.props.accessibilityLabel),
      text: within(row).queryAllByText(/./).map(textContent),
    }));
    // The null entry keeps its row, with neither flag nor name; dropping it would shift the
    // colours of the rows after it.
    expect(shown).toEqual([
      { flag: ['Panama'], text: ['EVER GIVEN'] },
      { flag: [], text: ['NO FLAG'] },
      { flag: ['Germany'], text: [] },
      { flag: [], text: [] },
    ]);
    expect(shipRows(en.titleExpectedVessels!)).toHaveLength(1);
    expect(screen.getByText('MSC OSCAR')).toBeTruthy();
  });

  test('the vessel lists are asked for as the port arrives, before its content is drawn', async () => {
    const load = deferred<PortInfo | undefined>();
    portGives(load.promise);
    // Notes, at the moment of the lookup, whether key facts were already on screen. The single
    // `false` expected below proves both that there was one lookup and that it came before the
    // content.
    const drawnWhenAsked: boolean[] = [];
    const lists = vesselsGive(() => {
      drawnWhenAsked.push(screen.queryAllByTestId('attribute-row').length > 0);
      return Promise.resolve(vessels());
    });
    renderPage(<PortInfoPage result={hit} />);
    await act(async () => load.resolve(port()));
    await screen.findByRole('button', { name: en.btnAddPort });
    expect(lists).toHaveBeenCalledWith('DEHAM');
    expect(drawnWhenAsked).toEqual([false]);
    expect(facts().slice(2)).toEqual(['Vessels in port: 143', 'Expected arrivals: 27']);
  });

  test('before the vessel lists arrive the counts read "-" and the lists are empty; then they fill in', async () => {
    const lists = deferred<PortVessels | undefined>();
    portGives(Promise.resolve(port()));
    vesselsGive(lists.promise);
    renderPage(<PortInfoPage result={hit} />);
    await screen.findByRole('button', { name: en.btnAddPort });
    expect(facts()).toEqual([
      'Country: Germany',
      'Port code: DEHAM',
      'Vessels in port: -',
      'Expected arrivals: -',
    ]);
    // This opens the card while it is empty. It stays open, so the four rows can be counted after
    // the lists arrive without another press.
    expect(shipRows(en.titleCurrentVessels!)).toEqual([]);
    await act(async () => lists.resolve(vessels()));
    expect(facts().slice(2)).toEqual(['Vessels in port: 143', 'Expected arrivals: 27']);
    expect(screen.getAllByTestId('port-ship-row')).toHaveLength(4);
  });

  test.each([
    ['give nothing', () => Promise.resolve(undefined)],
    ['fail', () => Promise.reject(new TypeError('JSON member "currentShips" is required'))],
  ])(
    'vessel lists that %s leave the counts "-" and the lists empty, without a message',
    async (_, result) => {
      // A null country reads "-", but an empty port code stays empty and is still passed to the
      // vessel lookup.
      portGives(Promise.resolve(port({ ...HAMBURG, countryName: null, unlocode: '' })));
      const lists = vesselsGive(result);
      renderPage(<PortInfoPage result={hit} />);
      await screen.findByRole('button', { name: en.btnAddPort });
      // Lets the vessel load settle. The page looks the same while loading as after a failure, so
      // without this step the checks could pass too early.
      await act(async () => {});
      expect(lists).toHaveBeenCalledWith('');
      expect(facts()).toEqual([
        'Country: -',
        'Port code: ',
        'Vessels in port: -',
        'Expected arrivals: -',
      ]);
      expect(shipRows(en.titleCurrentVessels!)).toEqual([]);
      expect(shipRows(en.titleExpectedVessels!)).toEqual([]);
      expect(screen.queryByText(/required/)).toBeNull();
      expect(screen.queryByText(en.portLoadError!)).toBeNull();
    },
  );

  test('an empty reply shows no map and no photos, and "-" wherever a value is missing', async () => {
    const maps = recordMaps();
    portGives(Promise.resolve(port({ arrivingShips: [], currentShips: [], portCalls: [] })));
    // Without counts in the reply the rows read "-", not 0, even though both lists arrived and are
    // empty.
    const lists = vesselsGive(Promise.resolve(vessels({ currentShips: [], arrivingShips: [] })));
    renderPage(<PortInfoPage result={hit} />);
    await screen.findByRole('button', { name: en.btnAddPort });
    expect(lists).toHaveBeenCalledWith('');
    expect(maps).toEqual([]);
    expect(screen.queryByTestId('image-gallery')).toBeNull();
    // The loaded port replaces the hit's title even when its own name is empty.
    expect(titleBar()).toEqual({ countryCode: 'earth', name: '' });
    expect(facts()).toEqual([
      'Country: -',
      'Port code: ',
      'Vessels in port: -',
      'Expected arrivals: -',
    ]);
    expect(shipRows(en.titleCurrentVessels!)).toEqual([]);
    expect(shipRows(en.titleExpectedVessels!)).toEqual([]);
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

  test('a port without a position has no map; the photos come first', async () => {
    const maps = recordMaps();
    // The latitude is still there: one missing coordinate is enough to leave out the map.
    portGives(Promise.resolve(port({ ...HAMBURG, long: null })));
    vesselsGive(Promise.resolve(vessels()));
    renderPage(<PortInfoPage result={hit} />);
    await screen.findByRole('button', { name: en.btnAddPort });
    expect(maps).toEqual([]);
    expect(screen.getByTestId('image-gallery')).toBeTruthy();
  });

  test('the iOS build marks the port with the normal-size image', async () => {
    // Replaces the web device set in `beforeEach`; it has to happen before the page renders.
    setDeviceForTests({ platform: 'ios', localeName: 'en_US' });
    const maps = recordMaps();
    portGives(Promise.resolve(port()));
    vesselsGive(Promise.resolve(vessels()));
    renderPage(<PortInfoPage result={hit} />);
    await screen.findByRole('button', { name: en.btnAddPort });
    expect(maps.at(-1)?.assetModules).toEqual([markerAssets['assets/portMarker.png']]);
  });

  test('saving hides the control, stores the port and offers removal; each rebuild reloads the lists', async () => {
    portGives(Promise.resolve(port()));
    // Three loads are expected: the page's own, one after saving and one after removing. The
    // second is held open to check what shows in the meantime.
    const second = deferred<PortVessels | undefined>();
    const lists = vesselsGive(
      Promise.resolve(vessels()),
      second.promise,
      Promise.resolve(undefined),
    );
    renderPage(<PortInfoPage result={hit} />);
    fireEvent.press(await screen.findByRole('button', { name: en.btnAddPort }));
    // Nothing is awaited after the press, so this sees the page while the save is still under way.
    expect(screen.queryByRole('button', { name: /My Ports/ })).toBeNull();
    const remove = await screen.findByRole('button', { name: en.btnRemovePort });
    expect(within(remove).getByText(en.btnRemovePort!)).toBeTruthy();
    expect(lists).toHaveBeenCalledTimes(2);
    // The lists on show stay while the new load runs.
    expect(facts().slice(2)).toEqual(['Vessels in port: 143', 'Expected arrivals: 27']);

    // A second instance reads the store for itself, so the check does not rest on what the page's
    // own instance holds.
    const saved = new PortData();
    await saved.initData();
    expect(saved.getSavedPorts().map((p) => [p.id, p.name, p.countryCode])).toEqual([
      ['1320', 'Hamburg', 'de'],
    ]);

    // The count moves from 143 to 150 only if the page shows the load started by the save.
    await act(async () => second.resolve(vessels({ ...VESSELS, currentCount: 150 })));
    expect(facts()[2]).toBe('Vessels in port: 150');

    fireEvent.press(remove);
    expect(await screen.findByRole('button', { name: en.btnAddPort })).toBeTruthy();
    await act(async () => {});
    // The third load gave nothing: the lists are emptied.
    expect(facts().slice(2)).toEqual(['Vessels in port: -', 'Expected arrivals: -']);
    // Reads the store again, since this instance last read it before the removal.
    await saved.initData();
    expect(saved.getSavedPorts()).toEqual([]);
  });

  test('a port saved before is recognised by its id when the page opens again', async () => {
    const earlier = new PortData();
    await earlier.initData();
    // The stored name differs from the loaded one, so a comparison by name would wrongly offer to
    // add the port again.
    earlier.savePort(port({ ...HAMBURG, name: 'Hamburg (old name)' }));
    portGives(Promise.resolve(port()));
    vesselsGive(Promise.resolve(vessels()));
    renderPage(<PortInfoPage result={hit} />);
    expect(await screen.findByRole('button', { name: en.btnRemovePort })).toBeTruthy();
  });

  test('saved ports that cannot be read leave no add or remove control, and say why', async () => {
    portGives(Promise.resolve(port()));
    vesselsGive(Promise.resolve(vessels()));
    // The page creates its own `PortData`, so the method is replaced on the prototype, where that
    // instance finds it too.
    jest.spyOn(PortData.prototype, 'initData').mockRejectedValue(new Error('box locked'));
    renderPage(<PortInfoPage result={hit} />);
    // The add button never appears here, so the test waits for the vessel count instead.
    await waitFor(() => expect(facts()[2]).toBe('Vessels in port: 143'));
    expect(await screen.findByText(en.portSavedUnreadable!)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.retry })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /My Ports/ })).toBeNull();
    expect(screen.queryByText(/locked/)).toBeNull();
  });
});

describe('VesselListCard', () => {
  // Names count from 1 and indexes from 0: the ship at index 1001 is "SHIP 1002".
  const ships = (count: number, prefix = 'SHIP') =>
    Array.from(
      { length: count },
      (_, i) => new PortShip(String(9000000 + i), `${prefix} ${i + 1}`),
    );
  const rows = () => screen.queryAllByTestId('port-ship-row');
  const colour = (row: ReturnType<typeof rows>[number]) =>
    StyleSheet.flatten(row.props.style).backgroundColor;

  /** The page's scroll as the list sees it: a view `viewHeight` high, scrolled to `y`. */
  function pageScroll(viewHeight: number) {
    const listeners = new Set<() => void>();
    let y = 0;
    const scroll: ScrollWindow = {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // The list is the scroll's only content: it starts at the scroll's top.
      measure: (_node, answer) => answer(-y, viewHeight),
    };
    return {
      scroll,
      scrollTo: (to: number) =>
        act(() => {
          // The position must change before the listeners run, because `measure` reads `y` when it
          // is called. After `scrollTo(500)` in a view 800 high it answers -500 and 800.
          y = to;
          for (const listener of listeners) listener();
        }),
    };
  }

  /** The rows' heights as drawn: each row's own measured height, else its least height. */
  const drawnHeights = new Map<string, number>();
  const rowHeight = (row: ReturnType<typeof rows>[number]) =>
    drawnHeights.get(textContent(row)) ?? Number(StyleSheet.flatten(row.props.style).minHeight);

  /** The list's full height: the spacers' and the drawn rows'. */
  const listHeight = () =>
    screen
      .queryAllByTestId('port-ship-spacer')
      .reduce((sum, view) => sum + Number(StyleSheet.flatten(view.props.style).height), 0) +
    rows().reduce((sum, row) => sum + rowHeight(row), 0);

  /** Draws a row at `height`, as a long name wrapping onto more lines would. */
  function drawRow(name: string, height: number) {
    // Recorded under the row's text, so names must be unique within a list. The map serves
    // `listHeight`, while the layout event below tells the component the same height.
    drawnHeights.set(name, height);
    const row = rows().find((r) => textContent(r) === name)!;
    act(() => fireEvent(row, 'layout', { nativeEvent: { layout: { height } } }));
  }

  // The same ship names return in later tests, which would otherwise pick up these heights.
  afterEach(() => drawnHeights.clear());

  /** Opens a card of `list` in a page's scroll 800 high. */
  function openList(list: PortShip[]) {
    const page = pageScroll(800);
    render(
      <ScrollWindowContext.Provider value={page.scroll}>
        <VesselListCard title="In port" ships={list} />
      </ScrollWindowContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'In port' }));
    return page;
  }

  test('of 2,000 rows only those near the screen are drawn; scrolled to the end, the last row shows in its colour', () => {
    const { scrollTo } = openList(ships(2000));
    expect(rows().length).toBeLessThan(60);
    expect(textContent(rows()[0]!)).toBe('SHIP 1');
    // Spacers stand in for the rows not drawn, so the total must equal that of all 2,000 rows.
    expect(listHeight()).toBe(2000 * ROW_HEIGHT);

    // The furthest scroll position: the full height less the 800 of the view.
    scrollTo(2000 * ROW_HEIGHT - 800);
    expect(rows().length).toBeLessThan(60);
    const last = rows().at(-1)!;
    expect(textContent(last)).toBe('SHIP 2000');
    // "SHIP 2000" has index 1999, which is odd, hence grey.
    expect(colour(last)).toBe('#ededed');
    expect(listHeight()).toBe(2000 * ROW_HEIGHT);
    // The drawn rows are consecutive and coloured by their place in the whole list.
    const drawn = rows().map((row) => [Number(textContent(row).slice(5)) - 1, colour(row)]);
    // If 40 rows were drawn, their indexes would have to run from 1960 to 1999 without a gap.
    drawn.forEach(([index, shade], i) => {
      expect(index).toBe(2000 - drawn.length + i);
      expect(shade).toBe(index % 2 === 0 ? '#ffffff' : '#ededed');
    });
  });

  test('rows that wrap onto more lines keep the list its true height and the window its rows', () => {
    const { scrollTo } = openList(ships(2000));
    // Each of the first 20 rows needs two lines more.
    for (let i = 1; i <= 20; i++) drawRow(`SHIP ${i}`, ROW_HEIGHT + 40);
    expect(listHeight()).toBe(2000 * ROW_HEIGHT + 20 * 40);
    // Scrolled past them, the rows shown are those that lie there, measured heights counted.
    scrollTo(20 * (ROW_HEIGHT + 40) + 500 * ROW_HEIGHT);
    // The offset spans 20 tall rows and 500 plain ones, so "SHIP 521" lies at the top edge.
    // Ignoring the measured heights would misplace the window by 20 * 40 = 800, a whole view.
    const shown = rows().map((row) => Number(textContent(row).slice(5)));
    expect(shown[0]).toBeLessThanOrEqual(521);
    // The drawn rows must also reach the bottom of the view, `800 / ROW_HEIGHT` rows further down.
    expect(shown.at(-1)).toBeGreaterThanOrEqual(521 + 800 / ROW_HEIGHT);
    expect(listHeight()).toBe(2000 * ROW_HEIGHT + 20 * 40);
  });

  test('the rows form a list in which each drawn row tells its place among all', () => {
    const { scrollTo } = openList(ships(2000));
    // Leaves 1,202 rows above the view, which puts "SHIP 1203" at its top.
    scrollTo(1202 * ROW_HEIGHT);
    const row = rows().find((r) => textContent(r) === 'SHIP 1203')!;
    // The position counts from 1 and the size covers the whole list, so neither depends on which
    // rows happen to be drawn.
    expect(row.props).toMatchObject({
      role: 'listitem',
      'aria-setsize': 2000,
      'aria-posinset': 1203,
    });
    // Climbs from the row to the nearest ancestor with the list role; `null` means that there is
    // none.
    let list = row.parent;
    while (list !== null && list.props.role !== 'list') list = list.parent;
    expect(list).not.toBeNull();
  });

  test('a row without flag and name keeps its place and colour among its neighbours', () => {
    const { scroll, scrollTo } = pageScroll(800);
    const list = ships(2000);
    // Index 1001 lies between "SHIP 1001" (index 1000, white) and "SHIP 1003" (index 1002, white),
    // so the nameless row must be grey.
    list[1001] = new PortShip('9001001');
    render(
      <ScrollWindowContext.Provider value={scroll}>
        <VesselListCard title="In port" ships={list} />
      </ScrollWindowContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'In port' }));
    scrollTo(990 * ROW_HEIGHT);
    const shown = rows().map((row) => [textContent(row), colour(row)]);
    // The nameless row has no text to search for, so it is found through the neighbour before it.
    const at = shown.findIndex(([text]) => text === 'SHIP 1001');
    expect(shown.slice(at, at + 3)).toEqual([
      ['SHIP 1001', '#ffffff'],
      ['', '#ededed'],
      ['SHIP 1003', '#ffffff'],
    ]);
  });

  test('before the list is measured it draws its first rows; outside a scrolling list, every row', () => {
    // `measure` never answers, which keeps the list in its state before the first measurement.
    const unmeasured: ScrollWindow = { subscribe: () => () => {}, measure: () => {} };
    const view = render(
      <ScrollWindowContext.Provider value={unmeasured}>
        <VesselListCard title="In port" ships={ships(300)} />
      </ScrollWindowContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'In port' }));
    expect(rows()).toHaveLength(FIRST_ROWS);
    view.unmount();
    // Without a provider the context's default applies, and all 300 rows are drawn.
    render(<VesselListCard title="In port" ships={ships(300)} />);
    fireEvent.press(screen.getByRole('button', { name: 'In port' }));
    expect(rows()).toHaveLength(300);
  });
});
