// Two projects: plain Node for logic that touches real files and real HTTP on
// 127.0.0.1, and jest-expo for screens rendered with Testing Library.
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
].join('|');

const transformIgnorePatterns = [`node_modules/(?!(${esmPackages}))`];
const transform = {
  '\\.[jt]sx?$': 'babel-jest',
  '\\.mjs$': 'babel-jest',
};

module.exports = {
  // Screen tests render whole pages; on a loaded CI machine a few need more than Jest's 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts', '<rootDir>/test/node/**/*.test.ts'],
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
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/screens/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/screens/setup.ts'],
      transformIgnorePatterns,
    },
  ],
};
