import { casesFor } from '../../../packages/vollet/test/backend_suite';
import { MemoryFileSystem } from './memory_file_system';

// One runtime, and files cut in place.
const supports = { processLock: false, nativeTruncate: true };

// The device benchmark opens boxes over this file system: it must behave as the real ones do, or the
// benchmark would time another store. The backend's shared cases run over it as over node:fs.
describe('the box backend over the in-memory file system', () => {
  test.each(casesFor(supports, false).map((c) => [c.name, c] as const))(
    '%s',
    async (_name, suiteCase) => {
      const fileSystem = new MemoryFileSystem();
      const home = '/documents';
      await fileSystem.createDirectory(home);
      await suiteCase.run(
        { fileSystem, home, supports, list: async () => fileSystem.list(home) },
        { offsets: 'every', modelSteps: 0 },
      );
    },
  );

  test.each(casesFor(supports, true).map((c) => [c.name, c] as const))(
    '%s',
    async (_name, suiteCase) => {
      const fileSystem = new MemoryFileSystem();
      await fileSystem.createDirectory('/documents');
      await suiteCase.run(
        {
          fileSystem,
          home: '/documents',
          supports,
          list: async () => fileSystem.list('/documents'),
        },
        { offsets: 40, modelSteps: 1000 },
      );
    },
  );
});
