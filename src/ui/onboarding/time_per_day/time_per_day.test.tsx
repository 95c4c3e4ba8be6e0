/*
 * Runs the study hours screen on fake services and checks which hours are sent, in what order the
 * follow-up steps run and where the user goes next. The open helper renders the screen and returns
 * one log shared by the API, the user store and the schedule cache. The super state is a single
 * mock object whose progress is refilled before each test, so a test can see whether it was
 * cleared. Failures are simulated as error responses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScheduleRepository } from '@/repository/schedule_repository';
import { ApiServices } from '@/utils/api/api_services';
import { formatDate } from '@/utils/format_date';
import { UserManager } from '@/utils/user_manager';

import { flush, renderWidget, withServices, installNavigation } from '@/test_utils';

import { TimePerDay } from './index';

const mockToasts: string[] = [];
jest.mock('@/utils/toasts', () => ({ showToast: (text: string) => mockToasts.push(text) }));
/**
 * The screen assigns a new object to scheduleProgress on this very object, so tests must read it
 * through mockState and not keep a reference to the inner map.
 */
const mockState = { scheduleProgress: { '1': 100 } as Record<string, number | null> };
jest.mock('@/utils/super_state', () => ({ useSuperStateInstance: () => mockState }));
const mockNav = installNavigation();

/**
 * Only the kind decides success on this screen, so the body can be anything.
 */
const ok = (body: unknown) => ({ kind: 'SuccessResponse', body });
const failed = { kind: 'ErrorResponse', error: new Error('500') };

async function open(
  source: string | undefined,
  opts: {
    stored?: number;
    createOk?: boolean;
    onboardOk?: boolean;
    /**
     * Pairs of hours and days, keyed by the hours as text, as expectedCompletionDate looks them
     * up.
     */
    estimate?: [string, number][];
  } = {},
) {
  const log: string[] = [];
  const api = {
    // Without an estimate the answer is null, which the screen ignores.
    getEstimateCompletion: async () =>
      opts.estimate ? { daysByHours: new Map(opts.estimate) } : null,
    setTimePerDay: async (h: number) => {
      log.push(`create ${h}`);
      return opts.createOk === false ? failed : ok(true);
    },
    setOnboarded: async () => {
      log.push('onboarded');
      return opts.onboardOk === false ? failed : ok(true);
    },
  };
  const userManager = {
    // The ?? keeps a stored 0, which one of the cases below relies on; || would turn it into 2.
    getStudyTimePerDay: async () => opts.stored ?? 2,
    updateStudyTimePerDay: (h: number) => log.push(`store ${h}`),
  };
  const scheduleRepository = { clearCache: () => log.push('clear cache') };
  const { analytics } = withServices(
    [ApiServices, api],
    [UserManager, userManager],
    [ScheduleRepository, scheduleRepository],
  );
  renderWidget(<TimePerDay source={source} />);
  await act(flush);
  return { log, analytics };
}
/**
 * The flush lets the whole chain of awaited steps finish, from the create to the navigation.
 */
const confirm = async () => {
  fireEvent.press(screen.getByTestId('time_per_day_confirm'));
  await act(flush);
};
/**
 * Returns a list, so comparing with one label also proves that no second item is marked.
 */
const selected = () =>
  ['2', '4', '6', '8+'].filter(
    (l) => screen.getByTestId(`hours_item_${l}`).props.accessibilityState?.selected,
  );

beforeEach(() => {
  mockNav.clear();
  mockToasts.splice(0);
  // A successful confirm leaves an empty object here, which would make the "touches nothing" check
  // fail in a later test.
  mockState.scheduleProgress = { '1': 100 };
});

// The wheel shows the nearest allowed item, but the stored number is sent unchanged. For 3, 3 / 2
// - 1 is 0.5, cut to index 0, "2"; for 12 the index 5 is limited to 3, "8+"; for 0 the index -1 is
// raised to 0.
it.each([
  [undefined, '2', 2],
  [3, '2', 3],
  [8, '8+', 8],
  [12, '8+', 12],
  [0, '2', 0],
])('stored %s opens on "%s" and confirming at once sends %i', async (stored, item, sent) => {
  const { log } = await open('profile_screen', { stored });
  expect(selected()).toEqual([item]);
  await confirm();
  expect(log[0]).toBe(`create ${sent}`);
});

it('onboarding: creates, stores, clears, marks onboarded, then opens the hour step', async () => {
  const { log, analytics } = await open('onboarding', { estimate: [['4', 60]] });
  expect(screen.queryByTestId('app_bar_back_button')).toBeNull();
  // The screen opens on 2 hours and the estimate only has an entry for 4, so the gap stands there
  // until the tap.
  expect(screen.getByTestId('expected_completion_gap')).toBeTruthy();
  fireEvent.press(screen.getByTestId('hours_item_4'));
  const expected = new Date();
  expected.setDate(expected.getDate() + 60);
  expect(screen.getByTestId('expected_completion')).toHaveTextContent(
    `Expected completion date: ${formatDate(expected, 'MM/dd/yyyy')}`,
  );
  await confirm();
  // The order matters: the server accepts first, then local data changes, and the onboarded mark
  // comes last.
  expect(log).toEqual(['create 4', 'store 4', 'clear cache', 'onboarded']);
  expect(mockState.scheduleProgress).toEqual({});
  expect(analytics.lines.slice(-1)).toEqual(['event tap_confirm_study_time {"hours_per_day":"4"}']);
  expect(mockNav.pushes).toEqual([
    { name: 'screen_schedule_question_of_the_day', arg: 'onboarding' },
  ]);
  // while the next step is on top the button stays busy; coming back frees it
  await confirm();
  expect(log.filter((l) => l.startsWith('create'))).toHaveLength(1);
  act(() => mockNav.refocus());
  await confirm();
  expect(log.filter((l) => l.startsWith('create'))).toHaveLength(2);
});

it('a failed create shows a toast, touches nothing and can be retried', async () => {
  const { log } = await open('onboarding', { createOk: false });
  await confirm();
  expect(mockToasts).toEqual(['Please check your internet connection.']);
  expect(log).toEqual(['create 2']);
  expect(mockState.scheduleProgress).toEqual({ '1': 100 });
  // The second create shows that the failure released the lock.
  await confirm();
  expect(log).toEqual(['create 2', 'create 2']);
});

it('a failed onboarded mark is reported and the flow goes on', async () => {
  await open('onboarding', { onboardOk: false });
  await confirm();
  expect(mockToasts).toEqual(['Please check your internet connection.']);
  expect(mockNav.pushes).toHaveLength(1);
});

// The flow compares the source with the onboarding one only, so each other source takes the same
// path back.
it.each(['profile_screen', 'screen_progress', ''])(
  'source %j pops without the onboarded mark',
  async (source) => {
    const { log } = await open(source);
    await confirm();
    expect(log).not.toContain('onboarded');
    expect(mockNav.pops).toBe(1);
  },
);

it('turning the wheel by scrolling chooses the item it stops on', async () => {
  const { log } = await open('profile_screen');
  // Rows are 30 high off tablets: 61 / 30 rounds to index 2, "6". The content of 180 is four rows
  // plus one of padding at each end, and the visible 90 is three rows.
  fireEvent.scroll(screen.getByTestId('hours_wheel'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 61 },
      contentSize: { width: 50, height: 180 },
      layoutMeasurement: { width: 50, height: 90 },
    },
  });
  expect(selected()).toEqual(['6']);
  await confirm();
  expect(log[0]).toBe('create 6');
});
