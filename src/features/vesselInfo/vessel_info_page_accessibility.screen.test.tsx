import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, PixelRatio, StyleSheet } from 'react-native';
import { inProcessFileLock, setNodeFileLock } from 'vollet/node';

import {
  closeStore,
  json,
  recordMaps,
  renderPage,
  useStoreInTempDir,
  useTranslations,
} from '../../../test/screen_harness';
import { AppLocalizations } from '../../common/app_localizations';
import { setDeviceForTests } from '../../platform/device';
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

const tables = {
  en: require('../../../assets/translations/en.json') as Record<string, string>,
  de: require('../../../assets/translations/de.json') as Record<string, string>,
};

/**
 * The three pictures give the photo strip its maximum of 3. The arrival's country, earth, is the
 * case that must be read out as an unknown country.
 */
const REPLY = {
  name: 'EVER GIVEN',
  countryCode: 'pa',
  lat: 35.9,
  long: -5.6,
  departure: { portName: 'Rotterdam', unlocode: 'nlrtm', countryCode: 'nl' },
  arrival: { portName: 'Somewhere', unlocode: '', countryCode: 'earth' },
  departureTimestamp: 1765000000,
  pictures: ['https://photos.test/1.png', 'https://photos.test/2.png', 'https://photos.test/3.png'],
  mmsi: '353136000',
  vesselDetails: { vesselType: 'Container Ship' },
  positionDetails: { speed: 12 },
  weatherInfo: { windSpeed: '5 Bft' },
};

/**
 * What the page is opened with; the name shows in the title before the stubbed lookup resolves.
 */
const opened = new VesselSummary({
  id: '759112',
  name: 'EVER GIVEN',
  countryCode: 'pa',
  mmsi: '353136000',
  imo: '',
});

/**
 * Assigned anew before each test, and shared by the tests that check announcements.
 */
let announced: jest.SpyInstance;

beforeEach(async () => {
  setDeviceForTests({ platform: 'android', localeName: 'en_US' });
  recordMaps();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest
    .spyOn(VesselInfoService, 'loadVesselInfo')
    .mockResolvedValue(VesselInfo.fromJson(json(REPLY)));
  // The platform's own mock is a jest function already: spying on it again keeps its calls.
  announced = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => {});
  // Without this, announcements from an earlier test could satisfy the checks of a later one.
  announced.mockClear();
  await useStoreInTempDir();
});

// Mocks, device, store and translations are shared by the whole module, so each is put back before
// the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  setDeviceForTests(undefined);
  await closeStore();
  AppLocalizations.resetForTests();
});

/**
 * Installs one language's table, makes it the current locale and returns it for lookups. Must run
 * before renderPage, or the page would keep texts of another language.
 */
function speak(language: 'en' | 'de'): Record<string, string> {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up, not a hook
  useTranslations(tables[language]);
  AppLocalizations.instance.locale = { languageCode: language };
  return tables[language];
}

describe.each(['en', 'de'] as const)('vessel page in %s', (language) => {
  test('cards, photos, map, flags and the save button are named in the language; saving is announced', async () => {
    const t = speak(language);
    renderPage(<VesselInfoPage vessel={opened} />);
    const save = await screen.findByRole('button', { name: t.btnAddShip });

    // A card is a button named by its title, its state given as expanded or not.
    for (const title of [t.statusInfo, t.vesselDetails, t.weatherInfo]) {
      expect(screen.getByRole('button', { name: title, expanded: false })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: t.weatherInfo }));
    expect(screen.getByRole('button', { name: t.weatherInfo, expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: t.statusInfo, expanded: false })).toBeTruthy();

    expect(
      screen.getByRole('adjustable', {
        name: t.a11yPhotos,
        value: { now: 1, max: 3, text: `${t.a11yPhoto}1${t.a11yOf}3` },
      }),
    ).toBeTruthy();
    // The voyage's flags by country, the one without a country as such.
    const names = screen
      .getAllByRole('image')
      .map((image) => image.props.accessibilityLabel as string);
    expect(names).toEqual(
      expect.arrayContaining([
        language === 'de' ? 'Niederlande' : 'Netherlands',
        t.a11yUnknownCountry,
      ]),
    );
    expect(names).not.toContain('earth');
    expect(screen.getByLabelText(t.a11yVesselMap!)).toBeTruthy();

    // Read out once the write has ended, when the button comes back in its other form.
    fireEvent.press(save);
    const remove = await screen.findByRole('button', { name: t.btnRemoveShip });
    expect(announced).toHaveBeenLastCalledWith(t.a11yVesselSaved);
    fireEvent.press(remove);
    expect(await screen.findByRole('button', { name: t.btnAddShip })).toBeTruthy();
    expect(announced).toHaveBeenLastCalledWith(t.a11yVesselRemoved);
  });
});

test('a failed lookup announces the error text', async () => {
  const t = speak('de');
  // Replaces the resolved reply from beforeEach and must come before the render, which starts the
  // lookup.
  jest.mocked(VesselInfoService.loadVesselInfo).mockRejectedValue(new Error('offline'));
  renderPage(<VesselInfoPage vessel={opened} />);
  await waitFor(() => expect(announced).toHaveBeenCalledWith(t.vesselLoadError));
});

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** Every text of the tree with the views around it up to the nearest scrolling list. */
function textsWithTheirBoxes(
  root: ReactTestInstance,
): { text: string; boxes: ReactTestInstance[] }[] {
  const found: { text: string; boxes: ReactTestInstance[] }[] = [];
  // Host elements have a string as their type and components do not, so a text is counted once and
  // not again for its component wrapper.
  for (const text of root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && node.type === 'Text',
  )) {
    // The text itself comes first and its ancestors follow from the inside out; the font scale
    // test relies on this order.
    const boxes: ReactTestInstance[] = [text];
    for (let node: ReactTestInstance | null = text.parent; node !== null; node = node.parent) {
      // Content inside a scrolling list can grow past the list's own height, so views from there
      // outwards are not collected.
      if (typeof node.type === 'string' && node.type === 'RCTScrollView') break;
      if (typeof node.type === 'string') boxes.push(node);
    }
    found.push({ text: String(text.props.children), boxes });
  }
  return found;
}

// Collects every fault before asserting, so a failure lists all offending texts at once.
test('with font scale 2 no text of the page is held to a fixed height or line height, nor kept from scaling', async () => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  const t = speak('en');
  renderPage(<VesselInfoPage vessel={opened} />);
  await screen.findByRole('button', { name: t.btnAddShip });
  // The cards start collapsed; opening them brings their rows into the check.
  for (const title of [t.statusInfo, t.vesselDetails, t.weatherInfo]) {
    fireEvent.press(screen.getByRole('button', { name: title }));
  }
  // Lets pending promises and the updates they cause settle before the tree is read.
  await act(async () => {});
  const faults: string[] = [];
  for (const { text, boxes } of textsWithTheirBoxes(screen.root)) {
    const [own, ...around] = boxes;
    // The flag's fallback code is drawn to fit its disc, and is decoration: screen readers hear the country.
    if (own!.props['aria-hidden'] === true) continue;
    const style = StyleSheet.flatten(own!.props.style) ?? {};
    // A missing multiplier counts as 2 and passes; a cap of 1.5 is below the font scale of 2 and
    // is reported.
    if (own!.props.allowFontScaling === false || (own!.props.maxFontSizeMultiplier ?? 2) < 2) {
      faults.push(`${text}: scaling capped`);
    }
    if (style.lineHeight !== undefined) faults.push(`${text}: line height ${style.lineHeight}`);
    for (const box of around) {
      const height = (StyleSheet.flatten(box.props.style) ?? {}).height;
      // Only numeric heights count, so a percentage or a minHeight is not reported.
      if (typeof height === 'number') faults.push(`${text}: inside a box ${height} high`);
    }
  }
  // Icons are glyphs of a font: they scale as text does and may sit in fixed boxes.
  const icons = /^[\uE000-\uF8FF]|^[\u{F0000}-\u{FFFFD}]/u;
  // Each fault begins with its text, so testing the fault's first character tells whether it
  // belongs to an icon glyph.
  expect(faults.filter((fault) => !icons.test(fault))).toEqual([]);
});
