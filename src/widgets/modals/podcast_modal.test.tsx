import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '@/config';
import { ExternalNavigationUtils } from '@/utils/external_navigation_utils';
import { recordingAnalytics, renderWidget } from '@/test_utils';

import { PodcastModalHost, openPodcastModal } from './podcast_modal';

jest.mock('@/utils/external_navigation_utils', () => ({
  ExternalNavigationUtils: { openWebsite: jest.fn(async () => undefined) },
}));

function openSheet() {
  const { analytics, events } = recordingAnalytics();
  renderWidget(<PodcastModalHost />);
  act(() => openPodcastModal('screen_premium_user', analytics));
  return events;
}

beforeEach(() => jest.mocked(ExternalNavigationUtils.openWebsite).mockClear());

describe('podcast sheet', () => {
  it.each([
    ['Apple', Config.podcastLinks.apple],
    ['Google', Config.podcastLinks.google],
    ['Spotify', Config.podcastLinks.spotify],
    ['Sticher', Config.podcastLinks.stitcher],
  ])('the %s logo logs its tap, closes the sheet and opens its link', (name, url) => {
    const events = openSheet();
    expect(screen.getByTestId('podcast_sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`podcast ${name}`));
    expect(events).toEqual([
      { name: 'screen_podcast_modal', params: { source: 'screen_premium_user' } },
      { name: 'tap_podcast', params: { podcast: name, url } },
    ]);
    expect(screen.queryByTestId('podcast_sheet')).toBeNull();
    expect(ExternalNavigationUtils.openWebsite).toHaveBeenCalledWith(url);
  });

  it('shows the four logos in order; a tap outside closes it without a log or a link', () => {
    const events = openSheet();
    expect(screen.getAllByTestId(/^podcast [A-Z]/).map((row) => row.props.testID)).toEqual([
      'podcast Apple',
      'podcast Google',
      'podcast Spotify',
      'podcast Sticher',
    ]);
    fireEvent.press(screen.getByTestId('podcast_backdrop'));
    expect(screen.queryByTestId('podcast_sheet')).toBeNull();
    expect(events).toHaveLength(1);
    expect(ExternalNavigationUtils.openWebsite).not.toHaveBeenCalled();
  });
});
