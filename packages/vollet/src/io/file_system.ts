/**
 * The file operations the box backend needs. One implementation per platform (Node, device, browser),
 * each behind an entry point of its own so that no bundle sees another platform's modules.
 *
 * Paths are plain texts joined with `separator`; what they mean (a file path, a file URI, an OPFS path)
 * is the implementation's business.
 */
export interface FileSystem {
  /** The separator that joins a directory and a file name. */
  readonly separator: string;

  /** True when a file (not a directory) exists at `path`. */
  exists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory together with any missing parents; an existing directory is fine. */
  createDirectory(path: string): Promise<void>;
  /** Creates an empty file when none exists; an existing file is left as it is. */
  createFile(path: string): Promise<void>;
  /** The whole file in one read. */
  readAll(path: string): Promise<Uint8Array>;
  /** Moves `from` to `to`, replacing a file at `to`. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /**
   * `read`: an existing file, for reading. `append`: for writing, created if missing, kept as it is.
   * `write`: for writing, created if missing, emptied if present.
   */
  open(path: string, mode: FileOpenMode): Promise<FileHandle>;
  /**
   * Where a lock is named by its path and needs no file (Web Locks), the handle that a lock file is
   * locked through even when the file cannot be made: a full origin still opens the boxes it has.
   * Without it the lock file is opened in `write` mode.
   */
  openLock?(path: string): Promise<FileHandle>;
}

export type FileOpenMode = 'read' | 'append' | 'write';

/** An open file. Reads and writes name their position; `RandomAccessFile` keeps one for its caller. */
export interface FileHandle {
  readonly path: string;
  length(): Promise<number>;
  /** Reads up to `length` bytes at `position` into `buffer` at `offset`; answers the count read (0 at the end). */
  read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number>;
  /** Writes all of `bytes` at `position`. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Takes an exclusive lock without waiting; fails with the platform's error while another holder has it. */
  lock(): Promise<void>;
  unlock(): Promise<void>;
  /** Closes the file and gives up a lock taken through it. */
  close(): Promise<void>;
}

/** Made the same way by every implementation, so that callers can tell a held lock from other failures. */
export class FileLockError extends Error {
  readonly code = 'EAGAIN';
  readonly path: string;

  constructor(path: string, detail: string) {
    super(`EAGAIN: ${detail}, lock '${path}'`);
    this.name = 'FileLockError';
    this.path = path;
    Object.setPrototypeOf(this, FileLockError.prototype);
  }
}
