// The Node entry point: the file system over node:fs, kept out of the main entry so that app bundles never see it.
import { BackendManager } from './backend/vm/backend_manager';
import { NodeFileSystem, type NodeFileSystemOptions } from './io/node_file_system';

export {
  inProcessFileLock,
  NodeFileSystem,
  osFileLock,
  setNodeFileLock,
  type NodeFileLock,
  type NodeFileSystemOptions,
} from './io/node_file_system';

/** Makes node:fs the file system of every box opened from now on. */
export function installNodeFileSystem(options?: NodeFileSystemOptions): NodeFileSystem {
  const fileSystem = new NodeFileSystem(options);
  BackendManager.installFileSystem(fileSystem);
  return fileSystem;
}
