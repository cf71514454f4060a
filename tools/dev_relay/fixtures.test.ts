/*
 * Checks the fixture world by its results: 300 vessels, the lazily built load pool and the port
 * list. The vessel checks run over world and pool alike, then uniqueness is tested across both
 * together, since lookups search one after the other. Bad vessels are collected and compared with
 * an empty list, so a failure prints the offenders rather than a bare false. The last test loads
 * the fixtures module a second time to show that the data depends on fixed seeds alone.
 */
import { LOAD_POOL_SIZE, PORTS, VESSELS, type Vessel, loadPool, weatherAt } from './fixtures';

// Maritime identification digits of the flag states, as the ITU assigns them.
const MIDS: Record<string, number[]> = {
  ag: [304, 305],
  bs: [308, 309, 311],
  cn: [412, 413, 414],
  cy: [209, 210, 212],
  de: [211, 218],
  dk: [219, 220],
  es: [224, 225],
  fr: [226, 227, 228],
  gb: [232, 233, 234, 235],
  gr: [237, 239, 240, 241],
  hk: [477],
  it: [247],
  jp: [431, 432],
  kr: [440, 441],
  lr: [636, 637],
  mh: [538],
  mt: [215, 229, 248, 249, 256],
  my: [533],
  nl: [244, 245, 246],
  no: [257, 258, 259],
  pa: [351, 352, 353, 354, 355, 356, 357, 370, 371, 372, 373],
  pt: [255, 263],
  se: [265, 266],
  sg: [563, 564, 565, 566],
};

/**
 * Works out the digit here instead of calling the fixtures' own `imo`, so an error there cannot
 * confirm itself. For 9619153 the sum is 63+36+5+36+3+10 = 153, which ends in 3 as required.
 */
function imoCheckDigitHolds(imo: string): boolean {
  if (!/^\d{7}$/.test(imo)) return false;
  const sum = [...imo.slice(0, 6)].reduce((s, d, i) => s + Number(d) * (7 - i), 0);
  return sum % 10 === Number(imo[6]);
}

const everyVessel: [string, Vessel[]][] = [
  ['the world', VESSELS],
  ['the load pool', loadPool()],
];

describe.each(everyVessel)('vessels of %s', (_, vessels) => {
  test('IMO numbers have valid check digits and MMSIs the flag state’s digits', () => {
    const badImo = vessels.filter((v) => v.imo !== null && !imoCheckDigitHolds(v.imo));
    expect(badImo.map((v) => `${v.name} ${v.imo}`)).toEqual([]);
    // A flag without an entry in `MIDS` gets an empty list and so counts as bad; a new flag state
    // needs its digits added above.
    const badMmsi = vessels.filter(
      (v) => !/^\d{9}$/.test(v.mmsi) || !(MIDS[v.flag] ?? []).includes(Number(v.mmsi.slice(0, 3))),
    );
    expect(badMmsi.map((v) => `${v.name} ${v.flag} ${v.mmsi}`)).toEqual([]);
  });

  test('positions, voyages and particulars are plausible', () => {
    const codes = new Set(PORTS.map((p) => p.unlocode));
    // The ranges are written as negated conditions so that NaN or undefined also counts as
    // implausible; `v.lat > 80` would let NaN through.
    const implausible = vessels.filter(
      (v) =>
        !(Math.abs(v.lat) <= 80 && Math.abs(v.lon) <= 180) ||
        !codes.has(v.from) ||
        !codes.has(v.to) ||
        ((v.status === 'moored' || v.status === 'anchored') && !codes.has(v.at ?? '')) ||
        !(v.length / v.breadth > 2) ||
        !/^[A-Z0-9]{4,7}$/.test(v.callsign) ||
        !(v.course >= 0 && v.course < 360) ||
        !(v.hoursAgo > 0),
    );
    expect(implausible.map((v) => v.name)).toEqual([]);
  });
});

test('identifiers are unique across the world and the load pool', () => {
  const all = [...VESSELS, ...loadPool()];
  for (const key of ['id', 'mmsi', 'imo', 'callsign', 'name'] as const) {
    // Several vessels have a null IMO, which the Set would fold into one value, so nulls are
    // dropped before counting.
    const values = all.map((v) => v[key]).filter((value) => value !== null);
    expect(new Set(values).size).toBe(values.length);
  }
  expect(loadPool()).toHaveLength(LOAD_POOL_SIZE);
});

test('a varied world: kinds, flags, statuses and vessels without IMO', () => {
  expect(VESSELS).toHaveLength(300);
  expect(new Set(VESSELS.map((v) => v.type)).size).toBeGreaterThanOrEqual(12);
  expect(new Set(VESSELS.map((v) => v.flag)).size).toBeGreaterThanOrEqual(20);
  expect(new Set(VESSELS.map((v) => v.status))).toEqual(
    new Set(['underway', 'moored', 'anchored', 'fishing']),
  );
  expect(VESSELS.filter((v) => v.imo === null).length).toBeGreaterThan(1);
});

test('ports have UN/LOCODEs of their country, and are unique', () => {
  expect(PORTS.length).toBeGreaterThanOrEqual(40);
  for (const p of PORTS) {
    expect(p.unlocode).toMatch(/^[A-Z]{2}[A-Z2-9]{3}$/);
    // The test port has no country, so there is no code to compare its prefix with.
    if (p.unlocode !== 'ZZMEG') expect(p.unlocode.slice(0, 2).toLowerCase()).toBe(p.countryCode);
  }
  expect(new Set(PORTS.map((p) => p.unlocode)).size).toBe(PORTS.length);
  expect(new Set(PORTS.map((p) => p.id)).size).toBe(PORTS.length);
});

test('weather texts carry their units', () => {
  for (const v of VESSELS.slice(0, 50)) {
    expect(weatherAt(v.lat, v.lon)).toEqual({
      temperature: expect.stringMatching(/^-?\d+ °C$/),
      windSpeed: expect.stringMatching(/^\d+ kn$/),
      direction: expect.stringMatching(/^[NESW]{1,3}$/),
      pressure: expect.stringMatching(/^\d{3,4} hPa$/),
      humidity: expect.stringMatching(/^\d{1,3} %$/),
      cloudCoverage: expect.stringMatching(/^\d{1,3} %$/),
    });
  }
});

test('the world is the same on every start', () => {
  let again: typeof import('./fixtures') | undefined;
  // A separate module registry makes the fixtures run again from their seeds; a plain second
  // import would return the cached module.
  jest.isolateModules(() => {
    again = jest.requireActual<typeof import('./fixtures')>('./fixtures');
  });
  expect(again!.VESSELS).not.toBe(VESSELS);
  expect(again!.VESSELS).toEqual(VESSELS);
  // The pool's tail depends on all draws before it, so five vessels are enough to reveal a drift.
  expect(again!.loadPool().slice(-5)).toEqual(loadPool().slice(-5));
});
