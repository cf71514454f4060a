/*
 * Checks which options record each platform name leads to, and how the remaining names fail. Three
 * platforms return a record, three fail as not configured, and two fail as not supported.
 */
import { DefaultFirebaseOptions } from './firebase_options';
import type { PlatformName } from './platform/device';
import { settings } from './settings';

describe('DefaultFirebaseOptions', () => {
  test.each<[PlatformName, unknown]>([
    ['android', settings.firebaseAndroid],
    ['ios', settings.firebaseIos],
    ['web', settings.firebaseWeb],
  ])('%s has its options record', (platform, expected) => {
    // toBe compares identity: the settings object itself must come back, not an equal copy.
    expect(DefaultFirebaseOptions.forPlatform(platform)).toBe(expected);
  });

  test.each<[PlatformName, string]>([
    ['linux', 'DefaultFirebaseOptions have not been configured for linux'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows'],
  ])('%s fails as not configured', (platform, message) => {
    // The pattern is anchored at the start and ends at the dash, so the hint after it can be
    // reworded freely.
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(
      expect.objectContaining({
        name: 'UnsupportedError',
        message: expect.stringMatching(new RegExp(`^${message} - `)),
      }),
    );
  });

  // These names reach the default branch, whose message does not name the platform.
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
