/*
 * Checks the wording of vessel, port and "as of" lines in English and German across several time
 * zones. The cases are grouped by zone, and each group is handed with the source text in `SHOW` to
 * `runInTimeZone`. The lines come back in the order of the cases and are compared by position.
 */
import { runInTimeZone } from '../../../test/in_time_zone';

// Each case: language, time zone, what is shown, the snapshot's fields, its time, now, the line.
type Case = [
  'en' | 'de',
  string,
  'vessel' | 'port' | 'asOf',
  Record<string, unknown>,
  string,
  string,
  string,
];

/**
 * Noon UTC in summer, which is 14:00 in Berlin and 08:00 in New York.
 */
const AT = '2025-06-10T12:00:00Z';
/**
 * The arrival is in seconds, hence the division, while snapshot times are in milliseconds. From
 * 12:12 on 10 June to 16:30 on 12 June is 2 d 4 h 18 min, shown as "2 d 4 h".
 */
const underWay = {
  positionDetails: { shipStatus: 'Under way', speed: 12.5 },
  arrival: { portName: 'Rotterdam', unlocode: 'NLRTM' },
  arrivalTimestamp: Date.parse('2025-06-12T16:30:00Z') / 1000,
};

/**
 * Spans are cut down, not rounded: 14:00 to 23:30 in Berlin reads "9 h ago". The date depends on
 * the local day: 05:00 UTC on 11 June is 01:00 in New York, a day after the snapshot, so the date
 * is added.
 */
const CASES: Case[] = [
  [
    'en',
    'UTC',
    'vessel',
    underWay,
    AT,
    '2025-06-10T12:12:00Z',
    'Under way · bound for Rotterdam, arrives in 2 d 4 h · updated 12 min ago',
  ],
  [
    'de',
    'UTC',
    'vessel',
    underWay,
    AT,
    '2025-06-10T12:12:00Z',
    'Under way · unterwegs nach Rotterdam, Ankunft in 2 Tg. 4 Std. · vor 12 Min. aktualisiert',
  ],
  // Without a status the speed, in the language's numbers; an arrival in the past.
  [
    'de',
    'UTC',
    'vessel',
    { ...underWay, positionDetails: { speed: 12.5 } },
    AT,
    '2025-06-12T19:40:00Z',
    '12,5 kn · Rotterdam, vor 3 Std. angekommen · vor 2 Tg. aktualisiert',
  ],
  ['en', 'UTC', 'vessel', {}, AT, AT, 'updated just now'],
  [
    'en',
    'UTC',
    'port',
    { currentCount: 1234, expectedCount: 6 },
    AT,
    '2025-06-10T15:00:00Z',
    '1,234 in port · 6 expected · updated 3 h ago',
  ],
  [
    'de',
    'UTC',
    'port',
    { currentCount: 1234, expectedCount: 6 },
    AT,
    '2025-06-10T15:00:00Z',
    '1.234 im Hafen · 6 erwartet · vor 3 Std. aktualisiert',
  ],
  ['en', 'UTC', 'port', { lists: false }, AT, AT, 'updated just now'],
  // The time of day is the device's; another day there adds the date.
  ['en', 'Europe/Berlin', 'asOf', {}, AT, '2025-06-10T14:05:00Z', 'as of 14:00, 2 h ago'],
  ['de', 'America/New_York', 'asOf', {}, AT, '2025-06-10T12:00:30Z', 'Stand: 08:00, gerade eben'],
  [
    'en',
    'America/New_York',
    'asOf',
    {},
    AT,
    '2025-06-11T05:00:00Z',
    'as of Jun 10, 2025, 08:00, 17 h ago',
  ],
  ['en', 'Europe/Berlin', 'asOf', {}, AT, '2025-06-10T21:30:00Z', 'as of 14:00, 9 h ago'],
];

/**
 * Passed on as text, so it cannot use anything from this file: modules come through `load`, and
 * data through `cases`. The translations and the date locale are shared state, so they are set
 * again for each case. `lists: false` stands for vessel lists that did not load.
 */
const SHOW = `(cases, load) => {
  const fs = require('node:fs');
  const { AppLocalizations } = load('common/app_localizations.ts');
  const { setDefaultDateLocale } = load('common/date_locale.ts');
  const { parseJsonObject } = load('common/json/json_reader.ts');
  const { VesselInfo } = load('features/vesselInfo/model/vessel_info.ts');
  const { VesselSnapshot } = load('features/vesselInfo/model/vessel_snapshot.ts');
  const { PortInfo } = load('features/portInfo/model/port_info.ts');
  const { PortVessels } = load('features/portInfo/model/port_vessels.ts');
  const { PortSnapshot } = load('features/portInfo/model/port_snapshot.ts');
  const lines = load('features/snapshots/snapshot_lines.ts');
  return cases.map(([language, , kind, fields, at, now]) => {
    const table = JSON.parse(fs.readFileSync('assets/translations/' + language + '.json', 'utf8'));
    AppLocalizations.resetForTests();
    AppLocalizations.instance.strings = new Map(Object.entries(table));
    setDefaultDateLocale(language);
    const takenAt = Date.parse(at);
    const nowMs = Date.parse(now);
    if (kind === 'asOf') return lines.asOfText(takenAt, nowMs);
    if (kind === 'vessel') {
      const info = VesselInfo.fromJson(parseJsonObject(JSON.stringify(fields)));
      return lines.vesselSnapshotLine(new VesselSnapshot('1', takenAt, info), nowMs);
    }
    const port = PortInfo.fromJson(parseJsonObject('{"arrivingShips": [], "currentShips": [], "portCalls": []}'));
    const vessels = fields.lists === false ? undefined : PortVessels.fromJson(parseJsonObject(JSON.stringify({ arrivingShips: [], currentShips: [], ...fields })));
    return lines.portSnapshotLine(new PortSnapshot('1', takenAt, port, vessels), nowMs);
  });
}`;

describe('snapshot lines', () => {
  // Each zone once, in order of first appearance, so that its cases share a single run.
  const zones = [...new Set(CASES.map((c) => c[1]))];
  test.each(zones)('read as written in %s', (zone) => {
    const cases = CASES.filter((c) => c[1] === zone);
    const shown = runInTimeZone<string[]>(zone, SHOW, cases);
    // Units stand after a no-break space; compared here as plain spaces.
    expect(shown.map((text) => text.replace(/\u00a0/g, ' '))).toEqual(cases.map((c) => c[6]));
  });
});
