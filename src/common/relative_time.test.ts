import { runInTimeZone } from '../../test/in_time_zone';
import { msToNextMinute } from './relative_time';

// Each case: language, now, the other point in time (none: no time), and what is shown,
// "arrival" for the countdown, "updated" for a snapshot's age.
type Case = ['en' | 'de', 'arrival' | 'updated', string, string | null, string];

const CASES: Case[] = [
  ['en', 'arrival', '2025-06-10T12:00:00Z', null, ''],
  ['de', 'arrival', '2025-06-10T12:00:00Z', null, ''],
  ['en', 'arrival', '2025-06-10T12:00:00Z', '2025-06-12T16:59:59Z', 'arrives in 2 d 4 h'],
  ['de', 'arrival', '2025-06-10T12:00:00Z', '2025-06-12T16:59:59Z', 'Ankunft in 2 Tg. 4 Std.'],
  ['en', 'arrival', '2025-06-10T12:00:00Z', '2025-06-12T12:30:00Z', 'arrives in 2 d'],
  ['en', 'arrival', '2025-06-10T12:00:00Z', '2025-06-10T15:20:00Z', 'arrives in 3 h 20 min'],
  ['de', 'arrival', '2025-06-10T12:00:00Z', '2025-06-10T12:42:10Z', 'Ankunft in 42 Min.'],
  ['en', 'arrival', '2025-06-10T12:00:00Z', '2025-06-10T12:00:59Z', 'arrives in under a minute'],
  [
    'de',
    'arrival',
    '2025-06-10T12:00:00Z',
    '2025-06-10T12:00:01Z',
    'Ankunft in weniger als einer Minute',
  ],
  ['en', 'arrival', '2025-06-10T12:00:00Z', '2025-06-10T12:00:00Z', 'arrived just now'],
  ['de', 'arrival', '2025-06-10T12:00:00Z', '2025-06-10T11:59:30Z', 'gerade angekommen'],
  ['en', 'arrival', '2025-06-10T12:00:00Z', '2025-06-10T08:15:00Z', 'arrived 3 h ago'],
  ['de', 'arrival', '2025-06-10T12:00:00Z', '2025-06-10T08:15:00Z', 'vor 3 Std. angekommen'],
  ['en', 'arrival', '2025-06-10T12:00:00Z', '2025-06-07T11:00:00Z', 'arrived 3 d ago'],
  // Numbers are written in the language's own way.
  ['en', 'arrival', '2025-06-10T12:00:00Z', '2028-12-25T12:00:00Z', 'arrives in 1,294 d'],
  ['de', 'arrival', '2025-06-10T12:00:00Z', '2028-12-25T12:00:00Z', 'Ankunft in 1.294 Tg.'],
  // Berlin's spring change (30 March, 02:00 becomes 03:00): noon to noon is 23 hours.
  ['en', 'arrival', '2025-03-29T11:00:00Z', '2025-03-30T10:00:00Z', 'arrives in 23 h'],
  // And the autumn one (26 October, 03:00 becomes 02:00): noon to noon is 25 hours.
  ['de', 'arrival', '2025-10-25T10:00:00Z', '2025-10-26T11:00:00Z', 'Ankunft in 1 Tg. 1 Std.'],
  // New York's spring change (9 March) lies inside this countdown too.
  ['en', 'arrival', '2025-03-08T17:00:00Z', '2025-03-10T16:00:00Z', 'arrives in 1 d 23 h'],
  ['en', 'updated', '2025-06-10T12:00:00Z', null, ''],
  ['en', 'updated', '2025-06-10T12:12:40Z', '2025-06-10T12:00:00Z', 'updated 12 min ago'],
  ['de', 'updated', '2025-06-10T12:12:40Z', '2025-06-10T12:00:00Z', 'vor 12 Min. aktualisiert'],
  ['en', 'updated', '2025-06-10T12:00:40Z', '2025-06-10T12:00:00Z', 'updated just now'],
  // A clock set back after the snapshot was stored.
  ['de', 'updated', '2025-06-10T12:00:00Z', '2025-06-10T12:05:00Z', 'gerade aktualisiert'],
  ['en', 'updated', '2025-06-12T14:00:00Z', '2025-06-10T12:00:00Z', 'updated 2 d ago'],
];

const SHOW = `(cases, load) => {
  const fs = require('node:fs');
  const { Utils } = load('common/utils.ts');
  const { AppLocalizations } = load('common/app_localizations.ts');
  const { setDefaultDateLocale } = load('common/date_locale.ts');
  return cases.map(([language, kind, now, other]) => {
    const table = JSON.parse(fs.readFileSync('assets/translations/' + language + '.json', 'utf8'));
    AppLocalizations.resetForTests();
    AppLocalizations.instance.strings = new Map(Object.entries(table));
    setDefaultDateLocale(language);
    const nowMs = Date.parse(now);
    const otherMs = other === null ? undefined : Date.parse(other);
    return kind === 'arrival'
      ? Utils.getArrivalCountdown(otherMs === undefined ? undefined : otherMs / 1000, nowMs)
      : Utils.getUpdatedAgo(otherMs, nowMs);
  });
}`;

describe('relative times', () => {
  // Time between two points does not depend on the zone: every zone shows the same.
  test.each(['UTC', 'Europe/Berlin', 'America/New_York', 'Asia/Kolkata'])('in %s', (zone) => {
    const shown = runInTimeZone<string[]>(zone, SHOW, CASES);
    // A number stays on the line of its unit.
    expect(shown[2]).toBe('arrives in 2\u00a0d 4\u00a0h');
    expect(shown.map((text) => text.replace(/\u00a0/g, ' '))).toEqual(CASES.map((c) => c[4]));
  });
});

describe('msToNextMinute', () => {
  test.each([
    // now, anchor, wait
    [120_000, 0, 60_000],
    [120_001, 0, 59_999],
    [179_999, 0, 1],
    // Counting toward an arrival at 10:30 of some minute: the text changes at :30.
    [1_000_000, 30_000, 50_000],
    // An anchor in the future works the same.
    [10_000, 90_000, 20_000],
  ])('at %d from %d: %d ms', (now, anchor, wait) => {
    expect(msToNextMinute(now, anchor)).toBe(wait);
  });
});
