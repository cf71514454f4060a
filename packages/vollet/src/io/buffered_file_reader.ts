import type { RandomAccessFile } from './random_access_file';

/** Reads a file front to back through one buffer, which grows only when a single load needs more. */
export class BufferedFileReader {
  static readonly defaultChunkSize = 64000;

  private _buffer: Uint8Array;
  /** Valid bytes in the buffer. */
  private _bufferSize = 0;
  /** Read position in the buffer. */
  private _bufferOffset = 0;
  /** Bytes read from the file so far. */
  private _fileOffset = 0;

  constructor(
    private readonly _file: RandomAccessFile,
    bufferSize = BufferedFileReader.defaultChunkSize,
  ) {
    this._buffer = new Uint8Array(bufferSize);
  }

  /** The file position of the next byte handed out. */
  get offset(): number {
    return this._fileOffset - this.remainingInBuffer;
  }

  get remainingInBuffer(): number {
    return this._bufferSize - this._bufferOffset;
  }

  skip(bytes: number): void {
    if (bytes < 0 || bytes > this.remainingInBuffer)
      throw new RangeError('Not enough bytes available.');
    this._bufferOffset += bytes;
  }

  /** The next `bytes` bytes, valid until the next `loadBytes`. */
  viewBytes(bytes: number): Uint8Array {
    if (bytes < 0 || bytes > this.remainingInBuffer)
      throw new RangeError('Not enough bytes available.');
    const view = this._buffer.subarray(this._bufferOffset, this._bufferOffset + bytes);
    this._bufferOffset += bytes;
    return view;
  }

  /** Makes at least `bytes` bytes available if the file has them; answers how many are available now. */
  async loadBytes(bytes: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (bytes <= remaining) return remaining;

    if (this._buffer.length < bytes) {
      const larger = new Uint8Array(bytes);
      larger.set(this._buffer.subarray(this._bufferOffset, this._bufferSize));
      this._buffer = larger;
    } else {
      this._buffer.copyWithin(0, this._bufferOffset, this._bufferSize);
    }
    this._bufferOffset = 0;

    const readBytes = await this._file.readInto(this._buffer, remaining, this._buffer.length);
    this._bufferSize = remaining + readBytes;
    this._fileOffset += readBytes;
    return this._bufferSize;
  }
}
