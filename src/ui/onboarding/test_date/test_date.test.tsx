/*
 * Runs the test date screen on fake services and checks what the user sees against what reaches
 * the server and the local store. The open helper registers the fakes, renders the screen and
 * waits for its first loads; both fakes write into one shared log, so a test can check the order
 * of calls across them. Toasts and navigation are recorded in module-level objects that are
 * emptied before each test. The cases cover skipping, confirming, a refused date, the profile
 * source and removal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiServices } from '@/utils/api/api_services';
import { DateTime } from '@/utils/api/json/date_time';
import { UserManager } from '@/utils/user_manager';
import { toDayString } from '@/widgets/date_picker_rules';

import { flush, renderWidget, withServices, installNavigation } from '@/test_utils';

import { SchedulingTestDateScreen } from './index';

/**
 * Jest moves the jest.mock call above the imports and lets its factory use outer variables only if
 * their names begin with "mock". The array is read when a toast is shown, by which time it exists.
 */
const mockToasts: string[] = [];
jest.mock('@/utils/toasts', () => ({ showToast: (text: string) => mockToasts.push(text) }));
const mockNav = installNavigation();

// A server date (UTC midnight) about three months ahead; shown by its own calendar day.
const ahead = new Date();
// setDate rolls over month and year ends, so adding 100 to the day of the month is valid on any
// day.
ahead.setDate(ahead.getDate() + 100);
/**
 * getMonth counts from 0 and DateTime.utc from 1, hence the + 1.
 */
const stored = DateTime.utc(ahead.getFullYear(), ahead.getMonth() + 1, ahead.getDate());
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Same MM/dd/yyyy shape as the date line: month 3 and day 7 begin the text with 03/07.
 */
const storedText = `${pad(stored.month)}/${pad(stored.day)}/${stored.year}`;

async function open(
  source: string | undefined,
  opts: { date?: DateTime; serverOk?: boolean } = {},
) {
  // Server and store entries share this list; separate lists could not show that the store is
  // written after the send.
  const log: string[] = [];
  const api = {
    setTestDate: jest.fn(async (d: DateTime | null) => {
      log.push(`send ${d === null ? 'none' : `${d.year}-${d.month}-${d.day}`}`);
      // Accepted unless a test passes serverOk: false. A refusal is a resolved ErrorResponse, not
      // a rejected promise.
      return opts.serverOk === false
        ? { kind: 'ErrorResponse', error: new Error('500') }
        : { kind: 'SuccessResponse', body: true };
    }),
  };
  const userManager = {
    getTestDate: async () => opts.date ?? null,
    updateTestDate: (d: DateTime) => log.push(`store ${d.year}-${d.month}-${d.day}`),
    removeTestDate: () => log.push('delete'),
  };
  const { analytics } = withServices([ApiServices, api], [UserManager, userManager]);
  renderWidget(<SchedulingTestDateScreen source={source} />);
  await act(flush);
  return { log, analytics };
}

const today = new Date();
/**
 * Unpadded like the log entries, so both sides compare as plain strings.
 */
const todayKey = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
/**
 * Goes through the real picker: open it, tap today's cell, confirm. The flush lets the awaited
 * send and store finish before the test looks at the log.
 */
async function pickToday() {
  fireEvent.press(screen.getByTestId('test_date_main'));
  fireEvent.press(screen.getByTestId(`calendar.day_${toDayString(today)}`));
  fireEvent.press(screen.getByTestId('date picker confirm'));
  await act(flush);
}
const line = () => screen.getByTestId('test_date_line');

beforeEach(() => {
  mockNav.clear();
  // Emptied in place, because the toast mock keeps pushing to this same array.
  mockToasts.splice(0);
});

it('onboarding without a date: empty line, and the link skips without storing', async () => {
  const { log, analytics } = await open('onboarding');
  expect(line()).toHaveTextContent('');
  expect(screen.getByText('SELECT YOUR TEST DATE')).toBeTruthy();
  fireEvent.press(screen.getByTestId('test_date_link'));
  expect(log).toEqual([]);
  expect(mockNav.pushes).toEqual([{ name: 'screen_study_time_per_day', arg: 'onboarding' }]);
  expect(analytics.lines).toEqual([
    'view screen_schedule_test_date onboarding',
    'event tap_test_date_skip',
  ]);
});

it('a confirmed date is sent, then stored, then the study hours open', async () => {
  const { log, analytics } = await open(undefined);
  await pickToday();
  expect(log).toEqual([`send ${todayKey}`, `store ${todayKey}`]);
  expect(analytics.lines.slice(-1)).toEqual(['event tap_test_date_confirm']);
  expect(mockNav.pushes).toEqual([{ name: 'screen_study_time_per_day', arg: 'onboarding' }]);
});

it('a refused date is neither stored nor shown, and a toast says so', async () => {
  const { log } = await open('onboarding', { serverOk: false });
  await pickToday();
  // Only the send is logged: a refusal ends the flow before the local write.
  expect(log).toEqual([`send ${todayKey}`]);
  expect(mockToasts).toEqual(['Please check your internet connection.']);
  expect(line()).toHaveTextContent('');
  expect(mockNav.pushes).toEqual([]);
});

it('More tab without a date: "No Test Date" and no link', async () => {
  await open('profile_screen');
  expect(line()).toHaveTextContent('No Test Date');
  expect(screen.queryByTestId('test_date_link')).toBeNull();
});

it('More tab with a stored date: an update is logged as such and pops', async () => {
  const { analytics } = await open('profile_screen', { date: stored });
  expect(line()).toHaveTextContent(storedText);
  expect(screen.getByText('EDIT TEST DATE')).toBeTruthy();
  // the picker opens on the stored day; confirming it as it is counts as an update
  fireEvent.press(screen.getByTestId('test_date_main'));
  fireEvent.press(screen.getByTestId('date picker confirm'));
  await act(flush);
  expect(analytics.lines.slice(-1)).toEqual(['event tap_test_date_update']);
  expect(mockNav.pops).toBe(1);
});

it.each([
  [true, '', [], "I don't have a test date yet"],
  [false, storedText, ['Please check your internet connection.'], 'Remove test date'],
])('removing with the server answering ok=%s', async (serverOk, shown, toasts, linkText) => {
  const { log } = await open('onboarding', { date: stored, serverOk });
  fireEvent.press(screen.getByTestId('test_date_link'));
  fireEvent.press(screen.getByTestId('remove_confirm'));
  await act(flush);
  // Only the first two entries are compared, since after a refusal the old date is stored again,
  // which adds a third.
  expect(log.slice(0, 2)).toEqual(['delete', 'send none']);
  expect(line()).toHaveTextContent(shown);
  expect(mockToasts).toEqual(toasts);
  expect(screen.getByTestId('test_date_link')).toHaveTextContent(linkText);
  expect(mockNav.pushes).toEqual([]);
});
