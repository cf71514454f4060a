import { spawnSync } from 'node:child_process';
import path from 'node:path';

// A test process keeps the time zone it started with, so code that must hold in several
// zones runs in a node child of its own, with TZ set and the sources compiled as jest
// compiles them. `body` is a function's source that takes the cases and the child's
// `load(file)` (a path below src/) and returns a JSON value.
const CHILD = `
const babel = require('@babel/core');
const path = require('node:path');
require.extensions['.ts'] = (m, filename) => {
  const { code } = babel.transformFileSync(filename, {
    presets: ['babel-preset-expo'], babelrc: false, configFile: false,
    caller: { name: 'zone-check', supportsStaticESM: false },
  });
  m._compile(code, filename);
};
const [root, body, cases] = process.argv.slice(1);
const load = (file) => require(path.join(root, 'src', file));
process.stdout.write(JSON.stringify(eval(body)(JSON.parse(cases), load)));
`;

const ROOT = path.resolve(__dirname, '..');

export function runInTimeZone<T>(zone: string, body: string, cases: unknown): T {
  const child = spawnSync(process.execPath, ['-e', CHILD, ROOT, body, JSON.stringify(cases)], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout) as T;
}
