import { runOnNode } from '../../test/backend_suite_node';
import { DeviceFileSystem } from './device_file_system';

jest.mock('expo-file-system', () => jest.requireActual('../../test/io_fake_expo_file_system'));

// The device's file system over the stand-in for expo-file-system: no truncation to a length, so every
// recovery rebuilds the file; one shortened model run.
// Its lock keeps out other openers in this runtime only, and it has no truncation to a length.
const device = { processLock: false, nativeTruncate: false };

describe('the backend on the device file system', () => {
  runOnNode({ cases: 'behaviour', fileSystem: () => new DeviceFileSystem(), supports: device });
  runOnNode({
    cases: 'model',
    modelSteps: 1000,
    fileSystem: () => new DeviceFileSystem(),
    supports: device,
  });
});
