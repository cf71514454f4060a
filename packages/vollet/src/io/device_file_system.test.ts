/*
 * Runs the storage backend on `DeviceFileSystem`, with a fake in place of expo-file-system, and
 * checks the outcome on disk through Node's own `fs`. Each test works in its own temporary
 * directory and goes through `openBox`, which opens and initializes the box `box` with the one
 * shared manager. Expected files are built with `encode`, so contents are compared byte for byte.
 */
import { existsSync } from 'node:fs';
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  LiveFrames,
  encode,
  printedDuring,
  registry,
  values,
  withTempDir,
} from '../../test/backend_helpers';
import { BackendManager } from '../backend/vm/backend_manager';
import { DeviceFileSystem } from './device_file_system';

// Jest hoists this call above the imports, so `DeviceFileSystem` already loads the fake; the
// factory therefore requires its module itself instead of using an imported name.
jest.mock('expo-file-system', () => jest.requireActual('../../test/io_fake_expo_file_system'));

const manager = new BackendManager(new DeviceFileSystem());

/**
 * Opening and initializing both run inside `printedDuring`, so a recovery message from either
 * lands in `printed`. The backend comes back open, and the caller has to close it to release the
 * lock.
 */
async function openBox(dir: string) {
  const live = new LiveFrames();
  const [backend, printed] = await printedDuring(async () => {
    const backend = await manager.open('box', dir, true);
    await backend.initialize(registry, live, false);
    return backend;
  });
  return { backend, live, printed };
}

describe('DeviceFileSystem under the backend', () => {
  it('cuts a damaged tail by rebuilding the file, leaving no scratch file behind', async () => {
    await withTempDir(async (dir) => {
      const good = encode(...values({ 0: 'zero', 1: 'one' }));
      // Five stray bytes follow two intact frames; recovery must drop exactly these, bringing the
      // size back to `good.length`.
      await writeFile(join(dir, 'box.vollet'), Uint8Array.from([...good, 0x30, 0, 0, 0, 1]));
      const { backend, live, printed } = await openBox(dir);
      expect(printed).toEqual(['Recovering corrupted box.']);
      expect(live.values()).toEqual({ 0: 'zero', 1: 'one' });
      expect((await stat(join(dir, 'box.vollet'))).size).toBe(good.length);
      expect(await readdir(dir)).toEqual(['box.lock', 'box.vollet']);

      // The handles opened before the cut write to the rebuilt file.
      const next = values({ 2: 'two' });
      await backend.writeFrames(next);
      // `writeFrames` sets the offset on the frame, here the first byte after the cut.
      expect(next[0]!.offset).toBe(good.length);
      await backend.close();
      expect(new Uint8Array(await readFile(join(dir, 'box.vollet')))).toEqual(
        Uint8Array.from([...good, ...encode(...values({ 2: 'two' }))]),
      );
    });
  });

  it('compacts and appends behind the compacted frames', async () => {
    await withTempDir(async (dir) => {
      const { backend, live } = await openBox(dir);
      for (const batch of [values({ 0: 'a', 1: 'b' }), values({ 0: 'a2' }), values({ 1: 'b2' })]) {
        await backend.writeFrames(batch);
        // Inserted only after the write, when the frames have their offsets. Four frames are
        // written in total, but `live` ends with just `a2` and `b2` for compaction to keep.
        batch.forEach((frame) => live.insert(frame));
      }
      await backend.compact(live.frames);
      await backend.writeFrames(values({ 2: 'c' }));
      await backend.close();
      expect(new Uint8Array(await readFile(join(dir, 'box.vollet')))).toEqual(
        encode(...values({ 0: 'a2', 1: 'b2', 2: 'c' })),
      );
      expect(existsSync(join(dir, 'box.volletc'))).toBe(false);
    });
  });

  it('keeps a second opener in this runtime out until the box closes', async () => {
    await withTempDir(async (dir) => {
      const { backend } = await openBox(dir);
      await expect(manager.open('box', dir, true)).rejects.toMatchObject({ code: 'EAGAIN' });
      // The refused open must leave the holder's lock file in place.
      expect(existsSync(join(dir, 'box.lock'))).toBe(true);
      await backend.close();
      const third = await openBox(dir);
      await third.backend.close();
      expect(existsSync(join(dir, 'box.lock'))).toBe(false);
    });
  });

  it('deletes a closed box under its lock, and keeps an open one', async () => {
    await withTempDir(async (dir) => {
      const { backend } = await openBox(dir);
      await expect(manager.deleteBox('box', dir)).rejects.toMatchObject({ code: 'EAGAIN' });
      expect(existsSync(join(dir, 'box.vollet'))).toBe(true);
      await backend.close();
      await manager.deleteBox('box', dir);
      // An empty directory shows that the lock file went along with the box.
      expect(await readdir(dir)).toEqual([]);
    });
  });
});
