/*
 * Runs the welcome screen together with its real flow and view, replacing only the services, the
 * toasts and the navigation. Each test opens the screen with chosen answers, taps a button, lets
 * the started work settle, and then compares the recorded writes, pushes, toasts and analytics
 * lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserRepository } from '@/repository/user_repository';
import { ApiServices } from '@/utils/api/api_services';
import { AuthServices } from '@/utils/api/auth_service';
import { UserManager } from '@/utils/user_manager';

import { flush, renderWidget, withServices, installNavigation } from '@/test_utils';

import { WelcomeScreen } from './index';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The array is touched only when a toast is shown, by which time
 * it exists.
 */
const mockToasts: string[] = [];
jest.mock('@/utils/toasts', () => ({ showToast: (text: string) => mockToasts.push(text) }));
const mockNav = installNavigation();

/**
 * Without options the hosted sign-in succeeds and the account is not onboarded. An account of null
 * differs from a missing one: it stands for a failed read.
 */
function open(opts: {
  success?: boolean;
  account?: { onboarded?: boolean } | null;
  hour?: number | null;
}) {
  const writes: string[] = [];
  const auth = {
    prepare: jest.fn(),
    loginAuth0: jest.fn(async () =>
      opts.success === false ? { success: false } : { success: true, method: 'email' },
    ),
  };
  const api = {
    getAccountData: jest.fn(async () =>
      opts.account === undefined ? { onboarded: false } : opts.account,
    ),
    getScheduleDate: jest.fn(async () => ({ kind: 'SuccessResponse', body: { hours: '4' } })),
    setTimePerDay: jest.fn(),
  };
  // Writes go into one shared list, so a test can also see what was not written.
  const userManager = {
    markOnboardingState: (s: string) => writes.push(`state ${s}`),
    getQuestionOfTheDayTime: async () => opts.hour ?? null,
    updateStudyTimePerDay: (h: number) => writes.push(`hours ${h}`),
    updateTestDate: () => writes.push('date'),
    logout: async () => void writes.push('session removed'),
  };
  // The profile read fails on purpose, so the test date copy finds no date and must not write
  // 'date'.
  const userRepository = {
    getProfileUser: async () => ({ kind: 'RepositoryErrorResult', error: 'unknown' }),
  };
  const { analytics } = withServices(
    [AuthServices, auth],
    [ApiServices, api],
    [UserManager, userManager],
    [UserRepository, userRepository],
  );
  renderWidget(<WelcomeScreen />);
  return { auth, api, writes, analytics };
}

/**
 * The press handler does not hand back its promise, so the flush inside act gives the flow time to
 * finish and its state changes time to be drawn.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(flush);
};

beforeEach(() => {
  mockNav.clear();
  // Empties the array in place, since the toast mock keeps pushing to this same one.
  mockToasts.splice(0);
});

it('a cancelled hosted page leaves the buttons and logs only the auth view', async () => {
  const { auth, analytics } = open({ success: false });
  expect(auth.prepare).toHaveBeenCalledWith(true);
  expect(auth.prepare).toHaveBeenCalledWith(false);
  await tap('go_login_button');
  expect(screen.getByTestId('go_login_button')).toBeTruthy();
  // An exact match: a cancelled page must not add a sign_in event.
  expect(analytics.lines).toEqual([
    'view screen_welcome screen_welcome',
    'view screen_auth screen_welcome',
  ]);
  expect(mockNav.pushes).toEqual([]);
});

it('sign-up of a new account stores the state, opens the four pages, and is idle again on return', async () => {
  const { writes, analytics } = open({});
  await tap('go_register_button');
  expect(writes).toEqual(['state ShowForNewUser']);
  expect(mockNav.pushes).toEqual([{ name: 'screen_new_user_onboarding', arg: undefined }]);
  expect(analytics.lines).toContain('event sign_up {"network":"email"}');
  // Still busy after the push; only the focus event on return brings the buttons back.
  expect(screen.getByTestId('welcome_busy')).toBeTruthy();
  act(() => mockNav.refocus());
  expect(screen.getByTestId('go_register_button')).toBeTruthy();
});

it('a failed account read shows a toast and returns to the buttons', async () => {
  const { writes } = open({ account: null });
  await tap('go_login_button');
  expect(mockToasts).toEqual(['No internet connection.']);
  expect(writes).toEqual(['session removed']);
  expect(mockNav.pushes).toEqual([]);
  expect(screen.getByTestId('go_login_button')).toBeTruthy();
});

it.each([
  [null, { name: 'screen_schedule_question_of_the_day', arg: 'screen_welcome' }],
  [7, { name: 'home', arg: 'screen_welcome' }],
])(
  'an onboarded account with stored hour %s goes on and copies the settings',
  async (hour, push) => {
    const { writes, api } = open({ account: { onboarded: true }, hour });
    await tap('go_register_button');
    expect(mockNav.pushes).toEqual([push]);
    expect(api.getScheduleDate).toHaveBeenCalledTimes(1);
    // The hours copy runs in the background, so its place among the writes is left open. The fake
    // schedule's '4' is parsed and arrives as the number 4.
    expect(writes).toEqual(expect.arrayContaining(['state Completed', 'hours 4']));
    expect(writes).not.toContain('date');
  },
);
