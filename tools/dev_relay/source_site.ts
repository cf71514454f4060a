// The fixture source site: the pages the relay backend names in its configurations. It speaks
// like a real site (HTML, plain text, JSON, in UTF-8 and in ISO-8859-1) and knows nothing of the
// app. Tests can make any of its sources fail (faults.ts) through POST /__faults.
import { Buffer } from 'node:buffer';
import type http from 'node:http';

import {
  FaultTable,
  type SourceName,
  badlyEncoded,
  claimingUtf8,
  drop,
  parseFaults,
  sleep,
} from './faults';
import {
  LOAD_POOL_SIZE,
  PORTS,
  type Port,
  VESSELS,
  type Vessel,
  currentPort,
  loadPool,
  portById,
  portByUnlocode,
  shipsDeparted,
  shipsExpected,
  shipsInPort,
  statusText,
  vesselById,
  vesselByImo,
  vesselByMmsi,
  voyageTimes,
  weatherAt,
} from './fixtures';
import { HttpError, dataScript, escapeHtml, listen, readBody, send } from './http_util';
import { scenePng } from './picture';

const HTML_UTF8 = 'text/html; charset=utf-8';
// The port directory is an old part of the site and still serves Latin-1.
const HTML_LATIN1 = 'text/html; charset=ISO-8859-1';
const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * The page builders return this instead of writing to the response, so handle can still replace or
 * garble an answer before anything is sent.
 */
interface Reply {
  status: number;
  contentType: string;
  /**
   * Bytes for Latin-1 pages and pictures, text for the rest. latin1Page encodes its text itself,
   * so no later step has to choose that encoding.
   */
  body: string | Uint8Array;
}

const reply = (status: number, contentType: string, body: string | Uint8Array): Reply => ({
  status,
  contentType,
  body,
});

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the mark: "Göteborg" becomes "goteborg" and "Tubarão" becomes "tubarao". Both the search term
 * and the names go through here, so either spelling finds the other. Letters without such a
 * decomposition, such as "ø", stay as they are.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the names
 * they put in it. The data script is left out only for undefined; null would still be embedded.
 */
function page(title: string, body: string, data?: unknown, latin1 = false): string {
  const charset = latin1 ? 'iso-8859-1' : 'utf-8';
  return `<!DOCTYPE html><html><head><meta charset="${charset}"><title>${escapeHtml(title)}</title></head><body>${body}${
    data === undefined ? '' : dataScript(data, latin1)
  }</body></html>`;
}

/**
 * Characters above U+00FF have no Latin-1 byte and become numeric references first: the "ń" of
 * Gdańsk (U+0144) turns into "&#324;", while the "ö" of Göteborg stays one byte.
 */
function latin1Page(title: string, body: string, data?: unknown): Buffer {
  const html = page(title, body, data, true).replace(
    /[^\u0000-\u00ff]/g,
    (c) => `&#${c.codePointAt(0)};`,
  );
  // This encoding keeps just the low byte of each code unit, so without the replacement above
  // U+0144 would come out as 0x44, a "D".
  return Buffer.from(html, 'latin1');
}

/**
 * Tested against folded text, so "MANY:50" works too. With no g flag the expression keeps no
 * position between calls, and both search functions can share it.
 */
const MANY = /^many:(\d+)$/;

/** Vessels a search term finds: at most 12, or exactly N for the load term "many:N". */
export function matchVessels(term: string): Vessel[] {
  const q = fold(term.trim());
  // Every name includes the empty string, so without this return a blank search would list the
  // first 12 vessels.
  if (q === '') return [];
  const many = MANY.exec(q);
  // "many:0" gives an empty list, and a number above LOAD_POOL_SIZE is cut to that size, even one
  // with so many digits that Number returns Infinity.
  if (many) return loadPool().slice(0, Math.min(Number(many[1]), LOAD_POOL_SIZE));
  // Lets "IMO 1234567" match as "imo1234567". Only that comparison uses the compact form; names
  // are compared with their spaces kept.
  const compact = q.replace(/\s/g, '');
  // Names match anywhere, MMSI and IMO numbers from their first digit, call signs only in full.
  // The cut to 12 comes after the filter and keeps the order of VESSELS, so the earliest entries
  // win.
  return VESSELS.filter(
    (v) =>
      fold(v.name).includes(q) ||
      v.mmsi.startsWith(q) ||
      (v.imo !== null && (v.imo.startsWith(q) || `imo${v.imo}` === compact)) ||
      v.callsign.toLowerCase() === q,
  ).slice(0, 12);
}

/**
 * A load term finds no ports. Names match in part and the UN/LOCODE in full. Aliases are compared
 * without folding, so they have to be stored in lower case and without accents to be found.
 */
export function matchPorts(term: string): Port[] {
  const q = fold(term.trim());
  if (q === '' || MANY.test(q)) return [];
  return PORTS.filter(
    (p) =>
      fold(p.name).includes(q) ||
      p.unlocode.toLowerCase() === q ||
      (p.aliases ?? []).some((a) => a.includes(q)),
  ).slice(0, 6);
}

/**
 * Numbers start at 1: kind "ports", id 1501 and count 2 give /images/ports/1501-1.png and
 * 1501-2.png. The image route in pageFor accepts exactly this shape, so the two must change
 * together.
 */
function photoUrls(base: string, kind: string, id: string | number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${base}/images/${kind}/${id}-${i + 1}.png`);
}

function shipEntry(vessel: Vessel): { imo: string | null; name: string; flag: string } {
  return { imo: vessel.imo, name: vessel.name, flag: vessel.flag };
}

/**
 * No code and an unknown code both give null, so a vessel outside any port gets an explicit null
 * in the page data.
 */
function portRef(
  code: string | undefined,
): { locode: string; name: string; country: string | null } | null {
  const port = code === undefined ? undefined : portByUnlocode(code);
  return port ? { locode: port.unlocode, name: port.name, country: port.countryCode } : null;
}

/**
 * The station follows from the position alone, with latitude tested first: 53.5 N is terrestrial
 * at any longitude, 1.3 N 103.8 E is satellite, and 36 N 5.4 W falls through to Tarifa.
 */
function aisText(vessel: Vessel, now: number): string {
  const station =
    vessel.lat > 45
      ? 'Terrestrial AIS'
      : vessel.lon > 100
        ? 'Satellite AIS'
        : 'Terrestrial AIS (Tarifa)';
  // One key=value pair per line. A missing area or current port leaves the value empty but keeps
  // the key. The time is in Unix seconds, two minutes before the request.
  const lines = [
    `mmsi=${vessel.mmsi}`,
    `lat=${vessel.lat.toFixed(4)}`,
    `lon=${vessel.lon.toFixed(4)}`,
    `course=${vessel.course.toFixed(1)}`,
    `speed=${vessel.speed.toFixed(1)}`,
    `draught=${vessel.draught.toFixed(1)}`,
    `status=${statusText(vessel)}`,
    `area=${vessel.area ?? ''}`,
    `station=${station}`,
    `current_port=${currentPort(vessel) ?? ''}`,
    `destination=${vessel.to}`,
    `updated=${now - 120}`,
  ];
  return `${lines.join('\n')}\n`;
}

// A rough coast of the Strait of Gibraltar, [lon, lat] pairs, drawn well past the usual view.
const SPAIN = [
  [-9, 40],
  [2, 40],
  [2, 37.5],
  [-4.4, 36.7],
  [-5.17, 36.4],
  [-5.33, 36.15],
  [-5.36, 36.11],
  [-5.44, 36.06],
  [-5.61, 36.0],
  [-5.93, 36.18],
  [-6.3, 36.5],
  [-9, 37],
];
/**
 * The points go once round the land: along the southern edge, up the east side, then west along
 * the coast. The drawing code joins them in this order and closes the shape, so a point out of
 * sequence would make the outline cross itself.
 */
const MOROCCO = [
  [-9, 31],
  [2, 31],
  [2, 35.1],
  [-3, 35.2],
  [-5.3, 35.85],
  [-5.35, 35.91],
  [-5.6, 35.82],
  [-5.92, 35.79],
  [-6.2, 35.5],
  [-9, 34],
];

/**
 * The scale is the smaller of two fits, so at least 1.1 degrees of equator-sized width and 0.7
 * degrees of height are visible. At latitude 36 the cosine is about 0.809, so an 800 by 700 window
 * gets min(899, 1000) = 899 pixels per degree. In the embedded JSON "</" is written "<\/", which
 * reads the same in JavaScript but cannot close the script element early.
 */
function aisMap(host: string, query: URLSearchParams): string {
  // Longitude comes first, as in the coast outlines. A missing or non-numeric parameter falls back
  // to the Strait.
  const centre = [
    Number(query.get('lon') ?? -5.4) || -5.4,
    Number(query.get('lat') ?? 36) || 36,
  ] as const;
  // The box is wider than the usual view, so ships stay available when the window is resized. The
  // first matching word sets the colour, and links use the host the browser asked for.
  const ships = VESSELS.filter(
    (v) => Math.abs(v.lon - centre[0]) < 4 && Math.abs(v.lat - centre[1]) < 3,
  ).map((v) => ({
    name: v.name,
    lat: v.lat,
    lon: v.lon,
    course: v.course,
    colour: v.type.includes('Tanker')
      ? '#d33'
      : v.type.includes('Container')
        ? '#2a7'
        : v.type.includes('Bulk')
          ? '#a72'
          : '#36c',
    href: `http://${host}/vessels/details/${v.mmsi}`,
  }));
  // Drawn in the browser so that the view fits the window's shape.
  const script = `
const data = ${JSON.stringify({ centre, ships, spain: SPAIN, morocco: MOROCCO }).replace(/<\//g, '<\\/')};
function draw() {
  const w = innerWidth, h = innerHeight, k = Math.cos(data.centre[1] * Math.PI / 180);
  const ppd = Math.min(w / (1.1 * k), h / 0.7);
  const x = (lon) => w / 2 + (lon - data.centre[0]) * ppd * k;
  const y = (lat) => h / 2 - (lat - data.centre[1]) * ppd;
  const poly = (pts) => '<path fill="#e9e4d4" stroke="#c9c2ab" d="M' + pts.map(([a, b]) => x(a).toFixed(1) + ',' + y(b).toFixed(1)).join(' L') + ' Z"/>';
  const marks = data.ships.map((s) => '<a href="' + s.href + '"><g transform="translate(' + x(s.lon).toFixed(1) + ' ' + y(s.lat).toFixed(1) + ') rotate(' + s.course + ')"><path d="M0,-8 L5,6 L0,3 L-5,6 Z" fill="' + s.colour + '" stroke="#fff"/></g><text x="' + (x(s.lon) + 8).toFixed(1) + '" y="' + (y(s.lat) + 4).toFixed(1) + '" font-size="10" font-family="sans-serif" fill="#123">' + s.name + '</text></a>').join('');
  document.getElementById('map').innerHTML = '<svg xmlns="http://www.w3.org/2000/svg" width="' + w + '" height="' + h + '">' + poly(data.spain) + poly(data.morocco) + marks + '</svg>';
}
addEventListener('resize', draw);
draw();`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>AIS map</title></head><body style="margin:0;background:#9cc9ee;overflow:hidden"><div id="map"></div><script>${script}</script></body></html>`;
}

/** The source a path belongs to, by the names the relay's configurations give them. */
export function sourceOf(path: string): SourceName | undefined {
  // handle asks this before it builds the page, so a fault hits a source even when the id in the
  // path is unknown.
  if (path === '/search/vessels') return 'vesselSearch';
  if (path === '/search/ports') return 'portSearch';
  // Details pages belong to no source, so the fault table cannot make them fail.
  if (/^\/vessels\/details\//.test(path)) return undefined;
  if (/^\/vessels\/[^/]+$/.test(path)) return 'vesselPage';
  if (/^\/ais\/[^/]+$/.test(path)) return 'aisPosition';
  if (/^\/particulars\/[^/]+$/.test(path)) return 'particulars';
  if (/^\/weather\/vessel\/[^/]+$/.test(path)) return 'weather';
  if (/^\/weather\/port\/[^/]+$/.test(path)) return 'portWeather';
  // The end anchor keeps this from matching "/ports/1501/calls", which is a source of its own with
  // its own fault.
  if (/^\/ports\/[^/]+$/.test(path)) return 'portPage';
  if (/^\/ports\/[^/]+\/calls$/.test(path)) return 'portCalls';
  if (/^\/port-vessels\/[^/]+\/in-port$/.test(path)) return 'inPort';
  if (/^\/port-vessels\/[^/]+\/expected$/.test(path)) return 'expected';
  if (path.startsWith('/images/')) return 'images';
  if (path === '/aismap' || path === '/embed') return 'aismap';
  return undefined;
}

/**
 * The table is for reading; the embedded data carries the same hits with more fields. No hits
 * still give status 200, with an empty table and an empty list.
 */
function vesselSearchPage(term: string): Reply {
  const hits = matchVessels(term);
  const rows = hits
    .map((v) => `<tr><td>${escapeHtml(v.name)}</td><td>${v.imo ?? ''}</td><td>${v.mmsi}</td></tr>`)
    .join('');
  return reply(
    200,
    HTML_UTF8,
    page('Vessel search', `<table>${rows}</table>`, {
      vessels: hits.map((v) => ({
        shipId: v.id,
        name: v.name,
        flag: v.flag,
        type: v.type,
        mmsi: v.mmsi,
        imo: v.imo,
        callsign: v.callsign,
      })),
    }),
  );
}

/**
 * The header, the meta tag and the bytes must all say Latin-1, which is why HTML_LATIN1 and
 * latin1Page are used together.
 */
function portSearchPage(term: string): Reply {
  const hits = matchPorts(term);
  const rows = hits
    .map((p) => `<tr><td>${escapeHtml(p.name)}</td><td>${p.unlocode}</td></tr>`)
    .join('');
  return reply(
    200,
    HTML_LATIN1,
    latin1Page('Port directory', `<table>${rows}</table>`, {
      ports: hits.map((p) => ({
        portId: p.id,
        name: p.name,
        locode: p.unlocode,
        country: p.countryCode,
        lat: p.lat,
        lon: p.lon,
      })),
    }),
  );
}

/**
 * The times are computed once, so departure and arrival rest on the same moment. An explicit photo
 * count of 0 is kept; only a missing one becomes 3.
 */
function vesselPage(vessel: Vessel, base: string, now: number): Reply {
  const times = voyageTimes(vessel, now);
  return reply(
    200,
    HTML_UTF8,
    page(vessel.name, `<h1>${escapeHtml(vessel.name)}</h1>`, {
      shipId: vessel.id,
      name: vessel.name,
      flag: vessel.flag,
      mmsi: vessel.mmsi,
      imo: vessel.imo,
      callsign: vessel.callsign,
      photos: photoUrls(base, 'vessels', vessel.id, vessel.photos ?? 3),
      voyage: {
        from: portRef(vessel.from),
        departure: times.departure,
        to: portRef(vessel.to),
        arrival: times.arrival,
      },
      currentPort: portRef(currentPort(vessel)),
    }),
  );
}

function portCallsPage(port: Port, now: number): Reply {
  const here = shipsInPort(port);
  const expected = shipsExpected(port);
  // Each call has one time and null for the other: ships in port show their arrival, departed
  // ships their departure. Ships in port come first, and the list is not sorted by time.
  const calls = [
    ...here.map((v) => ({
      ...shipEntry(v),
      arrival: voyageTimes(v, now).arrival,
      departure: null,
    })),
    ...shipsDeparted(port).map((v) => ({
      ...shipEntry(v),
      arrival: null,
      departure: voyageTimes(v, now).departure,
    })),
  ];
  // The counts can exceed the lists: with 3 ships here and unlisted[0] at 40, inPort lists 3
  // entries while its count says 43.
  return reply(
    200,
    JSON_UTF8,
    JSON.stringify({
      calls,
      inPort: here.map(shipEntry),
      expected: expected.map(shipEntry),
      counts: {
        inPort: here.length + port.unlisted[0],
        expected: expected.length + port.unlisted[1],
      },
    }),
  );
}

function portPage(port: Port, base: string): Reply {
  return reply(
    200,
    HTML_LATIN1,
    latin1Page(port.name, `<h1>${escapeHtml(port.name)}</h1>`, {
      portId: port.id,
      name: port.name,
      locode: port.unlocode,
      country: port.countryCode,
      countryName: port.countryName,
      lat: port.lat,
      lon: port.lon,
      photos: photoUrls(base, 'ports', port.id, 2),
    }),
  );
}

/**
 * The flag picks the list, the title and the index into unlisted, where 0 is in port and 1 is
 * expected. portCallsPage uses the same indexes, so the totals of both pages agree.
 */
function portVesselsPage(port: Port, here: boolean): Reply {
  const vessels = here ? shipsInPort(port) : shipsExpected(port);
  const rows = vessels.map((v) => `<li>${escapeHtml(v.name)}</li>`).join('');
  return reply(
    200,
    HTML_UTF8,
    page(`${port.name}: ${here ? 'in port' : 'expected'}`, `<ul>${rows}</ul>`, {
      total: vessels.length + port.unlisted[here ? 0 : 1],
      vessels: vessels.map(shipEntry),
    }),
  );
}

/**
 * The word goes into the markup unescaped, so pass fixed words only, never text from the request.
 */
const notFoundHtml = (what: string): Reply =>
  reply(404, HTML_UTF8, page('Not found', `<h1>No such ${what}</h1>`));
const notFoundJson = (): Reply => reply(404, JSON_UTF8, '{"error":"not found"}');

/**
 * The first route that matches answers. Time is taken once, in whole Unix seconds. base goes into
 * photo links, host into the map's links.
 */
function pageFor(url: URL, base: string, host: string): Reply {
  const path = url.pathname;
  const now = Math.floor(Date.now() / 1000);
  // The routes match the path while it is still percent-encoded, so an encoded slash stays inside
  // its segment. A broken escape such as "/vessels/%zz" makes decodeURIComponent throw, and that
  // becomes a 400.
  const arg = (m: RegExpExecArray): string => {
    try {
      return decodeURIComponent(m[1]!);
    } catch {
      throw new HttpError(400, 'Malformed percent escape in the path');
    }
  };
  let m: RegExpExecArray | null;

  if (path === '/search/vessels') return vesselSearchPage(url.searchParams.get('q') ?? '');
  if (path === '/search/ports') return portSearchPage(url.searchParams.get('q') ?? '');
  // Takes an MMSI or an IMO number, MMSI first. The empty tail is allowed too, and an unmatched
  // value gets a readable page with status 404.
  if ((m = /^\/vessels\/details\/([^/]*)$/.exec(path))) {
    const vessel = vesselByMmsi(arg(m)) ?? vesselByImo(arg(m));
    return reply(
      vessel ? 200 : 404,
      HTML_UTF8,
      page('Vessel details', `<h1>${escapeHtml(vessel?.name ?? 'Unknown vessel')}</h1>`),
    );
  }
  if ((m = /^\/vessels\/([^/]+)$/.exec(path))) {
    const vessel = vesselById(arg(m));
    return vessel ? vesselPage(vessel, base, now) : notFoundHtml('vessel');
  }
  if ((m = /^\/ais\/([^/]+)$/.exec(path))) {
    const vessel = vesselByMmsi(arg(m));
    // Plain ASCII with no charset, as the AIS feed has always sent it.
    return vessel
      ? reply(200, 'text/plain', aisText(vessel, now))
      : reply(404, 'text/plain', 'unknown MMSI\n');
  }
  if ((m = /^\/particulars\/([^/]+)$/.exec(path))) {
    const vessel = vesselByImo(arg(m));
    if (!vessel) return notFoundJson();
    // The ?? null keeps homePort in the answer, because JSON.stringify drops properties that are
    // undefined.
    return reply(
      200,
      JSON_UTF8,
      JSON.stringify({
        imo: vessel.imo,
        type: vessel.type,
        grossTonnage: vessel.gt,
        deadweight: vessel.dwt,
        length: vessel.length,
        breadth: vessel.breadth,
        yearBuilt: vessel.built,
        flagCountry: vessel.country,
        homePort: vessel.homePort ?? null,
      }),
    );
  }
  if ((m = /^\/weather\/vessel\/([^/]+)$/.exec(path))) {
    const vessel = vesselByMmsi(arg(m));
    return vessel
      ? reply(200, JSON_UTF8, JSON.stringify(weatherAt(vessel.lat, vessel.lon)))
      : notFoundJson();
  }
  if ((m = /^\/weather\/port\/([^/]+)$/.exec(path))) {
    const port = portById(arg(m));
    return port
      ? reply(200, JSON_UTF8, JSON.stringify(weatherAt(port.lat, port.lon)))
      : notFoundJson();
  }
  // One expression serves both pages: m[2] is "/calls" or undefined. This route takes the site's
  // own port id, while /port-vessels/ takes the UN/LOCODE.
  if ((m = /^\/ports\/([^/]+)(\/calls)?$/.exec(path))) {
    const port = portById(arg(m));
    if (!port) return reply(404, HTML_LATIN1, latin1Page('Not found', '<h1>No such port</h1>'));
    return m[2] ? portCallsPage(port, now) : portPage(port, base);
  }
  if ((m = /^\/port-vessels\/([^/]+)\/(in-port|expected)$/.exec(path))) {
    const port = portByUnlocode(arg(m));
    return port ? portVesselsPage(port, m[2] === 'in-port') : notFoundHtml('port');
  }
  // The name is not looked up, so any name of word characters and hyphens gets a picture. Other
  // paths under /images/ fall through to the 404 page.
  if ((m = /^\/images\/(vessels|ports)\/([\w-]+)\.png$/.exec(path))) {
    return reply(200, 'image/png', scenePng(m[1] === 'vessels' ? 'vessel' : 'port', m[2]!));
  }
  if (path === '/aismap' || path === '/embed')
    return reply(200, HTML_UTF8, aisMap(host, url.searchParams));
  if (path === '/terms' || path === '/privacy') {
    const title = path === '/terms' ? 'Terms of service' : 'Privacy policy';
    return reply(200, HTML_UTF8, page(title, `<h1>${title}</h1><p>Development fixture page.</p>`));
  }
  return notFoundHtml('page');
}

/**
 * Changes to the fault table come from tools and tests, never from a web page: a request that
 * a browser sends for another site's page carries that page's Origin, and a JSON body is no
 * simple request, so no page can post one without a preflight.
 */
function refuseForeignChange(req: http.IncomingMessage, base: string): void {
  const origin = req.headers.origin;
  const own = new URL(base);
  if (origin !== undefined && origin !== own.origin && origin !== `http://localhost:${own.port}`) {
    throw new HttpError(403, 'The fault table is changed from this machine, not from a web page');
  }
  // Parameters may follow, as in "application/json; charset=utf-8", but "application/jsonp" is
  // refused, and so is a missing header. DELETE needs no such check, since it is never a simple
  // request.
  if (
    req.method === 'POST' &&
    !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')
  ) {
    throw new HttpError(415, 'Content-Type must be application/json');
  }
}

async function controlFaults(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  base: string,
  faults: FaultTable,
): Promise<void> {
  // Runs before the body is read, so a refused request changes nothing.
  if (req.method !== 'GET') refuseForeignChange(req, base);
  if (req.method === 'POST') {
    let value: unknown;
    try {
      value = JSON.parse((await readBody(req)).toString('utf8'));
      // parseFaults finishes before set is called, so a body it rejects leaves the table as it
      // was.
      faults.set(parseFaults(value));
    } catch (error) {
      // An HttpError keeps its own status; other errors, such as invalid JSON, become a 400 with
      // their message.
      if (error instanceof HttpError) throw error;
      throw new HttpError(400, error instanceof Error ? error.message : String(error));
    }
  } else if (req.method === 'DELETE') {
    faults.set({});
  } else if (req.method !== 'GET') {
    throw new HttpError(405, 'GET, POST or DELETE');
  }
  send(res, 200, 'application/json', JSON.stringify(faults.current));
}

async function handle(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  base: string,
  faults: FaultTable,
): Promise<void> {
  const url = new URL(req.url ?? '/', base);
  // Handled before any fault is looked up, so a test can still clear the table while every source
  // is failing.
  if (url.pathname === '/__faults') return controlFaults(req, res, base, faults);
  const source = sourceOf(url.pathname);
  const fault = source === undefined ? undefined : faults.of(source);
  // The delay comes first and combines with the other faults: a source can wait and then drop the
  // connection. Drop wins over a status, and a status wins over a bad charset.
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) return drop(res);
  if (fault?.status !== undefined) {
    return send(
      res,
      fault.status,
      HTML_UTF8,
      page(`Error ${fault.status}`, `<h1>Error ${fault.status}</h1>`),
    );
  }
  const answer = pageFor(url, base, req.headers.host ?? new URL(base).host);
  if (fault?.badCharset) {
    // The real answer is still built and its status kept, so a 404 page can be garbled as well.
    return send(res, answer.status, claimingUtf8(answer.contentType), badlyEncoded(answer.body));
  }
  send(res, answer.status, answer.contentType, answer.body);
}

/**
 * The url has no trailing slash, and port is the one the server reports, which the tests should
 * use rather than the one they asked for.
 */
export interface SourceSite {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Serves the fixture site on 127.0.0.1; resolves with its base address and a close function. */
export async function startSourceSite({
  port = 8788,
  faults = new FaultTable(),
}: { port?: number; faults?: FaultTable } = {}): Promise<SourceSite> {
  // The address depends on the port the server reports, so it is filled in once listen resolves.
  // The request handler reads the variable at each request and so sees the final value.
  let base = '';
  const server = await listen((req, res) => handle(req, res, base, faults), port);
  base = `http://127.0.0.1:${server.port}`;
  return { url: base, port: server.port, close: server.close };
}
