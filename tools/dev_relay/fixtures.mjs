// The small world the fixture source site describes: vessels and ports, with voyages set
// relative to the current time so that pages always look live.

/** A valid IMO number from its six leading digits (the seventh is the check digit). */
function imo(six) {
  // Splitting the text keeps the digits in order, with the leading one at index 0. Six digits are
  // required: the weights below depend on the index, and the check digit has to end up in seventh
  // place.
  const digits = String(six).split('').map(Number);
  // The digits are weighted 7 down to 2, and the last digit of the sum is the check digit. For
  // 981100 that is 63 + 48 + 5 + 4 + 0 + 0 = 120, so the check digit is 0 and the result is the
  // string '9811000'.
  const check = digits.reduce((sum, d, i) => sum + d * (7 - i), 0) % 10;
  return `${six}${check}`;
}

/**
 * Ports with a full record, which `portById` and `portByUnlocode` can find. The `id` is a number
 * here, while vessel ids are strings. Vessels refer to ports by `unlocode` in `from`, `to`, `at`
 * and `next`, so a code changed here must be changed there too, or `portByCode` no longer finds
 * it. The ö in Göteborg matters: tests use that name to check that non-ASCII text survives the
 * Latin-1 page.
 */
export const PORTS = [
  { id: 1501, unlocode: 'NLRTM', name: 'Rotterdam', countryCode: 'nl', countryName: 'Netherlands', lat: 51.9496, lon: 4.1453, unlisted: [212, 41] },
  { id: 1320, unlocode: 'DEHAM', name: 'Hamburg', countryCode: 'de', countryName: 'Germany', lat: 53.5461, lon: 9.9661, unlisted: [143, 27] },
  { id: 2207, unlocode: 'ESALG', name: 'Algeciras', countryCode: 'es', countryName: 'Spain', lat: 36.1283, lon: -5.4397, unlisted: [88, 35] },
  { id: 2388, unlocode: 'MAPTM', name: 'Tanger Med', countryCode: 'ma', countryName: 'Morocco', lat: 35.8851, lon: -5.5012, unlisted: [64, 22] },
  { id: 3090, unlocode: 'SGSIN', name: 'Singapore', countryCode: 'sg', countryName: 'Singapore', lat: 1.2644, lon: 103.8222, unlisted: [517, 96] },
  { id: 1102, unlocode: 'SEGOT', name: 'Göteborg', countryCode: 'se', countryName: 'Sverige', lat: 57.6929, lon: 11.8936, unlisted: [37, 11], aliases: ['gothenburg'] },
  { id: 1744, unlocode: 'FRLEH', name: 'Le Havre', countryCode: 'fr', countryName: 'France', lat: 49.4811, lon: 0.1203, unlisted: [58, 19] },
  { id: 2561, unlocode: 'GRPIR', name: 'Piraeus', countryCode: 'gr', countryName: 'Greece', lat: 37.9421, lon: 23.6157, unlisted: [96, 30] },
];

/**
 * Ports that serve only as ends of voyages. They have no id or position, and the lookups by id and
 * by UN/LOCODE do not search them. A port used by a vessel must be either here or in PORTS. The
 * code is the key and is not repeated in the entry.
 */
const OTHER_PORTS = {
  MYTPP: { name: 'Tanjung Pelepas', countryCode: 'my' },
  CNNGB: { name: 'Ningbo', countryCode: 'cn' },
  CNSHA: { name: 'Shanghai', countryCode: 'cn' },
  KRPUS: { name: 'Busan', countryCode: 'kr' },
  DKFDH: { name: 'Frederikshavn', countryCode: 'dk' },
  GBPME: { name: 'Portsmouth', countryCode: 'gb' },
  BRTUB: { name: 'Tubarão', countryCode: 'br' },
  USHOU: { name: 'Houston', countryCode: 'us' },
  SAJUB: { name: 'Jubail', countryCode: 'sa' },
  AUHPT: { name: 'Port Hedland', countryCode: 'au' },
  DETRV: { name: 'Travemünde', countryCode: 'de' },
  SETRG: { name: 'Trelleborg', countryCode: 'se' },
};

/**
 * Resolves the code of a voyage's end to a name, country and code, whichever table holds it. For
 * example, 'MYTPP' gives Tanjung Pelepas, 'my' and 'MYTPP'. The match is case-sensitive, unlike
 * that of `portByUnlocode`.
 */
export function portByCode(code) {
  const port = PORTS.find((p) => p.unlocode === code);
  // Only three fields are copied, so the result has the same shape as one from the smaller table,
  // without id or position.
  if (port) return { name: port.name, countryCode: port.countryCode, unlocode: code };
  const other = OTHER_PORTS[code];
  // The spread builds a new object, so adding the code leaves the table entry unchanged. A code in
  // neither table gives undefined.
  return other ? { ...other, unlocode: code } : undefined;
}

// status: "underway" at sea between `from` and `to`; "moored"/"anchored" in or off `at` (then `to` is next).
export const VESSELS = [
  { id: '759112', name: 'EVER GIVEN', type: 'Container Ship', flag: 'pa', country: 'Panama', mmsi: '353136000', imo: imo(981100), callsign: 'H3RC', gt: 220940, dwt: 199629, length: 399.94, breadth: 58.8, built: 2018, lat: 35.9412, lon: -5.6128, course: 262.4, speed: 14.2, draught: 14.5, status: 'underway', from: 'NLRTM', to: 'MYTPP', hoursAgo: 98, hoursAhead: 411, area: 'Strait of Gibraltar' },
  { id: '6102834', name: 'EVER ACE', type: 'Container Ship', flag: 'pa', country: 'Panama', mmsi: '352986146', imo: imo(989389), callsign: '3E5396', gt: 235579, dwt: 232618, length: 399.9, breadth: 61.53, built: 2021, lat: 36.0275, lon: -5.2034, course: 84.1, speed: 16.8, draught: 15.1, status: 'underway', from: 'CNNGB', to: 'NLRTM', hoursAgo: 590, hoursAhead: 102, area: 'Alboran Sea' },
  { id: '6231117', name: 'EVER GOLDEN', type: 'Container Ship', flag: 'sg', country: 'Singapore', mmsi: '563094300', imo: imo(989390), callsign: '9V7426', gt: 235579, dwt: 241960, length: 399.9, breadth: 61.5, built: 2022, lat: 1.2441, lon: 103.8397, course: 0, speed: 0, draught: 13.2, status: 'moored', at: 'SGSIN', from: 'CNSHA', to: 'SGSIN', hoursAgo: 130, hoursAhead: -20, next: 'FRLEH' },
  { id: '4883921', name: 'MAERSK MC-KINNEY MOLLER', type: 'Container Ship', flag: 'dk', country: 'Denmark', mmsi: '219018271', imo: imo(961915), callsign: 'OWIZ2', gt: 194849, dwt: 194153, length: 399.0, breadth: 59.0, built: 2013, lat: 53.5402, lon: 9.9347, course: 0, speed: 0.1, draught: 13.8, status: 'moored', at: 'DEHAM', from: 'NLRTM', to: 'DEHAM', hoursAgo: 60, hoursAhead: -34, next: 'MYTPP' },
  { id: '5120483', name: 'MAERSK ESSEN', type: 'Container Ship', flag: 'dk', country: 'Denmark', mmsi: '219024336', imo: imo(945645), callsign: 'OZDX2', gt: 141716, dwt: 140830, length: 366.98, breadth: 48.2, built: 2010, lat: 36.1144, lon: -5.4126, course: 0, speed: 0, draught: 12.9, status: 'moored', at: 'ESALG', from: 'KRPUS', to: 'ESALG', hoursAgo: 700, hoursAhead: -11, next: 'NLRTM' },
  { id: '4112569', name: 'MSC GULSUN', type: 'Container Ship', flag: 'pa', country: 'Panama', mmsi: '357487000', imo: imo(983977), callsign: '3FMC3', gt: 232618, dwt: 228149, length: 399.9, breadth: 61.4, built: 2019, lat: 35.8702, lon: -5.7953, course: 255.0, speed: 15.6, draught: 14.9, status: 'underway', from: 'MAPTM', to: 'SGSIN', hoursAgo: 6, hoursAhead: 430, area: 'Strait of Gibraltar' },
  { id: '6334101', name: 'CMA CGM JACQUES SAADE', type: 'Container Ship', flag: 'fr', country: 'France', mmsi: '228386700', imo: imo(983913), callsign: 'FMKK', gt: 236583, dwt: 220000, length: 400.0, breadth: 61.3, built: 2020, lat: 49.4712, lon: 0.1568, course: 0, speed: 0, draught: 14.2, status: 'moored', at: 'FRLEH', from: 'SGSIN', to: 'FRLEH', hoursAgo: 540, hoursAhead: -8, next: 'DEHAM' },
  { id: '5990342', name: 'HMM ALGECIRAS', type: 'Container Ship', flag: 'pa', country: 'Panama', mmsi: '352808000', imo: imo(986395), callsign: '3E7645', gt: 228283, dwt: 232311, length: 399.9, breadth: 61.0, built: 2020, lat: 36.0589, lon: -5.3315, course: 301.7, speed: 6.3, draught: 15.4, status: 'underway', from: 'CNSHA', to: 'ESALG', hoursAgo: 620, hoursAhead: 3, area: 'Bay of Gibraltar' },
  { id: '3388017', name: 'FRONT ALTAIR', type: 'Crude Oil Tanker', flag: 'mh', country: 'Marshall Islands', mmsi: '538006092', imo: imo(974324), callsign: 'V7CK8', gt: 62775, dwt: 111000, length: 250.0, breadth: 44.0, built: 2016, lat: 36.0841, lon: -5.3689, course: 118, speed: 0.2, draught: 11.6, status: 'anchored', at: 'ESALG', from: 'USHOU', to: 'ESALG', hoursAgo: 310, hoursAhead: -26, next: 'GRPIR', area: 'Bay of Gibraltar' },
  { id: '3470265', name: 'MINERVA ZENIA', type: 'Crude Oil Tanker', flag: 'gr', country: 'Greece', mmsi: '240937000', imo: imo(942202), callsign: 'SVBK9', gt: 81502, dwt: 158000, length: 274.2, breadth: 48.0, built: 2009, lat: 37.7915, lon: 23.4402, course: 342.9, speed: 11.4, draught: 16.8, status: 'underway', from: 'SAJUB', to: 'GRPIR', hoursAgo: 260, hoursAhead: 5, area: 'Saronic Gulf' },
  { id: '3511906', name: 'MAERSK TANGIERS', type: 'Oil Products Tanker', flag: 'sg', country: 'Singapore', mmsi: '566412000', imo: imo(963626), callsign: '9V3921', gt: 29758, dwt: 51500, length: 183.0, breadth: 32.2, built: 2013, lat: 35.8987, lon: -5.4762, course: 0, speed: 0, draught: 9.8, status: 'moored', at: 'MAPTM', from: 'NLRTM', to: 'MAPTM', hoursAgo: 120, hoursAhead: -15, next: 'ESALG' },
  { id: '3622740', name: 'TORM HERDIS', type: 'Oil Products Tanker', flag: 'dk', country: 'Denmark', mmsi: '219872000', imo: imo(972261), callsign: 'OXLW2', gt: 29904, dwt: 49999, length: 183.0, breadth: 32.2, built: 2016, lat: 51.9897, lon: 3.6618, course: 97.5, speed: 12.9, draught: 10.4, status: 'underway', from: 'GBPME', to: 'NLRTM', hoursAgo: 14, hoursAhead: 4, area: 'North Sea' },
  { id: '2205584', name: 'STAR PISCES', type: 'Bulk Carrier', flag: 'mh', country: 'Marshall Islands', mmsi: '538005513', imo: imo(968337), callsign: 'V7AP6', gt: 33044, dwt: 58018, length: 190.0, breadth: 32.26, built: 2015, lat: 35.9558, lon: -5.0117, course: 88.8, speed: 12.1, draught: 12.5, status: 'underway', from: 'BRTUB', to: 'GRPIR', hoursAgo: 330, hoursAhead: 70, area: 'Alboran Sea' },
  { id: '2270913', name: 'CAPE ORCHID', type: 'Bulk Carrier', flag: 'bs', country: 'Bahamas', mmsi: '311000684', imo: imo(958720), callsign: 'C6DF4', gt: 92752, dwt: 179362, length: 292.0, breadth: 45.0, built: 2011, lat: 51.9621, lon: 4.0513, course: 0, speed: 0, draught: 17.6, status: 'moored', at: 'NLRTM', from: 'AUHPT', to: 'NLRTM', hoursAgo: 820, hoursAhead: -40, next: 'BRTUB' },
  { id: '2314478', name: 'GOLDEN BARNET', type: 'Bulk Carrier', flag: 'mh', country: 'Marshall Islands', mmsi: '538007142', imo: imo(973196), callsign: 'V7PE3', gt: 107521, dwt: 208000, length: 299.9, breadth: 50.0, built: 2016, lat: 1.1907, lon: 103.7511, course: 213.6, speed: 0.3, draught: 18.1, status: 'anchored', at: 'SGSIN', from: 'AUHPT', to: 'SGSIN', hoursAgo: 190, hoursAhead: -30, next: 'CNNGB', area: 'Singapore Strait' },
  { id: '2398552', name: 'PACIFIC VIGOR', type: 'Bulk Carrier', flag: 'hk', country: 'Hong Kong', mmsi: '477219800', imo: imo(963440), callsign: 'VRLM5', gt: 43012, dwt: 81600, length: 229.0, breadth: 32.26, built: 2014, lat: 57.1842, lon: 11.0236, course: 12.0, speed: 10.7, draught: 11.9, status: 'underway', from: 'DEHAM', to: 'SEGOT', hoursAgo: 40, hoursAhead: 9, area: 'Kattegat' },
  { id: '1900441', name: 'STENA DANICA', type: 'Passenger/Ro-Ro Ship', flag: 'se', country: 'Sweden', mmsi: '265177000', imo: imo(793510), callsign: 'SKPG', gt: 28727, dwt: 3150, length: 154.9, breadth: 28.0, built: 1983, lat: 57.6968, lon: 11.9457, course: 0, speed: 0, draught: 6.0, status: 'moored', at: 'SEGOT', from: 'DKFDH', to: 'SEGOT', hoursAgo: 5, hoursAhead: -1, next: 'DKFDH' },
  { id: '1933605', name: 'CAP FINISTERE', type: 'Passenger/Ro-Ro Ship', flag: 'fr', country: 'France', mmsi: '228313700', imo: imo(919875), callsign: 'FMJR', gt: 32728, dwt: 4643, length: 203.9, breadth: 25.0, built: 2001, lat: 49.8015, lon: -0.7262, course: 331.3, speed: 21.6, draught: 6.3, status: 'underway', from: 'FRLEH', to: 'GBPME', hoursAgo: 2, hoursAhead: 4, area: 'English Channel' },
  { id: '1958820', name: 'PETER PAN', type: 'Passenger/Ro-Ro Ship', flag: 'se', country: 'Sweden', mmsi: '265866000', imo: imo(958617), callsign: 'SFIQ', gt: 44245, dwt: 8710, length: 220.0, breadth: 29.5, built: 2001, lat: 54.7013, lon: 11.6582, course: 52.8, speed: 18.9, draught: 6.1, status: 'underway', from: 'DETRV', to: 'SETRG', hoursAgo: 3, hoursAhead: 5, area: 'Baltic Sea' },
  { id: '8812301', name: 'PILOT ALGECIRAS', type: 'Pilot Vessel', flag: 'es', country: 'Spain', mmsi: '224117890', imo: null, callsign: 'EA5612', gt: null, dwt: null, length: 18.5, breadth: 5.4, built: 2008, lat: 36.1225, lon: -5.4291, course: 204.0, speed: 8.5, draught: 1.6, status: 'underway', from: 'ESALG', to: 'ESALG', hoursAgo: 1, hoursAhead: 1, area: 'Bay of Gibraltar', photos: 0 },
];

/**
 * The comparison is strict and the ids are strings, so '759112' finds EVER GIVEN while the number
 * 759112 finds nothing.
 */
export function vesselById(id) {
  return VESSELS.find((v) => v.id === id);
}
/**
 * MMSI numbers are kept as strings as well, so the argument must be one too.
 */
export function vesselByMmsi(mmsi) {
  return VESSELS.find((v) => v.mmsi === mmsi);
}
export function vesselByImo(number) {
  // The null test keeps a lookup with null from returning PILOT ALGECIRAS, the vessel without an
  // IMO number. Any other argument must be the full seven-digit string that `imo` builds.
  return VESSELS.find((v) => v.imo !== null && v.imo === number);
}
/**
 * Both sides are turned into strings because the table holds numbers, while an id taken from an
 * address or a search hit is text: 2207 and '2207' both find Algeciras.
 */
export function portById(id) {
  return PORTS.find((p) => String(p.id) === String(id));
}
/**
 * Accepts the code in any case, so 'esalg' finds Algeciras, and returns the full record from
 * PORTS. The argument must be a string, as it is converted before comparing. A voyage-only port
 * such as 'MYTPP' gives undefined.
 */
export function portByUnlocode(code) {
  return PORTS.find((p) => p.unlocode === code.toUpperCase());
}

/**
 * The keys are the `status` values used in VESSELS; a new status needs an entry here, or
 * `statusText` returns undefined for it. The wording reaches the app, where a test expects 'Under
 * way using engine'.
 */
const STATUS_TEXT = { underway: 'Under way using engine', moored: 'Moored', anchored: 'At anchor' };
export function statusText(vessel) {
  return STATUS_TEXT[vessel.status];
}

/** Departure and arrival times in seconds since the epoch, set around `now` (seconds). */
export function voyageTimes(vessel, now) {
  // Rounds to the nearest whole minute, still in seconds: 996400 / 60 is about 16606.67, which
  // becomes 16607 and so 996420.
  const minute = (t) => Math.round(t / 60) * 60;
  // Both offsets are in hours. A negative `hoursAhead` puts the arrival in the past, as the
  // vessels in port have it. STENA DANICA, with 5 and -1, at `now` = 1000000 left at 982020 and
  // arrived at 996420 after rounding.
  return { departure: minute(now - vessel.hoursAgo * 3600), arrival: minute(now + vessel.hoursAhead * 3600) };
}

/** The port a vessel is in (moored or anchored), if any. */
export function currentPort(vessel) {
  // The result is a UN/LOCODE, not a port record. Moored and anchored vessels are treated alike:
  // FRONT ALTAIR, at anchor, gives 'ESALG' just as the moored MAERSK ESSEN does.
  return vessel.status === 'underway' ? undefined : vessel.at;
}

/** Where the vessel is heading next: its destination at sea, its next port once in port. */
export function nextPort(vessel) {
  // For a vessel in port `to` is the voyage just finished, so it would name the port the vessel is
  // already in. EVER GOLDEN has `to` 'SGSIN' and `next` 'FRLEH', and being moored gives 'FRLEH'. A
  // vessel in port therefore needs `next` to be set.
  return vessel.status === 'underway' ? vessel.to : vessel.next;
}

/**
 * Base weather from which `weatherAt` picks by position. Adding, removing or reordering rows
 * changes the weather of existing places, as the row number depends on both the position and the
 * length of the table.
 */
const WEATHER = [
  { t: 18, wind: 14, dir: 'W', p: 1016, h: 72, c: 40 },
  { t: 11, wind: 22, dir: 'SW', p: 1004, h: 86, c: 90 },
  { t: 29, wind: 8, dir: 'NE', p: 1009, h: 78, c: 20 },
  { t: 7, wind: 17, dir: 'NW', p: 1021, h: 69, c: 60 },
  { t: 21, wind: 11, dir: 'E', p: 1013, h: 64, c: 10 },
];

/** Weather at a position, ready for display; stable for one place. */
export function weatherAt(lat, lon) {
  // The position alone decides the row, so repeated requests agree. Rotterdam gives 51.9496 * 7 +
  // 4.1453 * 3, about 376.08, rounded to 376, and 376 % 5 is row 1. `Math.abs` is needed because a
  // remainder in JavaScript keeps its sign, and western or southern positions could otherwise give
  // a negative index.
  const w = WEATHER[Math.abs(Math.round(lat * 7 + lon * 3)) % WEATHER.length];
  // A rough climate correction by distance from the equator, the same in both hemispheres: 6
  // degrees colder beyond latitude 50, 6 warmer within 10, and no change between, with exactly 50
  // and 10 included. Rotterdam's 11 becomes 5, and Singapore's 18 becomes 24.
  const cold = Math.abs(lat) > 50 ? -6 : Math.abs(lat) < 10 ? 6 : 0;
  // The values are finished text with their units, so no number is left to calculate with. The
  // correction applies to the temperature alone; the other values come straight from the row. A
  // test relies on the temperature ending in "°C".
  return {
    temperature: `${w.t + cold} °C`,
    windSpeed: `${w.wind} kn`,
    direction: w.dir,
    pressure: `${w.p} hPa`,
    humidity: `${w.h} %`,
    cloudCoverage: `${w.c} %`,
  };
}
