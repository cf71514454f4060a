/*
 * Table test of the language cut, covering a bare code, a three-part locale and platforms that
 * fall back to "en".
 */
import { deviceLanguage } from './device_language';

describe('deviceLanguage', () => {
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
