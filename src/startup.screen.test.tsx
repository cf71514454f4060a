/*
 * Checks start-up from three sides: the order of the steps main runs, the first route chosen from
 * the stored launch counter, and what Bootstrap shows when a step fails. Preferences and device
 * are swapped through test setters, and recordSteps replaces or wraps the steps so that they log
 * their names. A separate case pins the colour swatch.
 */
import { render, screen } from '@testing-library/react-native';

import { Bootstrap } from './bootstrap';
import { AppLocalizations } from './common/app_localizations';
import { SharedPrefs } from './common/shared_preferences';
import { main } from './main';
import { MyApp } from './my_app';
import * as analytics from './platform/analytics';
import { setDeviceForTests } from './platform/device';
import { setPreferencesOpenerForTests } from './platform/preferences';
import { MemoryPreferencesStore } from './platform/preferences/memory_preferences_store';
import * as store from './startup_store';

// Preferences, translations, opener and device are module-wide state, so each case has to hand
// them back unset.
afterEach(() => {
  jest.restoreAllMocks();
  SharedPrefs.resetForTests();
  AppLocalizations.resetForTests();
  setPreferencesOpenerForTests(undefined);
  setDeviceForTests(undefined);
});

function recordSteps() {
  const steps: string[] = [];
  // Records only after a microtask, so a step that main failed to await would appear too late in
  // the list.
  const later = (name: string) => async () => {
    await Promise.resolve();
    steps.push(name);
  };
  jest.spyOn(store, 'initStoreHome').mockImplementation(later('store home'));
  // The original is bound before the spy replaces it; calling SharedPrefs.init inside the mock
  // would recurse. The real initialisation still runs, so its failures reach main.
  const prefsInit = SharedPrefs.init.bind(SharedPrefs);
  jest.spyOn(SharedPrefs, 'init').mockImplementation(async () => {
    const result = await prefsInit();
    steps.push('preferences');
    return result;
  });
  jest.spyOn(analytics, 'initializeAnalytics').mockImplementation(later('analytics'));
  jest.spyOn(AppLocalizations.instance, 'initialize').mockImplementation(async (locale) => {
    steps.push(`translations ${locale.languageCode}`);
  });
  jest.spyOn(store, 'registerStoreAdapters').mockImplementation(() => {
    steps.push('adapters');
  });
  return steps;
}

describe('start-up', () => {
  test('runs its steps strictly in order and shows the root last', async () => {
    setPreferencesOpenerForTests(async () => new MemoryPreferencesStore());
    // The locale de_AT is expected to reach the translations as language code de.
    setDeviceForTests({ platform: 'android', localeName: 'de_AT' });
    const steps = recordSteps();
    await main(() => steps.push('root'));
    expect(steps).toEqual([
      'store home',
      'preferences',
      'analytics',
      'translations de',
      'adapters',
      'root',
    ]);
  });

  test('a failing step ends start-up without a root', async () => {
    setPreferencesOpenerForTests(async () => {
      throw new Error('preferences unavailable');
    });
    const steps = recordSteps();
    await expect(main(() => steps.push('root'))).rejects.toThrow('preferences unavailable');
    // The opener throws inside the real preferences step before its name is pushed, so only the
    // step ahead of it is recorded.
    expect(steps).toEqual(['store home']);
  });

  // No stored counter means an empty store and leads to onboarding; 1 is already enough for the
  // navigation route.
  test.each([
    [undefined, 'Onboarding'],
    [1, 'Navigation'],
    [7, 'Navigation'],
  ])('a stored counter of %s opens %s first', async (stored, route) => {
    setPreferencesOpenerForTests(
      async () =>
        new MemoryPreferencesStore(stored === undefined ? {} : { numberOfLaunches: stored }),
    );
    await SharedPrefs.init();
    expect(MyApp.initialRoute()).toBe(route);
  });
});

describe('MyApp.createMaterialColor', () => {
  test('reproduces the ten-shade swatch exactly', () => {
    const swatch = MyApp.createMaterialColor();
    expect(swatch.value).toBe(0xff0059b3);
    // The unsigned shift gives alpha as 255; a signed one would give -1, as the top bit is set.
    const rgb = [...swatch.shades].map(([shade, c]) => [
      shade,
      c >>> 24,
      (c >>> 16) & 0xff,
      (c >>> 8) & 0xff,
      c & 0xff,
    ]);
    // Shade 500 is the base colour 0, 89, 179. Shade 900 is 60% of it: 0, 53.4 and 107.4, rounded
    // to 0, 53, 107.
    expect(rgb).toEqual([
      [50, 255, 115, 164, 213],
      [100, 255, 102, 155, 209],
      [200, 255, 77, 139, 202],
      [300, 255, 51, 122, 194],
      [400, 255, 25, 106, 187],
      [500, 255, 0, 89, 179],
      [600, 255, 0, 80, 161],
      [700, 255, 0, 71, 143],
      [800, 255, 0, 62, 125],
      [900, 255, 0, 53, 107],
    ]);
  });
});

describe('Bootstrap', () => {
  test('a failed start-up shows a plain message and logs the detail only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Fails the preferences step with a recognisable text, which must be absent from the screen
    // yet present in the logged error.
    setPreferencesOpenerForTests(async () => {
      throw new Error('secret detail');
    });
    render(<Bootstrap />);
    expect(await screen.findByText('The app could not start.')).toBeTruthy();
    expect(screen.queryByText(/secret detail/)).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'Start-up failed',
      expect.objectContaining({ message: 'secret detail' }),
    );
  });
});
