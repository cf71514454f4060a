// The backend's behaviour over any `FileSystem`, by concern: jest runs these cases on Node's file system
// and the device's in temporary directories, and a page runs the same cases on the Origin Private File
// System in Chromium (`runOnNode`, `runInChromium`).
import { compactionCases } from './compaction';
import { damageCases } from './damage';
import type { SuiteCase } from './harness';
import { modelCases } from './model';
import { openingCases } from './opening';
import { writesCases } from './writes';

export {
  FailingWrites,
  assertEqual,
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
