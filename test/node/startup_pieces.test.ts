/*
 * Checks, without rendering a screen, the launch counter kept in preferences, the Firebase options
 * chosen per platform and the language taken from a device locale. The counter tests install an
 * opener for an in-memory store, call SharedPrefs.init and then read, because reading earlier
 * throws. The other groups pass their inputs directly and need no set-up.
 */
import { SharedPrefs } from '../../src/common/shared_preferences';
import { DefaultFirebaseOptions } from '../../src/firebase_options';
import { deviceLanguage } from '../../src/device_language';
import type { PlatformName } from '../../src/platform/device';
import { MemoryPreferencesStore, setPreferencesOpenerForTests } from '../../src/platform/preferences';
import { settings } from '../../src/settings';

describe('SharedPrefs', () => {
  afterEach(() => {
    SharedPrefs.resetForTests();
    setPreferencesOpenerForTests(undefined);
  });

  // Init itself advances the counter, and a missing key counts as 0, so the first launch reads 1.
  test.each([
    [undefined, 1],
    [1, 2],
    [41, 42],
  ])('a stored counter of %s becomes %s at once', async (stored, after) => {
    // The test keeps hold of the store to check the written value as well as the getter's.
    const store = new MemoryPreferencesStore(stored === undefined ? {} : { numberOfLaunches: stored });
    setPreferencesOpenerForTests(async () => store);
    await SharedPrefs.init();
    expect(SharedPrefs.getNumberOfLaunches()).toBe(after);
    expect(store.values.get('numberOfLaunches')).toBe(after);
  });

  test('reading before init and setting twice both fail naming the field', async () => {
    expect(() => SharedPrefs.getNumberOfLaunches()).toThrow(/instance/);
    setPreferencesOpenerForTests(async () => new MemoryPreferencesStore());
    await SharedPrefs.init();
    // The assignment sits in a function so that toThrow can catch what the setter throws.
    expect(() => (SharedPrefs.instance = new MemoryPreferencesStore())).toThrow(
      /'instance' has already been initialized/,
    );
  });

  test('the persistent write is not awaited by init', async () => {
    let release!: () => void;
    const store = new MemoryPreferencesStore();
    // The value lands in the map at once, but the returned promise stays pending until release is
    // called. If init awaited it, the test would hang at the init call and time out.
    store.setInt = (key, value) => {
      store.values.set(key, value);
      return new Promise((resolve) => (release = () => resolve(true)));
    };
    setPreferencesOpenerForTests(async () => store);
    await SharedPrefs.init();
    expect(SharedPrefs.getNumberOfLaunches()).toBe(1);
    release();
  });
});

describe('DefaultFirebaseOptions', () => {
  test.each<[PlatformName, unknown]>([
    ['android', settings.firebaseAndroid],
    ['ios', settings.firebaseIos],
    ['web', settings.firebaseWeb],
  ])('%s has its options record', (platform, expected) => {
    // toBe compares identity: the very record held in settings is returned, not a copy.
    expect(DefaultFirebaseOptions.forPlatform(platform)).toBe(expected);
  });

  test.each<[PlatformName, string]>([
    ['linux', 'DefaultFirebaseOptions have not been configured for linux'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows'],
  ])('%s fails as not configured', (platform, message) => {
    // The pattern is anchored at the start and ends with " - ", so the wording after the dash may
    // change freely.
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(
      expect.objectContaining({ name: 'UnsupportedError', message: expect.stringMatching(new RegExp(`^${message} - `)) }),
    );
  });

  test.each<PlatformName>(['fuchsia', 'other'])('%s is not supported', (platform) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });

  test('the iOS record carries the bundle id', () => {
    expect(settings.firebaseIos.iosBundleId).toBeTruthy();
    expect(settings.firebaseAndroid.apiKey).toHaveLength(39);
  });
});

describe('deviceLanguage', () => {
  // The language is the part before the first underscore, so zh_Hant_TW gives zh, and a bare de
  // stays de. For web and linux the locale is ignored: de_DE gives en.
  test.each([
    ['android', 'de_AT', 'de'],
    ['ios', 'fr_FR', 'fr'],
    ['ios', 'de', 'de'],
    ['android', 'zh_Hant_TW', 'zh'],
    ['web', 'de_DE', 'en'],
    ['linux', 'de_DE', 'en'],
  ])('%s with %s gives %s', (platform, locale, language) => {
    expect(deviceLanguage(platform, locale)).toBe(language);
  });
});
