// One script for a bare VM: esbuild bundles the workload, then Babel lowers classes, which the
// benchmark's Hermes (older than the app's) does not parse, nor compiles in async functions.
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { join } from 'node:path';

import type { WorkloadInput } from './workload';

export async function bundleForVm(input: WorkloadInput): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'vm_main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    // Keeps BigInt literals; lowers class fields and private members, which Babel's class transform leaves.
    target: 'es2020',
    // Its compiler takes generators but not async functions: esbuild turns those into generators.
    supported: { 'async-await': false },
    logLevel: 'silent',
  });
  const code = bundled.outputFiles[0]!.text;
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (lowered?.code == null) throw new Error('Babel gave no code for the benchmark bundle');
  return `var DEVICE_BENCH_INPUT = ${JSON.stringify(input)};\n${lowered.code}\n`;
}
