const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A hex colour ("#fff", "#0059b3", "#00000000") or a functional one ("rgba(0, 0, 0, 0.5)").
const COLOUR = String.raw`/#[0-9a-fA-F]{3,8}\b|\b(rgba?|hsla?)\(/`;

const COLOUR_MESSAGE =
  'Colours live in src/common/theme.ts; read them with usePalette or themedStyles.';
const COLOUR_TEXTS = [
  { selector: `Literal[value=${COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${COLOUR}]`, message: COLOUR_MESSAGE },
  // A named colour ("white") written straight into a colour style or prop.
  {
    selector: 'Property[key.name=/[cC]olor$/] > Literal[value=/^[a-z]+$/]',
    message: COLOUR_MESSAGE,
  },
  {
    selector: 'JSXAttribute[name.name=/[cC]olor$/] > Literal[value=/^[a-z]+$/]',
    message: COLOUR_MESSAGE,
  },
];
const THEME_FREE = [
  'src/common/theme.ts',
  'src/common/ui/circle_flag_svgs.ts',
  'src/**/*.test.{ts,tsx}',
];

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
    // Every colour of the app comes from its theme module, so that both appearances stay
    // complete; the round flags are pictures, and tests state the colours they expect.
    files: ['src/**/*.{ts,tsx}'],
    ignores: THEME_FREE,
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_TEXTS] },
  },
  {
    // In the views an 0xAARRGGBB number is a colour too (elsewhere it may be an address or a mask).
    files: ['src/**/*.tsx', 'src/common/ui/**/*.ts', 'src/screens/**/*.ts'],
    ignores: THEME_FREE,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...COLOUR_TEXTS,
        { selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]', message: COLOUR_MESSAGE },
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
