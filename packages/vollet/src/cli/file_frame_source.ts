import { constants } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';

import type { FrameSource } from './box_inspector';

/** Reads ahead this much; a frame larger than that gets a buffer of its own size. */
const _chunkSize = 1 << 20;

/**
 * A regular file read in chunks, for scans of files of any size. Devices, FIFOs and sockets are refused:
 * they have no length, and reading them could block or never end.
 */
export class FileFrameSource implements FrameSource {
  private _buffer = new Uint8Array(0);
  /** File position of the buffer's first byte, and the count of valid bytes in it. */
  private _start = 0;
  private _valid = 0;

  private constructor(
    private readonly _handle: FileHandle,
    readonly length: number,
  ) {}

  static async open(path: string): Promise<FileFrameSource> {
    // Non-blocking, so that opening a FIFO does not wait for a writer; for a regular file it changes nothing.
    const handle = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
    try {
      const stats = await handle.stat();
      if (!stats.isFile()) throw new Error('not a regular file');
      return new FileFrameSource(handle, stats.size);
    } catch (error) {
      await handle.close();
      throw error;
    }
  }

  async bytesAt(position: number, count: number): Promise<Uint8Array> {
    const offset = position - this._start;
    if (offset < 0 || offset + count > this._valid) await this._load(position, count);
    const from = position - this._start;
    return this._buffer.subarray(from, from + count);
  }

  private async _load(position: number, count: number): Promise<void> {
    const size = Math.min(Math.max(count, _chunkSize), this.length - position);
    if (this._buffer.length < size) this._buffer = new Uint8Array(Math.max(size, _chunkSize));
    let valid = 0;
    while (valid < size) {
      const { bytesRead } = await this._handle.read(
        this._buffer,
        valid,
        size - valid,
        position + valid,
      );
      if (bytesRead === 0) break;
      valid += bytesRead;
    }
    if (valid < count)
      throw new Error(`the file ended at ${position + valid} bytes while it was read`);
    this._start = position;
    this._valid = valid;
  }

  close(): Promise<void> {
    return this._handle.close();
  }
}
