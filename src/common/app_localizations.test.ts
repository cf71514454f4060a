import { readFile } from 'node:fs/promises';
import * as path from 'node:path';

import { setAssetReaderForTests } from '../platform/assets';
import { AppLocalizations, canonicalLanguage } from './app_localizations';
import { defaultDateLocale, setDefaultDateLocale } from './date_locale';

const root = path.resolve(__dirname, '..', '..');

/**
 * Paths missing from the table make the reader throw, which plays the part of an unreadable file.
 * The returned array fills as files are asked for, so a test can compare it after loading.
 */
function fakeAssets(files: Record<string, string>) {
  const asked: string[] = [];
  setAssetReaderForTests(async (p) => {
    asked.push(p);
    const text = files[p];
    if (text === undefined) throw new Error(`Unable to load asset: ${p}`);
    return text;
  });
  return asked;
}

const en = 'assets/translations/en.json';
const de = 'assets/translations/de.json';

describe('AppLocalizations', () => {
  let log: jest.SpyInstance;
  // The localizations instance and the default date locale outlive a test, so both are put back to
  // a known state before the next one.
  beforeEach(() => {
    AppLocalizations.resetForTests();
    setDefaultDateLocale('en');
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    setAssetReaderForTests(undefined);
    log.mockRestore();
  });

  test('German uses its table with English as fallback, then the empty text', async () => {
    // "a" is in both tables and German wins; "onlyEn" comes from the fallback; the number 12 is
    // turned into the text "12"; a key in neither table gives the empty text.
    fakeAssets({
      [en]: '{"a": "A-en", "onlyEn": "only English", "n": 12}',
      [de]: '{"a": "A-de"}',
    });
    const l10n = AppLocalizations.instance;
    await l10n.initialize({ languageCode: 'de' });
    expect(l10n.locale.languageCode).toBe('de');
    expect(l10n.translate('a')).toBe('A-de');
    expect(l10n.translate('onlyEn')).toBe('only English');
    expect(l10n.translate('n')).toBe('12');
    expect(l10n.translate('nowhere')).toBe('');
    expect(defaultDateLocale()).toBe('de');
  });

  test.each([
    ['en', [en]],
    ['fr', [en]],
    ['xx', [en]],
  ])('language %s reads the English file alone and keeps no fallback', async (language, files) => {
    const asked = fakeAssets({ [en]: '{"a": "A"}' });
    const l10n = AppLocalizations.instance;
    await l10n.initialize({ languageCode: language });
    // An unsupported language leaves the starting locale "en" in place. That equals the fallback
    // locale, so the English file is asked for once and no second table is loaded.
    expect(asked).toEqual(files);
    expect(l10n.locale.languageCode).toBe('en');
    expect(l10n.fallbackStrings.size).toBe(0);
    expect(defaultDateLocale()).toBe('en');
  });

  test('a file that cannot be read is logged and empty', async () => {
    fakeAssets({ [en]: '{"a": "A"}' });
    const l10n = AppLocalizations.instance;
    // The German file is absent from the fake assets, so its table stays empty and "a" is answered
    // by the English fallback.
    await l10n.initialize({ languageCode: 'de' });
    expect(l10n.strings.size).toBe(0);
    expect(l10n.translate('a')).toBe('A');
    expect(log).toHaveBeenCalled();
  });

  test.each([
    ['malformed JSON', '{"a": '],
    ['a JSON array', '["a"]'],
    ['a JSON string', '"a"'],
  ])('%s fails initialize', async (_name, text) => {
    // Unlike an unreadable file, one that can be read but holds no JSON object rejects initialize.
    // The array and the string are valid JSON and are refused for their shape.
    fakeAssets({ [en]: text });
    await expect(AppLocalizations.instance.initialize({ languageCode: 'en' })).rejects.toThrow(
      SyntaxError,
    );
  });

  test.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['DE', 'de'],
    ['en', 'en'],
  ])('canonical language of %s is %s', (code, canonical) => {
    expect(canonicalLanguage(code)).toBe(canonical);
  });
});

// Texts of features beyond the screens' own 73: each feature's keys, listed so that the
// count of the others stays exact.
const ADDED_KEYS: readonly string[] = [
  // Relative times: the arrival countdown and a snapshot's age.
  'etaArrivesIn',
  'etaArrivesSoon',
  'etaArrivedAgo',
  'etaArrivedJustNow',
  'updatedAgo',
  'updatedJustNow',
  'unitDayShort',
  'unitHourShort',
  'unitMinuteShort',
  // Arrival reminders.
  'reminderOff',
  'reminderOn',
  'reminderLeadHour',
  'reminderLeadArrival',
  'reminderDenied',
  'reminderTooLate',
  'reminderChannel',
  'reminderBodyHour',
  'reminderBodyHourNoPort',
  'reminderBodyArrival',
  'reminderBodyArrivalNoPort',
  // Export and import of the saved lists.
  'listExport',
  'listImport',
  'exportTitle',
  'exportJson',
  'exportCsv',
  'exportCancel',
  'exportFailed',
  'importTitle',
  'importIntro',
  'importChoose',
  'importChooseAnother',
  'importConfirm',
  'importNothingNew',
  'importNewVesselsOne',
  'importNewVesselsOther',
  'importNewPortsOne',
  'importNewPortsOther',
  'importAlreadySaved',
  'importDone',
  'importFailed',
  'importErrorUnreadable',
  'importErrorTooLarge',
  'importErrorNotJson',
  'importErrorWrongFormat',
  'importErrorWrongVersion',
  'importErrorTooMany',
  'importErrorNotAnItem',
  'importErrorNotText',
  'importErrorMissingId',
  // A save or removal on a page whose write was not kept.
  'vesselSaveFailed',
  'vesselRemoveFailed',
  'portSaveFailed',
  'portRemoveFailed',
  // Saved items whose box could not be opened: on a page, and in place of a list.
  'vesselSavedUnreadable',
  'portSavedUnreadable',
  'savedListUnreadable',
  // The onboarding's code that did not arrive, and the control that asks for it again.
  'onboardingLoadError',
  'retry',
  // Snapshots of the saved items: their lines, refreshing them, the fleet map.
  'snapshotBoundFor',
  'snapshotBoundForWhen',
  'snapshotArrivedAt',
  'snapshotInPort',
  'snapshotExpected',
  'snapshotAsOf',
  'snapshotAsOfJustNow',
  'snapshotNotUpdated',
  'snapshotUpdating',
  'refreshButton',
  'refreshProgress',
  'fleetMapButton',
  'fleetMapEmpty',
];

describe('translation files', () => {
  const read = async (code: string) =>
    JSON.parse(
      await readFile(path.join(root, `assets/translations/${code}.json`), 'utf8'),
    ) as Record<string, string>;

  test('English and German hold the same keys, all with text: the 73 screen texts and the a11y ones', async () => {
    const [enTable, deTable] = await Promise.all([read('en'), read('de')]);
    const added = new Set(ADDED_KEYS);
    expect(
      Object.keys(enTable).filter((key) => !key.startsWith('a11y') && !added.has(key)),
    ).toHaveLength(73);
    for (const key of ADDED_KEYS) expect(enTable).toHaveProperty(key);
    expect(Object.keys(deTable).sort()).toEqual(Object.keys(enTable).sort());
    for (const table of [enTable, deTable]) {
      for (const value of Object.values(table)) {
        expect(typeof value).toBe('string');
        expect((value as string).trim()).not.toBe('');
      }
    }
    // The search term is appended directly to this text.
    expect(enTable.yourSearchResults).toMatch(/\s$/);
    expect(deTable.yourSearchResults).toMatch(/\s$/);
    // Pieces that a count or a page number is joined to carry their own spaces.
    for (const table of [enTable, deTable]) {
      expect(table.a11yPhoto).toMatch(/\S $/);
      expect(table.a11yOf).toMatch(/^ \S.* $/);
      expect(table.a11yResultsFound).toMatch(/: $/);
      // A duration is filled into these, once.
      for (const key of ['etaArrivesIn', 'etaArrivedAgo', 'updatedAgo']) {
        expect(table[key]!.split('{duration}')).toHaveLength(2);
      }
      for (const key of ['reminderBodyHour', 'reminderBodyArrival']) {
        expect(table[key]!.split('{port}')).toHaveLength(2);
      }
    }
  });

  // The save buttons name the list as its tab does; German speaks to the user with "du".
  test.each([
    ['en', 'btnAddShip', 'My Fleet'],
    ['en', 'btnRemoveShip', 'My Fleet'],
    ['en', 'btnAddPort', 'My Ports'],
    ['en', 'btnRemovePort', 'My Ports'],
    ['de', 'btnAddShip', 'meiner Flotte'],
    ['de', 'btnRemoveShip', 'meiner Flotte'],
    ['de', 'btnAddPort', 'meinen Häfen'],
    ['de', 'btnRemovePort', 'meinen Häfen'],
  ])('%s %s names the list "%s"', async (code, key, list) => {
    expect((await read(code))[key]).toContain(list);
  });

  test('German never uses the formal address', async () => {
    // The match is case-sensitive and on whole words, so "sie" passes. A capitalized "Sie" or
    // "Ihr" at the start of a sentence is reported even where it is not meant as an address.
    const formal = Object.entries(await read('de')).filter(([, text]) =>
      /\b(Sie|Ihnen|Ihr|Ihre|Ihrem|Ihren|Ihrer|Ihres)\b/.test(text),
    );
    expect(formal).toEqual([]);
  });
});
