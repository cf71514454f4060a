// Lets a child process that a test starts require the package's TypeScript sources, compiled by babel
// as the tests' own are.
const Module = require('node:module');
/* global __dirname */
const path = require('node:path');
const babel = require('@babel/core');

const root = path.resolve(__dirname, '..');
Module._extensions['.ts'] = function compile(module, filename) {
  const { code } = babel.transformFileSync(filename, {
    cwd: root,
    rootMode: 'upward',
    caller: { name: 'babel-jest', supportsStaticESM: false },
  });
  module._compile(code, filename);
};
