import { defaultDateLocale } from './date_locale';

const formats = new Map<string, Intl.NumberFormat | null>();

/**
 * A whole number in the app's language ("1,234" in English, "1.234" in German); plain
 * digits on an engine without Intl.
 */
export function integerText(value: number, locale = defaultDateLocale()): string {
  let format = formats.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
    } catch {
      format = null;
    }
    formats.set(locale, format);
  }
  return format === null ? String(value) : format.format(value);
}
