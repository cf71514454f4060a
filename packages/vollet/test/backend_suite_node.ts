import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { FileSystem } from '../src/io/file_system';
import { NodeFileSystem } from '../src/io/node_file_system';
import { withTempDir } from './backend_helpers';
import { casesFor, type FileSystemSupports, type SuiteOptions } from './backend_suite';

export interface NodeRun extends Partial<SuiteOptions> {
  /** The long seeded runs against an ordered map, or the other cases. */
  cases: 'model' | 'behaviour';
  /** The file system under test, over real files; Node's unless given. */
  fileSystem?: () => FileSystem;
  /** What that file system can do; Node's can do everything the suite asks about. */
  supports?: FileSystemSupports;
}

/** Opens a box through Node's file system in a process of its own, which closes it again at once. */
function openInOtherProcess(
  home: string,
  name: string,
): Promise<{ opened: boolean; code?: string }> {
  const child = spawn(
    process.execPath,
    [join(__dirname, 'backend_lock_child.js'), home, name, '0'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => {
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (code !== 0 || line === undefined)
        reject(new Error(`the other process exited with ${code}`));
      else {
        // The message names the lock file's path; what the case checks is whether it got in, and why not.
        const { opened, code: errorCode } = JSON.parse(line) as { opened: boolean; code?: string };
        resolve(errorCode === undefined ? { opened } : { opened, code: errorCode });
      }
    });
  });
}

/**
 * Cases open a box hundreds of times and the seeded runs wait on the disk for most of their time: a loaded
 * machine stretches both far beyond the default limit.
 */
const _caseTimeout = 120_000;
const _modelTimeout = 300_000;

/** Runs shared backend cases on Node's file system, or another over real files, each in a temporary directory of its own. */
export function runOnNode(run: NodeRun): void {
  const model = run.cases === 'model';
  const options: SuiteOptions = {
    offsets: run.offsets ?? 'every',
    modelSteps: run.modelSteps ?? 3000,
  };
  const makeFileSystem = run.fileSystem ?? (() => new NodeFileSystem());
  const supports = run.supports ?? { processLock: true, nativeTruncate: true };
  const cases = casesFor(supports, model);
  // The model-based runs wait on the disk most of the time and print nothing: they run side by side.
  (model ? test.concurrent.each : test.each)(cases.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, suiteCase) => {
      await withTempDir(async (home) => {
        const environment = {
          fileSystem: makeFileSystem(),
          home,
          supports,
          list: async () => (await readdir(home)).sort(),
          openInOtherProcess: supports.processLock
            ? (name: string) => openInOtherProcess(home, name)
            : undefined,
        };
        await suiteCase.run(environment, options);
      });
    },
    model ? _modelTimeout : _caseTimeout,
  );
}
