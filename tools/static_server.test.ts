/*
 * Runs the static server inside the test process and talks to it over real HTTP connections. One
 * temporary tree, built before the tests, holds the served folder `app`, a neighbour that must
 * stay unreachable, an empty folder and links leading in and out. Most tests share a single server
 * on `app`; those about a linked or an empty root start and close their own. Requests go through a
 * helper that takes a normal URL, or through one that sends the path exactly as written.
 */
import { mkdir, mkdtemp, readdir, readlink, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chooseEncoding, startStaticServer } from './static_server.mjs';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * `agent: false` gives each request its own connection. `http.get` does not decompress, so `body`
 * holds the bytes as sent and the tests can check the encoding themselves.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** A raw request line, for paths that URL parsing would tidy up. */
function raw(port: number, target: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: target, agent: false }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Counts the open descriptors of the current process, which works because the server runs in it. A
 * descriptor that is closed between the listing and `readlink` is not counted.
 */
async function openFilesUnder(dir: string): Promise<number> {
  let count = 0;
  for (const fd of await readdir('/proc/self/fd')) {
    const target = await readlink(`/proc/self/fd/${fd}`).catch(() => '');
    if (target.startsWith(dir)) count++;
  }
  return count;
}

let root: string;
/**
 * About 20,000 very repetitive characters, so that a compressed answer is clearly smaller than a
 * plain one.
 */
const script = `console.log(${JSON.stringify('ship '.repeat(4000))});\n`;

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'static-server-'));
  await mkdir(path.join(root, 'app', '_expo'), { recursive: true });
  await writeFile(path.join(root, 'app', 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(root, 'app', '_expo', 'main.js'), script);
  // Large enough for the transfer to be still under way when a client leaves after the first
  // chunk. As a `.png` it is also streamed from disk and not compressed in memory.
  await writeFile(path.join(root, 'app', 'big.png'), Buffer.alloc(16 * 1024 * 1024, 7));
  // The name begins with `app` on purpose: a prefix check that left out the path separator would
  // take this folder for part of the root.
  await mkdir(path.join(root, 'app-secret'));
  await writeFile(path.join(root, 'app-secret', 'key.txt'), 'secret');
  await mkdir(path.join(root, 'empty'));
  // Links that lead out of the root, and one that stays inside it.
  await symlink(path.join(root, 'app-secret', 'key.txt'), path.join(root, 'app', 'leak.txt'));
  // A relative target is resolved from the folder that holds the link, so this one leads to the
  // neighbour of `app`.
  await symlink('../app-secret', path.join(root, 'app', 'leaks'));
  await symlink('/etc/passwd', path.join(root, 'app', '_expo', 'passwd.js'));
  await symlink('_expo/main.js', path.join(root, 'app', 'linked.js'));
  // A root reached through a link serves as before.
  await symlink(path.join(root, 'app'), path.join(root, 'app-link'));
});

afterAll(() => rm(root, { recursive: true, force: true }));

describe('static server', () => {
  let server: { url: string; close(): Promise<void> };
  let port: number;
  beforeAll(async () => {
    // With no port given the server listens on one that the system picks, so it has to be read
    // back from the URL.
    server = await startStaticServer({ root: path.join(root, 'app') });
    port = Number(new URL(server.url).port);
  });
  afterAll(() => server.close());

  test('a download aborted by the client closes its file', async () => {
    for (let i = 0; i < 20; i++) {
      await new Promise<void>((resolve, reject) => {
        const req = http.get(`${server.url}/big.png`, { agent: false }, (res) => {
          res.once('data', () => {
            req.destroy();
            resolve();
          });
        });
        // Destroying the request may surface as a connection reset, which is the expected end
        // here. Another error fails the test unless the promise was already settled.
        req.on('error', (error: NodeJS.ErrnoException) =>
          error.code === 'ECONNRESET' ? resolve() : reject(error),
        );
      });
    }
    // The server notices each abort a little later: wait until every file is closed.
    let open = await openFilesUnder(root);
    // Waits up to 100 times 50 ms, about 5 seconds.
    for (let i = 0; i < 100 && open > 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      open = await openFilesUnder(root);
    }
    expect(open).toBe(0);
  });

  // Equal weights go to brotli, as in `gzip, deflate, br`. With `gzip;q=1, br;q=0.5` brotli is
  // considered first at 0.5, then gzip replaces it at 1. A name's own weight beats the wildcard:
  // in `*, br;q=0` brotli is refused and gzip takes the 1 of `*`.
  test.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
  ])(
    'Accept-Encoding %j is answered with %s, the same bytes, and Vary',
    async (accept, encoding) => {
      expect(chooseEncoding(accept)).toBe(encoding);
      const answer = await get(`${server.url}/_expo/main.js`, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected even when the file goes out uncompressed, because a cache must know that another
      // Accept-Encoding could get other bytes.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      const body =
        encoding === 'br'
          ? zlib.brotliDecompressSync(answer.body)
          : encoding === 'gzip'
            ? zlib.gunzipSync(answer.body)
            : answer.body;
      expect(body.toString()).toBe(script);
      if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
    },
  );

  test('an ETag per file and encoding; If-None-Match gives 304 for that representation only', async () => {
    const plain = await get(`${server.url}/_expo/main.js`);
    const br = await get(`${server.url}/_expo/main.js`, { 'accept-encoding': 'br' });
    const gzip = await get(`${server.url}/_expo/main.js`, { 'accept-encoding': 'gzip' });
    const tags = [plain, br, gzip].map((a) => a.headers.etag);
    // The three tags share size and modification time; only the encoding suffix, absent for the
    // plain file, tells them apart.
    expect(new Set(tags).size).toBe(3);
    tags.forEach((tag) => expect(tag).toMatch(/^"[^"]+"$/));

    const again = await get(`${server.url}/_expo/main.js`, {
      'accept-encoding': 'br',
      'if-none-match': br.headers.etag!,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers).toMatchObject({ etag: br.headers.etag, vary: 'Accept-Encoding' });
    // A list, and the weak form of the tag, match as well.
    for (const header of [`"x", ${br.headers.etag}`, `W/${br.headers.etag}`, '*']) {
      expect(
        (
          await get(`${server.url}/_expo/main.js`, {
            'accept-encoding': 'br',
            'if-none-match': header,
          })
        ).status,
      ).toBe(304);
    }
    // The tag of the brotli copy does not stand for the gzip one.
    const other = await get(`${server.url}/_expo/main.js`, {
      'accept-encoding': 'gzip',
      'if-none-match': br.headers.etag!,
    });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');

    // Images are sent as they are, with no Vary.
    const image = await get(`${server.url}/big.png`, { 'accept-encoding': 'br, gzip' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.headers.vary).toBeUndefined();
    expect(image.body.length).toBe(16 * 1024 * 1024);
  });

  // Paths that name nothing in the root get 200 with the app page, as does `/_expo/`, a folder
  // without an index. `/..%2fapp-secret%2fkey.txt` passes URL parsing unchanged, decodes to
  // `/../app-secret/key.txt` and then lands beside the root, hence 403. The two 400 rows are a
  // broken escape sequence and a NUL character.
  test.each([
    ['/vessel?name=x', 200],
    ['/_expo/', 200],
    // Dot segments are resolved within the address: these stay in the root.
    ['/../app-secret/key.txt', 200],
    ['/%2e%2e/app-secret/key.txt', 200],
    // An encoded slash is only decoded after that, so it would climb out.
    ['/..%2fapp-secret%2fkey.txt', 403],
    ['/_expo/..%2f..%2fapp-secret%2fkey.txt', 403],
    // A symbolic link that leads out of the root, to a file or a folder.
    ['/leak.txt', 403],
    ['/leaks/key.txt', 403],
    ['/leaks/', 403],
    ['/_expo/passwd.js', 403],
    ['/%E0%A4%A', 400],
    ['/a%00b', 400],
  ])('%s answers %i, never with a file outside the root', async (target, status) => {
    // `get` would not do here: its URL string is parsed on the client, which removes dot segments
    // before anything is sent.
    const answer = await raw(port, target);
    expect(answer.status).toBe(status);
    // These two strings would show up if `key.txt` or the passwd file were sent; the app page
    // contains neither.
    expect(answer.body.toString()).not.toContain('secret');
    expect(answer.body.toString()).not.toContain('root:');
  });

  test('a link that stays inside the root is served, and so is a root reached through a link', async () => {
    expect((await get(`${server.url}/linked.js`)).body.toString()).toBe(script);
    // The server compares real paths with the real path of its root. Comparing them with the
    // link's own path would refuse every file here.
    const linked = await startStaticServer({ root: path.join(root, 'app-link') });
    try {
      expect((await get(`${linked.url}/_expo/main.js`)).body.toString()).toBe(script);
      expect((await get(`${linked.url}/leak.txt`)).status).toBe(403);
    } finally {
      await linked.close();
    }
  });

  test('a deep link gets the app page', async () => {
    // No file is called `port`, and the query takes no part in the lookup, so the request falls
    // back to the index page with that page's content type.
    const answer = await get(`${server.url}/port?id=1`);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.toString()).toContain('<title>app</title>');
  });
});

test('a root without index.html answers 404 and keeps serving', async () => {
  const server = await startStaticServer({ root: path.join(root, 'empty') });
  try {
    // The root folder itself and two absent names all end at the missing index page. Asking three
    // times in a row also shows that a 404 does not stop the server.
    for (const target of ['/', '/vessel', '/missing.js']) {
      expect((await get(`${server.url}${target}`)).status).toBe(404);
    }
  } finally {
    await server.close();
  }
});
