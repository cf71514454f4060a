import type { Frame } from '../binary/frame';
import { VolletError } from '../vollet_error';
import type { RandomAccessFile } from './random_access_file';

function _unexpectedEof(): VolletError {
  return new VolletError('Could not compact box: Unexpected EOF.', 'corrupt');
}

/**
 * Copies the bytes of `frames` (in file order, each with its offset and length) from `source` to the end of
 * `target`. Each fill of a buffer of `bufferSize` bytes is compacted in place to the frames' bytes and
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
  let buffer = new Uint8Array(bufferSize);
  let spare = new Uint8Array(bufferSize);
  /** The write of the spare buffer's bytes, still running. */
  let writing: Promise<void> | undefined;
  /** File position of `buffer[0]` and the count of file bytes in the buffer. */
  let base = 0;
  let size = 0;
  /** Bytes of the copy gathered at the start of the buffer, not written yet; never ahead of the read bytes. */
  let gathered = 0;
  try {
    let i = 0;
    while (i < frames.length) {
      const first = frames[i]!;
      let position = first.offset;
      let end = position + first.length!;
      for (i++; i < frames.length && frames[i]!.offset === end; i++) end += frames[i]!.length!;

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
          size = await source.readInto(buffer, 0, bufferSize);
          if (size === 0) throw _unexpectedEof();
          available = size;
        }
        const count = Math.min(end - position, available);
        const from = position - base;
        buffer.copyWithin(gathered, from, from + count);
        gathered += count;
        position += count;
      }
    }
    if (writing !== undefined) await writing;
    writing = undefined;
    if (gathered > 0) await target.writeFrom(buffer.subarray(0, gathered));
  } catch (error) {
    // The file is closed after this returns: no write may still be running then.
    await writing?.catch(() => undefined);
    throw error;
  }
}
