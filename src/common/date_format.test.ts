/*
 * Checks the app's date and time texts across time zones, languages and edge inputs. The zone
 * cases hand a formatting function, as source text, to runInTimeZone together with their inputs,
 * and compare the returned pairs with the table. The other tests call the formatters directly, in
 * this process's own zone.
 */
import { runInTimeZone } from '../../test/in_time_zone';
import { formatBySkeleton } from './date_format';
import { setDefaultDateLocale } from './date_locale';
import { Utils } from './utils';

/**
 * Being text, this function cannot use the imports above and gets its modules through load. The
 * locale is set before each case because the two Utils calls take none.
 */
const FORMAT_CASES = `(cases, load) => {
  const { Utils } = load('common/utils.ts');
  const { setDefaultDateLocale } = load('common/date_locale.ts');
  return cases.map(([timestamp, locale]) => {
    setDefaultDateLocale(locale);
    return [Utils.getFormattedDate(timestamp), Utils.getFormattedTime(timestamp)];
  });
}`;

function formatInZone(zone: string, cases: [number, string][]): [string, string][] {
  return runInTimeZone(zone, FORMAT_CASES, cases);
}

afterEach(() => setDefaultDateLocale('en'));

describe('Utils.getFormattedDate and getFormattedTime', () => {
  // zone, [timestamp, locale, date, time]...
  const table: [string, [number, string, string, string][]][] = [
    [
      'UTC',
      [
        [0, 'en', 'Jan 1, 1970', '00:00'],
        [1718454600, 'en', 'Jun 15, 2024', '12:30'],
        [1726826400, 'de', '20. Sept. 2024', '10:00'],
        [1741003200, 'de', '3. März 2025', '12:00'],
      ],
    ],
    [
      'America/New_York',
      [
        [0, 'en', 'Dec 31, 1969', '19:00'],
        [0, 'de', '31. Dez. 1969', '19:00'],
        // Summer time.
        [1718454600, 'en', 'Jun 15, 2024', '08:30'],
        [1718454600, 'de', '15. Juni 2024', '08:30'],
      ],
    ],
    [
      'Asia/Kolkata',
      [
        [0, 'en', 'Jan 1, 1970', '05:30'],
        [1718454600, 'de', '15. Juni 2024', '18:00'],
      ],
    ],
    ['Pacific/Kiritimati', [[1735689599, 'en', 'Jan 1, 2025', '13:59']]],
  ];

  // Timestamp 0 in New York is five hours behind UTC, hence 19:00 on the day before. In
  // Kiritimati, 14 hours ahead, 1735689599 (23:59:59 UTC on 31 December 2024) is already 13:59 on
  // 1 January; seconds are dropped, not rounded.
  test.each(table)('in %s', (zone, cases) => {
    const shown = formatInZone(
      zone,
      cases.map(([timestamp, locale]) => [timestamp, locale]),
    );
    expect(shown).toEqual(cases.map(([, , date, time]) => [date, time]));
  });

  test('an absent timestamp gives "---" and an empty time', () => {
    expect(Utils.getFormattedDate(undefined)).toBe('---');
    expect(Utils.getFormattedTime(undefined)).toBe('');
  });

  // 9e15 seconds are 9e18 milliseconds, past the 8.64e15 that a Date can hold, so the Date is
  // invalid.
  test('a timestamp beyond the representable range shows as absent, not as a broken date', () => {
    expect(Utils.getFormattedDate(9e15)).toBe('---');
    expect(Utils.getFormattedTime(9e15)).toBe('');
  });
});

describe('formatBySkeleton', () => {
  // The month tables agree with the platform's CLDR data for every month.
  test.each(['en', 'de'])('"yMMMd" in %s matches Intl for every month', (locale) => {
    for (let month = 0; month < 12; month++) {
      // Built from local parts, as both formatters read local time; the one-digit day also shows
      // that days are not padded.
      const date = new Date(2023, month, 7, 9, 5);
      const intl = new Intl.DateTimeFormat(locale, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      });
      expect(formatBySkeleton(date, 'yMMMd', locale)).toBe(intl.format(date));
    }
  });

  test('"Hm" is a 24-hour clock with two-digit hours in both languages', () => {
    // 7:05 needs padding in both parts, while 23:59 would read 11:59 on a 12-hour clock.
    const date = new Date(2023, 0, 7, 7, 5);
    expect(formatBySkeleton(date, 'Hm', 'en')).toBe('07:05');
    expect(formatBySkeleton(new Date(2023, 0, 7, 23, 59), 'Hm', 'de')).toBe('23:59');
  });
});
