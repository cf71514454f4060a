import { FileLockError, type FileHandle, type FileOpenMode, type FileSystem } from './file_system';

/**
 * Adds the signature of `move` for the cast in `rename`; the cast checks nothing at run time.
 */
type MovableFileHandle = FileSystemFileHandle & {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/**
 * A type mismatch means that the name belongs to the other kind of entry. It counts as missing, so
 * `exists` answers false for a directory and `directoryExists` for a file.
 */
function _isMissing(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** What a file operation meets on a full origin: Chromium fails making even an empty file. */
function _isQuotaExceeded(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/**
 * Drops empty and `.` parts: `/boxes/` and `boxes` both give `['boxes']`, and `/` gives an empty
 * list, which stands for the root. A `..` is refused, since the walk only goes downwards.
 */
function _parts(path: string): string[] {
  const parts = path.split('/').filter((part) => part.length > 0 && part !== '.');
  if (parts.includes('..')) throw new Error(`Invalid path '${path}'`);
  return parts;
}

/** The parent directory's parts and the file name of a path. */
function _splitFile(path: string): [string[], string] {
  const parts = _parts(path);
  // Taking the last part off leaves the parent: `/boxes/box.lock` becomes `['boxes']` and
  // `box.lock`. The root has no last part and is refused.
  const name = parts.pop();
  if (name === undefined) throw new Error(`Invalid file path '${path}'`);
  return [parts, name];
}

class OpfsFileHandle implements FileHandle {
  private _release: (() => void) | undefined;

  constructor(
    readonly path: string,
    private readonly _fileSystem: OpfsFileSystem,
  ) {}

  /**
   * Looked up anew for each operation and never created, so using a file that was deleted since it
   * was opened rejects instead of bringing it back.
   */
  private _handle(): Promise<FileSystemFileHandle> {
    return this._fileSystem.fileHandle(this.path, false);
  }

  async length(): Promise<number> {
    return (await (await this._handle()).getFile()).size;
  }

  async read(
    buffer: Uint8Array,
    offset: number,
    length: number,
    position: number,
  ): Promise<number> {
    const file = await (await this._handle()).getFile();
    // The slice ends with the file: 8 bytes asked at position 6 of a 10-byte file give 4, and a
    // position at or past the end gives 0.
    const bytes = new Uint8Array(await file.slice(position, position + length).arrayBuffer());
    buffer.set(bytes, offset);
    return bytes.length;
  }

  // A writable stream lands in the file only when it closes: each write is one stream, so a completed
  // write is in the file.
  async write(bytes: Uint8Array, position: number): Promise<void> {
    // The stream starts from a copy of the present content; without `keepExistingData` the bytes
    // outside this write would be lost.
    const writable = await (await this._handle()).createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> });
    } catch (error) {
      // Aborting discards the stream's changes. A failure of the abort itself is swallowed so that
      // the caller gets the first error.
      await writable.abort().catch(() => undefined);
      throw error;
    }
    await writable.close();
  }

  async truncate(length: number): Promise<void> {
    const writable = await (await this._handle()).createWritable({ keepExistingData: true });
    try {
      await writable.truncate(length);
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    await writable.close();
  }

  /**
   * A Web Lock named after the path, shared by every tab and worker of the origin. `ifAvailable` answers
   * null at once while another holder has it; the lock is held as long as the callback's promise is
   * pending.
   */
  async lock(): Promise<void> {
    // Web Locks are not reentrant: a second request from this handle would find its own lock and
    // be refused.
    if (this._release !== undefined) return;
    const locks = globalThis.navigator?.locks;
    if (locks === undefined) throw new Error('Web Locks are not available.');
    // Two promises are at work: the outer one settles as soon as the answer is known, the inner
    // one stays pending while the lock is held. Awaiting the request itself would block until
    // `unlock`.
    await new Promise<void>((resolve, reject) => {
      locks
        .request(`vollet:${this.path}`, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          if (lock === null) {
            reject(new FileLockError(this.path, 'the file is locked by another holder'));
            return undefined;
          }
          return new Promise<void>((release) => {
            this._release = release;
            resolve();
          });
        })
        .catch(reject);
    });
  }

  async unlock(): Promise<void> {
    const release = this._release;
    this._release = undefined;
    release?.();
  }

  /**
   * No stream stays open between operations, so the lock is all there is to give up.
   */
  close(): Promise<void> {
    return this.unlock();
  }
}

/**
 * The browser's Origin Private File System. Paths are "/"-separated below the origin's root directory
 * (or the directory given), "/" itself being that root.
 */
export class OpfsFileSystem implements FileSystem {
  readonly separator = '/';

  constructor(
    private readonly _root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async directoryHandle(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    // With no parts the root itself is the answer; with `create`, each missing directory on the
    // way is made.
    let directory = await this._root();
    for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
    return directory;
  }

  /**
   * `create` covers the parent directories as well as the file.
   */
  async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const [parent, name] = _splitFile(path);
    return (await this.directoryHandle(parent, create)).getFileHandle(name, { create });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (_isMissing(error)) return false;
      throw error;
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      await this.directoryHandle(_parts(path), false);
      return true;
    } catch (error) {
      if (_isMissing(error)) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.directoryHandle(_parts(path), true);
  }

  async createFile(path: string): Promise<void> {
    await this.fileHandle(path, true);
  }

  async readAll(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async rename(from: string, to: string): Promise<void> {
    // The source is looked up first, so a missing one rejects before the entry at the destination
    // is removed.
    const source = (await this.fileHandle(from, false)) as MovableFileHandle;
    const [parent, name] = _splitFile(to);
    const destination = await this.directoryHandle(parent, false);
    // Not every engine replaces an existing entry on move; the box files' recovery covers the gap.
    try {
      await destination.removeEntry(name);
    } catch (error) {
      if (!_isMissing(error)) throw error;
    }
    await source.move(destination, name);
  }

  async delete(path: string): Promise<void> {
    const [parent, name] = _splitFile(path);
    await (await this.directoryHandle(parent, false)).removeEntry(name);
  }

  async open(path: string, mode: FileOpenMode): Promise<FileHandle> {
    const handle = await this.fileHandle(path, mode !== 'read');
    // Closing a stream that started empty and got no data leaves the file with length 0; `append`
    // keeps the content.
    if (mode === 'write') {
      const writable = await handle.createWritable({ keepExistingData: false });
      await writable.close();
    }
    return new OpfsFileHandle(path, this);
  }

  /**
   * The lock is a Web Lock named after the path, so the lock file is only a sign that the box is open:
   * it is made (or emptied) where there is room, and left out on a full origin rather than failing.
   */
  async openLock(path: string): Promise<FileHandle> {
    try {
      return await this.open(path, 'write');
    } catch (error) {
      if (!_isQuotaExceeded(error)) throw error;
      return new OpfsFileHandle(path, this);
    }
  }
}
