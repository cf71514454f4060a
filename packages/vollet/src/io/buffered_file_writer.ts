import type { RandomAccessFile } from './random_access_file';

/** Collects copies of what is written and hands them to the file in pieces of at least 64000 bytes. */
export class BufferedFileWriter {
  static readonly defaultChunkSize = 64000;

  private _chunks: Uint8Array[] = [];
  private _size = 0;

  constructor(
    private readonly _file: RandomAccessFile,
    private readonly _chunkSize = BufferedFileWriter.defaultChunkSize,
  ) {}

  async write(bytes: Uint8Array): Promise<void> {
    // A copy: callers pass views into buffers that they reuse.
    this._chunks.push(bytes.slice());
    this._size += bytes.length;
    if (this._size >= this._chunkSize) await this.flush();
  }

  async flush(): Promise<void> {
    if (this._size === 0) return;
    const bytes = new Uint8Array(this._size);
    let offset = 0;
    for (const chunk of this._chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    this._chunks = [];
    this._size = 0;
    await this._file.writeFrom(bytes);
  }
}
