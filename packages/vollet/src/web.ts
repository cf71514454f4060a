// The browser entry point: the Origin Private File System with Web Locks.
import { BackendManager } from './backend/vm/backend_manager';
import { OpfsFileSystem } from './io/opfs_file_system';

export { OpfsFileSystem };

/** Makes the origin's private file system the one of every box opened from now on. */
export function installOpfsFileSystem(
  root?: () => Promise<FileSystemDirectoryHandle>,
): OpfsFileSystem {
  const fileSystem = new OpfsFileSystem(root);
  BackendManager.installFileSystem(fileSystem);
  return fileSystem;
}
