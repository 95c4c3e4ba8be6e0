/*
 * Opens the podcast sheet through its host and checks the two ways out: a logo tap, which logs,
 * closes and follows the link, and a tap outside, which only closes. The sheet leaves the tree as
 * soon as its slot is emptied, so no clock is needed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/config';
import { container } from '@/dependency_injection';
import { createTestContainer, recordingAnalytics, renderWidget } from '@/test_utils';

import { PodcastModalHost, openPodcastModal } from './podcast_modal';

function openSheet() {
  const { analytics, events } = recordingAnalytics();
  // Fills the app container before rendering, because each row looks up its link opener there
  // while it is drawn.
  const { links } = createTestContainer({ target: container });
  renderWidget(<PodcastModalHost />);
  act(() => openPodcastModal('screen_premium_user', analytics));
  return { events, links };
}

describe('podcast sheet', () => {
  it.each([
    ['Apple', Config.podcastLinks.apple],
    ['Google', Config.podcastLinks.google],
    ['Spotify', Config.podcastLinks.spotify],
    ['Sticher', Config.podcastLinks.stitcher],
  ])('the %s logo logs its tap, closes the sheet and opens its link', (name, url) => {
    const { events, links } = openSheet();
    expect(screen.getByTestId('podcast_sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`podcast ${name}`));
    // The first entry comes from opening the sheet, the second from the tap; comparing the whole
    // list also rules out extra events.
    expect(events).toEqual([
      { name: 'screen_podcast_modal', params: { source: 'screen_premium_user' } },
      { name: 'tap_podcast', params: { podcast: name, url } },
    ]);
    expect(screen.queryByTestId('podcast_sheet')).toBeNull();
    expect(links.openWebsite).toHaveBeenCalledWith(url);
  });

  it('shows the four logos in order; a tap outside closes it without a log or a link', () => {
    const { events, links } = openSheet();
    // The space and capital in the pattern keep out `podcast_sheet` and `podcast_backdrop`.
    expect(screen.getAllByTestId(/^podcast [A-Z]/).map((row) => row.props.testID)).toEqual([
      'podcast Apple',
      'podcast Google',
      'podcast Spotify',
      'podcast Sticher',
    ]);
    fireEvent.press(screen.getByTestId('podcast_backdrop'));
    expect(screen.queryByTestId('podcast_sheet')).toBeNull();
    // The one event is the screen view logged on opening.
    expect(events).toHaveLength(1);
    expect(links.openWebsite).not.toHaveBeenCalled();
  });
});
