/*
 * Loads the app's texts for one language and answers lookups by key. Initializing picks a
 * supported language, sets the default date locale to match and reads that language's JSON file,
 * plus the English one as fallback when the language differs. The tables live in a shared
 * instance, so lookups give the empty text until initialize has finished.
 */
import { readAssetText } from '../platform/assets';
import { setDefaultDateLocale } from './date_locale';

/** A language-only locale; script and country stay empty in this app. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

const SUPPORTED = new Set(['de', 'en']);

/** The canonical form of a language code ("iw" gives "he"); unknown forms are kept. */
export function canonicalLanguage(code: string): string {
  // A malformed tag makes Intl throw a RangeError, and the code then comes back unchanged.
  try {
    const [tag] = Intl.getCanonicalLocales(code);
    return tag ?? code;
  } catch {
    return code;
  }
}

function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return (
    canonicalLanguage(a.languageCode) === canonicalLanguage(b.languageCode) &&
    (a.scriptCode ?? '') === (b.scriptCode ?? '') &&
    (a.countryCode ?? '') === (b.countryCode ?? '')
  );
}

function assetPath(locale: AppLocale): string {
  return `assets/translations/${canonicalLanguage(locale.languageCode)}.json`;
}

/**
 * Values that are not strings are kept as their JSON text, so 12 becomes "12".
 */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function parseTable(text: string): Map<string, string> {
  const parsed: unknown = JSON.parse(text);
  // Arrays and null also have the type "object", so they need checks of their own.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SyntaxError('A translation file must hold a JSON object.');
  }
  return new Map(Object.entries(parsed).map(([k, v]) => [k, textForm(v)]));
}

export class AppLocalizations {
  private static _instance: AppLocalizations | undefined;

  static get instance(): AppLocalizations {
    AppLocalizations._instance ??= new AppLocalizations();
    return AppLocalizations._instance;
  }

  /** Replaces the holder so that a test can start afresh. */
  static resetForTests(): void {
    AppLocalizations._instance = undefined;
  }

  locale: AppLocale = { languageCode: 'en' };
  readonly fallbackLocale: AppLocale = { languageCode: 'en' };
  strings = new Map<string, string>();
  fallbackStrings = new Map<string, string>();

  async initialize(locale: AppLocale): Promise<void> {
    // An unsupported language keeps the current locale, which is English on a new instance.
    if (SUPPORTED.has(canonicalLanguage(locale.languageCode))) {
      this.locale = { languageCode: canonicalLanguage(locale.languageCode) };
    }
    setDefaultDateLocale(canonicalLanguage(this.locale.languageCode));
    await this.load();
  }

  async load(): Promise<void> {
    let text: string | undefined;
    try {
      text = await readAssetText(assetPath(this.locale));
    } catch (error) {
      console.log(error);
    }
    // Parsing comes before the assignment, so a malformed file rejects and leaves the earlier
    // tables in place; an unreadable file gives an empty table.
    this.strings = text === undefined ? new Map() : parseTable(text);
    this.fallbackStrings = new Map();
    if (!sameLocale(this.locale, this.fallbackLocale)) {
      this.fallbackStrings = await this._loadLocalizedStrings(this.fallbackLocale);
    }
  }

  async _loadLocalizedStrings(locale: AppLocale): Promise<Map<string, string>> {
    let text: string;
    try {
      text = await readAssetText(assetPath(locale));
    } catch (error) {
      console.log(error);
      return new Map();
    }
    return parseTable(text);
  }

  translate(key: string): string {
    // Only a missing key moves on to the fallback: an empty text in the main table is returned as
    // it is.
    return this.strings.get(key) ?? this.fallbackStrings.get(key) ?? '';
  }
}
