// Device-engine benchmark: `npm run bench:device [-- --json]`.
//
// The pure parts of the app (body decoding, the JSON reader with the reply models, the box store over
// an in-memory file system, CRC-32) run as one bytecode bundle in a Hermes VM, each against a floor in
// the same engine and run:
//   replyParseRatio  reader + model / JSON.parse of the same text, the larger of a 2,000 + 2,000 ship
//                    port vessels reply and a 500-hit search reply; goal at most 4
//   boxOpenRatio     opening a box of 1,000 saved vessels and reading its values / one CRC-32 pass over
//                    the box file's bytes; goal at most 4
//   snapshotOpenRatio  opening a box of 500 vessel snapshots and reading its values / one CRC-32
//                    pass over its bytes; goal at most 4
// Exits with status 1 when a goal is missed. `--vm=node` runs the same bundle in a bare context of
// Node's `vm` module instead (no download; V8 figures, for checking the harness only).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { benchInput } from './bench_input';
import { ensureHermes, runInHermes } from './hermes_vm';
import { bundleForVm } from './vm_bundle';
import {
  ERROR_MARK,
  RESULT_MARK,
  modelDigests,
  type WorkloadFigures,
  type WorkloadResult,
} from './workload';

const GOALS = { replyParseRatio: 4, boxOpenRatio: 4, snapshotOpenRatio: 4 } as const;

const ROOT = join(__dirname, '../../..');
const CACHE = join(ROOT, '.cache');

const args = process.argv.slice(2);
const json = args.includes('--json');
const quick = args.includes('--quick');
const vm = args.includes('--vm=node') ? 'node' : 'hermes';

const log = (line: string): void => console.log(line);

/** Runs the bundle in a context with nothing but the language's own globals and `print`. */
async function runInBareNodeContext(script: string): Promise<string> {
  const lines: string[] = [];
  let done!: () => void;
  const printed = new Promise<void>((resolve) => (done = resolve));
  const context = createContext({
    print: (text: string) => {
      lines.push(text);
      if (text.startsWith(RESULT_MARK) || text.startsWith(ERROR_MARK)) done();
    },
  });
  runInContext(script, context);
  await printed;
  return lines.join('\n');
}

function resultOf(output: string): WorkloadResult {
  const lines = output.split('\n');
  const failure = lines.findIndex((line) => line.startsWith(ERROR_MARK));
  if (failure >= 0) {
    throw new Error(
      `The workload failed in the VM: ${lines.slice(failure).join('\n').slice(ERROR_MARK.length)}`,
    );
  }
  const line = lines.find((l) => l.startsWith(RESULT_MARK));
  if (line === undefined) throw new Error(`The VM printed no result:\n${output}`);
  return JSON.parse(line.slice(RESULT_MARK.length)) as WorkloadResult;
}

const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const ratio = (value: number): string => `${value.toFixed(2)}×`;

function report(f: WorkloadFigures): void {
  log(`engine: ${f.engine}`);
  log(
    `port vessels reply (${(f.portVesselsReplyBytes / 1024).toFixed(0)} KB, 2 × 2,000 ships): reader + model ${ms(f.portVesselsParseMs)}, ` +
      `JSON.parse ${ms(f.portVesselsJsonParseMs)}: ${ratio(f.portVesselsParseRatio)}; body decoding ${ms(f.bodyDecodeMs)}`,
  );
  log(
    `search reply (${(f.searchReplyBytes / 1024).toFixed(0)} KB, 500 hits): reader + model ${ms(f.searchParseMs)}, ` +
      `JSON.parse ${ms(f.searchJsonParseMs)}: ${ratio(f.searchParseRatio)}; body decoding ${ms(f.searchBodyDecodeMs)}`,
  );
  log(
    `box of ${f.boxVessels} saved vessels (${(f.boxBytes / 1024).toFixed(0)} KB): open ${ms(f.boxOpenMs)}, ` +
      `CRC-32 pass ${ms(f.boxCrc32Ms)}: ${ratio(f.boxOpenRatio)}`,
  );
  log(
    `box of ${f.snapshots} vessel snapshots (${(f.snapshotBoxBytes / 1024).toFixed(0)} KB): open ${ms(f.snapshotOpenMs)}, ` +
      `CRC-32 pass ${ms(f.snapshotCrc32Ms)}: ${ratio(f.snapshotOpenRatio)}`,
  );
}

async function main(): Promise<void> {
  const input = benchInput(
    quick ? { minSampleMs: 20, samples: 3 } : { minSampleMs: 200, samples: 7 },
  );
  if (quick) log('quick run: short samples, figures are rough');
  const script = await bundleForVm(input);

  let output: string;
  if (vm === 'node') {
    output = await runInBareNodeContext(script);
  } else {
    const hermes = ensureHermes(CACHE, log);
    const work = join(CACHE, 'device-bench');
    mkdirSync(work, { recursive: true });
    const source = join(work, `bench-${process.pid}.js`);
    const bytecode = join(work, `bench-${process.pid}.hbc`);
    writeFileSync(source, script);
    try {
      output = runInHermes(hermes, source, bytecode);
    } finally {
      rmSync(source, { force: true });
      rmSync(bytecode, { force: true });
    }
  }

  const result = resultOf(output);
  // The VM must read every reply into the same models as Node does, or its times mean nothing.
  const expected = modelDigests(input.replies);
  for (const [name, digest] of Object.entries(expected)) {
    if (result.digests[name as keyof typeof expected] !== digest) {
      throw new Error(`The VM read the ${name} reply into other models than Node does`);
    }
  }

  const figures = { ...result.figures, vm, quick, goals: GOALS };
  report(result.figures);
  const missed = (Object.keys(GOALS) as (keyof typeof GOALS)[]).filter(
    (name) => figures[name] > GOALS[name],
  );
  for (const name of missed)
    log(`goal missed: ${name} ${figures[name].toFixed(2)} > ${GOALS[name]}`);
  if (missed.length === 0) log('all goals met');
  if (json) log(JSON.stringify({ ...figures, goalsMet: missed.length === 0 }));
  if (missed.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
