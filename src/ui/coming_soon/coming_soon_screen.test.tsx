/*
 * Renders the page with a filled, an empty and a missing title, and checks that only the header
 * area differs between them.
 */
import { screen } from '@testing-library/react-native';

import { renderWidget, installNavigation } from '@/test_utils';

import { ComingSoonScreen } from './coming_soon_screen';

installNavigation();

describe('ComingSoonScreen', () => {
  it.each([
    ['Podcasts', true],
    ['', false],
    [undefined, false],
  ])('title %p: header shown %p', (title, header) => {
    renderWidget(<ComingSoonScreen title={title} />);
    expect(screen.queryByTestId('coming_soon_header') !== null).toBe(header);
    // Exactly one of the two is drawn: an empty string counts as no title, so it gets the spacer
    // just as undefined does.
    expect(screen.queryByTestId('coming_soon_spacer') !== null).toBe(!header);
    if (header) expect(screen.getByTestId('coming_soon_header')).toHaveTextContent('Podcasts');
    expect(screen.getByText('Coming soon')).toBeTruthy();
    expect(screen.getByText('We are working on this feature. Stay tuned!')).toBeTruthy();
    // no tab is marked as the current one
    expect(
      screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected),
    ).toEqual([]);
  });
});
