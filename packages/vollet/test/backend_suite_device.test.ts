import { DeviceFileSystem } from '../src/io/device_file_system';
import { runOnNode } from './backend_suite_node';

jest.mock('expo-file-system', () => jest.requireActual('./io_fake_expo_file_system'));

// The device's file system over the stand-in for expo-file-system: no truncation to a length, so every
// recovery rebuilds the file; one shortened model run.
describe('the backend on the device file system', () => {
  runOnNode(false, 0, () => new DeviceFileSystem());
  runOnNode(true, 1000, () => new DeviceFileSystem());
});
