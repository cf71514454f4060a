import { FileLockError, type FileHandle, type FileOpenMode, type FileSystem } from 'vollet';

// Box files held in memory, so that the device benchmark times the store's own work in a VM that
// has no file system. Every operation answers at once, through a promise as a real one would.

class _File {
  bytes = new Uint8Array(0);
  length = 0;
  locked = false;

  /** Grows the storage to hold at least `size` bytes, doubling to keep appends cheap. */
  reserve(size: number): void {
    if (size <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(size, this.bytes.length * 2, 4096));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  contents(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}

function _missing(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file or directory, '${path}'`), {
    code: 'ENOENT',
  });
}

class _MemoryFileHandle implements FileHandle {
  private _locked = false;
  private _closed = false;

  constructor(
    readonly path: string,
    private readonly _file: _File,
    private readonly _writable: boolean,
  ) {}

  private _check(): void {
    if (this._closed) throw new Error(`EBADF: file closed, '${this.path}'`);
  }

  async length(): Promise<number> {
    this._check();
    return this._file.length;
  }

  async read(
    buffer: Uint8Array,
    offset: number,
    length: number,
    position: number,
  ): Promise<number> {
    this._check();
    const file = this._file;
    const count = Math.max(0, Math.min(length, file.length - position));
    buffer.set(file.bytes.subarray(position, position + count), offset);
    return count;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this._check();
    if (!this._writable) throw new Error(`EBADF: file opened for reading, '${this.path}'`);
    const file = this._file;
    const end = position + bytes.length;
    file.reserve(end);
    // A write past the end leaves zeros in the gap, as a sparse file reads back.
    if (position > file.length) file.bytes.fill(0, file.length, position);
    file.bytes.set(bytes, position);
    file.length = Math.max(file.length, end);
  }

  async truncate(length: number): Promise<void> {
    this._check();
    const file = this._file;
    if (length > file.length) {
      file.reserve(length);
      file.bytes.fill(0, file.length, length);
    }
    file.length = length;
  }

  async lock(): Promise<void> {
    this._check();
    if (this._file.locked && !this._locked) {
      throw new FileLockError(this.path, 'the file is locked by another holder');
    }
    this._file.locked = this._locked = true;
  }

  async unlock(): Promise<void> {
    if (!this._locked) return;
    this._file.locked = this._locked = false;
  }

  async close(): Promise<void> {
    await this.unlock();
    this._closed = true;
  }
}

/** Paths are texts joined with "/"; directories are names only. */
export class MemoryFileSystem implements FileSystem {
  readonly separator = '/';
  private readonly _files = new Map<string, _File>();
  private readonly _directories = new Set<string>();

  async exists(path: string): Promise<boolean> {
    return this._files.has(path);
  }

  async directoryExists(path: string): Promise<boolean> {
    return this._directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    for (let end = path.indexOf('/', 1); end > 0; end = path.indexOf('/', end + 1)) {
      this._directories.add(path.slice(0, end));
    }
    this._directories.add(path);
  }

  async createFile(path: string): Promise<void> {
    if (!this._files.has(path)) this._files.set(path, new _File());
  }

  async readAll(path: string): Promise<Uint8Array> {
    const file = this._files.get(path);
    if (file === undefined) throw _missing(path);
    return file.contents().slice();
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this._files.get(from);
    if (file === undefined) throw _missing(from);
    this._files.delete(from);
    this._files.set(to, file);
  }

  async delete(path: string): Promise<void> {
    if (!this._files.delete(path)) throw _missing(path);
  }

  async open(path: string, mode: FileOpenMode): Promise<FileHandle> {
    let file = this._files.get(path);
    if (file === undefined) {
      if (mode === 'read') throw _missing(path);
      file = new _File();
      this._files.set(path, file);
    } else if (mode === 'write') {
      file.length = 0;
    }
    return new _MemoryFileHandle(path, file, mode !== 'read');
  }

  /** The names of the files and directories right inside `directory`, sorted. */
  list(directory: string): string[] {
    const prefix = `${directory}/`;
    const names = [...this._files.keys(), ...this._directories]
      .filter((path) => path.startsWith(prefix) && !path.includes('/', prefix.length))
      .map((path) => path.slice(prefix.length));
    return names.sort();
  }

  /** Puts a copy of `bytes` at `path`, replacing a file there. */
  writeFile(path: string, bytes: Uint8Array): void {
    const file = new _File();
    file.reserve(bytes.length);
    file.bytes.set(bytes);
    file.length = bytes.length;
    this._files.set(path, file);
  }
}
