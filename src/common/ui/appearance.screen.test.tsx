/*
 * Brings up whole screens in the light and the dark appearance and checks the colours they are
 * drawn with. An entry of the screens table stubs the services it needs, sets the mocked system
 * appearance, renders, and waits until the content is there. The rendered tree is then walked for
 * colour strings, which may include none that belong to the other palette alone and must include
 * the roles listed for that screen. The appearance, the spies and the SharedPrefs store are shared
 * between cases, so the hooks reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { inProcessFileLock, setNodeFileLock } from 'vollet/node';

import {
  HomeStack,
  closeStore,
  en,
  json,
  port,
  renderPage,
  useStoreInTempDir,
  useTranslations,
  vessel,
} from '../../../test/screen_harness';
import { PortData } from '../../features/portInfo/data/port_data';
import { PortInfo } from '../../features/portInfo/model/port_info';
import { PortVessels } from '../../features/portInfo/model/port_vessels';
import { PortInfoPage } from '../../features/portInfo/port_info_page';
import { PortInfoService } from '../../features/portInfo/services/port_info_service';
import { PortVesselService } from '../../features/portInfo/services/port_vessels_service';
import { SearchService } from '../../features/search/services/search_service';
import { VesselData } from '../../features/vesselInfo/data/vessel_data';
import { VesselInfo } from '../../features/vesselInfo/model/vessel_info';
import { VesselSummary } from '../../features/vesselInfo/model/vessel_summary.model';
import { VesselInfoService } from '../../features/vesselInfo/services/vessel_info_service';
import { VesselInfoPage } from '../../features/vesselInfo/vessel_info_page';
import { setDeviceForTests } from '../../platform/device';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { NavigationScreen } from '../../screens/navigation_screen';
import { SharedPrefs } from '../shared_preferences';
import { darkPalette, lightPalette, type Appearance, type Palette } from '../theme';
import { ProgressDialog, useDialogHost } from './dialog';

jest.mock('../../vollet_app/vollet_app', () =>
  jest.requireActual('../../vollet_app/vollet_app.ts'),
);
setNodeFileLock(inProcessFileLock());
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so it has to fetch View itself instead of using an
  // imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <View accessibilityLabel="web view" /> };
});
// The platform's appearance setting; the views read it through the toolkit's hook.
let mockSystemAppearance: Appearance = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The variable is read when a view calls the hook, not when the factory runs, so a later
  // assignment counts. Its name must begin with "mock" for Jest to let a lifted factory refer to
  // it.
  default: () => mockSystemAppearance,
}));
jest.mock('react-native-maps', () => ({
  __esModule: true,
  default: () => null,
  Marker: () => null,
}));

const COLOUR_PROPS = ['color', 'placeholderTextColor', 'stopColor'];

/** Every colour the rendered views are drawn with: their styles and their colour props. */
function drawnColours(): Set<string> {
  const found = new Set<string>();
  const visit = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    // The tree is an array when the render has several roots, and children are arrays too; strings
    // and null end the walk above.
    if (Array.isArray(node)) return node.forEach(visit);
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
    // Flattening merges nested style arrays with the later entry winning, so a colour that is
    // overridden does not count as drawn.
    const style = (StyleSheet.flatten(props?.style as never) ?? {}) as Record<string, unknown>;
    for (const [key, value] of Object.entries(style)) {
      // The pattern matches the end of the key, so backgroundColor and borderTopColor are caught
      // as well as color. Values are lowercased because they are compared as plain strings with
      // the palettes, which are written in lower case.
      if (/colou?r$/i.test(key) && typeof value === 'string') found.add(value.toLowerCase());
    }
    for (const key of COLOUR_PROPS) {
      const value = props?.[key];
      if (typeof value === 'string') found.add(value.toLowerCase());
    }
    visit(children);
  };
  visit(screen.toJSON());
  return found;
}

/**
 * The appearance entry is a name and not a colour, so it is dropped by its value.
 */
const values = (palette: Palette) =>
  new Set(Object.values(palette).filter((v) => v !== palette.appearance));

/** The colours of the other appearance that this one does not share. */
function foreign(appearance: Appearance): string[] {
  const [own, other] =
    appearance === 'dark' ? [darkPalette, lightPalette] : [lightPalette, darkPalette];
  const mine = values(own);
  // A shared colour proves nothing about which palette was used. For the dark appearance '#ffffff'
  // is left out, since onPrimary is white there too, while the light surfaceMuted '#f2f5f9' stays
  // in the list.
  return [...values(other)].filter((c) => !mine.has(c));
}

/**
 * The arrival carries 'earth', the code for no known country, beside the real codes 'pa' and 'nl',
 * so the page is drawn with both kinds.
 */
const VESSEL = {
  name: 'EVER GIVEN',
  countryCode: 'pa',
  lat: 35.9,
  long: -5.6,
  departure: { portName: 'Rotterdam', unlocode: 'nlrtm', countryCode: 'nl' },
  arrival: { portName: 'Somewhere', unlocode: 'XXSOM', countryCode: 'earth' },
  departureTimestamp: 1765000000,
  arrivalTimestamp: 1766000000,
  pictures: ['https://photos.test/1.png'],
  mmsi: '353136000',
  imo: 9811000,
  vesselDetails: { vesselType: 'Container Ship' },
  positionDetails: { shipStatus: 'Under way' },
  weatherInfo: { temparature: '18 °C' },
};
const HAMBURG = {
  name: 'Hamburg',
  id: 1320,
  countryCode: 'de',
  lat: 53.5,
  long: 9.9,
  unlocode: 'DEHAM',
  pictures: [],
  weatherInfo: { temparature: '9 °C' },
  arrivingShips: [],
  currentShips: [],
  portCalls: [],
};
/**
 * Two current ships make a list long enough to alternate, as the port page is expected to draw
 * both rowEven and rowOdd.
 */
const SHIPS = {
  currentCount: 2,
  expectedCount: 1,
  currentShips: [
    { name: 'ONE', countryCode: 'pa' },
    { name: 'TWO', countryCode: 'earth' },
  ],
  arrivingShips: [{ name: 'THREE', countryCode: 'de' }],
};

/** Opens every collapsed card, so that its rows are drawn too. */
async function openAllCards() {
  // The headers are collected once, before the first press, so a collapsed card that appears
  // inside an opened one stays closed. With no collapsed card the query gives an empty list and
  // does not throw.
  for (const header of screen.queryAllByRole('button', { expanded: false })) {
    fireEvent.press(header);
  }
  // An opened card may start loads of its own (the map's marker image): let them settle inside act.
  await act(async () => {});
}

/** The system's appearance setting, as the platform reports it. */
function system(appearance: Appearance) {
  // Setting this does not re-render anything, because the mocked hook returns a plain value; it
  // has to be called before the screen is rendered.
  mockSystemAppearance = appearance;
}

type Role = keyof Omit<Palette, 'appearance'>;

// Each screen, how to bring it up, and roles that it must be seen to draw with.
const screens: [string, (appearance: Appearance) => Promise<void>, Role[]][] = [
  [
    'the vessel page',
    async (appearance) => {
      jest
        .spyOn(VesselInfoService, 'loadVesselInfo')
        .mockResolvedValue(VesselInfo.fromJson(json(VESSEL)));
      system(appearance);
      renderPage(
        <VesselInfoPage
          vessel={new VesselSummary({ id: '1', name: 'EVER GIVEN', countryCode: 'pa' })}
        />,
      );
      // The cards are awaited first because openAllCards does not wait: called too early it would
      // find no headers and leave the rows undrawn.
      await screen.findAllByTestId('expansion-card');
      await openAllCards();
    },
    ['pageBackground', 'surface', 'textTitle', 'textSecondary', 'textBody', 'accent'],
  ],
  [
    'the port page',
    async (appearance) => {
      jest
        .spyOn(PortInfoService, 'loadPortInfo')
        .mockResolvedValue(PortInfo.fromJson(json(HAMBURG)));
      jest
        .spyOn(PortVesselService, 'loadPortVessels')
        .mockResolvedValue(PortVessels.fromJson(json(SHIPS)));
      system(appearance);
      renderPage(<PortInfoPage result={port()} />);
      await screen.findAllByTestId('expansion-card');
      await openAllCards();
    },
    ['pageBackground', 'rowEven', 'rowOdd', 'textBody', 'flagRim'],
  ],
  [
    'the home screen with a saved port and the results sheet',
    async (appearance) => {
      SharedPrefs.resetForTests();
      // The store is assigned directly and not through init, so the counter stays at 2. With no
      // pending flag the onboarding is then not due. The reset above is needed because the setter
      // refuses a second store.
      SharedPrefs.instance = new MemoryPreferencesStore({ numberOfLaunches: 2 });
      jest.spyOn(PortData.prototype, 'initData').mockResolvedValue();
      jest.spyOn(PortData.prototype, 'getSavedPorts').mockReturnValue([port()]);
      jest.spyOn(VesselData.prototype, 'initData').mockResolvedValue();
      jest.spyOn(VesselData.prototype, 'getSavedVessels').mockReturnValue([vessel()]);
      jest.spyOn(SearchService, 'search').mockResolvedValue([vessel(), port()]);
      system(appearance);
      render(<HomeStack home={NavigationScreen} />);
      fireEvent.press(screen.getByRole('tab', { name: en.buttonPortLabel }));
      await screen.findByText(en.myPorts!);
      const input = screen.getByPlaceholderText(en.searchBarHint!);
      fireEvent.changeText(input, 'ever');
      // The asynchronous act lets the stubbed search resolve and its state update settle before
      // the hits are looked for.
      await act(async () => fireEvent(input, 'submitEditing'));
      await screen.findAllByRole('button', { name: /MAERSK ALABAMA/ });
    },
    ['screenBackground', 'surface', 'textStrong', 'textHint', 'placeholder', 'scrim', 'primary'],
  ],
  [
    'the progress dialog',
    async (appearance) => {
      system(appearance);
      render(<DialogOpen />);
      await screen.findByRole('progressbar');
    },
    ['surface', 'scrim', 'accent'],
  ],
];

/** A screen that shows its progress dialog at once, as the Radar tab does while it looks a ship up. */
function DialogOpen() {
  const { context, dialog } = useDialogHost();
  // An effect may return only a cleanup function or undefined, so void discards whatever show
  // returns.
  useEffect(() => void ProgressDialog.show(context), [context]);
  return dialog;
}

beforeEach(async () => {
  useTranslations();
  setDeviceForTests({ platform: 'android', localeName: 'en_US' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await useStoreInTempDir();
});
afterEach(async () => {
  mockSystemAppearance = 'light';
  // This undoes the spies only; the module mocks above are plain functions and remain for the
  // whole run.
  jest.restoreAllMocks();
  setDeviceForTests(undefined);
  SharedPrefs.resetForTests();
  await closeStore();
});

describe.each(screens)('%s', (_, show, roles) => {
  test.each<Appearance>(['light', 'dark'])(
    'in the %s appearance draws with its own palette and none of the other',
    async (appearance) => {
      await show(appearance);
      const drawn = drawnColours();
      const own = appearance === 'dark' ? darkPalette : lightPalette;
      // Comparing the filtered list with an empty one makes a failure print the stray colours
      // themselves.
      expect([...drawn].filter((c) => foreign(appearance).includes(c))).toEqual([]);
      // Without this check a screen that drew nothing would pass the one above. The role is paired
      // with the result so that a failure names it.
      for (const role of roles) expect([role, drawn.has(own[role])]).toEqual([role, true]);
    },
  );
});
