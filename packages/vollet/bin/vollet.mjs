#!/usr/bin/env node
// Looks into box files: `vollet inspect FILE`, `vollet verify FILE`. The store is TypeScript; tsx runs it as it is.
import { register as registerCommonJs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

// The package is CommonJS, so its sources load through require: both hooks are needed.
register();
registerCommonJs();
// Loaded as CommonJS, the module's exports arrive as its default export.
const cli = await import('../src/cli/vollet_cli.ts');
const runVolletCli = cli.runVolletCli ?? cli.default.runVolletCli;

process.stdout.on('error', (error) => {
  // A reader that stops early (`| head`) is not an error of ours.
  if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
  throw error;
});

process.exitCode = await runVolletCli(process.argv.slice(2), {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
});
