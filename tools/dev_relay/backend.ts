// The relay backend: names the source pages of each lookup and turns the page bodies that the
// app posts back into the JSON replies of the four fetch endpoints. It knows the fixture site
// only by its address: every reply is built from the posted pages alone.
import { HttpError, listen, readBody, send } from './http_util';

// No charset: the app reads JSON replies as UTF-8.
const JSON_TYPE = 'application/json';

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };
/**
 * Values are unknown on purpose: posted pages are outside input, so each member passes through a
 * check such as `text`, `whole` or `real` before it enters a reply.
 */
type Page = Record<string, unknown>;

/**
 * The source of the key type of `configs`: a name added here does not compile until `configs` has
 * an entry for it.
 */
export const REQUEST_TYPES = ['search', 'vesselInfo', 'portInfo', 'portVessels'] as const;

/**
 * The inner names are what the app posts back under `sourceInformation` and what the reply
 * builders look up, so both sides must change together. Placeholders such as {MMSI} have no dollar
 * sign and are therefore left in the text for the receiver to fill in.
 */
function configs(source: string): Record<(typeof REQUEST_TYPES)[number], Record<string, string>> {
  return {
    search: {
      vesselSearch: `${source}/search/vessels?q={SEARCH_TERM}`,
      portSearch: `${source}/search/ports?q={SEARCH_TERM}`,
    },
    vesselInfo: {
      vesselPage: `${source}/vessels/{SHIP_ID}`,
      aisPosition: `${source}/ais/{MMSI}`,
      particulars: `${source}/particulars/{IMO}`,
      weather: `${source}/weather/vessel/{MMSI}`,
    },
    portInfo: {
      portPage: `${source}/ports/{PORT_ID}`,
      portCalls: `${source}/ports/{PORT_ID}/calls`,
      portWeather: `${source}/weather/port/{PORT_ID}`,
    },
    portVessels: {
      inPort: `${source}/port-vessels/{PORT_CODE}/in-port`,
      expected: `${source}/port-vessels/{PORT_CODE}/expected`,
    },
  };
}

const SOURCE_HEADERS = {
  Accept: 'text/html,application/xhtml+xml,application/json;q=0.9,*/*;q=0.8',
  'Accept-Language': 'en',
};

/**
 * Matched character for character, so a page that orders the attributes differently or adds a
 * space has no data block as far as `pageDataBlock` can tell.
 */
const PAGE_DATA_OPEN = '<script type="application/json" id="page-data">';
const PAGE_DATA_CLOSE = '</script>';

/**
 * The text of an HTML page's data block. Two searches from the front: a pattern search would
 * try again after every unclosed opening tag, quadratic in a posted page full of them.
 */
function pageDataBlock(html: string): string | undefined {
  const open = html.indexOf(PAGE_DATA_OPEN);
  if (open < 0) return undefined;
  const start = open + PAGE_DATA_OPEN.length;
  // Searched from the end of the opening tag, so that the closing tag of an earlier script is not
  // taken for this one. An opening tag that is never closed, as in a page cut short, gives
  // undefined.
  const close = html.indexOf(PAGE_DATA_CLOSE, start);
  return close < 0 ? undefined : html.slice(start, close);
}

/**
 * The data of one page body: a JSON document, an HTML page's data block, or key=value lines.
 * A missing page, or one that cannot be read (cut short, garbled), gives nothing: the reply
 * then lacks what that page would have told.
 */
export function pageData(body: string | null | undefined): Page | undefined {
  // Covers both a page posted as null and a name that is not in the map at all.
  if (typeof body !== 'string') return undefined;
  const text = body.trim();
  // Both parses sit in this try, so malformed JSON counts as a missing page and does not fail the
  // request.
  try {
    if (text.startsWith('{')) return JSON.parse(text) as Page;
    if (text.startsWith('<')) {
      const block = pageDataBlock(text);
      return block === undefined ? undefined : (JSON.parse(block) as Page);
    }
  } catch {
    return undefined;
  }
  // What is left is read as key=value text, such as the position feed's. Lines without "=" are
  // skipped, and a body with none at all is no page, so the builders' tests for a missing page
  // hold for an empty body too.
  const lines = text.split('\n').filter((line) => line.includes('='));
  if (lines.length === 0) return undefined;
  return Object.fromEntries(
    lines.map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

/** A number that must go out written as a real, with a fraction even when it is whole. */
class Real {
  /**
   * A class of its own, so that `replyJson` can recognise the value with instanceof; a bare number
   * 36 could not say that it must be written "36.0".
   */
  constructor(readonly value: number) {}
}

/**
 * Json plus the two things `replyJson` adds: `Real`, and undefined, which drops an object member
 * and, as a builder's whole result, means there is no data.
 */
type Reply = Json | Real | undefined | Reply[] | { [name: string]: Reply };

/** Positions go out as reals (with a fraction), as the app expects them; `null` for none. */
export function real(value: unknown): Real | null {
  // Must precede Number, which makes 0 of both '' and null. Text converts, so "51.9" from the feed
  // gives 51.9; text that is no number, or an infinite one, gives null.
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? new Real(n) : null;
}

/**
 * JSON text of a reply, as JSON.stringify writes it except that a `Real` keeps a fraction even
 * when it is whole ("36.0"), which JSON.stringify cannot write.
 */
export function replyJson(value: Reply): string {
  // Tested ahead of the object branch, since a `Real` is an object too. The pattern spares texts
  // that already have a point or exponent: 4.5 stays "4.5" and 1e+21 stays as it is, while 4
  // becomes "4.0".
  if (value instanceof Real) {
    const text = String(value.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  // An undefined element becomes null, not a gap, so the positions of the others are kept.
  if (Array.isArray(value))
    return `[${value.map((element) => replyJson(element ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .map(([name, member]) => `${JSON.stringify(name)}:${replyJson(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Checks and does not convert: a number gives null, and so does an empty string, so an empty field
 * in a page goes out as null.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
/**
 * Takes numbers only: 12 stays 12, while 12.5 and the text "12" both give null.
 */
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;
/**
 * Anything but an array becomes an empty list, so the builders can map over a missing page. The
 * cast checks the array, not its elements.
 */
const list = (value: unknown): Page[] => (Array.isArray(value) ? (value as Page[]) : []);
/**
 * Drops the elements that are not strings, so the result can be shorter than the input.
 */
const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
/**
 * typeof is "object" for null and arrays too, hence the two further tests.
 */
const object = (value: unknown): Page | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Page)
    : undefined;

function weather(data: Page | undefined): Reply {
  if (!data) return null;
  return {
    temparature: text(data.temperature),
    windSpeed: text(data.windSpeed),
    direction: text(data.direction),
    pressure: text(data.pressure),
    humidity: text(data.humidity),
    cloudCoverage: text(data.cloudCoverage),
  };
}

/**
 * Takes the port object embedded in the vessel page's `voyage`, so no lookup by code is needed;
 * anything else gives null. The page calls the code `locode`, the reply `unlocode`.
 */
function voyageEnd(value: unknown): Reply {
  const port = object(value);
  return port
    ? { portName: text(port.name), unlocode: text(port.locode), countryCode: text(port.country) }
    : null;
}

/**
 * An entry that is not an object becomes null and keeps its place in the list.
 */
function portShip(entry: unknown): Reply {
  const ship = object(entry);
  return ship ? { imo: text(ship.imo), name: text(ship.name), countryCode: text(ship.flag) } : null;
}

/**
 * Missing or unreadable pages count as no hits, so the reply is an object even when `results` is
 * empty, and the caller gets 200, not 404. The name falls back to '' where other absent fields are
 * null, which keeps it a string.
 */
function searchReply(sources: Map<string, string | null>): Reply {
  const vessels = list(pageData(sources.get('vesselSearch'))?.vessels);
  const ports = list(pageData(sources.get('portSearch'))?.ports);
  return {
    results: [
      ...vessels.map((v) => ({
        type: 'Vessel',
        name: text(v.name) ?? '',
        countryCode: text(v.flag),
        vesselType: text(v.type),
        id: text(v.shipId),
        MMSI: text(v.mmsi),
        IMO: text(v.imo),
        callsign: text(v.callsign),
        nextUrl: `/vessels/${String(v.shipId)}`,
      })),
      ...ports.map((p) => ({
        type: 'Port',
        name: text(p.name) ?? '',
        countryCode: text(p.country),
        id: whole(p.portId),
        nextUrl: `/ports/${String(p.portId)}`,
        portLocation: { lat: real(p.lat), lon: real(p.lon) },
      })),
    ],
  };
}

/**
 * Joins four pages, of which only the vessel page is required. The position comes from the feed,
 * but the voyage's ports and times come from the vessel page. `length` and `breadth` go out as
 * reals, so 400 is written "400.0", whereas `deadweight` goes out as text. For `currentPortName`
 * the feed decides whether there is a port, and the vessel page supplies its name.
 */
function vesselInfoReply(sources: Map<string, string | null>): Reply {
  const page = pageData(sources.get('vesselPage'));
  if (!page) return undefined;
  const ais = pageData(sources.get('aisPosition'));
  const details = pageData(sources.get('particulars'));
  const voyage = object(page.voyage);
  // Checked as text first, so that a missing number stays null; Number(null) would give 0.
  const imo = text(page.imo);
  return {
    name: text(page.name),
    countryCode: text(page.flag),
    lat: real(ais?.lat),
    long: real(ais?.lon),
    departure: voyageEnd(voyage?.from),
    arrival: voyageEnd(voyage?.to),
    departureTimestamp: whole(voyage?.departure),
    arrivalTimestamp: whole(voyage?.arrival),
    pictures: strings(page.photos),
    mmsi: text(page.mmsi),
    imo: imo === null ? null : Number(imo),
    callsign: text(page.callsign),
    vesselDetails: details
      ? {
          vesselType: text(details.type),
          grossTonnage: whole(details.grossTonnage),
          deadweight: details.deadweight == null ? null : String(details.deadweight),
          length: typeof details.length === 'number' ? real(details.length) : null,
          breadth: typeof details.breadth === 'number' ? real(details.breadth) : null,
          yearBuilt: whole(details.yearBuilt),
          country: text(details.flagCountry),
          homePort: text(details.homePort),
        }
      : null,
    positionDetails: ais
      ? {
          shipStatus: text(ais.status),
          areaName: text(ais.area),
          // The feed's numbers are passed on as the text it wrote.
          course: text(ais.course),
          speed: text(ais.speed),
          station: text(ais.station),
          draught: text(ais.draught),
          currentPortName: ais.current_port ? text(object(page.currentPort)?.name) : null,
          areaCode: null,
        }
      : null,
    weatherInfo: weather(pageData(sources.get('weather'))),
  };
}

/**
 * Without the port page there is no reply. Without the calls page the lists are empty, but the
 * counts are null, so an unknown count is not shown as 0.
 */
function portInfoReply(sources: Map<string, string | null>): Reply {
  const page = pageData(sources.get('portPage'));
  if (!page) return undefined;
  const calls = pageData(sources.get('portCalls'));
  const counts = object(calls?.counts);
  return {
    name: text(page.name),
    id: page.portId == null ? null : String(page.portId),
    countryCode: text(page.country),
    countryName: text(page.countryName),
    lat: real(page.lat),
    long: real(page.lon),
    unlocode: text(page.locode),
    pictures: strings(page.photos),
    weatherInfo: weather(pageData(sources.get('portWeather'))),
    arrivingShips: list(calls?.expected).map(portShip),
    currentShips: list(calls?.inPort).map(portShip),
    portCalls: list(calls?.calls).map((c) => ({
      ...(portShip(c) as Record<string, Reply>),
      arrival: whole(c.arrival),
      departure: whole(c.departure),
    })),
    numberOfCurrentVessels: whole(counts?.inPort),
    numberOfExpectedVessels: whole(counts?.expected),
  };
}

function portVesselsReply(sources: Map<string, string | null>): Reply {
  const here = pageData(sources.get('inPort'));
  const expected = pageData(sources.get('expected'));
  // One page is enough: the other side then has a null count and an empty list.
  if (!here && !expected) return undefined;
  return {
    currentCount: whole(here?.total),
    expectedCount: whole(expected?.total),
    currentShips: list(here?.vessels).map(portShip),
    arrivingShips: list(expected?.vessels).map(portShip),
  };
}

/**
 * Keyed by the last part of the request path. A builder returns undefined, not null, to ask for
 * the 404.
 */
const FETCHERS: Record<string, (sources: Map<string, string | null>) => Reply> = {
  'fetch-search-results': searchReply,
  'fetch-vessel-info': vesselInfoReply,
  'fetch-port-info': portInfoReply,
  'fetch-port-vessels': portVesselsReply,
};

/**
 * The parse and the shape are checked apart, so the caller learns whether the body was not JSON at
 * all or JSON of the wrong kind, such as an array.
 */
function parseBody(bytes: Buffer): Page {
  let body: unknown;
  try {
    body = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Request body must be JSON');
  }
  const page = object(body);
  if (!page) throw new HttpError(400, 'Request body must be a JSON object');
  return page;
}

/** "sourceInformation": every member a page body (a string) or null. */
function sourceInformation(body: Page): Map<string, string | null> {
  const sources = object(body.sourceInformation);
  if (!sources) throw new HttpError(400, '"sourceInformation" must be an object');
  const pages = new Map<string, string | null>();
  // A single member of another type refuses the whole request and is named in the message. Names
  // that no builder reads are let through and have no effect.
  for (const [name, page] of Object.entries(sources)) {
    if (page !== null && typeof page !== 'string')
      throw new HttpError(400, `"sourceInformation"."${name}" must be a string or null`);
    pages.set(name, page);
  }
  return pages;
}

export interface Backend {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the relay backend; `log` gets one line per request (never the API key). */
export async function startBackend({
  port = 8787,
  apiKey,
  sourceUrl,
  basePath = '/dev',
  log = () => {},
}: {
  port?: number;
  apiKey: string;
  sourceUrl: string;
  basePath?: string;
  log?: (line: string) => void;
}): Promise<Backend> {
  const sourceConfigs = configs(sourceUrl);
  const server = await listen(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const started = Date.now();
    // Set up before any check, so refusals are logged with their status as well; the path leaves
    // out the query string.
    res.on('finish', () =>
      log(`${req.method} ${path} -> ${res.statusCode} (${Date.now() - started} ms)`),
    );
    // The slash is part of the test, so with "/dev" a path like "/device/x" does not pass. These
    // three checks come before the body is read, so a refused request costs no parsing.
    if (!path.startsWith(`${basePath}/`))
      return send(res, 404, JSON_TYPE, '{"message":"Not Found"}');
    if (req.method !== 'POST') return send(res, 405, JSON_TYPE, '{"message":"Method Not Allowed"}');
    if (req.headers['x-api-key'] !== apiKey)
      return send(res, 403, JSON_TYPE, '{"message":"Forbidden"}');
    const endpoint = path.slice(basePath.length + 1);
    const body = parseBody(await readBody(req));

    if (endpoint === 'request-config') {
      const type = body.requestType;
      // Own members only: "toString" or "__proto__" are no request types.
      const requestUrls =
        typeof type === 'string' && Object.hasOwn(sourceConfigs, type)
          ? sourceConfigs[type as keyof typeof sourceConfigs]
          : undefined;
      if (!requestUrls) throw new HttpError(400, `Unknown requestType ${JSON.stringify(type)}`);
      return send(res, 200, JSON_TYPE, JSON.stringify({ requestUrls, headers: SOURCE_HEADERS }));
    }
    // The endpoint comes from the address, so only own members count here too: "constructor" would
    // otherwise find an inherited function and call it as a builder.
    const fetcher = Object.hasOwn(FETCHERS, endpoint) ? FETCHERS[endpoint] : undefined;
    if (!fetcher) return send(res, 404, JSON_TYPE, '{"message":"Not Found"}');
    // A bad `sourceInformation` throws its 400 before the builder runs.
    const reply = fetcher(sourceInformation(body));
    if (reply === undefined)
      return send(res, 404, JSON_TYPE, '{"message":"No data for this lookup"}');
    // JSON.stringify would write a `Real` as an object, so replies with data go through
    // `replyJson`; the request-config reply above has strings only and does not need it.
    return send(res, 200, JSON_TYPE, replyJson(reply));
  }, port);
  return {
    url: `http://127.0.0.1:${server.port}${basePath}`,
    port: server.port,
    close: server.close,
  };
}
