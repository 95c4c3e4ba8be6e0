/*
 * Checks both introductions: the view they log, the route they open and, for the new-user one, how
 * the dots follow the carousel. Swipes are imitated by scroll events with made-up sizes, since no
 * real layout takes place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWidget, withServices, installNavigation } from '@/test_utils';

import { NewUserOnboarding, OldUserOnboarding } from './index';

const mockNav = installNavigation();

// Empties the recorder's own array in place, so the recorder and the tests keep using the same
// one.
beforeEach(() => mockNav.pushes.splice(0));

it('new-user introduction: explore works from page 1, dots follow the swipe within bounds', () => {
  const { analytics } = withServices();
  renderWidget(<NewUserOnboarding />);
  expect(analytics.lines).toEqual(['view screen_new_user_onboarding -']);
  expect(screen.getByText('Welcome to Tessavo')).toBeTruthy();
  expect(screen.getByTestId('onboarding_dot_current')).toBeTruthy();

  const carousel = screen.getByTestId('onboarding_carousel');
  // The sizes describe four pages of 300 in a content width of 1200.
  const swipeTo = (x: number) =>
    act(() =>
      fireEvent.scroll(carousel, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: 300, height: 400 },
          contentSize: { width: 1200, height: 400 },
        },
      }),
    );
  // 600 / 300 = 2, the third page. Its dot now has the id of the current one, so
  // `onboarding_dot_2` is gone.
  swipeTo(600);
  expect(screen.queryByTestId('onboarding_dot_2')).toBeNull();
  // 2700 / 300 = 9, which is held at 3.
  swipeTo(2700); // past the last page: stays on the last
  expect(screen.queryByTestId('onboarding_dot_3')).toBeNull();

  fireEvent.press(screen.getByTestId('explore_our_features'));
  expect(mockNav.pushes).toEqual([{ name: 'screen_schedule_test_date', arg: 'onboarding' }]);
});

it('existing-user introduction: next opens the test date without a source', () => {
  const { analytics } = withServices();
  renderWidget(<OldUserOnboarding />);
  fireEvent.press(screen.getByText('NEXT'));
  expect(analytics.lines).toEqual(['view screen_old_user_onboarding -']);
  expect(mockNav.pushes).toEqual([{ name: 'screen_schedule_test_date', arg: undefined }]);
});
