/*
 * These tests pin the limit on how deeply stored values may nest, from both the writing and the
 * reading side. Values of exactly `maxNestingDepth` levels must survive a round trip, one level
 * more must be refused without changing the box, and a file that already holds a deeper value must
 * fail to open with its bytes unchanged. Each test works on the box `deep` in its own temporary
 * directory. Where stored data is checked, the first store is closed and a second one opens the
 * same directory, so the values compared come from the file and not from memory.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { encode, withTempDir } from '../../test/backend_helpers';
import { BackendManager } from '../backend/vm/backend_manager';
import type { Box } from '../box/box';
import { Crc32 } from '../crypto/crc32';
import { NodeFileSystem } from '../io/node_file_system';
import { VolletImpl } from '../vollet_impl';
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { Frame } from './frame';
import { maxNestingDepth } from './type_ids';

/** A value of `depth` containers one inside another, innermost holding "core". */
function nested(depth: number, kind: 'list' | 'map' = 'list'): unknown {
  // Depth 0 gives the bare string and `nested(2)` gives `[['core']]`. Building from the inside out
  // with a loop keeps the 9,500-level value from using the call stack here.
  let value: unknown = 'core';
  for (let i = 0; i < depth; i++) value = kind === 'list' ? [value] : new Map([['v', value]]);
  return value;
}

/** A chain of records, each holding the next through its adapter. */
class Link {
  constructor(readonly next: Link | null) {}
}
/**
 * Both directions go back through the reader or writer for `next`, so each link adds one level of
 * nesting; a null `next` ends the recursion.
 */
const linkAdapter = {
  typeId: 7,
  valueType: Link,
  read: (reader: BinaryReader) => new Link(reader.read() as Link | null),
  write: (writer: BinaryWriter, link: Link) => writer.write(link.next),
};
function chain(depth: number): Link {
  // The innermost link already counts as one record, so the loop starts at 1: `chain(1)` is a
  // single link and `chain(256)` holds 256.
  let link = new Link(null);
  for (let i = 1; i < depth; i++) link = new Link(link);
  return link;
}

/**
 * The adapter is registered before any box is opened, because opening a file that holds links
 * needs it to decode them.
 */
function makeVollet(dir: string): VolletImpl {
  const vollet = new VolletImpl();
  vollet.init(dir, new BackendManager(new NodeFileSystem()));
  vollet.registerAdapter(linkAdapter);
  return vollet;
}

/**
 * The store is returned with the box so that the caller can close it before the directory goes
 * away.
 */
async function reopened(dir: string): Promise<[VolletImpl, Box<unknown>]> {
  const vollet = makeVollet(dir);
  return [vollet, await vollet.openBox('deep')];
}

const tooDeep = `Cannot write, value nested deeper than ${maxNestingDepth} levels.`;

describe('values nested one inside another', () => {
  test.each([
    ['lists', 'list'],
    ['maps', 'map'],
  ] as const)(
    '%s as deep as the limit are written and read back by a fresh registry',
    async (_, kind) => {
      await withTempDir(async (dir) => {
        const vollet = makeVollet(dir);
        const box = await vollet.openBox('deep');
        const value = nested(maxNestingDepth, kind);
        await box.put('at-limit', value);
        await box.put('chain', chain(maxNestingDepth));
        await vollet.close();

        const [again, back] = await reopened(dir);
        // Values come in key order, and `at-limit` sorts before `chain`. The expected chain is
        // built anew, so the comparison is by structure.
        expect([...back.values]).toEqual([value, chain(maxNestingDepth)]);
        await again.close();
      });
    },
  );

  // The last case has 256 maps inside one list, 257 levels in all, which shows that lists and maps
  // count towards the same limit.
  test.each([
    ['one level too deep', nested(maxNestingDepth + 1)],
    ['9,500 lists deep', nested(9_500)],
    ['a map inside lists', [nested(maxNestingDepth, 'map')]],
  ])('%s is refused by put and add before the box changes', async (_, value) => {
    await withTempDir(async (dir) => {
      const vollet = makeVollet(dir);
      const box = await vollet.openBox('deep');
      await box.put('kept', 1);
      const events: unknown[] = [];
      // Listening starts after `kept` is stored, so the list stays empty unless a refused write
      // sends an event.
      box.watch((event) => events.push(event));
      const before = await readFile(join(dir, 'deep.vollet'));

      await expect(box.put('deep', value)).rejects.toThrow(tooDeep);
      // The acceptable entry comes first on purpose: the batch is refused as a whole, so `other`
      // must not be stored either.
      await expect(
        box.putAll([
          ['other', 2],
          ['deep', value],
        ]),
      ).rejects.toThrow(tooDeep);
      await expect(box.add(value)).rejects.toThrow(tooDeep);
      expect([box.containsKey('deep'), box.containsKey('other'), events]).toEqual([
        false,
        false,
        [],
      ]);
      // The box holds only a string key so far, so an answer of 0 shows that the refused `add`
      // used up no integer key.
      expect(await box.add('next')).toBe(0);
      await vollet.close();
      // Only the start is compared, since the successful `add` has appended its own frame after
      // those bytes.
      expect((await readFile(join(dir, 'deep.vollet'))).subarray(0, before.length)).toEqual(before);

      const [again, back] = await reopened(dir);
      // Integer keys sort before string keys, so `next` under 0 precedes the 1 under `kept`,
      // although it was written later.
      expect([...back.values]).toEqual(['next', 1]);
      await again.close();
    });
  });

  test('add, put and putAll each walk a value once to check its nesting', async () => {
    await withTempDir(async (dir) => {
      const vollet = makeVollet(dir);
      const box = await vollet.openBox('deep');
      let walks = 0;
      // A list that counts how often its elements are walked.
      const counted = (): unknown[] => {
        const list = nested(3);
        const walk = Array.prototype[Symbol.iterator];
        // An own property shadows the prototype's iterator on the outermost list only; the two
        // lists inside it are not counted.
        Object.defineProperty(list, Symbol.iterator, {
          value: function (this: unknown[]) {
            walks++;
            return walk.call(this);
          },
        });
        return list as unknown[];
      };
      const writes: [string, () => Promise<unknown>][] = [
        ['add', () => box.add(counted())],
        ['put', () => box.put('k', counted())],
        ['putAll', () => box.putAll([['k', counted()]])],
      ];
      const counts: [string, number][] = [];
      for (const [name, write] of writes) {
        // The counter is shared by the three writes, so it starts from zero for each.
        walks = 0;
        await write();
        counts.push([name, walks]);
      }
      // The writer encodes a list by its length and index, so only the check walks it.
      expect(counts).toEqual([
        ['add', 1],
        ['put', 1],
        ['putAll', 1],
      ]);
      await vollet.close();
    });
  });

  test('records nested too deep through their adapters fail the write and leave the box openable', async () => {
    await withTempDir(async (dir) => {
      const vollet = makeVollet(dir);
      const box = await vollet.openBox('deep');
      await expect(box.put('chain', chain(maxNestingDepth + 1))).rejects.toThrow(tooDeep);
      expect(box.containsKey('chain')).toBe(false);
      // A later write must still work, and after reopening it must be the only value, with nothing
      // left of the refused chain.
      await box.put('after', 'fine');
      await vollet.close();

      const [again, back] = await reopened(dir);
      expect([...back.values]).toEqual(['fine']);
      await again.close();
    });
  });

  test.each([maxNestingDepth + 1, 9_500])(
    'a file holding a value %i levels deep fails to open with a decoding error and is not cut',
    async (depth) => {
      await withTempDir(async (dir) => {
        // Written by hand, as an earlier writer without the limit would have: lists of one element.
        const value = new Uint8Array(depth * 5 + 1);
        // Each level takes five bytes: the list type id 10 and a little-endian count of 1. The
        // array's last byte stays 0, the null type id, so the innermost list holds null.
        for (let i = 0; i < depth; i++) value.set([10, 1, 0, 0, 0], i * 5);
        // Length field, two bytes ahead of the key text, one byte of key text, value and checksum:
        // at 257 levels the value takes 1,286 bytes and the frame 1,297.
        const length = 4 + 2 + 1 + value.length + 4;
        const frame = new Uint8Array(length);
        const view = new DataView(frame.buffer);
        view.setUint32(0, length, true);
        frame.set([1, 1, 0x64], 4);
        frame.set(value, 7);
        // The checksum covers everything before it, the length field included. It has to match, so
        // that the nesting is what stops the read and not a damaged frame.
        view.setUint32(length - 4, Crc32.compute(frame, 0, length - 4), true);
        const file = Buffer.concat([
          encode(new Frame(0, 'before')),
          frame,
          encode(new Frame(1, 'after')),
        ]);
        await writeFile(join(dir, 'deep.vollet'), file);

        const vollet = makeVollet(dir);
        await expect(vollet.openBox('deep')).rejects.toThrow(
          `Cannot read, value nested deeper than ${maxNestingDepth} levels.`,
        );
        // The good frame behind the deep one would be lost if opening cut the file at the first
        // unreadable frame, so the whole file is compared.
        expect(await readFile(join(dir, 'deep.vollet'))).toEqual(file);
      });
    },
  );
});
