import type { FileHandle, FileOpenMode, FileSystem } from './file_system';

/** An open file with a position of its own, which reads and writes advance. */
export class RandomAccessFile {
  private _position = 0;

  private constructor(private readonly _handle: FileHandle) {}

  /** A file opened in `append` mode starts at its end, the others at 0. */
  static async open(
    fileSystem: FileSystem,
    path: string,
    mode: FileOpenMode,
  ): Promise<RandomAccessFile> {
    const file = new RandomAccessFile(await fileSystem.open(path, mode));
    if (mode === 'append') file._position = await file.length();
    return file;
  }

  /** The file a lock is taken through, opened as the file system would have it (`FileSystem.openLock`). */
  static async openLock(fileSystem: FileSystem, path: string): Promise<RandomAccessFile> {
    if (fileSystem.openLock === undefined) return RandomAccessFile.open(fileSystem, path, 'write');
    return new RandomAccessFile(await fileSystem.openLock(path));
  }

  get path(): string {
    return this._handle.path;
  }

  get position(): number {
    return this._position;
  }

  setPosition(position: number): void {
    this._position = position;
  }

  length(): Promise<number> {
    return this._handle.length();
  }

  /** Fills `buffer` from `start` to `end` as far as the file goes; answers the count read. */
  async readInto(buffer: Uint8Array, start = 0, end = buffer.length): Promise<number> {
    let total = 0;
    while (start + total < end) {
      const count = await this._handle.read(
        buffer,
        start + total,
        end - start - total,
        this._position,
      );
      if (count <= 0) break;
      total += count;
      this._position += count;
    }
    return total;
  }

  async writeFrom(bytes: Uint8Array): Promise<void> {
    await this._handle.write(bytes, this._position);
    this._position += bytes.length;
  }

  truncate(length: number): Promise<void> {
    return this._handle.truncate(length);
  }

  lock(): Promise<void> {
    return this._handle.lock();
  }

  unlock(): Promise<void> {
    return this._handle.unlock();
  }

  close(): Promise<void> {
    return this._handle.close();
  }
}
