// The replies and saved vessels the device benchmark reads, made from the development relay's world
// so that they have the shapes and the texts (names with non-ASCII letters among them) the app sees.
import type { VesselSummaryFields } from '../../../src/features/vesselInfo/model/vessel_summary.model';
import {
  LOAD_POOL_SIZE,
  MEGAPORT_CODE,
  PORTS,
  loadPool,
  portByUnlocode,
} from '../../dev_relay/fixtures';
import type { Replies, WorkloadInput } from './workload';

/**
 * The length of each of the big port's two ship lists, so together they use 4,000 pool entries.
 */
export const PORT_SHIPS = 2000;
/**
 * Vessels and ports together.
 */
export const SEARCH_HITS = 500;
export const SAVED_VESSELS = 1000;

/** "fetch-port-vessels" of the big test port: 2,000 ships in port and 2,000 expected. */
function portVesselsReply(): string {
  const pool = loadPool();
  // Entries up to index 3,999 are read below. Without this check a short pool would fail with an
  // unhelpful error on an undefined entry.
  if (pool.length < 2 * PORT_SHIPS || LOAD_POOL_SIZE < 2 * PORT_SHIPS) {
    throw new Error('The load pool is too small for the big port');
  }
  const port = portByUnlocode(MEGAPORT_CODE)!;
  const ship = (i: number) => ({
    imo: pool[i]!.imo,
    name: pool[i]!.name,
    countryCode: pool[i]!.flag,
  });
  // Ships in port come from pool entries 0 to 1,999 and expected ones from 2,000 to 3,999, so the
  // lists share no entry. Each count is the list length plus the port's own unlisted number, so it
  // need not equal the length of its list.
  return JSON.stringify({
    currentCount: PORT_SHIPS + port.unlisted[0],
    expectedCount: PORT_SHIPS + port.unlisted[1],
    currentShips: Array.from({ length: PORT_SHIPS }, (_, i) => ship(i)),
    arrivingShips: Array.from({ length: PORT_SHIPS }, (_, i) => ship(PORT_SHIPS + i)),
  });
}

/** "fetch-search-results" with 500 hits: vessels first, then every port, as the backend lists them. */
function searchReply(): string {
  // Ports take at most 100 places and vessels fill the rest: 30 ports would leave 470 vessels, 100
  // or more leave 400.
  const ports = PORTS.slice(0, Math.min(PORTS.length, 100));
  const vessels = loadPool().slice(0, SEARCH_HITS - ports.length);
  // The identifiers are keyed MMSI and IMO in capitals here, but in lower case in the vessel
  // page's reply.
  return JSON.stringify({
    results: [
      ...vessels.map((v) => ({
        type: 'Vessel',
        name: v.name,
        countryCode: v.flag,
        vesselType: v.type,
        id: v.id,
        MMSI: v.mmsi,
        IMO: v.imo,
        callsign: v.callsign,
        nextUrl: `/vessels/${v.id}`,
      })),
      ...ports.map((p) => ({
        type: 'Port',
        name: p.name,
        countryCode: p.countryCode,
        id: p.id,
        nextUrl: `/ports/${p.id}`,
        portLocation: { lat: p.lat, lon: p.lon },
      })),
    ],
  });
}

/**
 * Shared by the vessel and port replies; the values are texts that include their units.
 */
const WEATHER = {
  temparature: '14 °C',
  windSpeed: '6 m/s',
  direction: 'SW',
  pressure: '1012 hPa',
  humidity: '71 %',
  cloudCoverage: '40 %',
};

/**
 * Mixes value forms on purpose of shape: numbers, numeric strings, a speed padded with spaces,
 * nulls and a picture address without a scheme. The null test on imo is needed because
 * Number(null) would give 0.
 */
function vesselInfoReply(): string {
  const v = loadPool()[0]!;
  return JSON.stringify({
    name: v.name,
    countryCode: v.flag,
    lat: 57.6934,
    long: 11.8712,
    departure: { portName: 'Göteborg', unlocode: 'SEGOT', countryCode: 'se' },
    arrival: { portName: 'Hamburg', unlocode: 'DEHAM', countryCode: 'de' },
    departureTimestamp: 1_766_100_000,
    arrivalTimestamp: 1_766_200_000,
    pictures: ['//photos.example/1.jpg', 'https://photos.example/2.jpg'],
    mmsi: v.mmsi,
    imo: v.imo === null ? null : Number(v.imo),
    callsign: v.callsign,
    vesselDetails: {
      vesselType: v.type,
      grossTonnage: 23_500,
      deadweight: '31200',
      length: 182.5,
      breadth: 27.8,
      yearBuilt: 2009,
      country: v.country,
      homePort: null,
    },
    positionDetails: {
      shipStatus: 'Underway',
      areaName: 'Kattegat',
      course: '212.4',
      speed: ' 13.1 ',
      station: 'T-AIS',
      draught: '8.2',
      currentPortName: null,
      areaCode: null,
    },
    weatherInfo: WEATHER,
  });
}

/**
 * Reads pool entries up to 2,019 without a size check of its own; replies() builds the port
 * vessels first, and the check there covers this.
 */
function portInfoReply(): string {
  const port = portByUnlocode(MEGAPORT_CODE)!;
  const pool = loadPool();
  const ship = (i: number) => ({
    imo: pool[i]!.imo,
    name: pool[i]!.name,
    countryCode: pool[i]!.flag,
  });
  // The lists hold 20 ships while the counts say 2,000. Port calls start an hour apart and last
  // 100,000 seconds each: call 2 arrives at 1,766,007,200 and departs at 1,766,107,200.
  return JSON.stringify({
    name: port.name,
    id: String(port.id),
    countryCode: port.countryCode,
    countryName: port.countryName,
    lat: port.lat,
    long: port.lon,
    unlocode: port.unlocode,
    pictures: ['//photos.example/port.jpg'],
    weatherInfo: WEATHER,
    arrivingShips: Array.from({ length: 20 }, (_, i) => ship(PORT_SHIPS + i)),
    currentShips: Array.from({ length: 20 }, (_, i) => ship(i)),
    portCalls: Array.from({ length: 20 }, (_, i) => ({
      ...ship(i),
      arrival: 1_766_000_000 + i * 3600,
      departure: 1_766_100_000 + i * 3600,
    })),
    numberOfCurrentVessels: PORT_SHIPS,
    numberOfExpectedVessels: PORT_SHIPS,
  });
}

/**
 * Takes the first pool entries, so these overlap with the vessels in the search reply. A null imo
 * becomes undefined, the form an absent field has here.
 */
function savedVessels(): VesselSummaryFields[] {
  return loadPool()
    .slice(0, SAVED_VESSELS)
    .map((v) => ({
      id: v.id,
      name: v.name,
      countryCode: v.flag,
      mmsi: v.mmsi,
      imo: v.imo ?? undefined,
      callsign: v.callsign,
    }));
}

/**
 * Each reply is JSON text rather than an object, and every call builds all four again.
 */
export function replies(): Replies {
  return {
    portVessels: portVesselsReply(),
    search: searchReply(),
    vesselInfo: vesselInfoReply(),
    portInfo: portInfoReply(),
  };
}

export function benchInput(options: { minSampleMs: number; samples: number }): WorkloadInput {
  return { replies: replies(), savedVessels: savedVessels(), ...options };
}
