// The relay backend: names the source pages of each lookup and turns the page bodies that the
// app posts back into the JSON replies of the four fetch endpoints.
import { portByCode } from './fixtures.mjs';
import { listen, readBody, send } from './http_util.mjs';

// No charset: the app reads JSON replies as UTF-8.
const JSON_TYPE = 'application/json';

function configs(source) {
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

/**
 * Goes out as data in the request-config reply, next to the addresses; this backend sets these
 * headers on no request of its own.
 */
const SOURCE_HEADERS = {
  Accept: 'text/html,application/xhtml+xml,application/json;q=0.9,*/*;q=0.8',
  'Accept-Language': 'en',
};

/**
 * A fault in what the caller posted. It is thrown out of the request handler instead of being sent
 * there, and carries the status for the code that catches it.
 */
class BadRequest extends Error {
  status = 400;
}

/** The data of one page body: a JSON document, an HTML page's data block, or key=value lines. */
function pageData(body) {
  if (typeof body !== 'string') return undefined;
  const text = body.trim();
  // A text that looks like JSON but does not parse throws here; `startBackend` turns that into a
  // BadRequest.
  if (text.startsWith('{') || text.startsWith('[')) return JSON.parse(text);
  // The lazy group ends at the first closing script tag, so later scripts in the page are not
  // swallowed into the JSON.
  const block = /<script type="application\/json" id="page-data">([\s\S]*?)<\/script>/.exec(text);
  if (block) return JSON.parse(block[1]);
  if (text.startsWith('<')) return undefined;
  // Each line is cut at its first "=", so "area=a=b" gives the name "area" and the value "a=b".
  // The values are all strings, which is why `real` and `int` convert them later.
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => line.includes('='))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

/** A number that must go out written as a real, with a fraction even when it is whole. */
class Real {
  constructor(value) {
    this.value = value;
  }
}

/** Positions go out as reals (with a fraction), as the app expects them. */
export function real(value) {
  // Tested before the conversion because Number('') and Number(null) are both 0, which would turn
  // a missing position into a point at latitude 0.
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? new Real(n) : null;
}

/**
 * JSON text of a reply, as JSON.stringify writes it except that a `Real` keeps a fraction even
 * when it is whole ("36.0"), which JSON.stringify cannot write.
 */
export function replyJson(value) {
  // Must come before the object branch, which would write a `Real` as {"value":36}. A text that
  // already has a point or an exponent is left alone: 36 becomes "36.0", but 1e-7 stays "1e-7",
  // since "1e-7.0" is not JSON.
  if (value instanceof Real) {
    const text = String(value.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (Array.isArray(value))
    return `[${value.map((element) => replyJson(element ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // Members that are undefined are left out, while undefined array elements become null above,
    // both as JSON.stringify does it.
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .map(([name, member]) => `${JSON.stringify(name)}:${replyJson(member)}`);
    return `{${members.join(',')}}`;
  }
  // JSON.stringify gives undefined, not a string, for undefined itself; the fallback keeps the
  // result valid JSON.
  return JSON.stringify(value) ?? 'null';
}

/**
 * Whole number from feed text, cut towards zero: "1700000000.9" gives 1700000000. Empty values are
 * caught first, as Number('') would give 0, a real moment when read as a timestamp.
 */
function int(value) {
  if (value === undefined || value === null || value === '') return null;
  return Math.trunc(Number(value));
}

/**
 * Copies the readings as the page has them, with null for an absent one. `temparature` is the
 * member name that goes out in the reply, so changing its spelling changes the format the app
 * receives.
 */
function weather(data) {
  if (!data) return null;
  return {
    temparature: data.temperature ?? null,
    windSpeed: data.windSpeed ?? null,
    direction: data.direction ?? null,
    pressure: data.pressure ?? null,
    humidity: data.humidity ?? null,
    cloudCoverage: data.cloudCoverage ?? null,
  };
}

/**
 * Turns the port code from the position feed into a port by looking it up in the fixtures; an
 * absent or unknown code gives null.
 */
function voyageEnd(code) {
  const port = code ? portByCode(code) : undefined;
  return port
    ? { portName: port.name, unlocode: port.unlocode, countryCode: port.countryCode }
    : null;
}

function portShip(entry) {
  return entry === null ? null : { imo: entry.imo, name: entry.name, countryCode: entry.flag };
}

/**
 * Vessels come first, then ports. A page that is missing counts as no hits, so this builder does
 * not return undefined: a search without hits is answered 200 with an empty `results`, not 404.
 */
function searchReply(sources) {
  const vessels = pageData(sources.vesselSearch)?.vessels ?? [];
  const ports = pageData(sources.portSearch)?.ports ?? [];
  return {
    results: [
      ...vessels.map((v) => ({
        type: 'Vessel',
        name: v.name,
        countryCode: v.flag,
        vesselType: v.type,
        id: v.shipId,
        MMSI: v.mmsi,
        IMO: v.imo,
        callsign: v.callsign,
        nextUrl: `/vessels/${v.shipId}`,
      })),
      ...ports.map((p) => ({
        type: 'Port',
        name: p.name,
        countryCode: p.country,
        id: p.portId,
        nextUrl: `/ports/${p.portId}`,
        portLocation: { lat: p.lat, lon: p.lon },
      })),
    ],
  };
}

/**
 * Only the vessel page is required; without it the result is undefined and the caller gets a 404.
 * The position feed, particulars and weather are optional, and each one that is missing leaves its
 * own members null. `imo` is tested for null before Number, which would make it 0.
 */
function vesselInfoReply(sources) {
  const page = pageData(sources.vesselPage);
  if (!page) return undefined;
  const ais = pageData(sources.aisPosition);
  const details = pageData(sources.particulars);
  return {
    name: page.name,
    countryCode: page.flag,
    lat: real(ais?.lat),
    long: real(ais?.lon),
    departure: voyageEnd(ais?.from),
    arrival: voyageEnd(ais?.to),
    departureTimestamp: int(ais?.from_time),
    arrivalTimestamp: int(ais?.to_time),
    pictures: page.photos,
    mmsi: page.mmsi,
    imo: page.imo === null ? null : Number(page.imo),
    callsign: page.callsign,
    vesselDetails: details
      ? {
          vesselType: details.type,
          grossTonnage: details.grossTonnage,
          deadweight: details.deadweight == null ? null : String(details.deadweight),
          length: details.length,
          breadth: details.breadth,
          yearBuilt: details.yearBuilt,
          country: details.flagCountry,
          homePort: details.homePort,
        }
      : null,
    positionDetails: ais
      ? {
          shipStatus: ais.status || null,
          areaName: ais.area || null,
          // The feed's numbers are passed on as the text it wrote.
          course: ais.course ?? null,
          speed: ais.speed ?? null,
          station: ais.station || null,
          draught: ais.draught ?? null,
          currentPortName: ais.current_port ? (portByCode(ais.current_port)?.name ?? null) : null,
          areaCode: null,
        }
      : null,
    weatherInfo: weather(pageData(sources.weather)),
  };
}

/**
 * Needs the port page alone. Without the calls page the ship lists are empty and the two counts
 * are null, so "unknown" can be told from a count of 0.
 */
function portInfoReply(sources) {
  const page = pageData(sources.portPage);
  if (!page) return undefined;
  const calls = pageData(sources.portCalls);
  return {
    name: page.name,
    id: String(page.portId),
    countryCode: page.country,
    countryName: page.countryName,
    lat: real(page.lat),
    long: real(page.lon),
    unlocode: page.locode,
    pictures: page.photos,
    weatherInfo: weather(pageData(sources.portWeather)),
    arrivingShips: (calls?.expected ?? []).map(portShip),
    currentShips: (calls?.inPort ?? []).map(portShip),
    portCalls: (calls?.calls ?? []).map((c) => ({
      ...portShip(c),
      arrival: c.arrival,
      departure: c.departure,
    })),
    numberOfCurrentVessels: calls?.counts?.inPort ?? null,
    numberOfExpectedVessels: calls?.counts?.expected ?? null,
  };
}

/**
 * Either page is enough for a reply; the side that is missing gets a null count and an empty list.
 * Only when both are missing is there no data.
 */
function portVesselsReply(sources) {
  const here = pageData(sources.inPort);
  const expected = pageData(sources.expected);
  if (!here && !expected) return undefined;
  return {
    currentCount: here?.total ?? null,
    expectedCount: expected?.total ?? null,
    currentShips: (here?.vessels ?? []).map(portShip),
    arrivingShips: (expected?.vessels ?? []).map(portShip),
  };
}

const FETCHERS = {
  'fetch-search-results': searchReply,
  'fetch-vessel-info': vesselInfoReply,
  'fetch-port-info': portInfoReply,
  'fetch-port-vessels': portVesselsReply,
};

/**
 * The throw inside the try is caught by its own catch, so broken JSON and JSON of the wrong shape
 * (an array, a number, null) end in the same message.
 */
function parseBody(bytes) {
  try {
    const body = JSON.parse(bytes.toString('utf8'));
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new Error('not an object');
    return body;
  } catch {
    throw new BadRequest('Request body must be a JSON object');
  }
}

/** Starts the relay backend; `log` gets one line per request (never the API key). */
export async function startBackend({
  port = 8787,
  apiKey,
  sourceUrl,
  basePath = '/dev',
  log = () => {},
}) {
  const sourceConfigs = configs(sourceUrl);
  const server = await listen(async (req, res) => {
    const path = new URL(req.url, 'http://127.0.0.1').pathname;
    const started = Date.now();
    // Registered before the first check, so refused requests are logged as well. The path was
    // taken without its query string.
    res.on('finish', () =>
      log(`${req.method} ${path} -> ${res.statusCode} (${Date.now() - started} ms)`),
    );
    // Path, method and key are checked before the body is read, so a request refused here costs no
    // reading or parsing.
    if (!path.startsWith(`${basePath}/`))
      return send(res, 404, JSON_TYPE, '{"message":"Not Found"}');
    if (req.method !== 'POST') return send(res, 405, JSON_TYPE, '{"message":"Method Not Allowed"}');
    if (req.headers['x-api-key'] !== apiKey)
      return send(res, 403, JSON_TYPE, '{"message":"Forbidden"}');
    // The extra 1 skips the slash: with a base path of "/dev", "/dev/fetch-port-info" gives
    // "fetch-port-info".
    const endpoint = path.slice(basePath.length + 1);
    const body = parseBody(await readBody(req));

    if (endpoint === 'request-config') {
      const requestUrls = sourceConfigs[body.requestType];
      if (!requestUrls)
        throw new BadRequest(`Unknown requestType ${JSON.stringify(body.requestType)}`);
      return send(res, 200, JSON_TYPE, JSON.stringify({ requestUrls, headers: SOURCE_HEADERS }));
    }
    const fetcher = FETCHERS[endpoint];
    if (!fetcher) return send(res, 404, JSON_TYPE, '{"message":"Not Found"}');
    const sources = body.sourceInformation;
    if (typeof sources !== 'object' || sources === null || Array.isArray(sources)) {
      throw new BadRequest('"sourceInformation" must be an object');
    }
    let reply;
    // The try holds just the builder, so an error while a posted page is read or used becomes a
    // 400, while errors from sending are not relabelled.
    try {
      reply = fetcher(sources);
    } catch (error) {
      throw new BadRequest(`Unreadable source page: ${error.message}`);
    }
    if (reply === undefined)
      return send(res, 404, JSON_TYPE, '{"message":"No data for this lookup"}');
    // `replyJson` and not JSON.stringify, because the builders put `Real` values into their
    // replies.
    return send(res, 200, JSON_TYPE, replyJson(reply));
  }, port);
  // The address uses the port the server reports, not the argument, which may be 0 to ask for a
  // free one.
  return {
    url: `http://127.0.0.1:${server.port}${basePath}`,
    port: server.port,
    close: server.close,
  };
}
