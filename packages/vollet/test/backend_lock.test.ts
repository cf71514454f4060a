/*
 * Checks that one opener at a time holds a box, whether the rival is in this process or another.
 * Child processes open the same box and report the outcome as one line of JSON, while `openHere`
 * does the same locally. A refusal shows up as the code EAGAIN, and the lock file on disk is
 * checked alongside it.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { BackendManager } from '../src/backend/vm/backend_manager';
import { NodeFileSystem } from '../src/io/node_file_system';
import { LiveFrames, registry, withTempDir } from './backend_helpers';

const manager = new BackendManager(new NodeFileSystem());

type ChildReport = { opened: boolean; code?: string; message?: string };

/** Runs the child until it has reported, and answers the report and a promise of its exit. */
function openInChild(dir: string, holdMs = 0): Promise<[ChildReport, Promise<number | null>, () => void]> {
  const child = spawn(process.execPath, [join(__dirname, 'backend_lock_child.js'), dir, 'box', String(holdMs)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered at once, so an exit is not missed when the caller awaits it only after handling the
  // report.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      // Output may arrive in pieces, so parsing waits for the newline. Once this has resolved, the
      // rejection in the exit handler below has no effect.
      if (out.includes('\n') && line !== undefined) resolve([JSON.parse(line) as ChildReport, exited, () => child.kill()]);
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`child exited with ${code} before reporting: ${err}`)));
  });
}

async function openHere(dir: string) {
  const backend = await manager.open('box', dir, true);
  try {
    await backend.initialize(registry, new LiveFrames(), false);
  } catch (error) {
    // The lock is taken in `initialize`, but the backend exists before that and has to be closed
    // when the lock is refused.
    await backend.close();
    throw error;
  }
  return backend;
}

describe('the lock on an open box', () => {
  jest.setTimeout(30_000);

  it('keeps a second process out while the box is open, and lets it in once closed', async () => {
    await withTempDir(async (dir) => {
      const backend = await openHere(dir);

      const [refused, refusedExit] = await openInChild(dir);
      expect(refused).toMatchObject({ opened: false, code: 'EAGAIN' });
      expect(await refusedExit).toBe(0);
      // The refused opener left the holder's lock file in place, and the holder still has the lock.
      expect(existsSync(join(dir, 'box.lock'))).toBe(true);
      // A second attempt shows that the first refused child, in closing its own backend, did not
      // release the holder's lock.
      const [again] = await openInChild(dir);
      expect(again.opened).toBe(false);

      await backend.close();
      const [admitted, admittedExit] = await openInChild(dir);
      expect(admitted).toEqual({ opened: true });
      expect(await admittedExit).toBe(0);
      expect(existsSync(join(dir, 'box.lock'))).toBe(false);
    });
  });

  it('keeps this process out while another process holds the box', async () => {
    await withTempDir(async (dir) => {
      // The hold of 60 seconds outlasts the 30-second test timeout, so the child cannot let go by
      // itself before it is killed.
      const [held, exited, kill] = await openInChild(dir, 60_000);
      try {
        expect(held.opened).toBe(true);
        await expect(openHere(dir)).rejects.toMatchObject({ code: 'EAGAIN' });
        expect(existsSync(join(dir, 'box.lock'))).toBe(true);
      } finally {
        kill();
        await exited;
      }
      // The holder died without closing: its lock went with it, its lock file stays and is reused.
      const backend = await openHere(dir);
      await backend.close();
    });
  });

  it('keeps a second opener in the same process out', async () => {
    await withTempDir(async (dir) => {
      const first = await openHere(dir);
      const second = await manager.open('box', dir, true);
      await expect(second.initialize(registry, new LiveFrames(), false)).rejects.toMatchObject({ code: 'EAGAIN' });
      // Closing the refused backend must leave the lock file alone, since it belongs to `first`.
      await second.close();
      expect(existsSync(join(dir, 'box.lock'))).toBe(true);
      await first.close();
      const third = await openHere(dir);
      await third.close();
    });
  });
});
