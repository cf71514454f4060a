// Three projects, and the file name says which one runs a test:
// - `node`: every `*.test.ts` or `*.test.tsx` in src/ and tools/ that is not a screen test.
//   Plain Node: real files, real HTTP on 127.0.0.1. A platform module's Node variant is
//   `*.node.ts` where there is one (haste's default platform below), else its plain file.
// - `screens`: `*.screen.test.tsx` and `*.screen.test.ts` in src/, rendered under jest-expo
//   (iOS platform files, the `.native` variants) with Testing Library; `test/screen_setup.ts`
//   puts stand-ins in place of the native modules that cannot run here.
// - `vollet`: the store package's own tests.
// Shared helpers live in test/ and hold no tests.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'firebase',
  '@firebase',
  '@react-native-firebase/.*',
  'circle-flags',
  'd3-.*',
  'topojson-client',
].join('|');

const transformIgnorePatterns = [`node_modules/(?!(${esmPackages}))`];
const transform = {
  '\\.[jt]sx?$': 'babel-jest',
  '\\.mjs$': 'babel-jest',
};
const screenTest = '\\.screen\\.test\\.tsx?$';

module.exports = {
  // Screen tests render whole pages; on a loaded CI machine a few need more than Jest's 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,tools}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', screenTest],
      haste: { defaultPlatform: 'node', platforms: ['node'] },
      transform,
      transformIgnorePatterns,
    },
    {
      displayName: 'vollet',
      testEnvironment: 'node',
      rootDir: '<rootDir>/packages/vollet',
      testMatch: ['<rootDir>/test/**/*.test.ts', '<rootDir>/src/**/*.test.ts'],
      // Its rootDir is the package: babel finds the app's babel.config.js by looking upward.
      transform: { ...transform, '\\.[jt]sx?$': ['babel-jest', { rootMode: 'upward' }] },
      transformIgnorePatterns,
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.screen.test.{ts,tsx}'],
      setupFilesAfterEnv: ['<rootDir>/test/screen_setup.ts'],
      // Merged with the preset's: the map's geometry packages ship only modules (.mjs).
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
