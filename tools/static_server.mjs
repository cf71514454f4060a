// Serves the web build (dist/) on 127.0.0.1, falling back to index.html so that
// deep links such as /vessel?... load the app. Files carry an ETag (304 on If-None-Match),
// and text is sent gzip- or brotli-compressed when the browser accepts it. Nothing outside the
// folder is served, neither through '..' in the path nor through a symbolic link.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};
// Already compressed formats (png, jpg) gain nothing.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.css',
  '.svg',
  '.ttf',
  '.ico',
  '.webmanifest',
  '.map',
  '.txt',
]);
// Quality 6: within 2 % of quality 9 on the main bundle, in half the time; 11 takes seconds.
const ENCODERS = {
  br: promisify((bytes, done) =>
    zlib.brotliCompress(
      bytes,
      {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 6,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      },
      done,
    ),
  ),
  gzip: promisify((bytes, done) => zlib.gzip(bytes, { level: 9 }, done)),
};
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, never one that the
 * header refuses with q=0; `undefined` for the file as it is.
 */
export function chooseEncoding(header) {
  if (!header) return undefined;
  const weights = new Map();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  let best;
  for (const name of ['br', 'gzip']) {
    if (weightOf(name) > 0 && (best === undefined || weightOf(name) > weightOf(best))) best = name;
  }
  return best;
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
function matches(header, etag) {
  if (!header) return false;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return String(header)
    .split(',')
    .some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** Compressed copies by file, version and encoding, the oldest dropped beyond the limit. */
class CompressedCache {
  #entries = new Map();
  #bytes = 0;

  get(key, make) {
    let entry = this.#entries.get(key);
    if (!entry) {
      entry = { size: 0, body: make() };
      this.#entries.set(key, entry);
      entry.body.then(
        (bytes) => {
          entry.size = bytes.length;
          this.#bytes += bytes.length;
          for (const [oldKey, old] of this.#entries) {
            if (this.#bytes <= CACHE_LIMIT_BYTES || old === entry) break;
            this.#entries.delete(oldKey);
            this.#bytes -= old.size;
          }
        },
        () => this.#entries.delete(key),
      );
    }
    return entry.body;
  }
}

function decodedPath(pathname) {
  try {
    const decoded = decodeURIComponent(pathname);
    return decoded.includes('\0') ? undefined : decoded;
  } catch {
    return undefined;
  }
}

export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  const cache = new CompressedCache();

  const within = (file, top) => file === top || file.startsWith(top + path.sep);

  /**
   * The file for a request path: itself, a directory's index.html, else the app's index.html; always
   * by its real path, so that a symbolic link cannot lead out of the root.
   */
  async function resolve(decoded) {
    let file = path.normalize(path.join(base, decoded));
    // A decoded '..' may climb out of the root, also into a sibling whose name starts like it.
    if (!within(file, base)) return { status: 403 };
    // The root itself may be reached through a link (a build folder linked into place).
    const top = await realpath(base).catch(() => base);
    const real = async (candidate) => {
      const target = await realpath(candidate).catch(() => undefined);
      if (target === undefined) return { missing: true };
      if (!within(target, top)) return { outside: true };
      const info = await stat(target).catch(() => undefined);
      return info === undefined ? { missing: true } : { file: target, info };
    };
    let found = await real(file);
    if (found.outside) return { status: 403 };
    if (found.info?.isDirectory()) {
      found = await real(path.join(found.file, 'index.html'));
      if (found.outside) return { status: 403 };
    }
    if (!found.info?.isFile()) {
      found = await real(path.join(base, 'index.html'));
      if (!found.info?.isFile()) return { status: found.outside ? 403 : 404 };
    }
    return { status: 200, file: found.file, info: found.info };
  }

  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const decoded = decodedPath(new URL(req.url ?? '/', 'http://localhost').pathname);
      if (decoded === undefined) {
        res.writeHead(400).end();
        return;
      }
      const found = await resolve(decoded);
      if (found.status !== 200) {
        res.writeHead(found.status).end();
        return;
      }
      const { file, info } = found;
      const extension = path.extname(file);
      const compressible = COMPRESSIBLE.has(extension);
      const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
      const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
      // Each encoding is its own representation, so it has its own tag.
      const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
      const headers = {
        'content-type': TYPES[extension] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
        etag,
        ...(compressible ? { vary: 'Accept-Encoding' } : {}),
      };
      if (matches(req.headers['if-none-match'], etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      if (encoding) {
        const body = await cache.get(`${file}\0${version}\0${encoding}`, async () =>
          ENCODERS[encoding](await readFile(file)),
        );
        res.writeHead(200, {
          ...headers,
          'content-encoding': encoding,
          'content-length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': info.size });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // pipeline closes the file when the client goes away mid-download.
      await pipeline(createReadStream(file), res).catch(() => {});
    } catch {
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}
