import type { RandomAccessFile } from './random_access_file';

const _done: Promise<void> = Promise.resolve();

/** Collects copies of what is written and hands them to the file in pieces of at least 64000 bytes. */
export class BufferedFileWriter {
  static readonly defaultChunkSize = 64000;

  /** One buffer for every piece: compaction adds one small frame at a time. */
  private _buffer: Uint8Array;
  private _size = 0;

  constructor(
    private readonly _file: RandomAccessFile,
    private readonly _chunkSize = BufferedFileWriter.defaultChunkSize,
  ) {
    this._buffer = new Uint8Array(_chunkSize);
  }

  /** Copies `bytes` (callers pass views into buffers that they reuse); writes out once a piece is full. */
  write(bytes: Uint8Array): Promise<void> {
    const size = this._size + bytes.length;
    if (size > this._buffer.length) {
      const larger = new Uint8Array(Math.max(size, 2 * this._buffer.length));
      larger.set(this._buffer.subarray(0, this._size));
      this._buffer = larger;
    }
    this._buffer.set(bytes, this._size);
    this._size = size;
    return size >= this._chunkSize ? this.flush() : _done;
  }

  async flush(): Promise<void> {
    if (this._size === 0) return;
    const bytes = this._buffer.subarray(0, this._size);
    this._size = 0;
    // The buffer is filled again only after this write has completed.
    await this._file.writeFrom(bytes);
  }
}
