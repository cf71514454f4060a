import { defaultDateLocale } from './date_locale';

// The CLDR abbreviated month names (format context) of the app's two languages.
const MONTHS: Readonly<Record<string, readonly string[]>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  de: [
    'Jan.',
    'Feb.',
    'März',
    'Apr.',
    'Mai',
    'Juni',
    'Juli',
    'Aug.',
    'Sept.',
    'Okt.',
    'Nov.',
    'Dez.',
  ],
};

export type DateSkeleton = 'yMMMd' | 'Hm';

function language(locale: string): string {
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return code in MONTHS ? code : 'en';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A point in time in the device's time zone by a pattern skeleton: "yMMMd" is
 * "MMM d, y" in English and "d. MMM y" in German, "Hm" is "HH:mm" in both.
 */
export function formatBySkeleton(
  date: Date,
  skeleton: DateSkeleton,
  locale = defaultDateLocale(),
): string {
  if (skeleton === 'Hm') return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  const lang = language(locale);
  const month = MONTHS[lang]![date.getMonth()]!;
  const day = date.getDate();
  const year = date.getFullYear();
  return lang === 'de' ? `${day}. ${month} ${year}` : `${month} ${day}, ${year}`;
}

/** Seconds since 1970-01-01 00:00 UTC as a point in time, or undefined outside the representable range. */
export function dateFromTimestamp(timestamp: number | undefined): Date | undefined {
  if (timestamp === undefined) return undefined;
  const date = new Date(timestamp * 1000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
