/*
 * Tests the date picker through its rendered calendar and its controller, with the clock fixed at
 * one morning in June 2026. A test typically mounts the picker with `open`, presses cells, months
 * or years by test ID, then checks the controller's `selectedDate` or what is on screen. Days are
 * given as offsets from the fixed date, so the expected dates can be worked out by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DatePicker, DatePickerController } from './date_picker';
import { addLocalDays, toDayString } from './date_picker_rules';
import { renderWidget, installNavigation } from '@/test_utils';

installNavigation();

// 10 June 2026, 09:00 in New York.
const today = new Date(2026, 5, 10, 9, 0);
const now = () => today;

/**
 * The default mocks are created afresh on each call, so no calls leak from one test to another.
 */
function open(controller: DatePickerController, onConfirm = jest.fn(), onClose = jest.fn()) {
  renderWidget(
    <DatePicker controller={controller} onConfirm={onConfirm} onClose={onClose} now={now} />,
  );
  return { onConfirm, onClose };
}

// Animations run on the fake clock, so none of their frames lands after a test; the clock is
// real again only once the tree is gone (this runs after the library's clean-up).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `pressDay(0)` presses `calendar.day_2026-06-10`. The cell must be on the page being shown,
 * otherwise the lookup throws.
 */
const pressDay = (days: number) =>
  fireEvent.press(screen.getByTestId(`calendar.day_${toDayString(addLocalDays(today, days))}`));

it('keeps confirm disabled and shows no warning without a date', () => {
  open(new DatePickerController());
  expect(screen.getByTestId('date picker confirm').props.accessibilityState.disabled).toBe(true);
  expect(screen.queryByTestId('date picker warning')).toBeNull();
});

it('warns about a date less than 15 days ahead, and not about one 20 days ahead', () => {
  const controller = new DatePickerController();
  open(controller);
  pressDay(0);
  // The selection is midnight of the day pressed, not the 09:00 of `today`.
  expect(controller.selectedDate).toEqual(new Date(2026, 5, 10));
  expect(screen.getByTestId('date picker warning')).toBeTruthy();
  // This is 29 June, still on the page already open.
  pressDay(19);
  expect(screen.queryByTestId('date picker warning')).toBeNull();
});

it('closes then confirms; cancel closes and clears the selection', () => {
  // Starts with 30 June selected, so confirm can be pressed without choosing a day first.
  const controller = new DatePickerController(addLocalDays(today, 20));
  const order: string[] = [];
  open(
    controller,
    jest.fn(() => order.push('confirm')),
    jest.fn(() => order.push('close')),
  );
  fireEvent.press(screen.getByTestId('date picker confirm'));
  expect(order).toEqual(['close', 'confirm']);
  // `onClose` is only a mock here, so the picker stays mounted after confirming and cancel can
  // still be pressed.
  fireEvent.press(screen.getByTestId('date picker cancel'));
  expect(order).toEqual(['close', 'confirm', 'close']);
  expect(controller.selectedDate).toBeUndefined();
});

it('ignores days before today', () => {
  const controller = new DatePickerController();
  open(controller);
  pressDay(-1);
  expect(controller.selectedDate).toBeUndefined();
});

it('drops only its own listener when it goes away', () => {
  const controller = new DatePickerController();
  const screenListener = jest.fn();
  controller.addPropertyChangedListener(screenListener);
  const { unmount } = renderWidget(
    <DatePicker controller={controller} onConfirm={jest.fn()} now={now} />,
  );
  unmount();
  // Set after the unmount: the picker's own listener may be gone, but the one added by the test
  // must still hear the change.
  controller.selectedDate = today;
  expect(screenListener).toHaveBeenCalledWith('selectedDate');
});

it('picks a month from the year view behind the caption, never one out of range', () => {
  const controller = new DatePickerController();
  open(controller);
  fireEvent.press(screen.getByTestId('calendar caption', { includeHiddenElements: true }));
  // June 2026 is the first selectable month; May lies before today.
  expect(screen.getByTestId('calendar months May').props.accessibilityState.disabled).toBe(true);
  // Pressing the disabled month must leave the month view open, which the next line checks.
  fireEvent.press(screen.getByTestId('calendar months May'));
  expect(screen.getByTestId('calendar months')).toBeTruthy();
  fireEvent.press(screen.getByTestId('calendar months Sep'));
  // 100 days after 10 June is 18 September: 20 days to the end of June, 31 in July, 31 in August
  // and 18 more.
  pressDay(100);
  expect(controller.selectedDate).toEqual(new Date(2026, 8, 18));
});

it('reaches the years through the months and back to a month of that year', () => {
  open(new DatePickerController());
  fireEvent.press(screen.getByTestId('calendar caption', { includeHiddenElements: true }));
  fireEvent.press(screen.getByTestId('calendar months caption'));
  // Both neighbours are out of range: 2025 lies before today, and the last selectable day falls in
  // October 2027.
  expect(screen.getByTestId('calendar years 2025').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByTestId('calendar years 2028').props.accessibilityState.disabled).toBe(true);
  // Choosing a year leads back to the months, now those of 2027, and choosing a month leads on to
  // its days.
  fireEvent.press(screen.getByTestId('calendar years 2027'));
  fireEvent.press(screen.getByTestId('calendar months Jul'));
  expect(screen.getByText('July 2027', { includeHiddenElements: true })).toBeTruthy();
  // 500 days from 10 June 2026 is 23 October 2027: later days of July 2027 are fine.
  expect(screen.getByTestId('calendar.day_2027-07-31')).toBeTruthy();
});
