import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { DatePicker, DatePickerController } from './date_picker';
import { addLocalDays, toDayString } from './date_picker_rules';
import { fakeNavigation, renderWidget } from './widget_test_utils';

const mockNav = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

// 10 June 2026, 09:00 in New York.
const today = new Date(2026, 5, 10, 9, 0);
const now = () => today;

function open(controller: DatePickerController, onConfirm = jest.fn(), onClose = jest.fn()) {
  renderWidget(
    <DatePicker controller={controller} onConfirm={onConfirm} onClose={onClose} now={now} />,
  );
  return { onConfirm, onClose };
}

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
  expect(controller.selectedDate).toEqual(new Date(2026, 5, 10));
  expect(screen.getByTestId('date picker warning')).toBeTruthy();
  pressDay(19);
  expect(screen.queryByTestId('date picker warning')).toBeNull();
});

it('closes then confirms; cancel closes and clears the selection', () => {
  const controller = new DatePickerController(addLocalDays(today, 20));
  const order: string[] = [];
  open(
    controller,
    jest.fn(() => order.push('confirm')),
    jest.fn(() => order.push('close')),
  );
  fireEvent.press(screen.getByTestId('date picker confirm'));
  expect(order).toEqual(['close', 'confirm']);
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
  controller.selectedDate = today;
  expect(screenListener).toHaveBeenCalledWith('selectedDate');
});
