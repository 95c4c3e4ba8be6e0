/*
 * Runs the reminder-hour screen against fake storage, reminders and navigation, with the real
 * flow, clock helpers and view in between. Each test fills the service container through store
 * before opening the screen, since rendering looks the services up. It then works the controls and
 * compares the recorded writes, reminder calls and navigation. The recorders are shared by the
 * tests and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserManager } from '@/utils/user_manager';

import { flush, renderWidget, withServices, installNavigation } from '@/test_utils';

import { ScheduleQuestionOfTheDay } from './index';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The fakes read this object when called, so a test can still change
 * permission after the module is mocked.
 */
const mockReminders = {
  schedule: [] as Date[],
  cancels: 0,
  permission: true as boolean | undefined,
};
jest.mock('../reminders', () => ({
  appReminders: () => ({
    scheduleNotifications: async (first: Date) => {
      mockReminders.schedule.push(first);
      return { scheduled: 1, failed: 0 };
    },
    cancelNotifications: async () => {
      mockReminders.cancels += 1;
    },
  }),
  requestReminderPermission: async () => mockReminders.permission,
}));
const mockNav = installNavigation();

/**
 * All writes go into one list, so comparing it checks their order as well as their content. A null
 * hour stands for nothing stored.
 */
function store(hour: number | null) {
  const writes: string[] = [];
  const userManager = {
    getQuestionOfTheDayTime: async () => hour,
    markOnboardingComplete: () => writes.push('Completed'),
    updateQuestionOfTheDayTime: (h: number) => writes.push(`hour ${h}`),
    removeDailyNotification: () => writes.push('no hour'),
  };
  const { analytics } = withServices([UserManager, userManager]);
  return { writes, analytics };
}

// splice(0) empties the existing pushes array in place, so whatever already holds that array keeps
// recording into it.
beforeEach(() => {
  mockNav.pushes.splice(0);
  mockNav.pops = 0;
  mockReminders.schedule = [];
  mockReminders.cancels = 0;
  mockReminders.permission = true;
});

/**
 * Flushing inside act lets the stored hour arrive and the screen render again before a test looks
 * at it.
 */
async function open(source: string) {
  renderWidget(<ScheduleQuestionOfTheDay source={source} />);
  await act(flush);
}

/**
 * The layout event must come first, because the slider ignores touches until it knows its width.
 * The formula is the reverse of the slider's own: position 9.7 gives 8.7 / 23 * 230 + 10 = 97.
 */
function slideTo(position: number) {
  const slider = screen.getByTestId('qotd_slider');
  fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 250, height: 40 } } });
  // 20-point thumb: positions 1..24 spread over 230 points
  const x = ((position - 1) / 23) * 230 + 10;
  fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: x } });
}

it('onboarding form: starts at noon, floors the slider, confirms once and goes home', async () => {
  const { writes, analytics } = store(null);
  await open('onboarding');
  expect(screen.getByTestId('qotd_clock')).toHaveTextContent('12 : 00 PM');
  expect(screen.getByText('Your question of the day is ready.')).toBeTruthy();
  expect(screen.getByText('CONTINUE')).toBeTruthy();
  expect(screen.queryByTestId('qotd_turn_off')).toBeNull();

  slideTo(9.7);
  expect(screen.getByTestId('qotd_clock')).toHaveTextContent('9 : 00 AM');

  // The second press comes with no flush in between, while the first is still running. A single
  // 'Completed' and a single push show that it was ignored.
  fireEvent.press(screen.getByTestId('qotd_confirm'));
  fireEvent.press(screen.getByTestId('qotd_confirm'));
  await act(flush);
  expect(writes).toEqual(['Completed', 'hour 9']);
  expect(mockReminders.schedule.map((d) => d.getHours())).toEqual([9]);
  expect(mockNav.pushes).toEqual([{ name: 'home', arg: undefined }]);
  expect(analytics.lines).toEqual([
    'view screen_schedule_question_of_the_day onboarding',
    'event tap_question_of_the_day_confirm',
  ]);
});

it('the slider is named, tells its hour, and moves by whole hours with the keys', async () => {
  store(null);
  await open('onboarding');
  const slider = () => screen.getByRole('slider', { name: 'Reminder hour' });
  expect(slider()).toHaveAccessibilityValue({ min: 1, max: 24, now: 12, text: '12:00 PM' });
  const press = (key: string) => {
    const event = { nativeEvent: { key }, preventDefault: jest.fn() };
    fireEvent(slider(), 'keyDown', event);
    return event.preventDefault.mock.calls.length;
  };
  // From 12 the two arrows lead to 11 and then 10. The counts are preventDefault calls: one for
  // each handled key, none for Tab.
  expect([press('ArrowLeft'), press('ArrowDown'), press('Tab')]).toEqual([1, 1, 0]);
  expect(slider()).toHaveAccessibilityValue({ now: 10, text: '10:00 AM' });
  expect(screen.getByTestId('qotd_clock')).toHaveTextContent('10 : 00 AM');
  // Pressing on past either end checks the clamping: 24 + 1 stays 24, and 1 - 1 stays 1.
  press('End');
  press('ArrowRight');
  expect(slider()).toHaveAccessibilityValue({ now: 24, text: '12:00 AM' });
  press('Home');
  press('ArrowDown');
  expect(slider()).toHaveAccessibilityValue({ now: 1, text: '1:00 AM' });
});

it('skip completes onboarding and leaves the hour and reminders alone', async () => {
  const { writes } = store(9);
  await open('screen_welcome');
  fireEvent.press(screen.getByTestId('qotd_skip'));
  await act(flush);
  expect(writes).toEqual(['Completed']);
  // Neither number can be negative, so a sum of 0 means both are 0.
  expect(mockReminders.cancels + mockReminders.schedule.length).toBe(0);
  expect(mockNav.pushes).toEqual([{ name: 'home', arg: undefined }]);
});

it('More tab: shows the stored midnight, has no skip, and the link turns reminders off', async () => {
  const { writes, analytics } = store(24);
  await open('profile_screen');
  expect(screen.getByTestId('qotd_clock')).toHaveTextContent('12 : 00 AM');
  expect(screen.queryByTestId('qotd_skip')).toBeNull();
  expect(screen.getByText('SAVE')).toBeTruthy();
  fireEvent.press(screen.getByTestId('qotd_turn_off'));
  await act(flush);
  expect(writes).toEqual(['Completed', 'no hour']);
  expect(mockReminders.cancels).toBe(1);
  expect(mockNav.pops).toBe(1);
  // Turning reminders off logs the same event name as skipping does.
  expect(analytics.lines.slice(-1)).toEqual(['event tap_question_of_the_day_skip']);
});

// An hour of 8 is stored beforehand, so 'no hour' shows that a refusal clears the earlier choice
// instead of leaving it.
it('More tab with permission refused: keeps no hour, schedules nothing, still pops', async () => {
  mockReminders.permission = false;
  const { writes } = store(8);
  await open('profile_screen');
  fireEvent.press(screen.getByTestId('qotd_confirm'));
  await act(flush);
  expect(writes).toEqual(['Completed', 'no hour']);
  expect(mockReminders.schedule).toEqual([]);
  expect(mockNav.pops).toBe(1);
});
