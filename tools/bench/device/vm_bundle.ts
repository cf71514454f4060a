// One script for a bare VM: esbuild bundles the workload, then Babel lowers what the benchmark's
// Hermes, older than the app's, cannot run: it parses no classes and compiles no async functions.
// Classes are lowered in loose mode (no check per construction, methods set on the prototype): the
// app's engine runs its classes natively, and a helper call per `new` would be a cost only this VM
// has. Class fields become plain assignments, as the app's own Babel preset makes them.
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { join } from 'node:path';

import type { WorkloadInput } from './workload';

const LOOSE = { loose: true };

export async function bundleForVm(input: WorkloadInput): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'vm_main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    // Leaves classes, their fields and async functions to Babel, as Metro leaves them to the preset.
    target: 'es2022',
    // As the app's Babel TypeScript transform: fields without an initialiser are dropped, not defined.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'silent',
  });
  const code = bundled.outputFiles[0]!.text;
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    // Resolved from here, so that the run does not depend on the working directory.
    plugins: [
      [require.resolve('@babel/plugin-transform-class-properties'), LOOSE],
      [require.resolve('@babel/plugin-transform-private-methods'), LOOSE],
      [require.resolve('@babel/plugin-transform-private-property-in-object'), LOOSE],
      [require.resolve('@babel/plugin-transform-class-static-block'), LOOSE],
      [require.resolve('@babel/plugin-transform-classes'), LOOSE],
      require.resolve('@babel/plugin-transform-async-to-generator'),
    ],
  });
  if (lowered?.code == null) throw new Error('Babel gave no code for the benchmark bundle');
  return `var DEVICE_BENCH_INPUT = ${JSON.stringify(input)};\n${lowered.code}\n`;
}
