/*
 * Tests the two banners and the refer-a-friend cell, first through the pure functions that pick
 * look and text, then through rendered widgets. Taps are judged by two records: the routes pushed
 * on the installed navigation and the events kept by the recording analytics. The navigation is
 * installed once for the file and its record emptied before each test, while the analytics are
 * built anew and registered as the service the widgets look up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';

import { TimeBanner, UpsellBanner, timeBannerKey, timeBannerScheme } from './banners';
import { ReferFriendCell } from './refer_friend_cell';
import { provideServices, recordingAnalytics, renderWidget, installNavigation } from '@/test_utils';

const mockNav = installNavigation();

let events: ReturnType<typeof recordingAnalytics>['events'];
beforeEach(() => {
  // Emptied in place, so the navigation object installed above keeps the same array.
  mockNav.pushes.splice(0);
  const recording = recordingAnalytics();
  events = recording.events;
  provideServices([[AnalyticsProvider, recording.analytics]]);
});

describe('TimeBanner', () => {
  // The rows stand on both sides of each threshold: 0 and 1, 10 and 11, 20 and 21.
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, 3],
    [10, 3],
    [11, 2],
    [20, 2],
    [21, 1],
  ])('%p days use banner %p', (days, n) => {
    expect(timeBannerScheme(days)?.background).toBe(
      n === undefined ? undefined : `assets/png/banner${n}.png`,
    );
  });

  // The singular belongs to exactly one day, so zero takes the plural key.
  it.each([
    [1, false, 'schedule_screen.day_left'],
    [2, false, 'schedule_screen.days_left'],
    [1, true, 'schedule_screen.day_left_schedule'],
    [0, true, 'schedule_screen.days_left_schedule'],
  ])('%p days (schedule %p) read %p', (days, isSchedule, key) => {
    expect(timeBannerKey(days, isSchedule)).toBe(key);
  });

  it('shows nothing below one day, otherwise the number and its text', () => {
    const { unmount } = renderWidget(<TimeBanner days={0} isSchedule={false} />);
    expect(screen.queryByTestId('time banner')).toBeNull();
    unmount();
    renderWidget(<TimeBanner days={1} isSchedule />);
    expect(screen.getByText('1 day left in your schedule')).toBeTruthy();
    // With a schedule the banner takes 0.88 of the window width; without one it would be 0.75.
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('time banner').props.style).width).toBeCloseTo(
      width * 0.88,
    );
  });
});

describe('UpsellBanner', () => {
  // The button lies inside the banner and both carry the same handler, so a tap on the button must
  // not run it a second time for the banner around it.
  it.each(['upsell banner', 'upsell banner button'])(
    'a tap on the %s logs once and opens tutoring',
    (target) => {
      renderWidget(<UpsellBanner />);
      fireEvent.press(screen.getByTestId(target));
      expect(events).toEqual([{ name: 'tap_tutoring_upsell_section', params: {} }]);
      expect(mockNav.pushes).toHaveLength(1);
      expect(mockNav.pushes[0]).toMatchObject({
        name: 'tutoring',
        arg: { source: 'screen_tutoring' },
      });
    },
  );

  it('is 1.25 times as high on a small phone', () => {
    const heightOn = (width: number, height: number) => {
      const view = renderWidget(<UpsellBanner />, { width, height });
      const h = StyleSheet.flatten(screen.getByTestId('upsell banner').props.style).height;
      view.unmount();
      return h as number;
    };
    expect(heightOn(320, 568) / heightOn(390, 844)).toBeCloseTo(1.25);
  });
});

// The source is passed on twice, as the argument of the route and as the parameter of the event.
it('the refer-a-friend cell opens the invitation and logs its source', () => {
  renderWidget(<ReferFriendCell source="screen_more" />);
  fireEvent.press(screen.getByTestId('refer friend button'));
  expect(mockNav.pushes).toEqual([{ name: 'referFriend', arg: 'screen_more' }]);
  expect(events).toEqual([{ name: 'tap_invite_friend', params: { source: 'screen_more' } }]);
});
