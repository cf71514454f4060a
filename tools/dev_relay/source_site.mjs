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

const HTML_UTF8 = 'text/html; charset=utf-8';
// The port directory is an old part of the site and still serves Latin-1.
const HTML_LATIN1 = 'text/html; charset=ISO-8859-1';
const JSON_UTF8 = 'application/json; charset=utf-8';

function fold(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function page(title, body, data) {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${body}${
    data === undefined ? '' : dataScript(data)
  }</body></html>`;
}

function latin1Page(title, body, data) {
  return Buffer.from(
    page(title, body, data).replace('charset="utf-8"', 'charset="iso-8859-1"'),
    'latin1',
  );
}

export function matchVessels(term) {
  const q = fold(term.trim());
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

function photoUrls(base, kind, id, count) {
  return Array.from({ length: count }, (_, i) => `${base}/images/${kind}/${id}-${i + 1}.png`);
}

function shipEntry(vessel) {
  return { imo: vessel.imo, name: vessel.name, flag: vessel.flag };
}

function inPort(port) {
  return VESSELS.filter((v) => currentPort(v) === port.unlocode);
}

function expectedAt(port) {
  return VESSELS.filter((v) => nextPort(v) === port.unlocode && currentPort(v) !== port.unlocode);
}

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

function aisMap(host, query) {
  // Equirectangular view of the Strait of Gibraltar around the requested centre.
  const lat0 = Number(query.get('lat') ?? 36) || 36;
  const lon0 = Number(query.get('lon') ?? -5.4) || -5.4;
  const [w, h, spanLon, spanLat] = [800, 400, 2.4, 1.2];
  const x = (lon) => ((lon - lon0 + spanLon / 2) / spanLon) * w;
  const y = (lat) => ((lat0 + spanLat / 2 - lat) / spanLat) * h;
  const marks = VESSELS.filter(
    (v) => Math.abs(v.lat - lat0) < spanLat / 2 && Math.abs(v.lon - lon0) < spanLon / 2,
  )
    .map((v) => {
      const colour = v.type.includes('Tanker')
        ? '#d33'
        : v.type.includes('Container')
          ? '#2a7'
          : v.type.includes('Bulk')
            ? '#a72'
            : '#36c';
      return `<a href="http://${escapeHtml(host)}/vessels/details/${v.mmsi}"><g transform="translate(${x(v.lon).toFixed(1)} ${y(v.lat).toFixed(1)}) rotate(${v.course})"><path d="M0,-9 L5,6 L0,3 L-5,6 Z" fill="${colour}" stroke="#fff" stroke-width="1"/></g><text x="${(x(v.lon) + 8).toFixed(1)}" y="${(y(v.lat) + 4).toFixed(1)}" font-size="11" fill="#123">${escapeHtml(v.name)}</text></a>`;
    })
    .join('');
  // A rough coast: Spain to the north, Morocco to the south.
  const spain = `M0,0 L${w},0 L${w},${y(36.75)} L${x(-5.35)},${y(36.16)} L${x(-5.6)},${y(36.01)} L${x(-6.0)},${y(36.2)} L0,${y(36.45)} Z`;
  const morocco = `M0,${h} L${w},${h} L${w},${y(35.2)} L${x(-5.3)},${y(35.85)} L${x(-5.6)},${y(35.8)} L${x(-5.92)},${y(35.79)} L0,${y(35.6)} Z`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="100%" height="100%" preserveAspectRatio="xMidYMid slice"><rect width="${w}" height="${h}" fill="#9cc9ee"/><path d="${spain}" fill="#e9e4d4"/><path d="${morocco}" fill="#e9e4d4"/>${marks}</svg>`;
  return page('AIS map', `<div style="position:fixed;inset:0">${svg}</div>`).replace(
    '<body>',
    '<body style="margin:0">',
  );
}

async function handle(req, res, base) {
  const url = new URL(req.url, base);
  const path = url.pathname;
  const now = Math.floor(Date.now() / 1000);
  let m;

  if (path === '/search/vessels') {
    const hits = matchVessels(url.searchParams.get('q') ?? '');
    const rows = hits
      .map(
        (v) => `<tr><td>${escapeHtml(v.name)}</td><td>${v.imo ?? ''}</td><td>${v.mmsi}</td></tr>`,
      )
      .join('');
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
  if ((m = /^\/vessels\/([^/]+)$/.exec(path))) {
    const vessel = vesselById(decodeURIComponent(m[1]));
    if (!vessel) return send(res, 404, HTML_UTF8, page('Not found', '<h1>No such vessel</h1>'));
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
  if ((m = /^\/ports\/([^/]+)(\/calls)?$/.exec(path))) {
    const port = portById(decodeURIComponent(m[1]));
    if (!port) return send(res, 404, HTML_LATIN1, latin1Page('Not found', '<h1>No such port</h1>'));
    if (m[2]) {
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
    return send(res, 200, 'image/png', scenePng(m[1] === 'vessels' ? 'vessel' : 'port', m[2]));
  }
  if (path === '/aismap' || path === '/embed') {
    return send(
      res,
      200,
      HTML_UTF8,
      aisMap(req.headers.host ?? new URL(base).host, url.searchParams),
    );
  }
  if ((m = /^\/vessels\/details\/([^/]*)$/.exec(path))) {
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
  let base = '';
  const server = await listen((req, res) => handle(req, res, base), port);
  base = `http://127.0.0.1:${server.port}`;
  return { url: base, port: server.port, close: server.close };
}
