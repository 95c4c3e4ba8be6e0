/*
 * Checks the native notification scheduler against a mocked expo-notifications. The tests set the
 * platform and its version first, because the adapter reads both on each call, and then look at
 * the answer and at which library functions were called. They cover permission requests and reads,
 * scheduling, and the replacement of the tap listener.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationScheduler } from './index';

// The other tests share a fake; this one checks the real adapter.
jest.unmock('./index');

// A permission request answers false while a plain read answers true, so a result shows which of
// the two the adapter used.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Platform is one shared object, so a value set here stays until it is set again. Android reports
 * its version as a number, iOS as a string.
 */
function onPlatform(os: 'android' | 'ios', version: number | string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

describe('notificationScheduler (native)', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    onPlatform(originalOS as 'ios', 17);
    // Clears recorded calls and results but keeps the mock implementations, so call counts start
    // from zero in each test.
    jest.clearAllMocks();
  });

  // The last two columns are the expected answer and the number of requests. At 32 the adapter
  // returns true before reaching the library; at 33 it asks once and passes on the mocked false.
  it.each([
    ['Android 12 answers true without asking', 'android', 32, true, 0],
    ['Android 13 asks and answers the outcome', 'android', 33, false, 1],
    ['iOS asks and answers the outcome', 'ios', '17.0', false, 1],
  ] as const)('%s', async (_name, os, version, expected, asks) => {
    onPlatform(os, version);
    await expect(notificationScheduler.requestPermissions()).resolves.toBe(expected);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
  });

  it.each([
    ['android', 32],
    ['android', 33],
    ['ios', '17.0'],
  ] as const)('reads the permission on %s %s without asking', async (os, version) => {
    onPlatform(os, version);
    await expect(notificationScheduler.isPermissionGranted()).resolves.toBe(true);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('creates the notification channel on Android and schedules at the local time', async () => {
    onPlatform('android', 34);
    // Months count from zero, so this is 1 May 2024, 9:00 local time.
    const at = new Date(2024, 4, 1, 9, 0);
    await notificationScheduler.schedule({
      id: 4711,
      title: 'T',
      body: 'B',
      at,
      channel: { id: '4711', name: 'T', description: 'B' },
    });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      '4711',
      expect.objectContaining({ name: 'T', description: 'B', importance: 4 }),
    );
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: '4711',
        trigger: { type: 'date', date: at, channelId: '4711' },
      }),
    );
  });

  it('replaces the tap listener on a second set-up', async () => {
    await notificationScheduler.initialize(jest.fn());
    // Index 0 is this test's first subscription, since earlier results were cleared.
    const first = mocked.addNotificationResponseReceivedListener.mock.results[0].value;
    await notificationScheduler.initialize(jest.fn());
    expect(first.remove).toHaveBeenCalled();
  });
});
