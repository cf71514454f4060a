// The fixture source site: the pages the relay backend names in its configurations. It speaks
// like a real site (HTML, plain text, JSON, in UTF-8 and in ISO-8859-1) and knows nothing of the app.
import { Buffer } from 'node:buffer';

import {
  PORTS,
  VESSELS,
  currentPort,
  nextPort,
  portById,
  portByUnlocode,
  statusText,
  vesselById,
  vesselByImo,
  vesselByMmsi,
  voyageTimes,
  weatherAt,
} from './fixtures.mjs';
import { dataScript, escapeHtml, listen, send } from './http_util.mjs';
import { scenePng } from './picture.mjs';

/**
 * Answers each request from the fixtures, as a site that the relay can look things up on.
 * startSourceSite opens the server, and handle tries the routes in turn, finds the vessel or port
 * and sends the reply. Search, vessel and port pages carry their facts twice: as simple HTML and
 * as a JSON block that page adds through dataScript. Voyage times are worked out from the clock at
 * each request, so they move on while the fixtures stay the same.
 */
const HTML_UTF8 = 'text/html; charset=utf-8';
// The port directory is an old part of the site and still serves Latin-1.
const HTML_LATIN1 = 'text/html; charset=ISO-8859-1';
const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * removed: "Málaga" becomes "malaga". Both sides of a name comparison must go through this.
 */
function fold(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Only the title is escaped here. The body goes in as it is, so callers must escape names before
 * they build it. Without data the page has no JSON block.
 */
function page(title, body, data) {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${body}${
    data === undefined ? '' : dataScript(data)
  }</body></html>`;
}

/**
 * The declared charset has to change along with the bytes, or a reader that trusts the meta tag
 * would garble accented names. replace changes the first match only, which is the declaration in
 * the head.
 */
function latin1Page(title, body, data) {
  return Buffer.from(
    page(title, body, data).replace('charset="utf-8"', 'charset="iso-8859-1"'),
    'latin1',
  );
}

/**
 * Matches part of a name, the start of an MMSI or IMO number, or a whole callsign. "IMO 1234567"
 * also finds 1234567, because spaces are dropped before that comparison. When more than 12 match,
 * the first 12 in fixture order are kept.
 */
export function matchVessels(term) {
  const q = fold(term.trim());
  // Needed because every name includes the empty string, so a blank search would otherwise return
  // the first 12 vessels.
  if (q === '') return [];
  return VESSELS.filter(
    (v) =>
      fold(v.name).includes(q) ||
      v.mmsi.startsWith(q) ||
      (v.imo !== null && v.imo.startsWith(q)) ||
      (v.imo !== null && `imo${v.imo}` === q.replace(/\s/g, '')) ||
      v.callsign.toLowerCase() === q,
  ).slice(0, 12);
}

/**
 * A UN/LOCODE must match in full, while names and aliases match in part. Aliases are compared
 * without folding, so they have to be stored in lower case and without accents to be found.
 */
export function matchPorts(term) {
  const q = fold(term.trim());
  if (q === '') return [];
  return PORTS.filter(
    (p) =>
      fold(p.name).includes(q) ||
      p.unlocode.toLowerCase() === q ||
      (p.aliases ?? []).some((a) => a.includes(q)),
  ).slice(0, 6);
}

/**
 * Numbers start at 1: a count of 2 gives "-1.png" and "-2.png". The image route uses the id with
 * its number as the seed, so the photos of one ship can differ.
 */
function photoUrls(base, kind, id, count) {
  return Array.from({ length: count }, (_, i) => `${base}/images/${kind}/${id}-${i + 1}.png`);
}

function shipEntry(vessel) {
  return { imo: vessel.imo, name: vessel.name, flag: vessel.flag };
}

function inPort(port) {
  return VESSELS.filter((v) => currentPort(v) === port.unlocode);
}

/**
 * A ship already lying in the port is left out even if its next port is the same, so it is not
 * counted both as in port and as expected.
 */
function expectedAt(port) {
  return VESSELS.filter((v) => nextPort(v) === port.unlocode && currentPort(v) !== port.unlocode);
}

/**
 * One key=value pair per line. Coordinates have four decimals and other measures one; an absent
 * area or current port leaves the value empty but keeps its line. The position is reported as two
 * minutes old.
 */
function aisText(vessel, now) {
  const times = voyageTimes(vessel, now);
  const lines = [
    `mmsi=${vessel.mmsi}`,
    `lat=${vessel.lat.toFixed(4)}`,
    `lon=${vessel.lon.toFixed(4)}`,
    `course=${vessel.course.toFixed(1)}`,
    `speed=${vessel.speed.toFixed(1)}`,
    `draught=${vessel.draught.toFixed(1)}`,
    `status=${statusText(vessel)}`,
    `area=${vessel.area ?? ''}`,
    `station=${vessel.lat > 45 ? 'Terrestrial AIS' : vessel.lon > 100 ? 'Satellite AIS' : 'Terrestrial AIS (Tarifa)'}`,
    `current_port=${currentPort(vessel) ?? ''}`,
    `from=${vessel.from}`,
    `from_time=${times.departure}`,
    `to=${vessel.to}`,
    `to_time=${times.arrival}`,
    `updated=${now - 120}`,
  ];
  return `${lines.join('\n')}\n`;
}

// A rough coast of the Strait of Gibraltar, [lon, lat] pairs, drawn well past the usual view.
const SPAIN = [[-9, 40], [2, 40], [2, 37.5], [-4.4, 36.7], [-5.17, 36.4], [-5.33, 36.15], [-5.36, 36.11], [-5.44, 36.06], [-5.61, 36.0], [-5.93, 36.18], [-6.3, 36.5], [-9, 37]];
/**
 * The corners at longitudes -9 and 2 and latitude 31 are not coast; they close the shape far
 * inland so that it can be filled.
 */
const MOROCCO = [[-9, 31], [2, 31], [2, 35.1], [-3, 35.2], [-5.3, 35.85], [-5.35, 35.91], [-5.6, 35.82], [-5.92, 35.79], [-6.2, 35.5], [-9, 34]];

/**
 * The page gets its data as JSON and draws in the browser. The script shrinks longitudes by the
 * cosine of the latitude and takes the smaller of two scales, so that at least 1.1 degrees across
 * and 0.7 degrees down are visible. At latitude 36 in an 800x600 window these are about 899 and
 * 857 pixels per degree, so 857 is used.
 */
function aisMap(host, query) {
  // A missing coordinate takes its default through ??, and text that is not a number becomes NaN
  // and takes it through ||.
  const centre = [Number(query.get('lon') ?? -5.4) || -5.4, Number(query.get('lat') ?? 36) || 36];
  const ships = VESSELS.map((v) => ({
    name: v.name,
    lat: v.lat,
    lon: v.lon,
    course: v.course,
    colour: v.type.includes('Tanker') ? '#d33' : v.type.includes('Container') ? '#2a7' : v.type.includes('Bulk') ? '#a72' : '#36c',
    href: `http://${host}/vessels/details/${v.mmsi}`,
  }));
  // Drawn in the browser so that the view fits the window's shape.
  const script = `
const data = ${JSON.stringify({ centre, ships, spain: SPAIN, morocco: MOROCCO })};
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

async function handle(req, res, base) {
  // req.url holds just the path and query, so URL needs a base to parse it.
  const url = new URL(req.url, base);
  const path = url.pathname;
  // Unix time in seconds, read once so that the times within one reply agree.
  const now = Math.floor(Date.now() / 1000);
  let m;

  if (path === '/search/vessels') {
    const hits = matchVessels(url.searchParams.get('q') ?? '');
    const rows = hits
      .map(
        (v) => `<tr><td>${escapeHtml(v.name)}</td><td>${v.imo ?? ''}</td><td>${v.mmsi}</td></tr>`,
      )
      .join('');
    // No match is still a 200, with an empty table and an empty vessels list.
    return send(
      res,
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
  if (path === '/search/ports') {
    const hits = matchPorts(url.searchParams.get('q') ?? '');
    const rows = hits
      .map((p) => `<tr><td>${escapeHtml(p.name)}</td><td>${p.unlocode}</td></tr>`)
      .join('');
    return send(
      res,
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
  // The pattern takes exactly one segment, so "/vessels/details/123" passes on to its own route
  // below. The id is decoded after matching, so an escaped slash stays part of it.
  if ((m = /^\/vessels\/([^/]+)$/.exec(path))) {
    const vessel = vesselById(decodeURIComponent(m[1]));
    if (!vessel) return send(res, 404, HTML_UTF8, page('Not found', '<h1>No such vessel</h1>'));
    // A vessel without a photo count gets three photos; a count of 0 is kept and gives none.
    return send(
      res,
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
      }),
    );
  }
  if ((m = /^\/ais\/([^/]+)$/.exec(path))) {
    const vessel = vesselByMmsi(decodeURIComponent(m[1]));
    if (!vessel) return send(res, 404, 'text/plain', 'unknown MMSI\n');
    // Plain ASCII with no charset, as the AIS feed has always sent it.
    return send(res, 200, 'text/plain', aisText(vessel, now));
  }
  if ((m = /^\/particulars\/([^/]+)$/.exec(path))) {
    const vessel = vesselByImo(decodeURIComponent(m[1]));
    if (!vessel) return send(res, 404, JSON_UTF8, '{"error":"not found"}');
    // The reply has its own field names, such as grossTonnage for gt, so renaming a fixture field
    // must not change what readers of this route see.
    return send(
      res,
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
        homePort: null,
      }),
    );
  }
  if ((m = /^\/weather\/vessel\/([^/]+)$/.exec(path))) {
    const vessel = vesselByMmsi(decodeURIComponent(m[1]));
    if (!vessel) return send(res, 404, JSON_UTF8, '{"error":"not found"}');
    return send(res, 200, JSON_UTF8, JSON.stringify(weatherAt(vessel.lat, vessel.lon)));
  }
  if ((m = /^\/weather\/port\/([^/]+)$/.exec(path))) {
    const port = portById(decodeURIComponent(m[1]));
    if (!port) return send(res, 404, JSON_UTF8, '{"error":"not found"}');
    return send(res, 200, JSON_UTF8, JSON.stringify(weatherAt(port.lat, port.lon)));
  }
  // The optional group lets one lookup serve two routes: m[2] is "/calls" for the JSON list and
  // undefined for the port's page.
  if ((m = /^\/ports\/([^/]+)(\/calls)?$/.exec(path))) {
    const port = portById(decodeURIComponent(m[1]));
    if (!port) return send(res, 404, HTML_LATIN1, latin1Page('Not found', '<h1>No such port</h1>'));
    if (m[2]) {
      // Ships in port are listed with an arrival, and ships that have left with a departure. The
      // second filter drops a ship whose voyage starts here but which is still in port, as it
      // would otherwise appear twice.
      const calls = [
        ...inPort(port).map((v) => ({
          ...shipEntry(v),
          arrival: voyageTimes(v, now).arrival,
          departure: null,
        })),
        ...VESSELS.filter((v) => v.from === port.unlocode && currentPort(v) !== port.unlocode).map(
          (v) => ({
            ...shipEntry(v),
            arrival: null,
            departure: voyageTimes(v, now).departure,
          }),
        ),
      ];
      // The counts may exceed the lists, because each port adds ships that it does not name: 3
      // listed ships and an unlisted pair of [5, 2] give 8 in port.
      return send(
        res,
        200,
        JSON_UTF8,
        JSON.stringify({
          calls,
          inPort: inPort(port).map(shipEntry),
          expected: expectedAt(port).map(shipEntry),
          counts: {
            inPort: inPort(port).length + port.unlisted[0],
            expected: expectedAt(port).length + port.unlisted[1],
          },
        }),
      );
    }
    return send(
      res,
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
  if ((m = /^\/port-vessels\/([^/]+)\/(in-port|expected)$/.exec(path))) {
    const port = portByUnlocode(decodeURIComponent(m[1]));
    if (!port) return send(res, 404, HTML_UTF8, page('Not found', '<h1>No such port</h1>'));
    // Chooses both the list and the matching unlisted number: index 0 for ships in port, 1 for
    // expected ones.
    const here = m[2] === 'in-port';
    const vessels = here ? inPort(port) : expectedAt(port);
    return send(
      res,
      200,
      HTML_UTF8,
      page(`${port.name}: ${here ? 'in port' : 'expected'}`, '<ul></ul>', {
        total: vessels.length + port.unlisted[here ? 0 : 1],
        vessels: vessels.map(shipEntry),
      }),
    );
  }
  if ((m = /^\/images\/(vessels|ports)\/([\w-]+)\.png$/.exec(path))) {
    // The id is not looked up, so any name that fits the pattern gets a picture. The route's
    // plural is turned into the singular kind that scenePng expects.
    return send(res, 200, 'image/png', scenePng(m[1] === 'vessels' ? 'vessel' : 'port', m[2]));
  }
  if (path === '/aismap' || path === '/embed') {
    // The map's links use the host that the browser asked for, so they also work when the site is
    // reached under another name; the base address serves if the header is missing.
    return send(
      res,
      200,
      HTML_UTF8,
      aisMap(req.headers.host ?? new URL(base).host, url.searchParams),
    );
  }
  if ((m = /^\/vessels\/details\/([^/]*)$/.exec(path))) {
    // The map links here by MMSI, but an IMO number works too. With neither, or with an empty id,
    // the page says "Unknown vessel" with a 404.
    const vessel = vesselByMmsi(m[1]) ?? vesselByImo(m[1]);
    return send(
      res,
      vessel ? 200 : 404,
      HTML_UTF8,
      page('Vessel details', `<h1>${escapeHtml(vessel?.name ?? 'Unknown vessel')}</h1>`),
    );
  }
  if (path === '/terms' || path === '/privacy') {
    const title = path === '/terms' ? 'Terms of service' : 'Privacy policy';
    return send(
      res,
      200,
      HTML_UTF8,
      page(title, `<h1>${title}</h1><p>Development fixture page.</p>`),
    );
  }
  return send(res, 404, HTML_UTF8, page('Not found', '<h1>Not found</h1>'));
}

/** Serves the fixture site on 127.0.0.1; resolves with its base address and a close function. */
export async function startSourceSite({ port = 8788 } = {}) {
  // The real port is known only after listen resolves, for instance when port is 0. The handler
  // reads this variable at each request, so it sees the address assigned below; passing the value
  // in beforehand would fix it as empty.
  let base = '';
  const server = await listen((req, res) => handle(req, res, base), port);
  base = `http://127.0.0.1:${server.port}`;
  return { url: base, port: server.port, close: server.close };
}
