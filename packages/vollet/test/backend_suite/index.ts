// The backend's behaviour over any `FileSystem`, by concern: jest runs these cases on Node's file system
// and the device's in temporary directories, and a page runs the same cases on the Origin Private File
// System in Chromium (`runOnNode`, `runInChromium`).
import { compactionCases } from './compaction';
import { damageCases } from './damage';
import type { FileSystemSupports, SuiteCase } from './harness';
import { modelCases } from './model';
import { openingCases } from './opening';
import { writesCases } from './writes';

export {
  FailingWrites,
  assertEqual,
  type FileSystemSupports,
  type SuiteCase,
  type SuiteEnvironment,
  type SuiteOptions,
} from './harness';

export const backendSuite: SuiteCase[] = [
  ...openingCases,
  ...damageCases,
  ...compactionCases,
  ...writesCases,
  ...modelCases,
];

/** The model-based runs or the other cases, as far as a file system with `supports` can run them. */
export function casesFor(supports: FileSystemSupports, model: boolean): SuiteCase[] {
  return backendSuite.filter(
    (c) => (c.model ?? false) === model && (c.needs ?? []).every((need) => supports[need]),
  );
}
