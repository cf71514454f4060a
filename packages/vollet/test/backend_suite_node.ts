import { readdir } from 'node:fs/promises';

import type { FileSystem } from '../src/io/file_system';
import { NodeFileSystem } from '../src/io/node_file_system';
import { backendSuite, type SuiteOptions } from './backend_suite';
import { withTempDir } from './backend_helpers';

export interface NodeRun extends Partial<SuiteOptions> {
  /** The long seeded runs against an ordered map, or the other cases. */
  cases: 'model' | 'behaviour';
  /** The file system under test, over real files; Node's unless given. */
  fileSystem?: () => FileSystem;
}

/** The seeded runs wait on the disk for most of their time; a loaded machine stretches them a lot. */
const _modelTimeout = 300_000;

/** Runs shared backend cases on Node's file system, or another over real files, each in a temporary directory of its own. */
export function runOnNode(run: NodeRun): void {
  const model = run.cases === 'model';
  const options: SuiteOptions = {
    offsets: run.offsets ?? 'every',
    modelSteps: run.modelSteps ?? 3000,
  };
  const makeFileSystem = run.fileSystem ?? (() => new NodeFileSystem());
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
        await suiteCase.run(environment, options);
      });
    },
    model ? _modelTimeout : undefined,
  );
}
