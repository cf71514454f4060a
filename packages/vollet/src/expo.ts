// The device entry point (`vollet/expo`): the file system over expo-file-system, kept out of the main entry so that
// Node and the web bundle never load expo's native module.
import { BackendManager } from './backend/vm/backend_manager';
import { DeviceFileSystem } from './io/device_file_system';

export { DeviceFileSystem };

/** Makes the device's file system the one of every box opened from now on. */
export function installDeviceFileSystem(): DeviceFileSystem {
  const fileSystem = new DeviceFileSystem();
  BackendManager.installFileSystem(fileSystem);
  return fileSystem;
}
