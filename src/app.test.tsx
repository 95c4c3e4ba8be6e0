/*
 * Tests the app shell: the first route it opens, its start-up notification steps and navigation by
 * name. `Shell` renders the real `App` with a route table that keeps the real table's checks and
 * log lines but shows each screen as plain text. The tests then look for the `route-…` test id on
 * screen and compare the lines collected by the fake crash log, which is shared by all tests here
 * and emptied before each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashLog } from '@/platform/crash_log';
import type { FakeCrashLog } from '@/platform/crash_log/fake';
import { launchScreen } from '@/platform/launch_screen';
import type { FakeLaunchScreen } from '@/platform/launch_screen/fake';
import { navigationRef, pushRoute } from '@/utils/navigation/navigation';
import {
  MultipleChoiceQuestionScreenArguments,
  QuestionStatusType,
} from '@/utils/navigation/route_arguments';

import { SuperState } from '@/utils/super_state';

import App, { type AppProps, type RouteBuilder } from './app';
import { Routes } from './app_router';

const mockLog = crashLog as FakeCrashLog;
const mockLaunch = launchScreen as FakeLaunchScreen;
// The shell's tests open "home" without services; the real screen has tests of its own.
jest.mock('@/ui/home', () => ({ HomeScreen: () => null }));

beforeEach(() => {
  // Emptied in place, so the log object keeps the same array.
  mockLog.lines.length = 0;
});

// The shell only places the shared state; the stand-in screens below do not read it.
const sharedState: SuperState = Object.create(SuperState.prototype);

// The real table (its log line and argument checks) with plain screens, so that these tests do
// not depend on what each screen needs.
const routes: RouteBuilder = {
  // The real call comes first, so that it can log or throw; then `element` replaces the screen it
  // built.
  generateRoute: (settings) => ({
    ...Routes.generateRoute(settings),
    element: <Text>{settings.name}</Text>,
  }),
  buildScreen: (name) => <Text>{name}</Text>,
};

function Shell(props: AppProps) {
  // `props` is spread last, so a test can replace the shared state or the routes.
  return <App superState={sharedState} routes={routes} {...props} />;
}

describe('App shell', () => {
  it('opens the decided route and logs it, and takes the launch look down', async () => {
    // The counter belongs to a shared fake and is not reset before each test, so it is zeroed
    // here.
    mockLaunch.hidden = 0;
    render(<Shell initialRoute="screen_old_user_onboarding" />);
    expect(await screen.findByTestId('route-screen_old_user_onboarding')).toBeTruthy();
    expect(mockLog.lines).toEqual(['Open screen_old_user_onboarding']);
    expect(mockLaunch.hidden).toBeGreaterThanOrEqual(1);
  });

  it('checks the reminder launch once and installs the tap handler when the navigator is ready', async () => {
    const markLaunchedFromNotification = jest.fn(async () => undefined);
    let open: ((argument: MultipleChoiceQuestionScreenArguments) => void) | undefined;
    const installNotificationTap = jest.fn(async (handler: typeof open) => {
      // A tap may navigate as soon as the handler is in place, so the navigator has to be ready by
      // then.
      expect(navigationRef.isReady()).toBe(true);
      open = handler;
    });
    const view = render(
      <Shell
        initialRoute="home"
        markLaunchedFromNotification={markLaunchedFromNotification}
        installNotificationTap={installNotificationTap}
      />,
    );
    await screen.findByTestId('route-home');
    // Rendering again with the same functions must not repeat either step; the counts below stay
    // at 1.
    view.rerender(
      <Shell
        initialRoute="home"
        markLaunchedFromNotification={markLaunchedFromNotification}
        installNotificationTap={installNotificationTap}
      />,
    );
    expect(markLaunchedFromNotification).toHaveBeenCalledTimes(1);
    expect(installNotificationTap).toHaveBeenCalledTimes(1);

    // Plays a tap through the captured handler. Had none been installed, the optional call would
    // do nothing and the wait for the question screen would fail.
    await act(async () =>
      open?.(
        new MultipleChoiceQuestionScreenArguments({
          status: QuestionStatusType.qotd,
          source: 'notification',
        }),
      ),
    );
    expect(await screen.findByTestId('route-screen_question_of_the_day')).toBeTruthy();
    // the reminder page is not a named route of the table
    expect(mockLog.lines).toEqual(['Open home']);
  });

  it('reports failing notification steps and still shows the route', async () => {
    const report = jest.fn();
    render(
      <Shell
        initialRoute="screen_welcome"
        markLaunchedFromNotification={() => Promise.reject(new Error('launch'))}
        installNotificationTap={() => Promise.reject(new Error('setup'))}
        report={report}
      />,
    );
    expect(await screen.findByTestId('route-screen_welcome')).toBeTruthy();
    // Sorted because the two steps fail independently, and the order of their reports is not part
    // of the check.
    expect(report.mock.calls.map(([step]) => step).sort()).toEqual([
      'launch check',
      'notifications',
    ]);
  });

  it('pushes routes by name and refuses names it does not know', async () => {
    render(<Shell initialRoute="home" />);
    await screen.findByTestId('route-home');
    await act(async () => pushRoute(navigationRef, 'comingSoon', 'Podcasts'));
    expect(await screen.findByTestId('route-comingSoon')).toBeTruthy();
    // The cast gets a wrong name past the type checker. Names are case-sensitive, and `Home` still
    // appears in the log below because the line is written before the refusal.
    expect(() => pushRoute(navigationRef, 'Home' as 'home')).toThrow('No route defined for "Home"');
    expect(mockLog.lines).toEqual(['Open home', 'Open comingSoon', 'Open Home']);
  });
});
