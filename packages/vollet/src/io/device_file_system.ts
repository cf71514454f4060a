import { Directory, File, FileMode } from 'expo-file-system';

import { FileLockError, type FileHandle, type FileOpenMode, type FileSystem } from './file_system';

/**
 * The device has no file lock: the paths locked by this JavaScript runtime, kept on the global object so
 * that a module re-evaluated by a reload still sees the locks taken before it.
 */
const _heldLocks: Set<string> = ((
  globalThis as { __volletDeviceLocks?: Set<string> }
).__volletDeviceLocks ??= new Set<string>());

/**
 * Where a file is rebuilt when it has to be cut. Next to a box file it is the compaction file, whose
 * presence the next opening already resolves: deleted while the box file exists, taken as the box
 * file when it is gone. So a crash at any step of the rebuild loses nothing.
 */
export function scratchPathFor(path: string): string {
  return path.endsWith('.vollet') ? `${path}c` : `${path}.tmp`;
}

class DeviceFileHandle implements FileHandle {
  private _locked = false;

  constructor(readonly path: string) {}

  private _file(): File {
    return new File(this.path);
  }

  async length(): Promise<number> {
    return this._file().size;
  }

  // Every operation opens and closes its own native handle: a file that was replaced (by a cut or a
  // rename) is never read or written through a handle to the old one.
  async read(
    buffer: Uint8Array,
    offset: number,
    length: number,
    position: number,
  ): Promise<number> {
    const handle = this._file().open(FileMode.ReadOnly);
    try {
      handle.offset = position;
      const bytes = handle.readBytes(length);
      buffer.set(bytes, offset);
      return bytes.length;
    } finally {
      handle.close();
    }
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const handle = this._file().open(FileMode.ReadWrite);
    try {
      handle.offset = position;
      handle.writeBytes(bytes);
    } finally {
      handle.close();
    }
  }

  /** There is no truncation to a length: the kept bytes go to a scratch file, which then replaces this one. */
  async truncate(length: number): Promise<void> {
    const file = this._file();
    const size = file.size;
    if (length === size) return;
    const kept = new Uint8Array(length);
    await this.read(kept, 0, Math.min(length, size), 0);

    const scratch = new File(scratchPathFor(this.path));
    scratch.create({ overwrite: true });
    scratch.write(kept);
    await scratch.move(file, { overwrite: true });
  }

  async lock(): Promise<void> {
    if (this._locked) return;
    if (_heldLocks.has(this.path))
      throw new FileLockError(this.path, 'the file is locked by another holder');
    _heldLocks.add(this.path);
    this._locked = true;
  }

  async unlock(): Promise<void> {
    if (!this._locked) return;
    _heldLocks.delete(this.path);
    this._locked = false;
  }

  close(): Promise<void> {
    return this.unlock();
  }
}

/**
 * expo-file-system's object API. Paths are file URIs (the documents directory's `uri` and names joined
 * with "/"). The lock keeps a second opener in this runtime out; the app is the only process that can
 * reach its documents directory.
 */
export class DeviceFileSystem implements FileSystem {
  readonly separator = '/';

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async directoryExists(path: string): Promise<boolean> {
    return new Directory(path).exists;
  }

  async createDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  async createFile(path: string): Promise<void> {
    const file = new File(path);
    if (!file.exists) file.create();
  }

  readAll(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  rename(from: string, to: string): Promise<void> {
    return new File(from).move(new File(to), { overwrite: true });
  }

  async delete(path: string): Promise<void> {
    new File(path).delete();
  }

  async open(path: string, mode: FileOpenMode): Promise<FileHandle> {
    const file = new File(path);
    if (mode === 'read') {
      if (!file.exists) throw new Error(`ENOENT: no such file, open '${path}'`);
    } else if (mode === 'write' || !file.exists) {
      file.create({ overwrite: true });
    }
    return new DeviceFileHandle(path);
  }
}
