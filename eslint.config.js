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
    rules: {
      'import/no-cycle': 'error',
      // Packages first, then the project's files (parents before siblings), each alphabetical.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          // A blank line after the packages is the habit; between the project's files, none.
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
