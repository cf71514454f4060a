// The Node entry point: the file system over node:fs, kept out of the main entry so that app bundles never see it.
import { BackendManager } from './backend/vm/backend_manager';
import { NodeFileSystem } from './io/node_file_system';

export { NodeFileSystem };

/** Makes node:fs the file system of every box opened from now on. */
export function installNodeFileSystem(): NodeFileSystem {
  const fileSystem = new NodeFileSystem();
  BackendManager.installFileSystem(fileSystem);
  return fileSystem;
}
