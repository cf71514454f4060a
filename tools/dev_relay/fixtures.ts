// The world the fixture source site describes: real ports and a few hundred vessels, the first
// ones made by hand (tests rely on them), the rest from a seeded generator, so every start
// gives the same data. Voyage times are set relative to the current time so pages look live.
import {
  BUSY_PORTS,
  FLAG_STATES,
  type FlagState,
  NAME_WORDS,
  PORT_ROWS,
  RESERVED_NAME_PARTS,
  SEA_AREAS,
  VESSEL_KINDS,
  type VesselKind,
} from './world_data';

/**
 * `countryCode` and `countryName` are null for the test port, which belongs to no country.
 * `loadPool` also serves as the mark of that port: code that must keep to real ports tests for its
 * presence.
 */
export interface Port {
  id: number;
  unlocode: string;
  name: string;
  countryCode: string | null;
  countryName: string | null;
  lat: number;
  lon: number;
  /** Vessels the port's pages count but do not list: [in port, expected]. */
  unlisted: [number, number];
  aliases?: string[];
  /** Load scenario: indexes of the load pool in port and expected here. */
  loadPool?: { inPort: [number, number]; expected: [number, number] };
}

export type NavigationStatus = 'underway' | 'moored' | 'anchored' | 'fishing';

/**
 * `from`, `to`, `at` and `next` hold UN/LOCODEs, not port ids. In the data built here a vessel in
 * port has `at` equal to `to`, because its voyage has ended there, and `next` names the port that
 * follows.
 */
export interface Vessel {
  id: string;
  name: string;
  type: string;
  flag: string;
  country: string;
  mmsi: string;
  /**
   * Null for vessels without a number, such as the pilot boat; indexes and the registry skip
   * nulls, so several vessels may share it.
   */
  imo: string | null;
  callsign: string;
  gt: number | null;
  dwt: number | null;
  length: number;
  breadth: number;
  built: number;
  lat: number;
  lon: number;
  course: number;
  speed: number;
  draught: number;
  /** "underway" at sea between `from` and `to`; "moored"/"anchored" in or off `at` (then `next` follows). */
  status: NavigationStatus;
  at?: string;
  from: string;
  to: string;
  next?: string;
  /**
   * Hours since departure from `from`, kept as an offset so that the data stays fixed while the
   * shown times move with the clock.
   */
  hoursAgo: number;
  /**
   * Hours until arrival at `to`; negative once the vessel has arrived, so -20 means it came in
   * twenty hours ago.
   */
  hoursAhead: number;
  area?: string;
  photos?: number;
  homePort?: string | null;
}

/** A valid IMO number from its six leading digits: the seventh is the weighted sum 7..2 mod 10. */
export function imo(six: number | string): string {
  // The input must have exactly six digits, as nothing is checked or padded here. 981100 gives
  // 63+48+5+4+0+0 = 120, so the check digit is 0 and the result is 9811000.
  const digits = String(six).split('').map(Number);
  const check = digits.reduce((sum, d, i) => sum + d * (7 - i), 0) % 10;
  return `${six}${check}`;
}

export function isValidImo(text: string): boolean {
  // The pattern comes first, so `imo` gets six real digits; the number is then rebuilt from them
  // and must match the whole text.
  return /^\d{7}$/.test(text) && imo(text.slice(0, 6)) === text;
}

/** A small seeded generator (mulberry32): the same seed gives the same world. */
export class Random {
  /**
   * The one piece of state: each draw moves it on, so results depend on the order and number of
   * all earlier draws from the same instance. Adding, removing or moving a draw changes whatever
   * is generated after it.
   */
  private _state: number;
  constructor(seed: number) {
    this._state = seed >>> 0;
  }
  /**
   * Returns a value from 0 up to but not including 1. `Math.imul` keeps the low 32 bits that an
   * ordinary product of large numbers would lose, and the last `>>> 0` makes the result unsigned
   * before the division.
   */
  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  between(min: number, max: number): number {
    return min + (max - min) * this.next();
  }
  /**
   * Both ends are included, hence `max + 1`: `int(0, 9)` floors a value from 0 to just under 10,
   * so a draw of 0.95 gives 9.
   */
  int(min: number, max: number): number {
    return Math.floor(this.between(min, max + 1));
  }
  /**
   * The list must not be empty: the `!` merely quiets the compiler, and an empty list would yield
   * undefined.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!;
  }
  /**
   * Picks an item with a chance proportional to its weight, by walking down from a random point in
   * the total. With weights 3 and 1 and a draw of 0.8, `left` starts at 3.2, is 0.2 after the
   * first item and negative after the second, which is returned.
   */
  weighted<T extends { weight: number }>(items: readonly T[]): T {
    let left = this.next() * items.reduce((sum, item) => sum + item.weight, 0);
    for (const item of items) {
      left -= item.weight;
      if (left < 0) return item;
    }
    // Reached if rounding in the subtractions leaves `left` at or just above zero after the last
    // item.
    return items[items.length - 1]!;
  }
  digits(count: number): string {
    let text = '';
    for (let i = 0; i < count; i++) text += String(this.int(0, 9));
    return text;
  }
  letters(count: number): string {
    let text = '';
    for (let i = 0; i < count; i++) text += String.fromCharCode(65 + this.int(0, 25));
    return text;
  }
}

/**
 * The code of the invented port for load scenarios. The port tests exempt it from the country
 * prefix rule.
 */
export const MEGAPORT_CODE = 'ZZMEG';
/** Size of the load scenarios' pool: "many:N" answers up to this many hits. */
export const LOAD_POOL_SIZE = 5000;
/**
 * Sets the pool ranges of the test port as well as the placements in `loadPool`, so the two stay
 * in step. Twice this number must fit into `LOAD_POOL_SIZE`; the remaining 1,000 vessels are
 * placed freely.
 */
const MEGAPORT_SHIPS = 2000;

export const PORTS: Port[] = [
  ...PORT_ROWS.map(([id, unlocode, name, countryCode, countryName, lat, lon], index): Port => {
    // Each port has its own generator, seeded by its row number, so its counts don't depend on
    // draws made for other ports. Inserting a row in the middle shifts the seeds, and with them
    // the counts, of the rows below it.
    const random = new Random(9000 + index);
    // Busy ports get four times the counts: 40 to 480 in port and 16 to 160 expected, against 10
    // to 120 and 4 to 40 elsewhere.
    const busy = BUSY_PORTS.includes(unlocode) ? 4 : 1;
    return {
      id,
      unlocode,
      name,
      countryCode,
      countryName,
      lat,
      lon,
      unlisted: [random.int(10, 120) * busy, random.int(4, 40) * busy],
      ...(unlocode === 'SEGOT' ? { aliases: ['gothenburg'] } : {}),
    };
  }),
  {
    id: 9999,
    unlocode: MEGAPORT_CODE,
    name: 'Megaport Test',
    countryCode: null,
    countryName: null,
    lat: 54.05,
    lon: 3.2,
    unlisted: [0, 0],
    loadPool: { inPort: [0, MEGAPORT_SHIPS], expected: [MEGAPORT_SHIPS, 2 * MEGAPORT_SHIPS] },
  },
];
// Rotterdam, Hamburg and Algeciras keep the counts that the first fixture pages gave.
const KEPT_COUNTS: Record<string, [number, number]> = {
  NLRTM: [212, 41],
  DEHAM: [143, 27],
  ESALG: [88, 35],
  MAPTM: [64, 22],
  SGSIN: [517, 96],
  SEGOT: [37, 11],
  FRLEH: [58, 19],
  GRPIR: [96, 30],
};
// Overwrites the generated counts of the ports listed above; the others, including the test port
// with its zeros, keep theirs.
for (const port of PORTS) port.unlisted = KEPT_COUNTS[port.unlocode] ?? port.unlisted;

/**
 * Both maps hold the same objects as `PORTS`. That matters because `otherPort` and `routesThrough`
 * compare ports by identity.
 */
const PORT_BY_CODE = new Map(PORTS.map((p) => [p.unlocode, p]));
const PORT_BY_ID = new Map(PORTS.map((p) => [String(p.id), p]));
/**
 * Generated voyages draw their ports from this list, which keeps the test port out unless a
 * placement asks for it.
 */
const REAL_PORTS = PORTS.filter((p) => !p.loadPool);

/**
 * Entries go into the world as they are, so they must keep the rules that the generator follows:
 * port codes that exist in `PORTS`, a nine-digit MMSI that fits the flag, `at` and `next` for
 * vessels in port, and a negative `hoursAhead` after arrival. `imo()` adds the check digit, so
 * just six digits are written.
 */
const HAND_MADE: Vessel[] = [
  {
    id: '759112',
    name: 'EVER GIVEN',
    type: 'Container Ship',
    flag: 'pa',
    country: 'Panama',
    mmsi: '353136000',
    imo: imo(981100),
    callsign: 'H3RC',
    gt: 220940,
    dwt: 199629,
    length: 399.94,
    breadth: 58.8,
    built: 2018,
    lat: 35.9412,
    lon: -5.6128,
    course: 262.4,
    speed: 14.2,
    draught: 14.5,
    status: 'underway',
    from: 'NLRTM',
    to: 'MYTPP',
    hoursAgo: 98,
    hoursAhead: 411,
    area: 'Strait of Gibraltar',
  },
  {
    id: '6102834',
    name: 'EVER ACE',
    type: 'Container Ship',
    flag: 'pa',
    country: 'Panama',
    mmsi: '352986146',
    imo: imo(989389),
    callsign: '3E5396',
    gt: 235579,
    dwt: 232618,
    length: 399.9,
    breadth: 61.53,
    built: 2021,
    lat: 36.0275,
    lon: -5.2034,
    course: 84.1,
    speed: 16.8,
    draught: 15.1,
    status: 'underway',
    from: 'CNNGB',
    to: 'NLRTM',
    hoursAgo: 590,
    hoursAhead: 102,
    area: 'Alboran Sea',
  },
  {
    id: '6231117',
    name: 'EVER GOLDEN',
    type: 'Container Ship',
    flag: 'sg',
    country: 'Singapore',
    mmsi: '563094300',
    imo: imo(989390),
    callsign: '9V7426',
    gt: 235579,
    dwt: 241960,
    length: 399.9,
    breadth: 61.5,
    built: 2022,
    lat: 1.2441,
    lon: 103.8397,
    course: 0,
    speed: 0,
    draught: 13.2,
    status: 'moored',
    at: 'SGSIN',
    from: 'CNSHA',
    to: 'SGSIN',
    hoursAgo: 130,
    hoursAhead: -20,
    next: 'FRLEH',
  },
  {
    id: '4883921',
    name: 'MAERSK MC-KINNEY MOLLER',
    type: 'Container Ship',
    flag: 'dk',
    country: 'Denmark',
    mmsi: '219018271',
    imo: imo(961915),
    callsign: 'OWIZ2',
    gt: 194849,
    dwt: 194153,
    length: 399.0,
    breadth: 59.0,
    built: 2013,
    lat: 53.5402,
    lon: 9.9347,
    course: 0,
    speed: 0.1,
    draught: 13.8,
    status: 'moored',
    at: 'DEHAM',
    from: 'NLRTM',
    to: 'DEHAM',
    hoursAgo: 60,
    hoursAhead: -34,
    next: 'MYTPP',
  },
  {
    id: '5120483',
    name: 'MAERSK ESSEN',
    type: 'Container Ship',
    flag: 'dk',
    country: 'Denmark',
    mmsi: '219024336',
    imo: imo(945645),
    callsign: 'OZDX2',
    gt: 141716,
    dwt: 140830,
    length: 366.98,
    breadth: 48.2,
    built: 2010,
    lat: 36.1144,
    lon: -5.4126,
    course: 0,
    speed: 0,
    draught: 12.9,
    status: 'moored',
    at: 'ESALG',
    from: 'KRPUS',
    to: 'ESALG',
    hoursAgo: 700,
    hoursAhead: -11,
    next: 'NLRTM',
  },
  {
    id: '4112569',
    name: 'MSC GULSUN',
    type: 'Container Ship',
    flag: 'pa',
    country: 'Panama',
    mmsi: '357487000',
    imo: imo(983977),
    callsign: '3FMC3',
    gt: 232618,
    dwt: 228149,
    length: 399.9,
    breadth: 61.4,
    built: 2019,
    lat: 35.8702,
    lon: -5.7953,
    course: 255.0,
    speed: 15.6,
    draught: 14.9,
    status: 'underway',
    from: 'MAPTM',
    to: 'SGSIN',
    hoursAgo: 6,
    hoursAhead: 430,
    area: 'Strait of Gibraltar',
  },
  {
    id: '6334101',
    name: 'CMA CGM JACQUES SAADE',
    type: 'Container Ship',
    flag: 'fr',
    country: 'France',
    mmsi: '228386700',
    imo: imo(983913),
    callsign: 'FMKK',
    gt: 236583,
    dwt: 220000,
    length: 400.0,
    breadth: 61.3,
    built: 2020,
    lat: 49.4712,
    lon: 0.1568,
    course: 0,
    speed: 0,
    draught: 14.2,
    status: 'moored',
    at: 'FRLEH',
    from: 'SGSIN',
    to: 'FRLEH',
    hoursAgo: 540,
    hoursAhead: -8,
    next: 'DEHAM',
  },
  {
    id: '5990342',
    name: 'HMM ALGECIRAS',
    type: 'Container Ship',
    flag: 'pa',
    country: 'Panama',
    mmsi: '352808000',
    imo: imo(986395),
    callsign: '3E7645',
    gt: 228283,
    dwt: 232311,
    length: 399.9,
    breadth: 61.0,
    built: 2020,
    lat: 36.0589,
    lon: -5.3315,
    course: 301.7,
    speed: 6.3,
    draught: 15.4,
    status: 'underway',
    from: 'CNSHA',
    to: 'ESALG',
    hoursAgo: 620,
    hoursAhead: 3,
    area: 'Bay of Gibraltar',
  },
  {
    id: '3388017',
    name: 'FRONT ALTAIR',
    type: 'Crude Oil Tanker',
    flag: 'mh',
    country: 'Marshall Islands',
    mmsi: '538006092',
    imo: imo(974324),
    callsign: 'V7CK8',
    gt: 62775,
    dwt: 111000,
    length: 250.0,
    breadth: 44.0,
    built: 2016,
    lat: 36.0841,
    lon: -5.3689,
    course: 118,
    speed: 0.2,
    draught: 11.6,
    status: 'anchored',
    at: 'ESALG',
    from: 'USHOU',
    to: 'ESALG',
    hoursAgo: 310,
    hoursAhead: -26,
    next: 'GRPIR',
    area: 'Bay of Gibraltar',
  },
  {
    id: '3470265',
    name: 'MINERVA ZENIA',
    type: 'Crude Oil Tanker',
    flag: 'gr',
    country: 'Greece',
    mmsi: '240937000',
    imo: imo(942202),
    callsign: 'SVBK9',
    gt: 81502,
    dwt: 158000,
    length: 274.2,
    breadth: 48.0,
    built: 2009,
    lat: 37.7915,
    lon: 23.4402,
    course: 342.9,
    speed: 11.4,
    draught: 16.8,
    status: 'underway',
    from: 'SAJUB',
    to: 'GRPIR',
    hoursAgo: 260,
    hoursAhead: 5,
    area: 'Saronic Gulf',
  },
  {
    id: '3511906',
    name: 'MAERSK TANGIERS',
    type: 'Oil Products Tanker',
    flag: 'sg',
    country: 'Singapore',
    mmsi: '566412000',
    imo: imo(963626),
    callsign: '9V3921',
    gt: 29758,
    dwt: 51500,
    length: 183.0,
    breadth: 32.2,
    built: 2013,
    lat: 35.8987,
    lon: -5.4762,
    course: 0,
    speed: 0,
    draught: 9.8,
    status: 'moored',
    at: 'MAPTM',
    from: 'NLRTM',
    to: 'MAPTM',
    hoursAgo: 120,
    hoursAhead: -15,
    next: 'ESALG',
  },
  {
    id: '3622740',
    name: 'TORM HERDIS',
    type: 'Oil Products Tanker',
    flag: 'dk',
    country: 'Denmark',
    mmsi: '219872000',
    imo: imo(972261),
    callsign: 'OXLW2',
    gt: 29904,
    dwt: 49999,
    length: 183.0,
    breadth: 32.2,
    built: 2016,
    lat: 51.9897,
    lon: 3.6618,
    course: 97.5,
    speed: 12.9,
    draught: 10.4,
    status: 'underway',
    from: 'GBPME',
    to: 'NLRTM',
    hoursAgo: 14,
    hoursAhead: 4,
    area: 'North Sea',
  },
  {
    id: '2205584',
    name: 'STAR PISCES',
    type: 'Bulk Carrier',
    flag: 'mh',
    country: 'Marshall Islands',
    mmsi: '538005513',
    imo: imo(968337),
    callsign: 'V7AP6',
    gt: 33044,
    dwt: 58018,
    length: 190.0,
    breadth: 32.26,
    built: 2015,
    lat: 35.9558,
    lon: -5.0117,
    course: 88.8,
    speed: 12.1,
    draught: 12.5,
    status: 'underway',
    from: 'BRTUB',
    to: 'GRPIR',
    hoursAgo: 330,
    hoursAhead: 70,
    area: 'Alboran Sea',
  },
  {
    id: '2270913',
    name: 'CAPE ORCHID',
    type: 'Bulk Carrier',
    flag: 'bs',
    country: 'Bahamas',
    mmsi: '311000684',
    imo: imo(958720),
    callsign: 'C6DF4',
    gt: 92752,
    dwt: 179362,
    length: 292.0,
    breadth: 45.0,
    built: 2011,
    lat: 51.9621,
    lon: 4.0513,
    course: 0,
    speed: 0,
    draught: 17.6,
    status: 'moored',
    at: 'NLRTM',
    from: 'AUPHE',
    to: 'NLRTM',
    hoursAgo: 820,
    hoursAhead: -40,
    next: 'BRTUB',
  },
  {
    id: '2314478',
    name: 'GOLDEN BARNET',
    type: 'Bulk Carrier',
    flag: 'mh',
    country: 'Marshall Islands',
    mmsi: '538007142',
    imo: imo(973196),
    callsign: 'V7PE3',
    gt: 107521,
    dwt: 208000,
    length: 299.9,
    breadth: 50.0,
    built: 2016,
    lat: 1.1907,
    lon: 103.7511,
    course: 213.6,
    speed: 0.3,
    draught: 18.1,
    status: 'anchored',
    at: 'SGSIN',
    from: 'AUPHE',
    to: 'SGSIN',
    hoursAgo: 190,
    hoursAhead: -30,
    next: 'CNNGB',
    area: 'Singapore Strait',
  },
  {
    id: '2398552',
    name: 'PACIFIC VIGOR',
    type: 'Bulk Carrier',
    flag: 'hk',
    country: 'Hong Kong',
    mmsi: '477219800',
    imo: imo(963440),
    callsign: 'VRLM5',
    gt: 43012,
    dwt: 81600,
    length: 229.0,
    breadth: 32.26,
    built: 2014,
    lat: 57.1842,
    lon: 11.0236,
    course: 12.0,
    speed: 10.7,
    draught: 11.9,
    status: 'underway',
    from: 'DEHAM',
    to: 'SEGOT',
    hoursAgo: 40,
    hoursAhead: 9,
    area: 'Kattegat',
  },
  {
    id: '1900441',
    name: 'STENA DANICA',
    type: 'Passenger/Ro-Ro Ship',
    flag: 'se',
    country: 'Sweden',
    mmsi: '265177000',
    imo: imo(793510),
    callsign: 'SKPG',
    gt: 28727,
    dwt: 3150,
    length: 154.9,
    breadth: 28.0,
    built: 1983,
    lat: 57.6968,
    lon: 11.9457,
    course: 0,
    speed: 0,
    draught: 6.0,
    status: 'moored',
    at: 'SEGOT',
    from: 'DKFDH',
    to: 'SEGOT',
    hoursAgo: 5,
    hoursAhead: -1,
    next: 'DKFDH',
  },
  {
    id: '1933605',
    name: 'CAP FINISTERE',
    type: 'Passenger/Ro-Ro Ship',
    flag: 'fr',
    country: 'France',
    mmsi: '228313700',
    imo: imo(919875),
    callsign: 'FMJR',
    gt: 32728,
    dwt: 4643,
    length: 203.9,
    breadth: 25.0,
    built: 2001,
    lat: 49.8015,
    lon: -0.7262,
    course: 331.3,
    speed: 21.6,
    draught: 6.3,
    status: 'underway',
    from: 'FRLEH',
    to: 'GBPME',
    hoursAgo: 2,
    hoursAhead: 4,
    area: 'English Channel',
  },
  {
    id: '1958820',
    name: 'PETER PAN',
    type: 'Passenger/Ro-Ro Ship',
    flag: 'se',
    country: 'Sweden',
    mmsi: '265866000',
    imo: imo(958617),
    callsign: 'SFIQ',
    gt: 44245,
    dwt: 8710,
    length: 220.0,
    breadth: 29.5,
    built: 2001,
    lat: 54.7013,
    lon: 11.6582,
    course: 52.8,
    speed: 18.9,
    draught: 6.1,
    status: 'underway',
    from: 'DETRV',
    to: 'SETRG',
    hoursAgo: 3,
    hoursAhead: 5,
    area: 'Baltic Sea',
  },
  {
    id: '8812301',
    name: 'PILOT ALGECIRAS',
    type: 'Pilot Vessel',
    flag: 'es',
    country: 'Spain',
    mmsi: '224117890',
    imo: null,
    callsign: 'EA5612',
    gt: null,
    dwt: null,
    length: 18.5,
    breadth: 5.4,
    built: 2008,
    lat: 36.1402,
    lon: -5.441,
    course: 204.0,
    speed: 8.5,
    draught: 1.6,
    status: 'underway',
    from: 'ESALG',
    to: 'ESALG',
    hoursAgo: 1,
    hoursAhead: 1,
    area: 'Bay of Gibraltar',
    photos: 0,
  },
];
// Distances in nautical miles along the great circle.
function distance(aLat: number, aLon: number, bLat: number, bLon: number): number {
  // The haversine formula works in radians, while positions are kept in degrees. One degree of
  // latitude comes out at about 60 nautical miles.
  const rad = Math.PI / 180;
  const h =
    Math.sin(((bLat - aLat) * rad) / 2) ** 2 +
    Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLon - aLon) * rad) / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe;
  // `Math.min` keeps `asin` from returning NaN.
  return 2 * 3440.065 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Initial great-circle course from the first point to the second, in degrees clockwise from north.
 */
function bearing(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const y = Math.sin((bLon - aLon) * rad) * Math.cos(bLat * rad);
  const x =
    Math.cos(aLat * rad) * Math.sin(bLat * rad) -
    Math.sin(aLat * rad) * Math.cos(bLat * rad) * Math.cos((bLon - aLon) * rad);
  // `atan2` gives -180 to 180 degrees; adding 360 and taking the remainder turns west, -90, into
  // 270 and leaves east at 90.
  return (Math.atan2(y, x) / rad + 360) % 360;
}

/**
 * Rounds to a number of decimal places and returns a number, not text: -5.61284 at four places
 * becomes -5.6128.
 */
const round = (value: number, places: number): number => {
  const k = 10 ** places;
  return Math.round(value * k) / k;
};

/** Hands out identifiers once: no two vessels share an id, MMSI, IMO, call sign or name. */
class Registry {
  /**
   * Keys carry their kind, as in `mmsi:353136000`, so equal texts of different kinds don't
   * collide.
   */
  readonly taken = new Set<string>();
  constructor(vessels: readonly Vessel[]) {
    for (const v of vessels) this.claimAll(v);
  }
  /**
   * Registers values without checking them, so duplicates among the vessels passed in go unnoticed
   * here.
   */
  claimAll(v: Vessel): void {
    for (const key of [
      `id:${v.id}`,
      `mmsi:${v.mmsi}`,
      `imo:${v.imo}`,
      `call:${v.callsign}`,
      `name:${v.name}`,
    ])
      if (!key.endsWith(':null')) this.taken.add(key);
  }
  /**
   * Calls `make` until it gives a value not yet taken, then reserves it. `make` must draw anew on
   * each call and still have free values left, or the loop does not end. Rejected draws also
   * advance the generator, so what is already registered influences later vessels.
   */
  claim(kind: string, make: () => string): string {
    for (;;) {
      const value = make();
      if (!this.taken.has(`${kind}:${value}`)) {
        this.taken.add(`${kind}:${value}`);
        return value;
      }
    }
  }
}

/**
 * Builds a call sign in the flag's style: prefix and four digits, prefix filled up with letters to
 * four characters, or the same with a closing digit. A two-letter prefix under `LD` gets two
 * letters and a digit, five characters in all.
 */
function callSign(random: Random, flag: FlagState): string {
  const prefix = random.pick(flag.calls);
  switch (flag.callStyle) {
    case 'D':
      return prefix + random.digits(4);
    case 'L':
      return prefix + random.letters(4 - prefix.length);
    case 'LD':
      return prefix + random.letters(Math.max(1, 4 - prefix.length)) + random.digits(1);
  }
}

function imoFor(random: Random, built: number): string {
  // Numbers are handed out in sequence: a ship's first digits say roughly when it was built.
  const lead =
    built < 1990
      ? `8${random.int(0, 9)}`
      : `9${Math.min(9, Math.max(0, Math.floor((built - 1986) / 4)))}`;
  return imo(lead + random.digits(4));
}

/**
 * Draws again while the name contains a reserved part anywhere, even inside a word. Uniqueness is
 * not checked here; the caller wraps this in `registry.claim`.
 */
function vesselName(random: Random, kind: VesselKind): string {
  for (;;) {
    const name = `${random.pick(kind.prefixes)} ${random.pick(NAME_WORDS)}`;
    if (!RESERVED_NAME_PARTS.some((part) => name.includes(part))) return name;
  }
}

// For each sea area, the voyages between real ports that pass close to it.
const _routes = new Map<string, { from: Port; to: Port; score: number }[]>();
/**
 * Results are cached by area name alone, so a name must always come with the same position.
 * Callers pass the area's centre, not the scattered position of a vessel. The cached array itself
 * is returned and must not be changed.
 */
function routesThrough(
  area: string,
  lat: number,
  lon: number,
): { from: Port; to: Port; score: number }[] {
  let routes = _routes.get(area);
  if (routes) return routes;
  routes = [];
  for (const from of REAL_PORTS) {
    for (const to of REAL_PORTS) {
      const direct = distance(from.lat, from.lon, to.lat, to.lon);
      // Very short hops are left out: dividing by a small direct distance would inflate the score,
      // and a port paired with itself would divide by zero.
      if (from === to || direct < 150) continue;
      // The score is the length of the trip by way of the area over the direct distance. 1 means
      // that the area lies on the route; legs of 400 and 640 miles against 1,000 direct give 1.04.
      const score =
        (distance(from.lat, from.lon, lat, lon) + distance(lat, lon, to.lat, to.lon)) / direct;
      routes.push({ from, to, score });
    }
  }
  routes.sort((a, b) => a.score - b.score);
  // Keeps routes with a detour under six per cent. If fewer than three qualify, the three best are
  // taken instead, which relies on the sort above, so a remote area still has voyages to choose
  // from.
  const close = routes.filter((r) => r.score < 1.06);
  routes = close.length >= 3 ? close : routes.slice(0, 3);
  _routes.set(area, routes);
  return routes;
}

function voyageThrough(
  random: Random,
  area: string,
  lat: number,
  lon: number,
): { from: Port; to: Port } {
  return random.pick(routesThrough(area, lat, lon));
}

function busyPort(random: Random): Port {
  // Half of the draws go to the busy ports and half to all real ports, busy ones included if they
  // are listed there. The codes in `BUSY_PORTS` must exist in `PORTS`, since the lookup below is
  // not checked.
  const code = random.next() < 0.5 ? random.pick(BUSY_PORTS) : random.pick(REAL_PORTS).unlocode;
  return PORT_BY_CODE.get(code)!;
}

/**
 * Draws until the port differs from `not`. The comparison is by object, so `not` must come from
 * `PORTS`. The test port is not in `REAL_PORTS`, so for it the first draw is accepted.
 */
function otherPort(random: Random, not: Port): Port {
  for (;;) {
    const port = random.pick(REAL_PORTS);
    if (port !== not) return port;
  }
}

/**
 * What is left out gets drawn. `at` is read for vessels in port and `to` for those at sea, so each
 * needs a matching `status` to take effect with certainty.
 */
interface Placement {
  status?: NavigationStatus;
  at?: Port;
  to?: Port;
}

/** One generated vessel; `placement` pins where it is (the load scenarios' port). */
function generateVessel(random: Random, registry: Registry, placement: Placement = {}): Vessel {
  const kind = random.weighted(VESSEL_KINDS);
  const flag = random.weighted(FLAG_STATES);
  const length = round(random.between(...kind.length), 2);
  // Breadth follows from length: 200 m with a slenderness of 8 gives 25 m, varied to between 23
  // and 26.5 m and then capped at the kind's maximum.
  const breadth = round(
    Math.min(kind.maxBreadth, (length / kind.slenderness) * random.between(0.92, 1.06)),
    1,
  );
  const gt = Math.round(length * breadth * kind.gtPerArea * random.between(0.85, 1.1));
  // One draw is made in either case. Just fishing vessels can date from before 1990 and so get an
  // IMO number starting with 8.
  const built = kind.type === 'Fishing Vessel' ? random.int(1978, 2021) : random.int(1994, 2024);
  const hasImo = random.next() >= kind.withoutImo;
  const draughtFull = random.between(...kind.draught);
  // Drawn even if the placement fixes the status, so pinning one doesn't shift the draws that
  // follow. Without a placement 55% are at sea, 30% moored and 15% anchored.
  const statusRoll = random.next();
  const status: NavigationStatus =
    placement.status ??
    (statusRoll < 0.55
      ? kind.type === 'Fishing Vessel'
        ? 'fishing'
        : 'underway'
      : statusRoll < 0.85
        ? 'moored'
        : 'anchored');
  // Kept apart from the shown speed, because the voyage times of moored, anchored and fishing
  // vessels also need a realistic passage speed.
  const speedAtSea = round(random.between(...kind.speed), 1);

  const base = {
    id: registry.claim('id', () => String(random.int(1000000, 9999999))),
    name: registry.claim('name', () => vesselName(random, kind)),
    type: kind.type,
    flag: flag.code,
    country: flag.country,
    mmsi: registry.claim('mmsi', () => {
      // About a third of the numbers end in 000, the others in six free digits; with the three
      // leading digits both forms have nine.
      const tail = random.next() < 0.35 ? `${random.digits(3)}000` : random.digits(6);
      return `${random.pick(flag.mids)}${tail}`;
    }),
    imo: hasImo ? registry.claim('imo', () => imoFor(random, built)) : null,
    callsign: registry.claim('call', () => callSign(random, flag)),
    gt,
    dwt: Math.round(gt * kind.dwtPerGt * random.between(0.9, 1.1)),
    length,
    breadth,
    built,
    photos: random.int(0, kind.photos),
    homePort: flag.registry,
  };

  if (status === 'moored' || status === 'anchored') {
    const at = placement.at ?? busyPort(random);
    const from = otherPort(random, at);
    // In degrees: 0.004 is about a quarter of a nautical mile of latitude. Anchored vessels lie
    // scattered twice as far from the port's position.
    const spread = status === 'moored' ? 0.004 : 0.008;
    // Nautical miles divided by knots gives hours. The factor 1.15 further down allows for a real
    // track being longer than the great circle.
    const passage = distance(from.lat, from.lon, at.lat, at.lon) / speedAtSea;
    return {
      ...base,
      lat: round(at.lat + random.between(-spread, spread), 4),
      lon: round(at.lon + random.between(-spread, spread), 4),
      course: status === 'moored' ? 0 : round(random.between(0, 359.9), 1),
      speed: status === 'moored' ? 0 : round(random.between(0, 0.4), 1),
      draught: round(draughtFull * random.between(0.6, 1), 1),
      status,
      at: at.unlocode,
      from: from.unlocode,
      to: at.unlocode,
      next: otherPort(random, at).unlocode,
      hoursAgo: Math.round(passage * 1.15 + random.between(2, 72)),
      hoursAhead: -random.int(1, 72),
      ...(status === 'anchored' ? { area: `${at.name} anchorage` } : {}),
    };
  }

  const [areaName, areaLat, areaLon, spread] = random.pick(SEA_AREAS);
  const lat = round(areaLat + random.between(-spread, spread), 4);
  const lon = round(areaLon + random.between(-spread, spread), 4);
  let from: Port;
  let to: Port;
  // A pinned destination gets any real port as origin, because `routesThrough` knows real ports
  // only and could not lead to the test port. The position is still a random sea area, so such a
  // voyage need not pass near it.
  if (placement.to) {
    to = placement.to;
    from = otherPort(random, to);
  } else {
    ({ from, to } = voyageThrough(random, areaName, areaLat, areaLon));
  }
  // Fishing vessels show a slow working speed, while the hours below use `speedAtSea`; at 2 to 5
  // knots the voyages would become far too long. For example, 300 miles at 15 knots take 20 hours,
  // or 23 with the allowance.
  const speed = status === 'fishing' ? round(random.between(2, 5), 1) : speedAtSea;
  return {
    ...base,
    lat,
    lon,
    course: round(bearing(lat, lon, to.lat, to.lon), 1),
    speed,
    draught: round(draughtFull * random.between(0.75, 1), 1),
    status,
    from: from.unlocode,
    to: to.unlocode,
    hoursAgo: Math.max(1, Math.round((distance(from.lat, from.lon, lat, lon) / speedAtSea) * 1.15)),
    hoursAhead: Math.max(1, Math.round((distance(lat, lon, to.lat, to.lon) / speedAtSea) * 1.15)),
    area: areaName,
  };
}

/** How many vessels the world holds: the hand-made ones and the generated ones. */
export const VESSEL_COUNT = 300;

/**
 * Shared by the world and the load pool, which keeps identifiers unique across both. The hand-made
 * vessels are registered first, so generated ones have to avoid their values.
 */
const registry = new Registry(HAND_MADE);
/**
 * Runs while the module loads, so the constants that `generateVessel` reaches, such as `round`,
 * `_routes` and the port maps, must be initialised above this point. A new hand-made vessel takes
 * the place of a generated one, as the total stays at `VESSEL_COUNT`.
 */
export const VESSELS: Vessel[] = (() => {
  const random = new Random(20260601);
  const generated = Array.from({ length: VESSEL_COUNT - HAND_MADE.length }, () =>
    generateVessel(random, registry),
  );
  return [...HAND_MADE, ...generated];
})();

let _loadPool: Vessel[] | undefined;
/**
 * The vessels of the load scenarios, made on first use: the first 2,000 lie in Megaport Test, the
 * next 2,000 are bound for it; "many:N" lists the first N. Their ids begin with "L".
 */
export function loadPool(): Vessel[] {
  // The pool is built once and then shared, so callers must not modify the array; slicing it is
  // fine. It has its own seed, and the world has already claimed its identifiers by then, so the
  // moment of the first call makes no difference.
  if (_loadPool) return _loadPool;
  const random = new Random(424242);
  const megaport = PORT_BY_CODE.get(MEGAPORT_CODE)!;
  _loadPool = Array.from({ length: LOAD_POOL_SIZE }, (_, i) => {
    const placement: Placement =
      i < MEGAPORT_SHIPS
        ? { status: 'moored', at: megaport }
        : i < 2 * MEGAPORT_SHIPS
          ? { status: 'underway', to: megaport }
          : {};
    const vessel = generateVessel(random, registry, placement);
    // Replaces the id drawn by `generateVessel`. Index 0 becomes L1, so the moored vessels are L1
    // to L2000 and those bound for the test port L2001 to L4000.
    return { ...vessel, id: `L${i + 1}` };
  });
  return _loadPool;
}

/**
 * Makes a lookup function for one key. The world is indexed at once, the pool on the first search
 * that needs it, so ordinary lookups don't pay for generating 5,000 vessels. Vessels whose key is
 * null can't be found through that index.
 */
function indexed(key: (v: Vessel) => string | null): (value: string) => Vessel | undefined {
  const main = new Map<string, Vessel>();
  for (const v of VESSELS) {
    const k = key(v);
    if (k !== null) main.set(k, v);
  }
  let pool: Map<string, Vessel> | undefined;
  return (value) => {
    const hit = main.get(value);
    if (hit) return hit;
    // Lets through just the shapes that pool keys have: L and digits, a seven-digit IMO number or
    // a nine-digit MMSI. Other text ends here without building the pool. A key with a new shape
    // must be added to this pattern.
    if (!/^(L\d+|\d{7}|\d{9})$/.test(value)) return undefined;
    pool ??= new Map(loadPool().flatMap((v) => (key(v) === null ? [] : [[key(v)!, v]])));
    return pool.get(value);
  };
}

export const vesselById = indexed((v) => v.id);
export const vesselByMmsi = indexed((v) => v.mmsi);
export const vesselByImo = indexed((v) => v.imo);

export function portById(id: string): Port | undefined {
  // The map is keyed by the decimal text of the id, so the match is exact: a leading zero or a
  // space finds nothing.
  return PORT_BY_ID.get(id);
}
export function portByUnlocode(code: string): Port | undefined {
  // Upper or lower case makes no difference, but `aliases` are not searched here.
  return PORT_BY_CODE.get(code.toUpperCase());
}

const STATUS_TEXT: Record<NavigationStatus, string> = {
  underway: 'Under way using engine',
  moored: 'Moored',
  anchored: 'At anchor',
  fishing: 'Engaged in fishing',
};
export function statusText(vessel: Vessel): string {
  return STATUS_TEXT[vessel.status];
}

/** Departure and arrival times in seconds since the epoch, set around `now` (seconds). */
export function voyageTimes(vessel: Vessel, now: number): { departure: number; arrival: number } {
  // Rounds to whole minutes: with `now` at 1,000,000, a departure one hour ago is 996,400, which
  // becomes 996,420.
  const minute = (t: number): number => Math.round(t / 60) * 60;
  return {
    departure: minute(now - vessel.hoursAgo * 3600),
    arrival: minute(now + vessel.hoursAhead * 3600),
  };
}

/** The port a vessel is in (moored or anchored), if any. */
export function currentPort(vessel: Vessel): string | undefined {
  // The status decides, not the presence of `at`. The port lists below rely on this to tell
  // whether a vessel is in port.
  return vessel.status === 'moored' || vessel.status === 'anchored' ? vessel.at : undefined;
}

/** Where the vessel is heading next: its destination at sea, its next port once in port. */
export function nextPort(vessel: Vessel): string | undefined {
  // In port `to` is the port already reached, so `next` is used: a vessel moored in SGSIN with
  // `next` FRLEH is heading for FRLEH.
  return currentPort(vessel) === undefined ? vessel.to : vessel.next;
}

export function shipsInPort(port: Port): Vessel[] {
  // The range is used as the arguments of `slice`, whose end is excluded: [0, 2000] gives L1 to
  // L2000. Asking for the test port builds the pool; real ports list vessels of the world alone.
  if (port.loadPool) return loadPool().slice(...port.loadPool.inPort);
  return VESSELS.filter((v) => currentPort(v) === port.unlocode);
}

export function shipsExpected(port: Port): Vessel[] {
  if (port.loadPool) return loadPool().slice(...port.loadPool.expected);
  // Includes vessels still lying in another port whose `next` is this one, not just those at sea.
  // The second condition leaves out a vessel that is already here.
  return VESSELS.filter((v) => nextPort(v) === port.unlocode && currentPort(v) !== port.unlocode);
}

/** Vessels that left the port on their current voyage and are now elsewhere. */
export function shipsDeparted(port: Port): Vessel[] {
  // Pool vessels take their origin from real ports, so none has left the test port and the list is
  // empty without building the pool.
  if (port.loadPool) return [];
  // Vessels moored or anchored elsewhere still count until they start another voyage. One that
  // sails out and back, with the same `from` and `to`, appears as both departed and expected.
  return VESSELS.filter((v) => v.from === port.unlocode && currentPort(v) !== port.unlocode);
}

const COMPASS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
];

/** Weather at a position, ready for display with its units; stable for one place. */
export function weatherAt(lat: number, lon: number): Record<string, string> {
  // The seed is the position rounded to hundredths of a degree. The longitude part is at most
  // 36,000, so the factor 40,000 keeps it from running into the latitude part: 36.14, -5.44 gives
  // 12614 * 40000 + 17456 = 504,577,456. The largest seed stays below 2^32, so none wraps round.
  const random = new Random(Math.round((lat + 90) * 100) * 40000 + Math.round((lon + 180) * 100));
  // Colder towards the poles: 25 to 33 degrees at the equator, about -11 to -3 at latitude 80.
  const temperature = Math.round(29 - 0.45 * Math.abs(lat) + random.between(-4, 4));
  // Drawn before the rest because humidity depends on it: a cover of 60% adds 10 points. The steps
  // of five run from 0 to 100.
  const cloud = random.int(0, 20) * 5;
  return {
    temperature: `${temperature} °C`,
    windSpeed: `${random.int(2, 34)} kn`,
    direction: random.pick(COMPASS),
    pressure: `${random.int(992, 1031)} hPa`,
    humidity: `${Math.min(100, random.int(48, 80) + Math.round(cloud / 6))} %`,
    cloudCoverage: `${cloud} %`,
  };
}
