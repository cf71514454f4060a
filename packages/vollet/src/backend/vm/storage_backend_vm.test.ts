/*
 * Runs the box storage on real files in temporary directories and checks the bytes, offsets and
 * lock files it leaves. A test typically opens a box, writes batches, disturbs or compacts the
 * file, then closes and opens it again, so that the replayed frames show what survived. Frame
 * objects carry state between the steps: a write or a compaction sets their `offset`, and later
 * compactions read it. File system subclasses with one failing operation drive some of the error
 * paths. A backend has to be closed before its box is opened again, because it holds the lock
 * until then.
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
} from '../../../test/backend_helpers';
import { Frame } from '../../binary/frame';
import { Crc32 } from '../../crypto/crc32';
import type { FileHandle, FileOpenMode } from '../../io/file_system';
import { NodeFileSystem } from '../../io/node_file_system';
import { VolletError } from '../../vollet_error';
import { BackendManager } from './backend_manager';
import type { StorageBackendVm } from './storage_backend_vm';

const fileSystem = new NodeFileSystem();
const manager = new BackendManager(fileSystem);

/**
 * Opens with crash recovery on and replays the file into fresh live frames. The third element
 * holds the lines printed meanwhile, which is how a test tells a recovery from an ordinary
 * opening.
 */
async function openBox(
  dir: string,
  name = 'box',
): Promise<[StorageBackendVm, LiveFrames, string[]]> {
  const live = new LiveFrames();
  const [backend, printed] = await printedDuring(async () => {
    const backend = await manager.open(name, dir, true);
    await backend.initialize(registry, live, false);
    return backend;
  });
  return [backend, live, printed];
}

const boxFile = (dir: string, name = 'box') => join(dir, `${name}.vollet`);

describe('BackendManager', () => {
  it('creates a missing home directory and an empty box file', async () => {
    await withTempDir(async (dir) => {
      // Two levels are missing, so creating just the last directory would fail.
      const home = join(dir, 'a', 'b');
      const [backend, live] = await openBox(home);
      expect(live.inserted).toBe(0);
      expect(backend.path).toBe(join(home, 'box.vollet'));
      // A new box has no header: its file stays at zero bytes until the first batch.
      expect((await readFile(backend.path)).length).toBe(0);
      expect(existsSync(join(home, 'box.lock'))).toBe(true);
      await backend.close();
    });
  });

  it('names the same files with and without a trailing separator', async () => {
    await withTempDir(async (dir) => {
      const a = await manager.open('box', `${dir}/`, true);
      // Plain concatenation of home, separator and name would give two slashes here.
      expect(a.path).toBe(`${dir}/box.vollet`);
      expect(a.lockFilePath).toBe(`${dir}/box.lock`);
      await a.close();
    });
  });

  it('refuses to open without a home path', async () => {
    // One call, checked twice: a rejected promise can be awaited again and gives the same error.
    const attempt = manager.open('box', undefined, true);
    await expect(attempt).rejects.toThrow(VolletError);
    await expect(attempt).rejects.toThrow(
      'You need to initialize Vollet or provide a path to store the box.',
    );
  });

  it('uses the installed file system when it was given none', async () => {
    // The installed file system is static state shared within this process, so it is put back in
    // `finally` even when an expectation fails.
    const previous = BackendManager.installedFileSystem;
    try {
      BackendManager.installFileSystem(undefined);
      // Selecting a manager with nothing installed still succeeds; the refusal comes from `open`.
      await expect(BackendManager.select().open('box', '/tmp', true)).rejects.toThrow(VolletError);
      BackendManager.installFileSystem(fileSystem);
      await withTempDir(async (dir) => {
        const backend = await BackendManager.select().open('box', dir, true);
        await backend.close();
        expect(existsSync(boxFile(dir))).toBe(true);
      });
    } finally {
      BackendManager.installFileSystem(previous);
    }
  });
});

describe('StorageBackendVm', () => {
  it('replays the file and appends batches behind it, each frame learning its length and offset', async () => {
    await withTempDir(async (dir) => {
      const first = encode(...values({ 0: 'abc', 5: 1.5 }), Frame.deleted(5));
      await writeFile(boxFile(dir), first);
      const [backend, live] = await openBox(dir);
      expect(live.values()).toEqual({ 0: 'abc' });
      // The replay fills in both fields: 21 is 4 bytes of length, 1 of key type, 4 of key, 1 of
      // value type, 4 of string length, 3 of text and 4 of CRC.
      expect(live.byKey.get(0)).toMatchObject({ offset: 0, length: 21 });
      expect(backend.writeOffset).toBe(first.length);

      const batch = [new Frame('a', true), Frame.deleted(0)];
      await backend.writeFrames(batch);
      // Both frames take 13 bytes, so the second starts 13 after the first. A deletion is a frame
      // too, without a value: 4 + 1 + 4 + 4 bytes.
      expect(batch.map((f) => [f.offset, f.length])).toEqual([
        [first.length, 13],
        [first.length + 13, 13],
      ]);
      await backend.close();

      // The key-0 frame and the "a" frame of the examples, byte for byte, behind the replayed ones.
      const file = new Uint8Array(await readFile(boxFile(dir)));
      expect(Buffer.from(file.subarray(0, 21)).toString('hex')).toBe(
        '15000000000000000004030000006162' + '63fb08d755',
      );
      expect(Buffer.from(file.subarray(first.length, first.length + 13)).toString('hex')).toBe(
        '0d00000001016103016e7fa587',
      );
      const [reopened, again] = await openBox(dir);
      expect(again.values()).toEqual({ a: true });
      await reopened.close();
    });
  });

  // These byte arrays are shared by all rows of the table below. `good` is the part that has to
  // survive; whatever follows it is cut.
  const good = encode(...values({ 0: 'zero', 1: 'one' }));
  const third = encode(...values({ 2: 'two' }));
  const behind = encode(...values({ 3: 'three' }));
  const damaged = (() => {
    // A copy, because the first row still needs `third` undamaged. Byte 6 lies in the key, behind
    // the four-byte length field, so the frame keeps its length and it is the CRC that no longer
    // matches.
    const bytes = third.slice();
    bytes[6] = (bytes[6] ?? 0) ^ 0xff;
    return bytes;
  })();
  // The rows differ in how the damage shows: too few bytes for the announced length, too few for a
  // length field at all, a wrong CRC, or a length smaller than the length field and CRC together
  // (4 + 4).
  it.each([
    ['a last frame cut short', Uint8Array.from([...good, ...third.subarray(0, third.length - 3)])],
    ['one stray byte', Uint8Array.from([...good, 0x15])],
    ['three stray bytes', Uint8Array.from([...good, 0x15, 0, 0])],
    [
      'a damaged frame with intact frames behind it',
      Uint8Array.from([...good, ...damaged, ...behind]),
    ],
    ['a length field below 8', Uint8Array.from([...good, 4, 0, 0, 0, 0, 0, 0, 0])],
  ])('recovers a box file ending in %s', async (_, contents) => {
    await withTempDir(async (dir) => {
      await writeFile(boxFile(dir), contents);
      const [backend, live, printed] = await openBox(dir);
      expect(printed).toEqual(['Recovering corrupted box.']);
      expect(live.values()).toEqual({ 0: 'zero', 1: 'one' });
      // Recovery truncates at the first damaged frame, so in the fourth row the intact frame with
      // key 3 is lost as well.
      expect((await stat(boxFile(dir))).size).toBe(good.length);
      expect(backend.writeOffset).toBe(good.length);

      const next = values({ 9: 'next' });
      await backend.writeFrames(next);
      expect(next[0]!.offset).toBe(good.length);
      await backend.close();

      const [reopened, again, printedAgain] = await openBox(dir);
      // Nothing is printed this time: the first opening cut the file itself, and the new frame was
      // appended exactly at the cut.
      expect(printedAgain).toEqual([]);
      expect(again.values()).toEqual({ 0: 'zero', 1: 'one', 9: 'next' });
      await reopened.close();
    });
  });

  it('fails to open a box whose frame has a good CRC but an unknown key type', async () => {
    await withTempDir(async (dir) => {
      // Length 10, key type 2, no value, then the CRC of those six bytes.
      const head = Uint8Array.from([10, 0, 0, 0, 2, 0]);
      // The checksum is computed over the length field too, and then stored low byte first. The
      // last shift needs no mask, since `>>>` leaves just the top eight bits.
      const crc = Crc32.compute(head, 0, head.length);
      const frame = Uint8Array.from([
        ...head,
        crc & 0xff,
        (crc >>> 8) & 0xff,
        (crc >>> 16) & 0xff,
        crc >>> 24,
      ]);
      await writeFile(boxFile(dir), frame);
      // Opened without `openBox`, because the backend is needed for closing after `initialize` has
      // rejected.
      const backend = await manager.open('box', dir, true);
      await expect(backend.initialize(registry, new LiveFrames(), false)).rejects.toThrow(
        'Unsupported key type. Frame might be corrupted.',
      );
      await backend.close();
      // An unreadable key under a matching CRC is an error, not damage to recover from:
      // `initialize` throws before it reaches the truncation, so the file keeps its ten bytes.
      expect((await readFile(boxFile(dir))).length).toBe(frame.length);
    });
  });

  it('compacts into exactly the live frames, in their former order, and appends behind them', async () => {
    await withTempDir(async (dir) => {
      const [backend, live] = await openBox(dir);
      const history = [
        values({ 0: 'a', 1: 'b', 2: 'c' }),
        values({ 1: 'b2' }),
        [Frame.deleted(0)],
        [new Frame(3, 'd'), new Frame(2, 'c2')],
      ];
      for (const batch of history) {
        await backend.writeFrames(batch);
        // Later frames replace or remove earlier ones here as in a replay, while `live` keeps the
        // same objects whose offsets the backend sets.
        for (const frame of batch) live.insert(frame);
      }
      // Live in key order: 1 "b2", 2 "c2", 3 "d"; on disk "b2" comes first, then "d", then "c2".
      const keyOrder = [...live.frames].sort((a, b) => Number(a.key) - Number(b.key));
      // Key order differs from file order on purpose: the frames start at 57, 109 and 90, so the
      // backend has to sort them before copying.
      await backend.compact(keyOrder);

      // One object literal would list its integer keys in ascending order, so the order 1, 3, 2
      // takes three calls.
      const expected = encode(
        ...values({ 1: 'b2' }),
        ...values({ 3: 'd' }),
        ...values({ 2: 'c2' }),
      );
      expect(new Uint8Array(await readFile(boxFile(dir)))).toEqual(expected);
      expect(existsSync(join(dir, 'box.volletc'))).toBe(false);
      const at = (key: number) => live.byKey.get(key)!;
      // Compaction renumbers the very frame objects it was given: 20 bytes of "b2", 19 of "d" and
      // 20 of "c2" now start at 0, 20 and 39.
      expect([at(1).offset, at(3).offset, at(2).offset]).toEqual([
        0,
        at(1).length,
        at(1).length! + at(3).length!,
      ]);
      expect(backend.writeOffset).toBe(expected.length);

      const after = values({ 4: 'e' });
      await backend.writeFrames(after);
      expect(after[0]!.offset).toBe(expected.length);
      await backend.close();

      const [reopened, again] = await openBox(dir);
      expect(again.values()).toEqual({ 1: 'b2', 3: 'd', 2: 'c2', 4: 'e' });
      await reopened.close();
    });
  });

  it('streams frames and gaps larger than its buffer', async () => {
    await withTempDir(async (dir) => {
      const [backend, live] = await openBox(dir);
      // Encoding this takes more than the 64 KiB up to which the backend keeps its writer, so the
      // batch after it gets a new one.
      const big = 'x'.repeat(150_000);
      const batches = [
        values({ 0: big }),
        values({ 1: 'small' }),
        values({ 2: big }),
        values({ 2: 'y' }),
      ];
      // Each of the 1000 keys is written three times, so the first 2000 of these frames are dead.
      // The replaced big value of key 2 leaves another gap, of over 150,000 bytes, between live
      // frames.
      for (let i = 0; i < 3000; i++) batches.push(values({ [`k${i % 1000}`]: `value ${i}` }));
      for (const batch of batches) {
        await backend.writeFrames(batch);
        for (const frame of batch) live.insert(frame);
      }
      const before = live.values();
      await backend.compact(live.frames);
      await backend.close();

      const [reopened, again] = await openBox(dir);
      expect(again.values()).toEqual(before);
      expect((await stat(boxFile(dir))).size).toBe(
        encode(...live.frames.sort((a, b) => a.offset - b.offset)).length,
      );
      await reopened.close();
    });
  });

  it('skips frames not yet on disk, and does nothing for a compaction requested while one is scheduled', async () => {
    await withTempDir(async (dir) => {
      const [backend] = await openBox(dir);
      const written = values({ 0: 'a', 1: 'b' });
      await backend.writeFrames(written);
      await backend.writeFrames(values({ 0: 'a2' }));
      const pending = new Frame(5, 'not written');

      let firstDone = false;
      const first = backend.compact([written[1]!, pending]).then(() => (firstDone = true));
      // The first call set the scheduled flag before returning, so this one resolves at once
      // without queueing. Had it run, its empty list would have emptied the box.
      await backend.compact([]);
      expect(firstDone).toBe(false);
      await first;
      // The caller's list decides what is kept: "a2" is on disk but was not passed, so it is gone.
      expect(new Uint8Array(await readFile(boxFile(dir)))).toEqual(encode(...values({ 1: 'b' })));
      // Still -1, which marks a frame as not in the file; `writeFrames` would set its offset when
      // the frame is appended.
      expect(pending.offset).toBe(-1);
      expect(written[1]!.offset).toBe(0);
      await backend.close();
    });
  });

  it('fails a compaction whose frames run past the end of the file and leaves the box as it was', async () => {
    await withTempDir(async (dir) => {
      const [backend] = await openBox(dir);
      const written = values({ 0: 'a', 1: 'b' });
      await backend.writeFrames(written);
      const contents = await readFile(boxFile(dir));

      // The file holds 38 bytes, two frames of 19, so this frame's range cannot be read from it.
      const beyond = new Frame(2, 'c', 14, 1000);
      const attempt = backend.compact([...written, beyond]);
      await expect(attempt).rejects.toThrow(VolletError);
      await expect(attempt).rejects.toThrow('Could not compact box: Unexpected EOF.');
      expect(await readFile(boxFile(dir))).toEqual(contents);
      // The copy fails before the box file's handles are closed and before any offset is
      // renumbered, so the old positions still hold.
      expect(written.map((f) => f.offset)).toEqual([0, 19]);

      // Still scheduled: no compaction until the box is opened again; writing goes on.
      await backend.compact(written);
      expect(await readFile(boxFile(dir))).toEqual(contents);
      await backend.writeFrames(values({ 3: 'd' }));
      await backend.close();
      // The partly written compaction file stays behind after the failure; the next opening
      // removes it.
      expect(existsSync(join(dir, 'box.volletc'))).toBe(true);

      const [reopened, live] = await openBox(dir);
      expect(existsSync(join(dir, 'box.volletc'))).toBe(false);
      expect(live.values()).toEqual({ 0: 'a', 1: 'b', 3: 'd' });
      await reopened.close();
    });
  });

  it('goes on with the old box file when the compacted file cannot be renamed over it', async () => {
    class FailingRename extends NodeFileSystem {
      /**
       * Compaction closes both handles of the box file before it renames, so this failure also
       * tests that they are opened again.
       */
      override async rename(): Promise<void> {
        throw Object.assign(new Error('EACCES: permission denied, rename'), { code: 'EACCES' });
      }
    }
    await withTempDir(async (dir) => {
      const backend = await new BackendManager(new FailingRename()).open('box', dir, true);
      await backend.initialize(registry, new LiveFrames(), false);
      const written = values({ 0: 'a', 1: 'b' });
      await backend.writeFrames(written);
      await backend.writeFrames(values({ 0: 'a2' }));
      await expect(backend.compact([written[1]!])).rejects.toMatchObject({ code: 'EACCES' });
      // Offsets are renumbered after a successful rename only. Here the old file stays in place,
      // where "b" still starts at 19.
      expect(written[1]!.offset).toBe(19);

      const after = values({ 2: 'c' });
      await backend.writeFrames(after);
      // The position comes from the reopened old file: 19 + 19 + 20 bytes for "a", "b" and "a2".
      expect(after[0]!.offset).toBe(58);
      await backend.close();
      const [reopened, live] = await openBox(dir);
      expect(live.values()).toEqual({ 0: 'a2', 1: 'b', 2: 'c' });
      await reopened.close();
    });
  });

  it('keeps writing after a batch that cannot be encoded', async () => {
    await withTempDir(async (dir) => {
      const [backend] = await openBox(dir);
      class Unregistered {}
      // Encoding fails before anything is written, and the half-filled writer is dropped rather
      // than reused. The next batch therefore starts at 0 with an empty buffer.
      await expect(backend.writeFrames([new Frame(0, new Unregistered())])).rejects.toThrow(
        'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
      );
      const next = values({ 1: 'b' });
      await backend.writeFrames(next);
      expect(next[0]!.offset).toBe(0);
      await backend.close();
    });
  });

  it('cuts off what a failed append left and starts the next batch where the failed one began', async () => {
    // The real file system, with one write that stops half-way, as a full disk would.
    class HalfWrite extends NodeFileSystem {
      armed = false;
      override async open(path: string, mode: FileOpenMode): Promise<FileHandle> {
        const handle = await super.open(path, mode);
        // Taken before the method is replaced, otherwise the replacement would call itself; `bind`
        // keeps the handle as `this`.
        const write = handle.write.bind(handle);
        handle.write = async (bytes, position) => {
          if (!this.armed) return write(bytes, position);
          // Disarmed before the partial write, so the failure happens once and the following batch
          // goes through.
          this.armed = false;
          await write(bytes.subarray(0, bytes.length - 5), position);
          throw Object.assign(new Error('ENOSPC: no space left on device, write'), {
            code: 'ENOSPC',
          });
        };
        return handle;
      }
    }
    await withTempDir(async (dir) => {
      const halfWrite = new HalfWrite();
      const backend = await new BackendManager(halfWrite).open('box', dir, true);
      await backend.initialize(registry, new LiveFrames(), false);
      await backend.writeFrames(values({ 0: 'a' }));
      halfWrite.armed = true;
      const failed = values({ 1: 'b', 2: 'c' });
      await expect(backend.writeFrames(failed)).rejects.toMatchObject({ code: 'ENOSPC' });
      // Offsets are assigned after the whole batch is written, so a failed batch leaves its frames
      // marked as not on disk.
      expect(failed.map((f) => f.offset)).toEqual([-1, -1]);
      // Written in one piece, the batch of 38 bytes would leave 33: all of "b" and part of "c".
      // Cutting back to 19 keeps "b" from reappearing at the next opening.
      expect((await stat(boxFile(dir))).size).toBe(19);
      const next = values({ 3: 'd' });
      await backend.writeFrames(next);
      expect(next[0]!.offset).toBe(19);
      await backend.close();

      const [reopened, live, printed] = await openBox(dir);
      expect(printed).toEqual([]);
      expect(live.values()).toEqual({ 0: 'a', 3: 'd' });
      await reopened.close();
    });
  });

  it('closes: the lock file goes, the box file and its frames stay', async () => {
    await withTempDir(async (dir) => {
      const [backend] = await openBox(dir);
      await backend.writeFrames(values({ 0: 'a' }));
      await backend.close();
      // The listing also shows that no compaction file is left, and that the lock file was deleted
      // rather than merely unlocked.
      expect(await readdir(dir)).toEqual(['box.vollet']);
      const [reopened, live] = await openBox(dir);
      expect(live.values()).toEqual({ 0: 'a' });
      await reopened.close();
    });
  });
});
