// Screens render under jest-expo; native services that cannot run here are replaced
// behind their platform modules.
import { cleanupAsync } from '@testing-library/react-native/pure';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot import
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
// The native web view cannot run here: screens that hold the Radar tab get a stand-in
// (a test may replace it with its own jest.mock).
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => createElement(View, { accessibilityLabel: 'web view' }) };
});
// The native map cannot run here either (a test may replace it with its own jest.mock).
jest.mock('react-native-maps', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: () => createElement(View, { accessibilityLabel: 'map' }),
    Marker: () => null,
    PROVIDER_GOOGLE: 'google',
  };
});
// Local notifications need the device's scheduler: a recording stand-in for the library
// under the device variant of the notifications module (a test may look at its calls).
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// A screen's own timers (an animation's end, a virtualized list's next batch of rows) may come
// due after a test's last step. Unmounting at once, before Testing Library's own clean-up waits
// a turn of the event loop, leaves them nothing to update outside act(...).
afterEach(() => cleanupAsync());
