// The development launcher's process handling, with real processes.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const tools = __dirname;

/**
 * Signal 0 delivers nothing: it only asks whether the process can be signalled, and `process.kill`
 * throws when there is no such pid. That makes it usable on processes that are not children of the
 * test.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls every 50 ms, so the default 200 tries wait about 10 seconds. The check runs once more
 * after the loop, so the result reflects the state at the end and not that of the last pause.
 */
async function until(check: () => boolean, tries = 200): Promise<boolean> {
  for (let i = 0; i < tries && !check(); i++)
    await new Promise((resolve) => setTimeout(resolve, 50));
  return check();
}

describe('a taken port', () => {
  let holder: net.Server;
  let taken: number;
  beforeAll(async () => {
    holder = net.createServer();
    // Port 0 lets the system pick a free port. The server goes on listening until `afterAll`, so
    // the port is really held while each launcher runs, on the same address the launcher is given.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    taken = (holder.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => holder.close(resolve)));

  test.each([
    ['PORT', 'the web development server'],
    ['DEV_RELAY_PORT', 'the development relay'],
    ['DEV_RELAY_SOURCE_PORT', 'the fixture site'],
  ])('in %s is answered with one line that names it and the variable', (variable, what) => {
    // The other two get free ports, so only the taken one can stop the start.
    const env = {
      ...process.env,
      PORT: '0',
      DEV_RELAY_PORT: '0',
      DEV_RELAY_SOURCE_PORT: '0',
      [variable]: String(taken),
    };
    // Blocks until the launcher has exited. If it started up instead of refusing, the timeout
    // would kill it after 60 seconds and leave `status` null, which fails the check for 1.
    const run = spawnSync(process.execPath, [path.join(tools, 'start.mjs')], {
      env,
      encoding: 'utf8',
      timeout: 60000,
    });
    expect(run.status).toBe(1);
    // The whole of stderr is compared as a list of lines, so a stack trace or a second message
    // beside the expected one fails the test too.
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${taken} (${what}) is already in use: stop what holds it, or set ${variable} to another port.`,
    ]);
  });

  test('given as no port number is refused by its name', () => {
    const env = { ...process.env, DEV_RELAY_PORT: 'eighty' };
    const run = spawnSync(process.execPath, [path.join(tools, 'start.mjs')], {
      env,
      encoding: 'utf8',
      timeout: 60000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      'DEV_RELAY_PORT must be a port number (0 to 65535), not "eighty"',
    );
  });
});

describe('children stop with the launcher', () => {
  let dir: string;
  beforeAll(async () => {
    // Both scripts go into one folder, because `npm.mjs` starts `node launcher.mjs` by a relative
    // name. The launcher imports `processes.mjs` by its absolute path and so works from outside
    // the repository.
    dir = await mkdtemp(path.join(os.tmpdir(), 'launcher-'));
    // A launcher as npm start runs it: a long-lived child in its own group, stopped with us.
    await writeFile(
      path.join(dir, 'launcher.mjs'),
      `import { spawnGroup, stopGroup, stopWithParent } from ${JSON.stringify(path.join(tools, 'processes.mjs'))};
const server = spawnGroup(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
stopWithParent(async () => { await stopGroup(server); process.exit(0); }, { pollMs: 100 });
console.log(JSON.stringify({ launcher: process.pid, server: server.pid }));
`,
    );
    // npm: runs the launcher through a shell, and does not pass signals on when it is killed.
    await writeFile(
      path.join(dir, 'npm.mjs'),
      `import { spawn } from 'node:child_process';
spawn('sh', ['-c', 'node launcher.mjs; echo shell-done'], { stdio: 'inherit' });
setInterval(() => {}, 1000);
`,
    );
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // SIGKILL cannot be caught, so in that case nothing in the npm process can tell the launcher to
  // stop; it has to notice the end by itself. The last two cases signal the launcher directly.
  test.each([
    ['npm is killed', 'npm', 'SIGKILL'],
    ['npm is stopped by its pid', 'npm', 'SIGTERM'],
    ['the launcher gets SIGTERM', 'launcher', 'SIGTERM'],
    ['the launcher gets SIGHUP', 'launcher', 'SIGHUP'],
  ] as const)('when %s', async (_, target, signal) => {
    const npm = spawn(process.execPath, ['npm.mjs'], {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The launcher's line reaches this pipe through the stdout that the shell inherits. Only the
    // first chunk is parsed, as the shell may print `shell-done` later. The pids are printed after
    // `stopWithParent` was called, so no signal is sent before that.
    const pids = await new Promise<{ launcher: number; server: number }>((resolve) =>
      npm.stdout.once('data', (chunk: Buffer) => resolve(JSON.parse(String(chunk)))),
    );
    try {
      // Without this, a child that never ran would pass the check below as stopped.
      expect(alive(pids.server)).toBe(true);
      process.kill(target === 'npm' ? npm.pid! : pids.launcher, signal);
      expect(await until(() => !alive(pids.launcher) && !alive(pids.server))).toBe(true);
    } finally {
      // `npm.mjs` keeps itself running with an interval, so when the launcher was the target it is
      // still there to be ended. The `alive` test matters because `process.kill` throws for a pid
      // that is gone.
      for (const pid of [pids.server, pids.launcher, npm.pid!])
        if (alive(pid)) process.kill(pid, 'SIGKILL');
    }
  });
});

/** Every process below `pid`, from /proc. */
function descendants(pid: number): number[] {
  // One pass over /proc records the children by parent pid; the tree is then walked from that map.
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The process name stands in parentheses and may itself hold spaces or parentheses, so the
      // split begins after the last one. `42 (a b) S 7 ...` leaves `S 7 ...`, whose second field,
      // 7, is the parent.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const walk = (parent: number) =>
    (children.get(parent) ?? []).forEach((child) => {
      found.push(child);
      walk(child);
    });
  walk(pid);
  return found;
}

/** The local addresses (hex, as /proc/net/tcp* writes them) that listen on `port`. */
function listeners(port: number): string[] {
  // Port 80 becomes `0050` and 8081 becomes `1F91`. The padding is needed because the tables write
  // four digits.
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  return ['/proc/net/tcp', '/proc/net/tcp6'].flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      // State 0A is LISTEN.
      .filter((fields) => fields[1]?.endsWith(`:${hexPort}`) && fields[3] === '0A')
      .map((fields) => fields[1]!.split(':')[0]!),
  );
}

/**
 * Whatever the status, an HTTP response counts as an answer. The limit is checked between attempts
 * only, so a last request can overrun it by its own 5 seconds.
 */
async function answers(port: number, limitMs: number): Promise<boolean> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    try {
      await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(5000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return false;
}

/**
 * The probe is closed before the port is returned, since the launcher must be able to bind it. The
 * port is therefore not reserved in between.
 */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

test('npm run web listens on 127.0.0.1 at PORT and stops with npm stopped by its pid', async () => {
  const port = await freePort();
  const npm = spawn('npm', ['run', 'web'], {
    cwd: path.join(tools, '..'),
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  let started: number[] = [];
  try {
    // The launcher (and Expo) first bind the port for a moment to see that it is free, so a
    // listener alone may be that probe: wait for the server to answer.
    expect(await answers(port, 90_000)).toBe(true);
    // 127.0.0.1 only: no wildcard, no other interface.
    expect(listeners(port)).toEqual(['0100007F']);
    // Collected while npm still runs: once a parent dies its children get another parent, and a
    // walk from npm's pid would no longer find them.
    started = descendants(npm.pid!);
    // A nearly empty list would let the check after the signal pass without proving much.
    expect(started.length).toBeGreaterThan(2);
    process.kill(npm.pid!, 'SIGTERM');
    expect(await until(() => listeners(port).length === 0 && !started.some(alive))).toBe(true);
  } finally {
    for (const pid of [...started, npm.pid!]) if (alive(pid)) process.kill(pid, 'SIGKILL');
  }
}, 150000);
