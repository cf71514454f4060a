import { readdir } from 'node:fs/promises';

import type { FileSystem } from '../src/io/file_system';
import { NodeFileSystem } from '../src/io/node_file_system';
import { backendSuite } from './backend_suite';
import { withTempDir } from './backend_helpers';

/** Runs the shared backend cases (the model-based runs or the others) on Node's file system, or another
 * over real files, each in a temporary directory of its own. */
export function runOnNode(
  model: boolean,
  modelSteps: number,
  makeFileSystem: () => FileSystem = () => new NodeFileSystem(),
): void {
  const cases = backendSuite.filter((c) => (c.model ?? false) === model);
  // The model-based runs wait on the disk most of the time and print nothing: they run side by side.
  (model ? test.concurrent.each : test.each)(cases.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, suiteCase) => {
      await withTempDir(async (home) => {
        const environment = {
          fileSystem: makeFileSystem(),
          home,
          list: async () => (await readdir(home)).sort(),
        };
        await suiteCase.run(environment, { offsets: 'every', modelSteps });
      });
    },
  );
}
