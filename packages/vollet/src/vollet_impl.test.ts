/*
 * Runs the registry, the record format and boxes against real files in temporary directories.
 * Bytes on disk are compared with hand-written or freshly encoded frames, and a restart or a
 * competing holder is played by a second registry on the same directory. The later tests put a
 * file system underneath whose writes can fail half-way, then check that the index in memory and
 * the frames in the file still agree. Registries share nothing but the directory, so a box has to
 * be closed, and its lock file gone, before another registry can open it.
 */
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { encode, printedDuring, withTempDir } from '../test/backend_helpers';
import { hex, toHex } from '../test/hex';
import { PortRecord, VesselRecord, portRecordAdapter, vesselRecordAdapter } from '../test/records';
import {
  BackendManager,
  BinaryReaderImpl,
  BinaryWriterImpl,
  Crc32,
  Frame,
  FrameHelper,
  VolletImpl,
  seededRandom,
  type Box,
  type BoxImpl,
  type FileHandle,
  type FileOpenMode,
} from './internal';
import { NodeFileSystem } from './io/node_file_system';

/**
 * The type byte 21 and the field count 06 come first, then each field as index, type and content.
 * A text is 04, a four-byte length and its bytes; 00 is an absent value. The sizes add up to 2 + 7
 * + 7 + 8 + 3 × 2 = 30 bytes.
 */
const vesselValue =
  '21 06, 00 04 01 00 00 00 37, 01 04 01 00 00 00 41, 02 04 02 00 00 00 64 65, 03 00, 04 00, 05 00';

/**
 * Each call gives an independent registry with its own map of open boxes. The adapters are
 * registered here, before a test opens a box of records that needs them.
 */
function makeVollet(dir: string): VolletImpl {
  const vollet = new VolletImpl();
  vollet.init(dir, new BackendManager(new NodeFileSystem()));
  vollet.registerAdapter(vesselRecordAdapter);
  vollet.registerAdapter(portRecordAdapter);
  return vollet;
}

describe('record payloads', () => {
  // These tests use the registry only to look up adapters and open no box, so the directory is not
  // touched.
  const vollet = makeVollet('/unused');

  test('a vessel record is the 30-byte value', () => {
    const writer = new BinaryWriterImpl(vollet);
    writer.write(new VesselRecord('7', 'A', 'de'));
    expect(toHex(writer.toBytes())).toBe(toHex(hex(vesselValue)));
    expect(writer.length).toBe(30);
  });

  test('a port record without UN/LOCODE', () => {
    const writer = new BinaryWriterImpl(vollet);
    writer.write(new PortRecord(undefined, 'Hamburg', 'de', '5'));
    expect(toHex(writer.toBytes())).toBe(
      toHex(
        hex(
          '22 04, 00 00, 01 04 07 00 00 00 48 61 6d 62 75 72 67, 02 04 02 00 00 00 64 65, 03 04 01 00 00 00 35',
        ),
      ),
    );
    // The absent code was written as the two bytes 00 00, index and empty value, and has to come
    // back as undefined rather than as an empty text.
    const back = new BinaryReaderImpl(writer.toBytes(), vollet).read() as PortRecord;
    expect(back).toBeInstanceOf(PortRecord);
    expect([back.unlocode, back.name, back.countryCode, back.id]).toEqual([
      undefined,
      'Hamburg',
      'de',
      '5',
    ]);
  });
});

describe('boxes on real files', () => {
  test('deleting a box that does not open starts it afresh; an open or locked box keeps its files', async () => {
    await withTempDir(async (dir) => {
      const bad = new Uint8Array([13, 0, 0, 0, 2, 5, 0, 0, 0, 0, 0, 0, 0]);
      // With the checksum right, the frame counts as whole, and the opening fails on key type 2
      // instead of cutting the frame off as a torn write.
      new DataView(bad.buffer).setUint32(9, Crc32.compute(bad, 0, 9), true);
      await writeFile(join(dir, 'broken.vollet'), bad);
      await writeFile(join(dir, 'broken.volletc'), bad);
      const vollet = makeVollet(dir);
      await expect(vollet.openBox('broken')).rejects.toMatchObject({ code: 'corrupt' });

      // The other spelling reaches the same files because the registry lower-cases names.
      await vollet.deleteBoxFiles('Broken');
      for (const file of ['broken.vollet', 'broken.volletc', 'broken.lock']) {
        expect(existsSync(join(dir, file))).toBe(false);
      }
      const box = await vollet.openBox<string>('broken');
      await box.put('k', 'again');
      await vollet.close();
      const reopened = makeVollet(dir);
      const again = await reopened.openBox<string>('broken');
      // A single value shows that nothing of the damaged file survived and that the new entry
      // reached the disk.
      expect([...again.values]).toEqual(['again']);
      await reopened.close();

      // Open here: refused by the registry. Open in another registry (another holder): its lock refuses.
      const holder = makeVollet(dir);
      await holder.openBox('held');
      await expect(holder.deleteBoxFiles('held')).rejects.toMatchObject({ code: 'box-open' });
      await expect(makeVollet(dir).deleteBoxFiles('held')).rejects.toMatchObject({
        code: 'EAGAIN',
      });
      // A refused deletion must leave the lock file as well, since the holder still relies on it.
      expect(existsSync(join(dir, 'held.vollet'))).toBe(true);
      expect(existsSync(join(dir, 'held.lock'))).toBe(true);
      await holder.close();
      // A box that has no files is no error.
      await makeVollet(join(dir, 'none')).deleteBoxFiles('held');
    });
  });

  test('closing the registry while a box is still opening closes that box too, lock file and all', async () => {
    await withTempDir(async (dir) => {
      const vollet = makeVollet(dir);
      const opening = vollet.openBox<VesselRecord>('savedVesselsBox', VesselRecord);
      // `openBox` records the opening before its first wait, so this `close` already sees it,
      // waits for it and then closes the finished box. The opener still receives that box, but
      // closed.
      await vollet.close();
      const box = await opening;
      expect(box.isOpen).toBe(false);
      expect(existsSync(join(dir, 'savedvesselsbox.lock'))).toBe(false);
    });
  });

  test('a box that fails to open has let go of its lock before the failure is reported', async () => {
    await withTempDir(async (dir) => {
      // A frame with a right CRC but an unknown key type: a decode error, which recovery does not cut off.
      const bad = new Uint8Array([13, 0, 0, 0, 2, 5, 0, 0, 0, 0, 0, 0, 0]);
      new DataView(bad.buffer).setUint32(9, Crc32.compute(bad, 0, 9), true);
      await writeFile(
        join(dir, 'broken.vollet'),
        Buffer.concat([encode(new Frame(0, 'kept')), bad]),
      );
      const lockFile = join(dir, 'broken.lock');
      const decodeError = { message: 'Unsupported key type. Frame might be corrupted.' };

      const vollet = makeVollet(dir);
      const first = vollet.openBox('broken');
      // Joins the opening in progress, as both names lower-case to "broken". It must therefore
      // reject with the very same error object, not with a lock error of its own.
      const waiter = vollet.openBox('BROKEN');
      const firstError = await first.catch((error: unknown) => error);
      expect(firstError).toMatchObject(decodeError);
      // Holds because `openBox` waits for the half-made box to close before it rejects.
      expect(existsSync(lockFile)).toBe(false);
      await expect(waiter).rejects.toBe(firstError);

      // Immediate retries, from this registry and from another one, meet the file's error, not a held lock.
      for (const opener of [vollet, makeVollet(dir), vollet]) {
        await expect(opener.openBox('broken')).rejects.toMatchObject(decodeError);
        expect(existsSync(lockFile)).toBe(false);
      }

      // The registry's close waits for a failing opening's clean-up as well.
      const opening = vollet.openBox('broken').catch(() => undefined);
      await vollet.close();
      expect(existsSync(lockFile)).toBe(false);
      await opening;
    });
  });

  test('the first vessel of a new box is the 43-byte frame in "savedvesselsbox.vollet"', async () => {
    await withTempDir(async (dir) => {
      const vollet = makeVollet(dir);
      const box = await vollet.openBox<VesselRecord>('savedVesselsBox', VesselRecord);
      expect(existsSync(join(dir, 'savedvesselsbox.lock'))).toBe(true);
      expect(await box.add(new VesselRecord('7', 'A', 'de'))).toBe(0);
      const bytes = await readFile(join(dir, 'savedvesselsbox.vollet'));
      // The frame is 4 length bytes (2b is 43), 5 key bytes for integer key 0, the 30-byte value
      // and 4 CRC bytes.
      expect(toHex(bytes)).toBe(
        toHex(hex(`2b 00 00 00, 00 00 00 00 00, ${vesselValue}, e8 25 7c e2`)),
      );
      await box.close();
      expect(existsSync(join(dir, 'savedvesselsbox.lock'))).toBe(false);
      expect(existsSync(join(dir, 'savedvesselsbox.vollet'))).toBe(true);
    });
  });

  test('saved items come back in the order they were saved after a restart', async () => {
    await withTempDir(async (dir) => {
      const first = makeVollet(dir);
      const box = await first.openBox<VesselRecord>('savedVesselsBox', VesselRecord);
      // The keys are handed out as 0, 1, 2 for the ids 3, 1, 2, so deleting key 1 below removes
      // the vessel with id 1.
      for (const id of ['3', '1', '2']) await box.add(new VesselRecord(id, `v${id}`, 'de', id));
      await box.deleteAll([1]);
      await first.close();

      const second = makeVollet(dir);
      const again = await second.openBox<VesselRecord>('SAVEDVESSELSBOX', VesselRecord);
      expect([...again.values].map((v) => [v.id, v.key, v.mmsi])).toEqual([
        ['3', 0, '3'],
        ['2', 2, '2'],
      ]);
      // The highest key in the file is 2, so numbering goes on at 3 and the gap at 1 is not
      // filled.
      expect(await again.add(new VesselRecord('4', 'v4', 'de'))).toBe(3);
      await second.close();
    });
  });

  test('keys 0 to 9 with 7 to 9 deleted: the next add after reopening is 10', async () => {
    await withTempDir(async (dir) => {
      const first = makeVollet(dir);
      const box = await first.openBox<number>('numbers');
      for (let i = 0; i < 10; i++) await box.add(i);
      await box.deleteAll([7, 8, 9]);
      await first.close();

      const second = makeVollet(dir);
      const again = await second.openBox<number>('numbers');
      expect(again.length).toBe(7);
      // The live keys end at 6, yet the next key is 10: deleted keys still count, so a key is not
      // handed out a second time after a restart.
      expect(await again.add(10)).toBe(10);
      await second.close();
    });
  });

  test('a box whose last frame was cut by a crash opens with the frames before it', async () => {
    await withTempDir(async (dir) => {
      const vollet = makeVollet(dir);
      const good = FrameHelper.framesToBytes(
        [new Frame(0, 'a'), new Frame(1, 'b')],
        vollet,
      ).slice();
      // Nine bytes hold the length and the key but no value or CRC, while the length field
      // promises 19 bytes.
      const cut = FrameHelper.framesToBytes([new Frame(2, 'c')], vollet).slice(0, 9);
      await writeFile(join(dir, 'box.vollet'), Buffer.concat([good, cut]));
      const [box, printed] = await printedDuring(() => vollet.openBox<string>('box'));
      expect(printed).toContain('Recovering corrupted box.');
      expect([...box.values]).toEqual(['a', 'b']);
      await box.put(2, 'c2');
      const bytes = await readFile(join(dir, 'box.vollet'));
      // Recovery has to drop the nine torn bytes; otherwise the new frame would follow them and
      // could not be read back.
      expect(bytes.subarray(0, good.length)).toEqual(Buffer.from(good));
      expect(bytes.length).toBe(
        good.length + FrameHelper.framesToBytes([new Frame(2, 'c2')], vollet).length,
      );
      await box.close();
    });
  });

  test('enough superseded entries compact the file to the live frames', async () => {
    await withTempDir(async (dir) => {
      const vollet = makeVollet(dir);
      const box = (await vollet.openBox<number>('counter')) as BoxImpl<number>;
      await box.put('other', 1);
      for (let i = 0; i <= 61; i++) await box.put('count', i);
      // The 62 writes to one key leave 61 superseded entries. Zero here means the last `put` set
      // off the compaction; after an earlier one, later writes would have been counted again.
      expect(box.keystore.deletedEntries).toBe(0);
      const bytes = await readFile(join(dir, 'counter.vollet'));
      const expected = FrameHelper.framesToBytes(
        [new Frame('other', 1), new Frame('count', 61)],
        vollet,
      );
      expect(toHex(bytes)).toBe(toHex(expected));
      // This write must land in the compacted file, which the reopening below confirms. Values are
      // then listed by key, "count" before "other", hence 62 before 1.
      await box.put('count', 62);
      await vollet.close();

      const again = await makeVollet(dir).openBox<number>('counter');
      expect([...again.values]).toEqual([62, 1]);
      await again.close();
    });
  });

  // Node's file system, with the writes that `fails` picks failing half-way, as a full disk fails them.
  class FailingWrites extends NodeFileSystem {
    /**
     * Lets all writes through until a test replaces it, so that a box can be opened and filled
     * undisturbed.
     */
    fails: (bytes: Uint8Array) => boolean = () => false;
    override async open(path: string, mode: FileOpenMode): Promise<FileHandle> {
      const handle = await super.open(path, mode);
      // The original is kept, bound to its handle, because the replacement takes its place and
      // would otherwise call itself.
      const write = handle.write.bind(handle);
      handle.write = async (bytes, position) => {
        if (!this.fails(bytes)) return write(bytes, position);
        // Half the bytes really reach the file, so a failed write leaves a torn frame behind: 10
        // bytes of a 20-byte frame.
        await write(bytes.subarray(0, bytes.length >> 1), position);
        throw new Error('ENOSPC');
      };
      return handle;
    }
  }

  function failingVollet(dir: string): [VolletImpl, FailingWrites] {
    const fileSystem = new FailingWrites();
    const vollet = new VolletImpl();
    vollet.init(dir, new BackendManager(fileSystem));
    return [vollet, fileSystem];
  }

  const liveEntries = (box: Box<unknown>) =>
    (box as BoxImpl<unknown>).keystore.frames.map((f) => [f.key, f.value]);

  test.each([
    ['queued before it', ['put', 'compact']],
    ['queued behind it', ['compact', 'put']],
    ['queued before it and behind it', ['put', 'compact', 'put']],
  ])('an entry that failed writes %s bring back is in the compacted file', async (_name, steps) => {
    await withTempDir(async (dir) => {
      const [vollet, fileSystem] = failingVollet(dir);
      const box = await vollet.openBox<string>('box');
      await box.put('k', 'old');
      await box.put('x', 'x0');
      // Supersedes "x0", which gives the compaction an entry to drop.
      await box.put('x', 'x1');
      // Failure is chosen by content: a write holding "new" fails, while a compacted file made of
      // "old" and "x1" gets through.
      fileSystem.fails = (bytes) => Buffer.from(bytes).includes('new');
      const failed: Promise<void>[] = [];
      let compaction: Promise<void> | undefined;
      // The steps are started without waiting, so the compaction is queued while the fate of the
      // neighbouring writes is still open.
      for (const step of steps) {
        if (step === 'compact') compaction = box.compact();
        else failed.push(box.put('k', 'new'));
      }
      for (const put of failed) await expect(put).rejects.toThrow('ENOSPC');
      await compaction;
      // With its writes failed, the key falls back to "old", the last value that reached the file.
      expect([...box.values]).toEqual(['old', 'x1']);
      // The entry that came back knows where it is in the new file.
      await box.put('x', 'x2');
      // Copies "old" once more, which works only if its position was updated when the first
      // compaction moved it.
      await box.compact();
      await vollet.close();

      const again = await makeVollet(dir).openBox<string>('box');
      expect([...again.values]).toEqual(['old', 'x2']);
      await again.close();
    });
  });

  // Any mix of calls, failed writes and compactions must leave file and index agreeing once the calls settle.
  test.each([1, 2, 3, 4])(
    'once its calls have settled, the box file holds what the index holds (run %i)',
    async (seed) => {
      await withTempDir(async (dir) => {
        const random = seededRandom(seed);
        const [vollet, fileSystem] = failingVollet(dir);
        // About three writes in ten fail, drawn from the same generator that picks the calls.
        fileSystem.fails = () => random() < 0.3;
        const box = await vollet.openBox<unknown>('box');
        // Reads the file from scratch as an opening would: a later frame replaces an earlier one
        // of the same key and a deletion frame removes it. A `damagedAt` of -1 means that all
        // bytes decoded, so no torn frame is left.
        const inFile = async () => {
          const entries = new Map<unknown, unknown>();
          const image = new Uint8Array(await readFile(join(dir, 'box.vollet')));
          const consumer = {
            insert: (f: Frame) =>
              void (f.deleted ? entries.delete(f.key) : entries.set(f.key, f.value)),
          };
          return { damagedAt: FrameHelper.framesFromBytes(image, consumer, vollet), entries };
        };
        const calls: Promise<void>[] = [];
        for (let i = 0; i < 1500; i++) {
          // Only seven keys are possible, 0 to 3 and s0 to s2, so that calls often meet on the
          // same entry while writes are pending.
          const key = random() < 0.5 ? Math.floor(random() * 4) : `s${Math.floor(random() * 3)}`;
          const step = random();
          // The single draw splits into 50% put, 15% putAll, 20% delete, 10% compaction and 5%
          // check. The text is repeated 0 to 19 times, which varies the frame size and includes
          // the empty text.
          if (step < 0.5) calls.push(box.put(key, `v${i}`.repeat(Math.floor(random() * 20))));
          else if (step < 0.65)
            calls.push(
              box.putAll([
                [key, i],
                [`m${i % 3}`, [i, null]],
              ]),
            );
          else if (step < 0.85) calls.push(box.deleteAll([key]));
          else if (step < 0.95) calls.push(box.compact());
          else {
            // `splice(0)` takes out the pending calls and empties the list. Rejections are
            // expected, so they are waited for but not raised; file and index can be compared only
            // once nothing is in flight.
            await Promise.allSettled(calls.splice(0));
            expect(await inFile()).toEqual({
              damagedAt: -1,
              entries: new Map(liveEntries(box) as [unknown, unknown][]),
            });
          }
        }
        await Promise.allSettled(calls);
        await vollet.close();
      });
    },
  );

  test('a box that another opener holds does not open, and the name can be opened later', async () => {
    await withTempDir(async (dir) => {
      const holder = makeVollet(dir);
      const held = await holder.openBox('held');
      const second = makeVollet(dir);
      await expect(second.openBox('held')).rejects.toMatchObject({ code: expect.any(String) });
      // The failed opening must leave no entry behind, or the later attempt on this name would be
      // answered from the registry instead of the disk.
      expect(second.isBoxOpen('held')).toBe(false);
      await held.close();
      const box = await second.openBox('held');
      expect(box.isOpen).toBe(true);
      await box.close();
    });
  });
});
