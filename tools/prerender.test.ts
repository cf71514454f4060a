// The page script that picks the pre-rendered screen must choose as the app's root does, for
// whatever the browser's storage holds: it runs the real script against the real start-up
// reading of the same storage.
import vm from 'node:vm';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPrefs } from '../src/common/shared_preferences';
import { firstRoute } from '../src/navigation/first_route';
import { setPreferencesOpenerForTests } from '../src/platform/preferences';
import { AsyncStoragePreferences } from '../src/platform/preferences/async_storage_preferences';
import { chooserScript } from './first_screen_page.mjs';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** The template the page script shows for `storage` at `path`, or undefined for none. */
function chosenTemplate(
  storage: Record<string, string>,
  path: string,
  dark = false,
): string | undefined {
  let asked: string | undefined;
  const element = () => ({
    id: '',
    setAttribute() {},
    appendChild() {},
    querySelector: () => null,
    querySelectorAll: () => [],
    content: { cloneNode: () => ({}) },
  });
  const page = {
    location: { pathname: path },
    localStorage: { getItem: (key: string) => storage[key] ?? null },
    matchMedia: () => ({ matches: dark }),
    document: {
      getElementById(id: string) {
        if (id.startsWith('first-screen-')) asked = id;
        return element();
      },
      createElement: element,
      body: { insertBefore() {} },
    },
  };
  vm.runInNewContext(chooserScript(), { ...page, window: page });
  return asked;
}

/** The first screen of the app's start-up with `storage` as the browser's storage. */
async function startUpScreen(storage: Record<string, string>): Promise<string> {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(storage)) await AsyncStorage.setItem(key, value);
  SharedPrefs.resetForTests();
  setPreferencesOpenerForTests(() => AsyncStoragePreferences.open());
  await SharedPrefs.init();
  return firstRoute() === 'Navigation' ? 'home' : 'onboarding';
}

afterAll(() => {
  setPreferencesOpenerForTests(undefined);
  SharedPrefs.resetForTests();
});

test.each<[string, Record<string, string>]>([
  ['a fresh profile', {}],
  ['after the first launch', { numberOfLaunches: '1' }],
  ['a later launch', { numberOfLaunches: '7' }],
  [
    'a first launch whose onboarding never showed',
    { numberOfLaunches: '1', onboardingPending: '1' },
  ],
  ['an onboarding that has shown', { numberOfLaunches: '3', onboardingPending: '0' }],
  ['a counter that is not an integer', { numberOfLaunches: '2.5' }],
  ['a counter in words', { numberOfLaunches: 'two' }],
  ['a negative counter', { numberOfLaunches: '-4' }],
  ['a pending mark that is not 1', { numberOfLaunches: '5', onboardingPending: '2' }],
])('the drawn screen is the one start-up shows: %s', async (_, storage) => {
  const screen = await startUpScreen(storage);
  expect(chosenTemplate(storage, '/')).toBe(`first-screen-${screen}-light`);
  expect(chosenTemplate(storage, '/home/', true)).toBe(`first-screen-${screen}-dark`);
});

test.each(['/vessel', '/port', '/anything'])('a page address (%s) gets no drawn screen', (path) => {
  expect(chosenTemplate({ numberOfLaunches: '4' }, path)).toBeUndefined();
});
