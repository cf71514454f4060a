/*
 * Checks the two frame-copying routines used for compaction against real files in a temporary
 * directory. The source bytes come from pattern, frames only mark ranges of them, and expected
 * cuts the same ranges out in memory, so the copied file can be compared byte for byte. The random
 * rounds and the failure cases go through copy; the offset test opens its files itself, because it
 * also looks at the returned offsets and the changed frames.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Frame, seededRandom } from '../src/internal';
import { copyFrames, copyFramesMovingOffsets } from '../src/io/frame_copier';
import { NodeFileSystem } from '../src/io/node_file_system';
import { RandomAccessFile } from '../src/io/random_access_file';
import { withTempDir } from './backend_helpers';

const fileSystem = new NodeFileSystem();
/**
 * Bytes 256 apart differ, because i >> 8 shifts each block by one: byte 0 is 0, byte 256 is 1. A
 * range read from the wrong place therefore shows up.
 */
const pattern = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + (i >> 8)) & 0xff);

/** Stand-ins for frames: only their place in the file counts here. */
function frameAt(offset: number, length: number): Frame {
  return new Frame(0, null, length, offset);
}

async function copy(
  dir: string,
  contents: Uint8Array,
  frames: Frame[],
  bufferSize: number,
): Promise<Uint8Array> {
  await writeFile(join(dir, 'from'), contents);
  const source = await RandomAccessFile.open(fileSystem, join(dir, 'from'), 'read');
  // The rounds of a test share one directory, so "to" may hold a longer copy from an earlier
  // round; any tail left of it would fail the comparison.
  const target = await RandomAccessFile.open(fileSystem, join(dir, 'to'), 'write');
  try {
    await copyFrames(source, target, frames, bufferSize);
  } finally {
    await source.close();
    await target.close();
  }
  return new Uint8Array(await readFile(join(dir, 'to')));
}

function expected(contents: Uint8Array, frames: Frame[]): Uint8Array {
  return Uint8Array.from(
    frames.flatMap((f) => [...contents.subarray(f.offset, f.offset + f.length!)]),
  );
}

// Compaction copies through buffers of 1 MiB; tiny buffers here put frame ends, gaps and adjacent runs on
// every side of a buffer's end.
describe('copyFrames', () => {
  test.each([3, 7, 64, 1000])(
    'copies any selection of frames exactly (buffer of %i bytes)',
    async (bufferSize) => {
      await withTempDir(async (dir) => {
        // Seeding with the buffer size gives each case the same frames on every run, so a failure
        // can be repeated.
        const random = seededRandom(bufferSize);
        for (let round = 0; round < 20; round++) {
          const lengths = Array.from(
            { length: 1 + Math.floor(random() * 40) },
            () => 1 + Math.floor(random() * 30),
          );
          const contents = pattern(lengths.reduce((a, b) => a + b, 0));
          const frames: Frame[] = [];
          let offset = 0;
          for (const length of lengths) {
            // Kept frames in runs and alone, dropped ones in gaps of one frame and of many.
            if (random() < 0.55) frames.push(frameAt(offset, length));
            // Dropped frames advance the offset too, which makes the gaps: lengths 4, 6, 5 with
            // the second dropped leave frames at 0 and 10.
            offset += length;
          }
          expect(await copy(dir, contents, frames, bufferSize)).toEqual(expected(contents, frames));
        }
      });
    },
  );

  test('a frame that reaches past the end of the file fails the copy', async () => {
    await withTempDir(async (dir) => {
      // The second frame ends at 35 in a file of 30 bytes, so it starts inside and runs out; the
      // frame at 40 below starts past the end.
      const frames = [frameAt(0, 10), frameAt(20, 15)];
      await expect(copy(dir, pattern(30), frames, 8)).rejects.toThrow(
        'Could not compact box: Unexpected EOF.',
      );
      await expect(copy(dir, pattern(30), [frameAt(40, 2)], 8)).rejects.toThrow('Unexpected EOF');
    });
  });

  // Each frame is 5 long, so those kept at 0, 5, 20, 25 close up to 0, 5, 10, 15. An undefined
  // last column means that no offsets are returned and the frames stay as they were.
  test.each([
    ['in file order', [0, 5, 20, 25], [0, 5, 10, 15]],
    ['out of order', [0, 20, 5], undefined],
    ['with one not in the file yet', [0, -1, 20], undefined],
  ])(
    'frames %s get their offsets in the copy in the same pass, or keep theirs',
    async (_, offsets, moved) => {
      await withTempDir(async (dir) => {
        await writeFile(join(dir, 'from'), pattern(40));
        const frames = offsets.map((offset) => frameAt(offset, 5));
        const source = await RandomAccessFile.open(fileSystem, join(dir, 'from'), 'read');
        const target = await RandomAccessFile.open(fileSystem, join(dir, 'to'), 'write');
        try {
          const old = await copyFramesMovingOffsets(source, target, frames, 8);
          expect(old === undefined ? undefined : [...old]).toEqual(moved && offsets);
        } finally {
          await source.close();
          await target.close();
        }
        expect(frames.map((frame) => frame.offset)).toEqual(moved ?? offsets);
        if (moved !== undefined) {
          const copied = new Uint8Array(await readFile(join(dir, 'to')));
          // The frames now hold their new offsets, so the expected bytes are cut with frames
          // rebuilt from the old ones.
          expect(copied).toEqual(
            expected(
              pattern(40),
              offsets.map((o) => frameAt(o, 5)),
            ),
          );
        }
      });
    },
  );
});
