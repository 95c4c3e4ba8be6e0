/*
 * Checks when a notification tap opens the question-of-the-day run and what scheduling hands to
 * the scheduler. The fake scheduler stores the listener it is given, so a test can fire taps
 * itself, while a container supplies stub analytics and session services. The helper remembers
 * answered taps per scheduler object, so a fresh fake starts with none. The `Config` flag is
 * shared by all tests, and those that read it run the launch check first, which sets it.
 */
import { Config } from '@/config';
import { Container } from '@/dependency_injection';
import type { NotificationScheduler, NotificationTap } from '@/platform/notifications/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { UserManager } from '@/utils/user_manager';

import {
  initNotifications,
  markLaunchedFromNotificationIfApplicable,
  scheduleNotification,
} from './notification_helper';

/**
 * `launch` is what the launch check will be told; left out, the app was not started by a
 * notification.
 */
function fakeScheduler(launch?: NotificationTap) {
  let onTap: ((tap: NotificationTap) => void) | undefined;
  const plugin: NotificationScheduler & { tap(key: string): void } = {
    initialize: jest.fn(async (listener) => {
      // A later `initialize` overwrites the listener, so a tap reaches only the newest one.
      onTap = listener;
    }),
    schedule: jest.fn(async () => undefined),
    cancelAll: jest.fn(async () => undefined),
    requestPermissions: jest.fn(async () => true),
    isPermissionGranted: jest.fn(async () => true),
    launchTap: jest.fn(async () => launch),
    tap: (key) => onTap?.({ key }),
  };
  return plugin;
}

function services(signedIn: boolean) {
  const c = new Container();
  const logEvent = jest.fn();
  // The stubs hold just the one member the helper calls, hence the casts through `unknown`.
  c.registerInstance(AnalyticsProvider, { logEvent } as unknown as AnalyticsProvider);
  c.registerInstance(UserManager, {
    isUserLoggedIn: async () => signedIn,
  } as unknown as UserManager);
  return { c, logEvent };
}

// One turn of the event loop: every promise chain under way has run, no time has passed.
const flush = () => new Promise((r) => setImmediate(r));
const quiet = { debug: jest.fn() };

describe('notification helper', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a tap while signed in = %p opens the run %p times and always logs',
    async (signedIn, opens) => {
      const plugin = fakeScheduler();
      const { c, logEvent } = services(signedIn);
      const open = jest.fn();
      await initNotifications(plugin, open, c, quiet);
      plugin.tap('n1');
      // The listener starts the handling without returning its promise, so the session check and
      // the opening need this turn to finish.
      await flush();
      // Logging comes before the session check, so a signed-out tap is logged too.
      expect(logEvent).toHaveBeenCalledWith('tap_question_of_the_day_notification');
      expect(open).toHaveBeenCalledTimes(opens);
      if (opens) {
        expect(open.mock.calls[0][0]).toMatchObject({ status: 'qotd', source: 'notification' });
      }
    },
  );

  it('opens nothing before the shell hands in its navigator, and uses the newest handler', async () => {
    const plugin = fakeScheduler();
    const { c, logEvent } = services(true);
    // With no handler the tap is logged but not claimed, and nothing is queued: the later call to
    // `open` comes from 'late' alone.
    await initNotifications(plugin, undefined, c, quiet);
    plugin.tap('early');
    await flush();
    expect(logEvent).toHaveBeenCalledTimes(1);
    const open = jest.fn();
    await initNotifications(plugin, open, c, quiet);
    plugin.tap('late');
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    expect(quiet.debug).toHaveBeenCalledWith('Notifications initialized successfully');
  });

  it('handles the launching tap once: by the flag, not again by the listener', async () => {
    const plugin = fakeScheduler({ key: 'launch' });
    const { c } = services(true);
    const open = jest.fn();
    // This claims the key 'launch' and raises the flag. The listener then gets the same key, finds
    // it claimed and returns before it logs or opens.
    await markLaunchedFromNotificationIfApplicable(plugin);
    expect(Config.enteredAppFromQOTDNotification).toBe(true);
    await initNotifications(plugin, open, c, quiet);
    plugin.tap('launch');
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the launching tap once when the listener has it while the launch check waits', async () => {
    // Filled in by the promise executor below, which runs when `launchTap` is called; the `!`
    // tells the compiler that it is set before use.
    let answerLaunch!: (tap: NotificationTap) => void;
    const plugin = fakeScheduler();
    plugin.launchTap = jest.fn(() => new Promise<NotificationTap>((r) => (answerLaunch = r)));
    const { c } = services(true);
    const open = jest.fn();
    await initNotifications(plugin, open, c, quiet);
    // Not awaited yet: the check hangs on `launchTap` until `answerLaunch` is called.
    const check = markLaunchedFromNotificationIfApplicable(plugin);
    // the listener is told first and waits for the session; then the launch details arrive
    plugin.tap('launch');
    // The first tap claimed its key before its first wait, so this repeat is dropped even though
    // the session check is still pending.
    plugin.tap('launch');
    answerLaunch({ key: 'launch' });
    await check;
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    // The key was already claimed when the launch details arrived, so the flag must not announce
    // the same tap again.
    expect(Config.enteredAppFromQOTDNotification).toBe(false);
  });

  it('clears the flag for a start from the launcher', async () => {
    // Raised beforehand, so that false can only come from the check.
    Config.enteredAppFromQOTDNotification = true;
    await markLaunchedFromNotificationIfApplicable(fakeScheduler(undefined));
    expect(Config.enteredAppFromQOTDNotification).toBe(false);
  });

  it('schedules on a channel of its own and writes the console line', async () => {
    const plugin = fakeScheduler();
    const log = { debug: jest.fn() };
    // Months count from 0, so 2 is March. The date is both built and printed in local time, which
    // keeps the expected text the same in any time zone.
    const at = new Date(2024, 2, 5, 9, 0, 0);
    await scheduleNotification(plugin, 4711, 'Title', 'Body', at, log);
    expect(plugin.schedule).toHaveBeenCalledWith({
      id: 4711,
      title: 'Title',
      body: 'Body',
      at,
      channel: { id: '4711', name: 'Title', description: 'Body' },
    });
    expect(log.debug).toHaveBeenCalledWith(
      'Scheduling local notification with Title, for time 2024-03-05 09:00:00.000',
    );
  });
});
