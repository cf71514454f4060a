import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { LiveFrames, encode, registry, withTempDir } from '../../../test/backend_helpers';
import { Frame } from '../../binary/frame';
import { NodeFileSystem } from '../../io/node_file_system';
import { BackendManager } from './backend_manager';

const manager = new BackendManager(new NodeFileSystem());

type ChildReport = { opened: boolean; code?: string; message?: string };

/** Runs the child until it has reported, and answers the report and a promise of its exit. */
function openInChild(
  dir: string,
  holdMs = 0,
): Promise<[ChildReport, Promise<number | null>, () => void]> {
  const child = spawn(
    process.execPath,
    [join(__dirname, '../../../test/backend_lock_child.js'), dir, 'box', String(holdMs)],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // The report is the first line of JSON; the store may print before it.
      const line = out.split('\n').find((l, i, lines) => i < lines.length - 1 && l.startsWith('{'));
      if (line !== undefined)
        resolve([JSON.parse(line) as ChildReport, exited, () => child.kill()]);
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) =>
      reject(new Error(`child exited with ${code} before reporting: ${err}`)),
    );
  });
}

type ChurnReport = { admitted: number; refused: number; written: string[]; faults: string[] };

/**
 * Starts the churning children, lets them go together once all have loaded the store (which takes
 * seconds each on a loaded machine), and answers their reports once all have exited.
 */
async function churnInChildren(dir: string, ids: string[], admissions: number) {
  const children = ids.map((id) => {
    const child = spawn(
      process.execPath,
      [join(__dirname, '../../../test/backend_lock_churn_child.js'), dir, id, String(admissions)],
      { stdio: ['pipe', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    let markReady!: () => void;
    const ready = new Promise<void>((resolve) => (markReady = resolve));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.startsWith('ready\n')) markReady();
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Settles only once the child has exited, so that the directory is not removed under the others.
    const report = new Promise<ChurnReport>((resolve) => {
      child.on('exit', (code) => {
        markReady();
        const line = out.split('\n').find((l) => l.startsWith('{'));
        if (code === 0 && line !== undefined) resolve(JSON.parse(line) as ChurnReport);
        else
          resolve({
            admitted: 0,
            refused: 0,
            written: [],
            faults: [`${id} exited with ${code}: ${err}`],
          });
      });
    });
    return { child, ready, report };
  });
  await Promise.all(children.map(({ ready }) => ready));
  for (const { child } of children) child.stdin.end('go\n');
  return Promise.all(children.map(({ report }) => report));
}

async function openHere(dir: string) {
  const backend = await manager.open('box', dir, true);
  try {
    await backend.initialize(registry, new LiveFrames(), false);
  } catch (error) {
    await backend.close();
    throw error;
  }
  return backend;
}

/** The names in the box's directory and the box file's bytes. */
async function snapshot(dir: string) {
  return { names: (await readdir(dir)).sort(), box: await readFile(join(dir, 'box.vollet')) };
}

describe('the lock on an open box', () => {
  // Each child compiles the store's sources first, which takes seconds on a loaded machine.
  jest.setTimeout(180_000);

  it('keeps a second process out while the box is open, and lets it in once closed', async () => {
    await withTempDir(async (dir) => {
      const backend = await openHere(dir);
      await backend.writeFrames([new Frame(0, 'held'), new Frame('k', 1)]);
      const before = await snapshot(dir);

      const [refused, refusedExit] = await openInChild(dir);
      expect(refused).toMatchObject({ opened: false, code: 'EAGAIN' });
      expect(await refusedExit).toBe(0);
      // The refused opener changed no file, and the holder still has the lock.
      expect(await snapshot(dir)).toEqual(before);
      const [again] = await openInChild(dir);
      expect(again.opened).toBe(false);
      const next = [new Frame(1, 'after')];
      await backend.writeFrames(next);
      expect(next[0]!.offset).toBe(before.box.length);

      await backend.close();
      const [admitted, admittedExit] = await openInChild(dir);
      expect(admitted).toEqual({ opened: true });
      expect(await admittedExit).toBe(0);
      expect(existsSync(join(dir, 'box.lock'))).toBe(false);
    });
  });

  it('keeps this process out while another process holds the box', async () => {
    await withTempDir(async (dir) => {
      // A damaged tail, which only the holder's opening was entitled to cut.
      await writeFile(
        join(dir, 'box.vollet'),
        Buffer.concat([encode(new Frame(0, 'kept')), Buffer.from([9, 0])]),
      );
      const [held, exited, kill] = await openInChild(dir, 60_000);
      try {
        expect(held.opened).toBe(true);
        const before = await snapshot(dir);
        expect(before.box).toEqual(Buffer.from(encode(new Frame(0, 'kept'))));
        await expect(openHere(dir)).rejects.toMatchObject({ code: 'EAGAIN' });
        expect(await snapshot(dir)).toEqual(before);
      } finally {
        kill();
        await exited;
      }
      // The holder died without closing: its lock went with it, its lock file stays and is reused.
      const backend = await openHere(dir);
      await backend.close();
    });
  });

  it('admits one process at a time, however opens and closes of several processes interleave', async () => {
    await withTempDir(async (dir) => {
      const processes = 4;
      const admissions = 30;
      const reports = await churnInChildren(
        dir,
        Array.from({ length: processes }, (_, id) => `p${id}`),
        admissions,
      );
      expect(reports.flatMap((report) => report.faults)).toEqual([]);
      // Every process got in as often as it set out to, and some were kept out: the opens interleaved.
      expect(reports.map((report) => report.admitted)).toEqual(Array(processes).fill(admissions));
      expect(reports.reduce((sum, report) => sum + report.refused, 0)).toBeGreaterThan(0);

      // Every acknowledged frame is in the file: no two holders appended at the same offset.
      const live = new LiveFrames();
      const reopened = await manager.open('box', dir, true);
      await reopened.initialize(registry, live, false);
      await reopened.close();
      expect([...live.byKey.keys()].sort()).toEqual(
        reports.flatMap((report) => report.written).sort(),
      );
    });
  });
});
