/// <reference path="./fs_native_extensions.d.ts" />
import { constants } from 'node:fs';
import { mkdir, open, readFile, rename, stat, unlink, type FileHandle as NodeHandle } from 'node:fs/promises';
import { sep } from 'node:path';

import { tryLock, unlock } from 'fs-native-extensions';

import { FileLockError, type FileHandle, type FileOpenMode, type FileSystem } from './file_system';

async function _stat(path: string) {
  try {
    return await stat(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

// Neither mode uses O_APPEND: writes go to the position they name, which recovery moves back.
const _flags: Record<FileOpenMode, number> = {
  read: constants.O_RDONLY,
  append: constants.O_RDWR | constants.O_CREAT,
  write: constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC,
};

class NodeFileHandle implements FileHandle {
  private _locked = false;

  constructor(
    readonly path: string,
    private readonly _handle: NodeHandle,
  ) {}

  async length(): Promise<number> {
    return (await this._handle.stat()).size;
  }

  async read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number> {
    const { bytesRead } = await this._handle.read(buffer, offset, length, position);
    return bytesRead;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const { bytesWritten } = await this._handle.write(bytes, written, bytes.length - written, position + written);
      written += bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this._handle.truncate(length);
  }

  /** An open-file-description lock on Linux (flock on macOS, LockFileEx on Windows): other processes, and other
   * opens in this one, are kept out. */
  async lock(): Promise<void> {
    if (!tryLock(this._handle.fd)) throw new FileLockError(this.path, 'the file is locked by another holder');
    this._locked = true;
  }

  async unlock(): Promise<void> {
    if (!this._locked) return;
    unlock(this._handle.fd);
    this._locked = false;
  }

  /** Closing the descriptor releases its lock. */
  async close(): Promise<void> {
    this._locked = false;
    await this._handle.close();
  }
}

/** node:fs/promises, with an operating-system lock that a second process cannot take. */
export class NodeFileSystem implements FileSystem {
  readonly separator = sep;

  async exists(path: string): Promise<boolean> {
    return (await _stat(path))?.isFile() ?? false;
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await _stat(path))?.isDirectory() ?? false;
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async createFile(path: string): Promise<void> {
    const handle = await open(path, constants.O_WRONLY | constants.O_CREAT);
    await handle.close();
  }

  async readAll(path: string): Promise<Uint8Array> {
    const buffer = await readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  rename(from: string, to: string): Promise<void> {
    return rename(from, to);
  }

  delete(path: string): Promise<void> {
    return unlink(path);
  }

  async open(path: string, mode: FileOpenMode): Promise<FileHandle> {
    return new NodeFileHandle(path, await open(path, _flags[mode]));
  }
}
