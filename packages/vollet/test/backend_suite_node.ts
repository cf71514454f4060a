import { readdir } from 'node:fs/promises';

import { NodeFileSystem } from '../src/io/node_file_system';
import { backendSuite } from './backend_suite';
import { withTempDir } from './backend_helpers';

/** Runs the shared backend cases (the model-based runs or the others) on Node's file system, each in a
 * temporary directory of its own. */
export function runOnNode(model: boolean, modelSteps: number): void {
  const cases = backendSuite.filter((c) => (c.model ?? false) === model);
  // The model-based runs wait on the disk most of the time and print nothing: they run side by side.
  (model ? test.concurrent.each : test.each)(cases.map((c) => [c.name, c] as const))('%s', async (_name, suiteCase) => {
    await withTempDir(async (home) => {
      const environment = { fileSystem: new NodeFileSystem(), home, list: async () => (await readdir(home)).sort() };
      await suiteCase.run(environment, { offsets: 'every', modelSteps });
    });
  });
}
