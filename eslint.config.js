const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*'] },
  {
    // A platform module's variants import its `*_types.ts` contract, never its front file;
    // screens take their parameter types from navigation/route_params.ts, not the screen table.
    rules: { 'import/no-cycle': 'error' },
  },
]);
