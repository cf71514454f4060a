import type { FileSystem } from '../../io/file_system';
import { VolletError } from '../../vollet_error';
import { releaseBoxLock, StorageBackendVm, takeBoxLock } from './storage_backend_vm';

let installedFileSystem: FileSystem | undefined;

/** Names the files of a box in its home directory and opens the backend over them. */
export class BackendManager {
  /**
   * Installs the platform's file system for every manager that was not given one. The platform entry
   * points (`vollet/node`, `vollet/expo`, `vollet/web`) provide one each.
   */
  static installFileSystem(fileSystem: FileSystem | undefined): void {
    installedFileSystem = fileSystem;
  }

  static get installedFileSystem(): FileSystem | undefined {
    return installedFileSystem;
  }

  /** The manager for the running platform: its file system and its path separator. */
  static select(): BackendManager {
    return new BackendManager();
  }

  /** Without a file system the manager uses the installed one, looked up when a box is opened. */
  constructor(private readonly _fileSystem?: FileSystem) {}

  get fileSystem(): FileSystem {
    const fileSystem = this._fileSystem ?? installedFileSystem;
    if (fileSystem === undefined) {
      throw new VolletError('No file system is installed for box files.', 'not-initialized');
    }
    return fileSystem;
  }

  /** "\" on Windows, "/" everywhere else: the file system knows which it runs on. */
  get separator(): string {
    return this.fileSystem.separator;
  }

  async open(
    name: string,
    path: string | undefined | null,
    crashRecovery: boolean,
  ): Promise<StorageBackendVm> {
    path = this._homeDirectory(path);
    const fileSystem = this.fileSystem;
    const separator = fileSystem.separator;

    if (!(await fileSystem.directoryExists(path))) await fileSystem.createDirectory(path);

    // The lock comes before the clean-up: an opener that a holder keeps out must not touch the holder's
    // files, such as the compaction file it is writing.
    const lockFile = `${path}${separator}${name}.lock`;
    const lockRaf = await takeBoxLock(fileSystem, lockFile);
    let backend: StorageBackendVm | undefined;
    try {
      const file = await this.findVolletFileAndCleanUp(name, path);
      backend = new StorageBackendVm(fileSystem, file, lockFile, crashRecovery);
      backend.lockRaf = lockRaf;
      await backend.open();
      return backend;
    } catch (error) {
      if (backend !== undefined) {
        await backend.close().catch(() => undefined);
      } else {
        await releaseBoxLock(fileSystem, lockRaf).catch(() => undefined);
      }
      throw error;
    }
  }

  /**
   * Deletes a closed box's files (its box file and any compaction file) under the box's lock, so that a
   * box another holder has open is refused with its `FileLockError` and left as it is.
   */
  async deleteBox(name: string, path: string | undefined | null): Promise<void> {
    path = this._homeDirectory(path);
    const fileSystem = this.fileSystem;
    const separator = fileSystem.separator;
    if (!(await fileSystem.directoryExists(path))) return;

    const lockRaf = await takeBoxLock(fileSystem, `${path}${separator}${name}.lock`);
    try {
      for (const file of [
        `${path}${separator}${name}.vollet`,
        `${path}${separator}${name}.volletc`,
      ]) {
        if (await fileSystem.exists(file)) await fileSystem.delete(file);
      }
    } finally {
      await releaseBoxLock(fileSystem, lockRaf);
    }
  }

  /** The boxes' home directory without a trailing separator; refused first when none was given. */
  private _homeDirectory(path: string | undefined | null): string {
    if (path === undefined || path === null) {
      throw new VolletError(
        'You need to initialize Vollet or provide a path to store the box.',
        'not-initialized',
      );
    }
    const separator = this.fileSystem.separator;
    return path.endsWith(separator) ? path.substring(0, path.length - 1) : path;
  }

  /** The box file, after finishing or abandoning a compaction that an earlier run left half done. */
  async findVolletFileAndCleanUp(name: string, path: string): Promise<string> {
    const fileSystem = this.fileSystem;
    const separator = fileSystem.separator;
    const file = `${path}${separator}${name}.vollet`;
    const compactedFile = `${path}${separator}${name}.volletc`;

    if (await fileSystem.exists(file)) {
      // The box file is complete; the compaction it would have replaced it with is abandoned.
      if (await fileSystem.exists(compactedFile)) await fileSystem.delete(compactedFile);
      return file;
    }
    if (await fileSystem.exists(compactedFile)) {
      // The compaction had written the whole new file, but the old one was already gone.
      console.log('Restoring compacted file.');
      await fileSystem.rename(compactedFile, file);
      return file;
    }
    await fileSystem.createFile(file);
    return file;
  }
}
