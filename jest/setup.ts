/* Mocks for native modules that have no implementation under Jest. Our own code reaches
   natives through src/platform adapters, so most tests hand in fakes instead. */
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Reanimated's mock still loads the worklets runtime, which needs the shipped mock too.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('mixpanel-react-native', () => {
  class Mixpanel {
    init = jest.fn(async () => undefined);
    track = jest.fn();
    identify = jest.fn(async () => undefined);
    setLoggingEnabled = jest.fn();
    getPeople = jest.fn(() => ({ set: jest.fn(), setOnce: jest.fn() }));
    reset = jest.fn();
  }
  return { Mixpanel };
});
// The Firebase app module looks for its native half at import; the crash log only needs these.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
  setUserId: jest.fn(async () => null),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
}));
// Same for Firebase Analytics, which the app uses only for one user property.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  setUserProperty: jest.fn(async () => null),
}));

// Code that writes crash-report lines gets one in-memory log; tests read it through the same import.
jest.mock('@/platform/crash_log', () => {
  const { FakeCrashLog } = jest.requireActual('@/platform/crash_log/fake');
  return { crashLog: new FakeCrashLog() };
});

// The device scheduler loads the native notification module, which warns under Jest.
jest.mock('@/platform/notifications', () => {
  const { FakeNotificationScheduler } = jest.requireActual('@/platform/notifications/fake');
  return { notificationScheduler: new FakeNotificationScheduler() };
});

// The launch look is the platform's: tests see only what the app asked of it.
jest.mock('@/platform/launch_screen', () => {
  const { FakeLaunchScreen } = jest.requireActual('@/platform/launch_screen/fake');
  return { launchScreen: new FakeLaunchScreen() };
});

// The app ships as a development build, never in Expo Go; jest-expo's native table lists the
// Expo Go module, which makes libraries (expo-notifications) warn about what Expo Go lacks.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// An icon draws its glyph once its family's font is in, which a device loads once. Under Jest no
// font is ever marked loaded, so every icon would load it and redraw after the test's act: tests
// see the fonts as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Views drawn outside a navigator get the fake a test file installed with `installNavigation`.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { installedNavigation } = jest.requireActual('@/test_utils/fake_navigation');
  return {
    ...actual,
    useNavigation: (...args: unknown[]) => installedNavigation() ?? actual.useNavigation(...args),
  };
});
