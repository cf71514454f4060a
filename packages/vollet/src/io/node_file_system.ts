/// <reference path="./fs_native_extensions.d.ts" />
import { constants, fstatSync } from 'node:fs';
import {
  mkdir,
  open,
  readFile,
  rename,
  stat,
  unlink,
  type FileHandle as NodeHandle,
} from 'node:fs/promises';
import { sep } from 'node:path';

import { FileLockError, type FileHandle, type FileOpenMode, type FileSystem } from './file_system';

async function _stat(path: string) {
  try {
    return await stat(path, { bigint: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Exclusive, non-blocking locks on open file descriptors. */
export interface NodeFileLock {
  /** False while another holder has the file locked. */
  tryLock(fd: number): boolean;
  unlock(fd: number): void;
}

/**
 * The operating system's lock (an open-file-description lock on Linux, flock on macOS, LockFileEx on
 * Windows): other processes, and other opens in this one, are kept out. The native addon is loaded on
 * first use, so that hosts that cannot load it can still import this module and pass another lock.
 */
export const osFileLock: NodeFileLock = {
  tryLock: (fd) => _nativeLock().tryLock(fd),
  unlock: (fd) => _nativeLock().unlock(fd),
};

let _native: typeof import('fs-native-extensions') | undefined;
function _nativeLock(): typeof import('fs-native-extensions') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _native ??= require('fs-native-extensions') as typeof import('fs-native-extensions');
  return _native;
}

/**
 * Keeps other opens of the same file in this process out, and no other process. For hosts where the
 * native addon does not load (the screen tests' environment); never for boxes that two processes share.
 */
export function inProcessFileLock(): NodeFileLock {
  const holders = new Map<string, number>();
  const identity = (fd: number) => {
    const { dev, ino } = fstatSync(fd, { bigint: true });
    return `${dev}:${ino}`;
  };
  return {
    tryLock(fd) {
      const id = identity(fd);
      const holder = holders.get(id);
      if (holder !== undefined && holder !== fd) return false;
      holders.set(id, fd);
      return true;
    },
    unlock(fd) {
      for (const [id, holder] of holders) if (holder === fd) holders.delete(id);
    },
  };
}

/**
 * A lock file can be deleted by its holder (which deletes it while still holding it) after another
 * opener opened it but before that opener got the lock. The opener then holds a file that is no longer at
 * the path, opens the path again and retries; more retries than this mean something keeps replacing it.
 */
const _maxLockAttempts = 100;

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
    private _handle: NodeHandle,
    private readonly _flags: number,
    private readonly _fileLock: NodeFileLock,
  ) {}

  async length(): Promise<number> {
    return (await this._handle.stat()).size;
  }

  async read(
    buffer: Uint8Array,
    offset: number,
    length: number,
    position: number,
  ): Promise<number> {
    const { bytesRead } = await this._handle.read(buffer, offset, length, position);
    return bytesRead;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const { bytesWritten } = await this._handle.write(
        bytes,
        written,
        bytes.length - written,
        position + written,
      );
      written += bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this._handle.truncate(length);
  }

  /**
   * Locks the file that is at the path once the lock is held: a lock on a file that its holder deleted
   * in the meantime would keep no one out, since the next opener creates a fresh file at the path.
   */
  async lock(): Promise<void> {
    if (this._locked) return;
    for (let attempt = 1; ; attempt++) {
      if (!this._fileLock.tryLock(this._handle.fd)) {
        throw new FileLockError(this.path, 'the file is locked by another holder');
      }
      if (await this._isAtPath()) break;
      this._fileLock.unlock(this._handle.fd);
      if (attempt === _maxLockAttempts)
        throw new FileLockError(this.path, 'the lock file keeps being replaced');
      await this._handle.close();
      this._handle = await open(this.path, this._flags);
    }
    this._locked = true;
  }

  private async _isAtPath(): Promise<boolean> {
    const [mine, atPath] = await Promise.all([
      this._handle.stat({ bigint: true }),
      _stat(this.path),
    ]);
    return atPath !== undefined && atPath.dev === mine.dev && atPath.ino === mine.ino;
  }

  async unlock(): Promise<void> {
    if (!this._locked) return;
    this._fileLock.unlock(this._handle.fd);
    this._locked = false;
  }

  /** Closing the descriptor releases an operating-system lock; other locks are given up first. */
  async close(): Promise<void> {
    await this.unlock();
    await this._handle.close();
  }
}

let _defaultFileLock: NodeFileLock = osFileLock;

/**
 * The lock of Node file systems made from now on without a `fileLock` option; undefined restores the
 * operating system's. For hosts that cannot load the native addon (`inProcessFileLock()` there).
 */
export function setNodeFileLock(lock: NodeFileLock | undefined): void {
  _defaultFileLock = lock ?? osFileLock;
}

export interface NodeFileSystemOptions {
  /** The lock behind `FileHandle.lock`; the one `setNodeFileLock` set (the operating system's) unless given. */
  fileLock?: NodeFileLock;
}

/** node:fs/promises, with an operating-system lock that a second process cannot take. */
export class NodeFileSystem implements FileSystem {
  readonly separator = sep;
  private readonly _fileLock: NodeFileLock;

  constructor(options: NodeFileSystemOptions = {}) {
    this._fileLock = options.fileLock ?? _defaultFileLock;
  }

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
    return new NodeFileHandle(path, await open(path, _flags[mode]), _flags[mode], this._fileLock);
  }
}
