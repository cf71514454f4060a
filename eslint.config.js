const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*'] },
  {
    // A platform service's variants import its `*_types.ts` contract, never its front
    // (`index.ts`); screens take their parameter types from navigation/route_params.ts.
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
  {
    // Routes are a leaf: pages take only their parameter types from navigation/route_params.ts
    // (the codec is the record's), and navigation/ points at no page; the screen table that
    // imports the pages sits beside the app root (src/root_screens.tsx).
    files: ['src/features/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/navigation/*'],
              allowTypeImports: true,
              message: 'Pages take only types from navigation/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/navigation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/features/*', '**/screens/*', '**/root_screens', '**/lazy_screens'],
              allowTypeImports: true,
              message: 'navigation/ points at no page: the screen table sits beside the app root.',
            },
          ],
        },
      ],
    },
  },
]);
