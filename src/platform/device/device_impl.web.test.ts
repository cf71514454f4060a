/*
 * Checks the fallback order of the browser's language: preferred list, single language, then
 * English.
 */
import { browserLanguageTag } from './device_impl.web';

describe('browserLanguageTag', () => {
  // The first row's two sources disagree, which shows that the list wins.
  test.each([
    ['the first preferred language', { languages: ['de-AT', 'en-US'], language: 'en-US' }, 'de-AT'],
    ['the single language when the list is empty', { languages: [], language: 'fr-FR' }, 'fr-FR'],
    ['English without either', { languages: [], language: '' }, 'en-US'],
    ['English without a navigator', undefined, 'en-US'],
  ])('%s', (_, nav, tag) => {
    expect(browserLanguageTag(nav)).toBe(tag);
  });
});
