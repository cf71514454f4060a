// Screens render under jest-expo; native services that cannot run here are replaced
// behind their platform modules.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [{}],
  getApp: () => ({}),
  initializeApp: async () => ({}),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  logEvent: async () => {},
}));
