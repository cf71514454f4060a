// Seeded runs of random calls, checked step by step against an ordered map.
import { modelRun, type SuiteCase } from './harness';

export const modelCases: SuiteCase[] = [
  ...[11, 12, 13].map((seed): SuiteCase => ({
    name: `random calls, compactions, reopenings and failed writes agree with an ordered map (seed ${seed})`,
    model: true,
    run: (environment, options) => modelRun(environment, options, seed),
  })),
];
