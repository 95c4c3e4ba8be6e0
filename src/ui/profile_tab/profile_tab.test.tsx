/*
 * Checks the profile tab from the text of its rows to the end of a sign-out. The first group tests
 * the value functions directly; the others mostly render the real screen through `open`, with fake
 * services and a recording navigator, then press rows and look at what was pushed, logged or
 * reset. Timers are fake throughout, so a test has to call `settle` before promise results show up
 * and move the clock itself for anything timed. The last case skips the screen and calls `signOut`
 * directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { Config } from '@/config';
import { container } from '@/dependency_injection';
import { UserRepository } from '@/repository/user_repository';
import {
  createTestContainer,
  createTestSuperState,
  renderWidget,
  fakeNavigation,
  installNavigation,
} from '@/test_utils';
import { DateTime } from '@/utils/api/json/date_time';
import { CrashReporting } from '@/utils/crash_reporting';
import { SuperStateProvider } from '@/utils/super_state';
import type { UserManager } from '@/utils/user_manager';
import { DialogHost } from '@/widgets/custom_dialog';

import { ProfileTabScreen } from './index';
import { reminderValue, studyHoursValue, testDateValue } from './profile_tab_values';
import { signOut } from '@/utils/session/sign_out';

/**
 * One recording navigator shared by the whole file; `open` clears it, so each rendered test starts
 * with no pushes, pops or resets.
 */
const mockNav = installNavigation();

describe('the values at the right of the study-setting rows', () => {
  // Hour 0 is midnight and a real reminder, so it must give "ON"; a plain truthiness check in
  // `reminderValue` would fail this row.
  it.each([
    [null, 'OFF', 0.5],
    [undefined, 'OFF', 0.5],
    [0, 'ON', 1],
    [18, 'ON', 1],
  ])('reminder hour %p shows %s at %p', (hour, text, opacity) => {
    expect(reminderValue(hour)).toEqual({ text, opacity });
  });

  // Only 8 gets the plus sign, and 1 keeps the plural on purpose, so both are pinned here.
  it.each([
    [8, '8+ hours'],
    [1, '1 hours'],
    [2, '2 hours'],
    [6, '6 hours'],
    [undefined, ''],
  ])('%p study hours show %p', (hours, text) => {
    expect(studyHoursValue(hours)).toBe(text);
  });

  // Both strings name the same calendar day, one without a zone and one in UTC. Converting the
  // second to local time would turn it into 03/04 in zones west of Greenwich.
  it('writes the test date as MM/dd/yyyy, also one read from the server in UTC', () => {
    expect(testDateValue(DateTime.parse('2026-03-05 00:00:00.000'))).toBe('03/05/2026');
    expect(testDateValue(DateTime.parse('2026-03-05T00:00:00.000Z'))).toBe('03/05/2026');
    expect(testDateValue(null)).toBe('');
  });
});

/**
 * Renders the screen with stored values of no reminder, no test date and 2 hours; a test overrides
 * just the reads it cares about.
 */
function open({
  userManager = {},
  reminders = { cancelNotifications: jest.fn(async () => undefined) },
}: {
  userManager?: Partial<UserManager>;
  reminders?: { cancelNotifications: jest.Mock };
} = {}) {
  mockNav.clear();
  // The fakes are put into the app's own `container`, because the screen is handed no container
  // through its props.
  const services = createTestContainer({
    target: container,
    userManager: {
      getQuestionOfTheDayTime: jest.fn(async () => null),
      getTestDate: jest.fn(async () => null),
      getStudyTimePerDay: jest.fn(async () => 2),
      ...userManager,
    },
  });
  const superState = createTestSuperState(services);
  // The dialog host stands beside the screen because `openDialog` is called as a function and
  // needs a mounted host to draw in.
  renderWidget(
    <SuperStateProvider state={superState}>
      <ProfileTabScreen reminders={reminders} />
      <DialogHost />
    </SuperStateProvider>,
  );
  return { services, superState, reminders };
}
/**
 * Lets pending promises finish and their state updates render. It doesn't move the fake clock, so
 * timed work still needs an explicit advance.
 */
const settle = () => act(async () => undefined);
// The groups' runs, the dialog's fades and the sign-out's limit run on the fake clock; real again
// only once the tree is gone (this runs after the library's clean-up).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Returns the whole row, title included. That is why the expectations match the end of the text
 * for a value, and the title alone from start to end for an empty one.
 */
const trailing = (row: string) => screen.getByTestId(row);

describe('ProfileTabScreen', () => {
  it('logs its view from home and shows the stored settings', async () => {
    const { services } = open({
      userManager: {
        getQuestionOfTheDayTime: jest.fn(async () => 9),
        getTestDate: jest.fn(async () => DateTime.parse('2026-03-05 00:00:00.000')),
        getStudyTimePerDay: jest.fn(async () => 8),
      },
    });
    await settle();
    // The view has to be the very first event, hence index 0 and not a search through the list.
    expect(services.events[0]).toEqual(['screen_more', { source: 'screen_home' }]);
    expect(trailing('Question of the Day')).toHaveTextContent(/ON$/);
    expect(trailing('Test date')).toHaveTextContent(/03\/05\/2026$/);
    expect(trailing('Study time per day')).toHaveTextContent(/8\+ hours$/);
  });

  // All three reads reject at once, which shows that each row falls back by itself and that no
  // rejection is left unhandled.
  it('a failed read leaves its row empty or OFF', async () => {
    open({
      userManager: {
        getQuestionOfTheDayTime: jest.fn(async () => Promise.reject(new Error('store'))),
        getTestDate: jest.fn(async () => Promise.reject(new Error('store'))),
        getStudyTimePerDay: jest.fn(async () => Promise.reject(new Error('store'))),
      },
    });
    await settle();
    expect(trailing('Question of the Day')).toHaveTextContent(/OFF$/);
    expect(trailing('Test date')).toHaveTextContent(/^Test date$/);
    expect(trailing('Study time per day')).toHaveTextContent(/^Study time per day$/);
  });

  // The last column is the source argument each route receives; bookmarks is pushed without one.
  it.each([
    ['My account', 'profile', 'screen_more'],
    ['Question of the Day', 'screen_schedule_question_of_the_day', 'profile_screen'],
    ['Test date', 'screen_schedule_test_date', 'profile_screen'],
    ['Study time per day', 'screen_study_time_per_day', 'profile_screen'],
    ['Bookmarks', 'bookmarks', undefined],
  ])('%s opens %s and reads the settings again on return', async (row, route, arg) => {
    // The first read gives no date and later ones give November 20, so the date can appear only if
    // the screen has really read again.
    const getTestDate = jest
      .fn()
      .mockResolvedValueOnce(null)
      .mockResolvedValue(DateTime.parse('2026-11-20 00:00:00.000'));
    open({ userManager: { getTestDate } });
    await settle();
    fireEvent.press(screen.getByTestId(row));
    expect(mockNav.pushes).toEqual([{ name: route, arg }]);
    // Still empty right after the press: opening the route must not read, only coming back may.
    expect(trailing('Test date')).toHaveTextContent(/^Test date$/);
    // Stands for the opened route being closed and this screen getting the focus back.
    act(() => mockNav.refocus());
    await settle();
    expect(trailing('Test date')).toHaveTextContent(/11\/20\/2026$/);
  });

  it('support opens the feedback form without reading again', async () => {
    const getTestDate = jest.fn(async () => null);
    open({ userManager: { getTestDate } });
    await settle();
    fireEvent.press(screen.getByTestId('Support'));
    expect(mockNav.pushes).toEqual([{ name: 'contactSupport', arg: undefined }]);
    act(() => mockNav.refocus());
    await settle();
    // The one call is the read at mount; the return from support adds none.
    expect(getTestDate).toHaveBeenCalledTimes(1);
  });

  it('the outside links open and are logged, in the video group once it is opened', async () => {
    const { services } = open();
    const openWebsite = services.links.openWebsite;
    await settle();
    // The playlist rows aren't in the tree while the group is closed, so they can't be pressed
    // before it is opened.
    expect(screen.queryByTestId('Mnemonics')).toBeNull();
    fireEvent.press(screen.getByTestId('YouTube'));
    // Moves the clock past the group's opening run, after which its rows can be found and pressed.
    await act(() => jest.advanceTimersByTimeAsync(250));
    const rows = [
      ['Mnemonics', Config.socialLinks.mnemonicsPlaylist],
      ['Flash-card tips', Config.socialLinks.flashcardsPlaylist],
      ['Study secrets', Config.socialLinks.secretsPlaylist],
      ['Facebook', Config.socialLinks.facebook],
      ['Instagram', Config.socialLinks.instagram],
    ];
    // Pressed in table order, so the opened addresses and the logged events can be compared with
    // `urls` as whole lists, which also catches duplicates.
    for (const [row] of rows) fireEvent.press(screen.getByTestId(row));
    const urls = rows.map(([, url]) => url);
    expect(openWebsite.mock.calls.map(([url]: [string]) => url)).toEqual(urls);
    expect(services.events.filter(([name]) => name === 'tap_social_media')).toEqual(
      urls.map((url) => ['tap_social_media', { url }]),
    );
  });
  it('back never pops the tab: no swipe back, and the Android back action leaves the app', async () => {
    const setOptions = jest.fn();
    // Puts a recording `setOptions` on the shared navigator, so the gesture setting can be checked
    // below.
    Object.assign(mockNav, { setOptions });
    // The back action is handled only on Android, so the platform has to be changed before the
    // screen is rendered.
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const listeners: Array<(event: never) => boolean | null | undefined> = [];
    // Collects the listeners instead of registering them, so the test can trigger the back action
    // by calling them itself.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    try {
      open();
      await settle();
      // Expects exactly one listener, and it must return true: React Native takes that as handled
      // and runs no further back handling.
      expect(listeners.map((l) => l({} as never))).toEqual([true]);
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(mockNav.pops).toBe(0);
      expect(setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave later tests running as
      // Android or with a mocked back handler.
      replaced.restore();
      exitApp.mockRestore();
      add.mockRestore();
    }
  });
});

describe('sign-out from the More tab', () => {
  // The dialog opens from an async handler, so it needs a `settle` before its buttons can be
  // found.
  const askToSignOut = async () => {
    fireEvent.press(screen.getByTestId('Sign out'));
    await settle();
  };

  it('cancel closes the dialog and changes nothing', async () => {
    const { services, reminders } = open();
    await settle();
    await askToSignOut();
    expect(screen.getByText('Do you really want to sign out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel'));
    await settle();
    expect(screen.queryByTestId('custom_dialog')).toBeNull();
    // The screen view stays the only event, so cancelling must not log a sign-out tap.
    expect(services.events.map(([name]) => name)).toEqual(['screen_more']);
    expect(services.userManager.logout).not.toHaveBeenCalled();
    expect(reminders.cancelNotifications).not.toHaveBeenCalled();
    expect(mockNav.resets).toEqual([]);
  });

  it('confirming clears the account everywhere and leaves only the welcome screen', async () => {
    const { services, superState, reminders } = open();
    // Filled with values that differ from the cleared ones, index 3 against 0 and one friend
    // against none, so the expectations below can't pass by accident.
    superState.userData = { id: 'auth0|1', name: 'Ann Lee' };
    superState.qotdIndex = 3;
    superState.buddies = [{ status: 'Signed Up' }];
    await settle();
    await askToSignOut();
    fireEvent.press(screen.getByTestId('logout'));
    await settle();
    expect(services.events.map(([name]) => name)).toContain('tap_sign_out');
    expect(services.userManager.logout).toHaveBeenCalled();
    expect(reminders.cancelNotifications).toHaveBeenCalledTimes(1);
    expect(superState.userData).toBeUndefined();
    expect([superState.qotdIndex, superState.buddies]).toEqual([0, []]);
    expect(screen.queryByTestId('custom_dialog')).toBeNull();
    // Sign-out resets the stack and doesn't push, so no signed-in screen is left to go back to.
    expect(mockNav.resets).toEqual([{ name: 'screen_welcome', arg: undefined }]);
  });

  // The reminders are a side task of signing out: their failure must reach `CrashReporting.record`
  // through the `report` callback while the account is still cleared.
  it('still finishes when cancelling the reminders fails, and reports the failure', async () => {
    const record = jest.spyOn(CrashReporting, 'record').mockImplementation(() => undefined);
    const failure = new Error('notifications unavailable');
    const { superState } = open({
      reminders: { cancelNotifications: jest.fn(async () => Promise.reject(failure)) },
    });
    superState.userData = { id: 'auth0|1' };
    await settle();
    await askToSignOut();
    fireEvent.press(screen.getByTestId('logout'));
    await settle();
    expect(record).toHaveBeenCalledWith(failure);
    expect(superState.userData).toBeUndefined();
    expect(mockNav.resets).toEqual([{ name: 'screen_welcome', arg: undefined }]);
    record.mockRestore();
  });

  // Calls `signOut` directly because the screen offers no way to set `cancelLimitMs`, and a limit
  // of 20 ms keeps the arithmetic simple.
  it('does not wait forever for reminders that never finish cancelling', async () => {
    const services = createTestContainer();
    const superState = createTestSuperState(services);
    const report = jest.fn();
    const navigator = fakeNavigation();
    // Not awaited yet: the promise can finish only after the clock has been moved below.
    const done = signOut({
      userRepository: services.container.get(UserRepository),
      userManager: services.userManager,
      reminders: { cancelNotifications: () => new Promise<void>(() => {}) },
      superState,
      navigator,
      report,
      cancelLimitMs: 20,
    });
    // At 19 ms the limit of 20 hasn't been reached, so nothing may be reported; the next single
    // millisecond reaches it.
    await jest.advanceTimersByTimeAsync(19);
    expect(report).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // Resolves although the reminders' promise never settles, which is the point of the limit.
    await done;
    expect(report).toHaveBeenCalledTimes(1);
    expect(navigator.resets).toEqual([{ name: 'screen_welcome', arg: undefined }]);
  });
});
