import type { Frame } from '../binary/frame';
import { VolletError } from '../vollet_error';
import type { RandomAccessFile } from './random_access_file';

function _unexpectedEof(): VolletError {
  return new VolletError('Could not compact box: Unexpected EOF.', 'corrupt');
}

/**
 * Copies the bytes of `frames` (in file order, each with its offset and length) from `source` to the end of
 * `target`. Each fill of a buffer of at most `bufferSize` bytes is compacted in place to the frames' bytes and
 * written out in one write, which runs while the next fill is read into a second buffer. Frames that lie
 * back to back are copied as one range, and only fills and writes are awaited: a frame costs a few
 * operations, not an await.
 */
export async function copyFrames(
  source: RandomAccessFile,
  target: RandomAccessFile,
  frames: readonly Frame[],
  bufferSize: number,
): Promise<void> {
  if (!(await _copy(source, target, frames, bufferSize, undefined))) {
    throw new Error('The frames to copy are not in file order.');
  }
}

/**
 * Copies like `copyFrames` and, in the same pass, gives each frame its offset in the copy; answers the old
 * offsets (to put back with `restoreOffsets` should the copy not replace the file). Answers undefined, with
 * every offset as it was, when the frames are not in file order or one is not in the file (offset -1): the
 * caller then orders them and copies again into an emptied target. One pass instead of three (checking the
 * order, copying, moving the offsets) matters to an engine without a JIT.
 */
export async function copyFramesMovingOffsets(
  source: RandomAccessFile,
  target: RandomAccessFile,
  frames: readonly Frame[],
  bufferSize: number,
): Promise<Float64Array | undefined> {
  const old = new Float64Array(frames.length);
  return (await _copy(source, target, frames, bufferSize, old)) ? old : undefined;
}

/** Gives the first `count` of `frames` back the offsets that `copyFramesMovingOffsets` answered. */
export function restoreOffsets(
  frames: readonly Frame[],
  old: Float64Array,
  count = frames.length,
): void {
  for (let i = 0; i < count; i++) frames[i]!.offset = old[i]!;
}

/** False, with no offset moved, when a frame lies before the end of the one listed before it. */
async function _copy(
  source: RandomAccessFile,
  target: RandomAccessFile,
  frames: readonly Frame[],
  bufferSize: number,
  old: Float64Array | undefined,
): Promise<boolean> {
  const count = frames.length;
  if (count === 0) return true;
  // No larger than the file to copy from: a small box, compacted often, makes small buffers. (The frames'
  // own span is not known before the pass that checks their order.)
  const capacity = Math.max(1, Math.min(bufferSize, await source.length()));
  let buffer = new Uint8Array(capacity);
  let spare = new Uint8Array(capacity);
  /** The write of the spare buffer's bytes, still running. */
  let writing: Promise<void> | undefined;
  /** File position of `buffer[0]` and the count of file bytes in the buffer. */
  let base = 0;
  let size = 0;
  /** Bytes of the copy gathered at the start of the buffer, not written yet; never ahead of the read bytes. */
  let gathered = 0;
  /** Bytes of the copy so far, including the gathered ones: the next frame's offset in the copy. */
  let copied = 0;
  /** End of the last frame taken: a frame before it is out of order (or, at -1, not in the file). */
  let taken = 0;
  let i = 0;
  try {
    while (i < count) {
      const first = frames[i]!;
      let position = first.offset;
      if (position < taken) {
        if (old !== undefined) restoreOffsets(frames, old, i);
        if (writing !== undefined) await writing;
        return false;
      }
      let length = first.length!;
      let end = position + length;
      if (old !== undefined) {
        old[i] = position;
        first.offset = copied;
      }
      copied += length;
      for (i++; i < count; i++) {
        const next = frames[i]!;
        if (next.offset !== end) break;
        length = next.length!;
        if (old !== undefined) {
          old[i] = end;
          next.offset = copied;
        }
        copied += length;
        end += length;
      }
      taken = end;

      while (position < end) {
        let available = base + size - position;
        if (available <= 0) {
          // Everything in the buffer before `position` is copied or skipped: hand it to the file, then fill
          // the other buffer from there once its own write is done.
          if (writing !== undefined) await writing;
          writing = gathered > 0 ? target.writeFrom(buffer.subarray(0, gathered)) : undefined;
          const filled = spare;
          spare = buffer;
          buffer = filled;
          gathered = 0;
          source.setPosition(position);
          base = position;
          size = await source.readInto(buffer, 0, buffer.length);
          if (size === 0) throw _unexpectedEof();
          available = size;
        }
        const piece = Math.min(end - position, available);
        const from = position - base;
        buffer.copyWithin(gathered, from, from + piece);
        gathered += piece;
        position += piece;
      }
    }
    if (writing !== undefined) await writing;
    writing = undefined;
    if (gathered > 0) await target.writeFrom(buffer.subarray(0, gathered));
    return true;
  } catch (error) {
    // The file is closed after this returns: no write may still be running then.
    await writing?.catch(() => undefined);
    // Frames up to `i` were taken (and moved) when the copy failed.
    if (old !== undefined) restoreOffsets(frames, old, i);
    throw error;
  }
}
