/*
 * Checks what assistive technology gets from the home screen, mostly in both English and German:
 * the names and selected marks of the tabs, what an open result sheet hides, and what is
 * announced. Expected texts come from the same translation tables that are put into the app, so no
 * wording is repeated here. A test has to set its language before rendering, because the screen
 * translates its labels only once. Searches are replaced per test, and one spy records the
 * announcements.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { HomeStack, port, recordAnalytics, vessel } from '../../test/screen_harness';
import { AppLocalizations } from '../common/app_localizations';
import { SharedPrefs } from '../common/shared_preferences';
import { PortData } from '../features/portInfo/data/port_data';
import { SearchService } from '../features/search/services/search_service';
import { VesselData } from '../features/vesselInfo/data/vessel_data';
import { setAnalyticsForTests } from '../platform/analytics';
import { MemoryPreferencesStore } from '../platform/preferences/memory_preferences_store';
import { NavigationScreen } from './navigation_screen';

const tables = {
  en: require('../../assets/translations/en.json') as Record<string, string>,
  de: require('../../assets/translations/de.json') as Record<string, string>,
};

/**
 * Not a React hook despite its name: it fills the shared localization object directly and returns
 * the table to compare with. The reset comes first so that nothing of the previous language
 * remains.
 */
function useLanguage(language: 'en' | 'de'): Record<string, string> {
  AppLocalizations.resetForTests();
  AppLocalizations.instance.locale = { languageCode: language };
  AppLocalizations.instance.strings = new Map(Object.entries(tables[language]));
  return tables[language];
}

let announced: jest.SpyInstance;
beforeEach(() => {
  recordAnalytics();
  SharedPrefs.resetForTests();
  // Launch 2 is below the first launch that asks for a store review, so no prompt interferes.
  SharedPrefs.instance = new MemoryPreferencesStore({ numberOfLaunches: 2 });
  jest.spyOn(VesselData.prototype, 'initData').mockResolvedValue();
  jest.spyOn(VesselData.prototype, 'getSavedVessels').mockReturnValue([]);
  jest.spyOn(PortData.prototype, 'initData').mockResolvedValue();
  jest.spyOn(PortData.prototype, 'getSavedPorts').mockReturnValue([]);
  // The platform's own mock is a jest function already: spying on it again keeps its calls.
  announced = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => {});
  // Needed because the spy keeps earlier calls: without it, the checks on the complete call list
  // would also see announcements from previous tests.
  announced.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  setAnalyticsForTests(undefined);
  SharedPrefs.resetForTests();
  // The localization object is shared, so the language of one test would otherwise reach the next.
  AppLocalizations.resetForTests();
});

/**
 * Types the term, then submits it as the keyboard's search key would. The field is found by its
 * translated name, so the table must be the one in use.
 */
function submit(t: Record<string, string>, term: string) {
  const field = screen.getByRole('searchbox', { name: t.searchBarHint });
  fireEvent.changeText(field, term);
  fireEvent(field, 'submitEditing');
}

describe.each(['en', 'de'] as const)('home screen in %s', (language) => {
  test('the search field and each tab are named in the language; the selected tab is marked', async () => {
    const t = useLanguage(language);
    render(<HomeStack home={NavigationScreen} />);
    expect(screen.getByRole('searchbox', { name: t.searchBarHint })).toBeTruthy();
    expect(screen.getByRole('tab', { name: t.buttonRadarLabel, selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: t.buttonFleetLabel }));
    // The fleet's list loads its saved vessels: its title shows once that has settled.
    expect(await screen.findByRole('header', { name: t.myFleet })).toBeTruthy();
    expect(screen.getByRole('tab', { name: t.buttonFleetLabel, selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: t.buttonRadarLabel, selected: false })).toBeTruthy();
    expect(screen.getByRole('tab', { name: t.buttonPortLabel, selected: false })).toBeTruthy();
  });

  test('the open sheet hides the screen behind it, names its close controls and announces the hits', async () => {
    const t = useLanguage(language);
    // One vessel and one port make two hits, which is the 2 at the end of the announcement
    // expected below.
    jest.spyOn(SearchService, 'search').mockResolvedValue([vessel(), port({ countryCode: 'nl' })]);
    render(<HomeStack home={NavigationScreen} />);
    submit(t, 'maersk');
    expect(
      await screen.findByRole('header', { name: t.yourSearchResults + 'maersk' }),
    ).toBeTruthy();
    await waitFor(() => expect(announced).toHaveBeenCalledWith(t.a11yResultsFound + '2'));
    // Only the sheet is left to assistive technology.
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The tabs are still part of the screen behind the sheet; the query finds none because it
    // leaves out elements hidden from assistive technology.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByRole('button', { name: t.a11yCloseSheet })).toBeTruthy();
    expect(screen.getByRole('button', { name: t.a11yDismissSheet })).toBeTruthy();
    expect(screen.getByRole('button', { name: `HAMBURG, ${t.port}` })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: t.a11yCloseSheet }));
    // The screen comes back only once the sheet has closed, so the wait is allowed up to 5
    // seconds.
    await waitFor(
      () => expect(screen.getByRole('searchbox', { name: t.searchBarHint })).toBeTruthy(),
      {
        timeout: 5000,
      },
    );
    expect(screen.getByRole('tab', { name: t.buttonRadarLabel })).toBeTruthy();
  });

  // Each row holds a function, not a promise, so the rejection is created only when the search is
  // called. A promise rejected in the table itself would have no handler yet.
  test.each([
    ['no hits', () => Promise.resolve([]), 'a11yNoResults'],
    ['a failed lookup', () => Promise.reject(new Error('offline')), 'errorResults'],
  ])('%s is announced', async (_, result, key) => {
    const t = useLanguage(language);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(SearchService, 'search').mockImplementation(result);
    render(<HomeStack home={NavigationScreen} />);
    submit(t, 'qq');
    await waitFor(() => expect(announced).toHaveBeenCalledWith(t[key]));
    // Compares the complete list of calls: one announcement with one argument. A result count
    // announced as well would fail here.
    expect(announced.mock.calls).toEqual([[t[key]]]);
  });
});

test('a result that arrives after the sheet closed is not announced', async () => {
  const t = useLanguage('en');
  // A placeholder until the promise below is made. Its executor runs at once, so the real resolver
  // is in place before the screen is rendered.
  let resolve: (hits: ReturnType<typeof vessel>[]) => void = () => {};
  jest.spyOn(SearchService, 'search').mockReturnValue(new Promise((r) => (resolve = r)));
  render(<HomeStack home={NavigationScreen} />);
  submit(t, 'late');
  // Closes the sheet while the search is still pending, since its promise is resolved only at the
  // end.
  fireEvent.press(screen.getByRole('button', { name: t.a11yCloseSheet }));
  await waitFor(
    () => expect(screen.queryByRole('header', { name: t.yourSearchResults + 'late' })).toBeNull(),
    {
      timeout: 5000,
    },
  );
  // Delivered inside act, so that whatever the late hits trigger has run before the check;
  // otherwise the check could pass merely by coming too early.
  await act(async () => resolve([vessel()]));
  expect(announced).not.toHaveBeenCalled();
});
