/*
 * Checks the premium page: which plan is marked, what stands above each tile and which buttons
 * leave. Selection is read from the tiles' accessibility state, the rest from analytics lines and
 * recorded pops.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installNavigation, renderWidget, withServices } from '@/test_utils';

import { GoPremiumScreen } from './index';

const mockNav = installNavigation();

/**
 * Collects every checked plan instead of the first one found, so a page with two marked tiles
 * fails the comparison.
 */
const selected = () =>
  ['Month1', 'Months6', 'Year'].filter(
    (plan) => screen.getByTestId(`plan_${plan}`).props.accessibilityState?.checked,
  );

beforeEach(() => {
  mockNav.pops = 0;
});

it('starts on one month; a tap on another tile makes it the only active one', () => {
  const { analytics } = withServices();
  renderWidget(<GoPremiumScreen source="screen_more" />);
  expect(analytics.lines).toEqual(['view screen_go_premium screen_more']);
  expect(selected()).toEqual(['Month1']);
  fireEvent.press(screen.getByTestId('plan_Year'));
  expect(selected()).toEqual(['Year']);
  // A second tap on the marked tile keeps it marked: the tiles act as radio buttons, not as
  // toggles.
  fireEvent.press(screen.getByTestId('plan_Year'));
  expect(selected()).toEqual(['Year']);
});

it('shows a blank line over the one-month tile and the discounts over the others', () => {
  withServices();
  renderWidget(<GoPremiumScreen />);
  // Read from the props because the text matcher normalises whitespace and would not tell a lone
  // space from nothing.
  expect(screen.getByTestId('plan_Month1_discount').props.children).toBe(' ');
  expect(screen.getByTestId('plan_Months6_discount')).toHaveTextContent('Save 20%');
  expect(screen.getByTestId('plan_Year_discount')).toHaveTextContent('Save 35%');
});

it('confirm changes nothing and logs nothing; close and not-now leave the page', () => {
  const { analytics } = withServices();
  renderWidget(<GoPremiumScreen source="x" />);
  fireEvent.press(screen.getByTestId('plan_Months6'));
  fireEvent.press(screen.getByTestId('go_premium_confirm'));
  expect(selected()).toEqual(['Months6']);
  expect(analytics.lines).toHaveLength(1);
  expect(mockNav.pops).toBe(0);
  fireEvent.press(screen.getByTestId('go_premium_close'));
  fireEvent.press(screen.getByTestId('go_premium_not_now'));
  // The recorder counts pops without closing the page, so both buttons can be pressed in one test
  // and add up to two.
  expect(mockNav.pops).toBe(2);
});
