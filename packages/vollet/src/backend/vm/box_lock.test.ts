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

type ChurnReport = { admitted: number; written: string[]; faults: string[] };

function churnInChild(dir: string, id: string, attempts: number): Promise<ChurnReport> {
  const child = spawn(
    process.execPath,
    [join(__dirname, '../../../test/backend_lock_churn_child.js'), dir, id, String(attempts)],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // Settles only once the child has exited, so that the directory is not removed under the others.
  return new Promise((resolve) => {
    child.on('exit', (code) => {
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (code === 0 && line !== undefined) resolve(JSON.parse(line) as ChurnReport);
      else resolve({ admitted: 0, written: [], faults: [`${id} exited with ${code}: ${err}`] });
    });
  });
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
      const reports = await Promise.all(
        Array.from({ length: processes }, (_, id) => churnInChild(dir, `p${id}`, 150)),
      );
      expect(reports.flatMap((report) => report.faults)).toEqual([]);
      // Every process got in at some point, so the opens did interleave.
      expect(reports.map((report) => report.admitted > 0)).toEqual(Array(processes).fill(true));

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
