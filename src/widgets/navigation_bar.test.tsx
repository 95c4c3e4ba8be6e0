/*
 * Presses the tabs of the rendered bar and compares the routes recorded by the test navigation,
 * including their order and arguments. It also checks the selected state and the tablet icon size.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NavigationBar, NavigationPage } from './navigation_bar';
import { renderWidget, installNavigation } from '@/test_utils';

const mockNav = installNavigation();

// Empties the array in place, so anything that already holds it keeps recording into the same one.
beforeEach(() => mockNav.pushes.splice(0));

it('pushes each tab with its source and leaves the current page inert', () => {
  renderWidget(<NavigationBar page={NavigationPage.Home} />);
  for (const key of ['home', 'progress', 'practice', 'profile']) {
    fireEvent.press(screen.getByTestId(key));
  }
  fireEvent.press(screen.getByText('Learn'));
  // Five presses give four entries, because `home` is the current page and `openTab` returns early
  // for it.
  expect(mockNav.pushes).toEqual([
    { name: 'screen_progress', arg: 'navigation_bar' },
    { name: 'screen_practice', arg: 'navigation_bar' },
    { name: 'profile_screen', arg: 'navigation_bar' },
    { name: 'schedule', arg: 'navigation_bar' },
  ]);
});

// `None` matches no tab, so even home is pushed, and a repeated tap is not merged with the first.
it('pushes home without an argument from a page with no tab, once per tap', () => {
  renderWidget(<NavigationBar page={NavigationPage.None} />);
  fireEvent.press(screen.getByTestId('home'));
  fireEvent.press(screen.getByTestId('home'));
  expect(mockNav.pushes).toEqual([
    { name: 'home', arg: undefined },
    { name: 'home', arg: undefined },
  ]);
});

it('marks the tab of the page and sizes the bar by device class', () => {
  const { unmount } = renderWidget(<NavigationBar page={NavigationPage.Practice} />);
  expect(screen.getByTestId('practice').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('home').props.accessibilityState).toEqual({ selected: false });
  unmount();
  // A 768 by 1024 window takes the tablet value, 46 instead of 26.
  renderWidget(<NavigationBar page={NavigationPage.Home} />, { width: 768, height: 1024 });
  const icon = screen.getByTestId('home').findByType(require('react-native').Image);
  expect(icon.props.style).toMatchObject({ width: 46, height: 46 });
});
