/*
 * Runs countryName with Intl.DisplayNames removed: constructing it throws, null is cached for the
 * language, and names come from the bundled table. Each case sets both the texts and the locale,
 * because the "unknown country" text comes from the first and the table is chosen by the second.
 */
import { en, useTranslations } from '../../../test/screen_harness';
import { AppLocalizations } from '../app_localizations';
import { countryName } from './accessibility';

const de: Record<string, string> = require('../../../assets/translations/de.json');

// The device's engine may lack Intl.DisplayNames: flags are then named from the app's own table.
describe('country names without the engine’s region names', () => {
  const displayNames = Intl.DisplayNames;
  beforeAll(() => {
    Object.defineProperty(Intl, 'DisplayNames', { value: undefined, configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(Intl, 'DisplayNames', { value: displayNames, configurable: true });
  });

  const tables: Record<string, Record<string, string>> = { de, en };
  // 'earth' and the empty code return before any lookup, while 'q1' reaches the table as 'Q1' and
  // finds no entry.
  test.each([
    ['en', 'nl', 'Netherlands'],
    ['en', 'PA', 'Panama'],
    ['de', 'nl', 'Niederlande'],
    ['de', 'ch', 'Schweiz'],
    ['en', 'earth', en.a11yUnknownCountry],
    ['de', 'earth', de.a11yUnknownCountry],
    ['en', 'q1', en.a11yUnknownCountry],
    ['de', '', de.a11yUnknownCountry],
  ])('%s: %j is read as %j', (language, code, name) => {
    useTranslations(tables[language]);
    AppLocalizations.instance.locale = { languageCode: language };
    expect(countryName(code)).toBe(name);
  });
});
