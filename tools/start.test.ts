// The development launcher's process handling, with real processes.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const tools = __dirname;

/**
 * Signal 0 delivers nothing and only tests whether the pid can be signalled. For a process that is
 * gone, kill throws, and that is read as not alive.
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
 * Sleeps 50 ms between checks, so the default 200 tries wait about 10 seconds. The check after the
 * loop catches a condition that came true during the last sleep.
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
    // Port 0 lets the system pick a free port, which this server then holds until afterAll, so the
    // launcher meets a real conflict.
    holder = net.createServer();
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
    // spawnSync blocks this process's event loop, but the listening socket stays bound, so the
    // port is still taken for the child. A run that hits the timeout has a null status and fails
    // the check for 1.
    const run = spawnSync(process.execPath, [path.join(tools, 'start.mjs')], {
      env,
      encoding: 'utf8',
      timeout: 60000,
    });
    expect(run.status).toBe(1);
    // Comparing the whole of stderr as a list of lines makes a stack trace or a second message
    // fail the test.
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

  // The npm rows signal only the outer process, so the launcher receives nothing and has to notice
  // by itself that npm is gone. The launcher rows signal it directly.
  test.each([
    ['npm is killed', 'npm', 'SIGKILL'],
    ['npm is stopped by its pid', 'npm', 'SIGTERM'],
    ['the launcher gets SIGTERM', 'launcher', 'SIGTERM'],
    ['the launcher gets SIGHUP', 'launcher', 'SIGHUP'],
  ] as const)('when %s', async (_, target, signal) => {
    // The shell has an echo to run after node, so it stays between the two as a process of its
    // own: npm.mjs, then sh, then the launcher.
    const npm = spawn(process.execPath, ['npm.mjs'], {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The launcher's output arrives here through the inherited stdio of the shell. It prints its
    // pids after calling stopWithParent, so no signal is sent before that call has been made.
    const pids = await new Promise<{ launcher: number; server: number }>((resolve) =>
      npm.stdout.once('data', (chunk: Buffer) => resolve(JSON.parse(String(chunk)))),
    );
    try {
      expect(alive(pids.server)).toBe(true);
      process.kill(target === 'npm' ? npm.pid! : pids.launcher, signal);
      expect(await until(() => !alive(pids.launcher) && !alive(pids.server))).toBe(true);
    } finally {
      // In the launcher rows npm.mjs is still running here even on success, because its interval
      // keeps it alive. After a failure the server may be left too, in its own group, so each pid
      // is killed separately.
      for (const pid of [pids.server, pids.launcher, npm.pid!])
        if (alive(pid)) process.kill(pid, 'SIGKILL');
    }
  });
});
