/*
 * Renders the catalogue frame with the real search bar inside and checks what the two do together:
 * the typed text travels into the pushed route, the bar's position follows the header's measured
 * height, and the text outlives a switch to loading. Fake timers control the bar's delayed clear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SearchScreenTemplate } from './search_screen_template';
import { WidgetFrame, renderWidget, installNavigation } from '@/test_utils';

const mockNav = installNavigation();

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, so the mock keeps the same array it pushes to.
  mockNav.pushes.splice(0);
});
afterEach(() => jest.useRealTimers());

const data = (isLoading = false) => ({
  title: 'Biology',
  subtitle: '12 lessons',
  content: <Text>Cells</Text>,
  isLoading,
});

it('searches with the typed text, the empty text included', () => {
  renderWidget(<SearchScreenTemplate data={data()} />);
  fireEvent.press(screen.getByTestId('search term'));
  fireEvent.changeText(screen.getByTestId('search form'), 'enzyme');
  fireEvent(screen.getByTestId('search form'), 'submitEditing');
  expect(mockNav.pushes).toEqual([
    { name: 'search', arg: '' },
    { name: 'search', arg: 'enzyme' },
  ]);
});

it('floats the field across the lower edge of the measured header', () => {
  renderWidget(<SearchScreenTemplate data={data()} />);
  // Queries again on each call, because the offset changes after the layout event.
  const top = () => StyleSheet.flatten(screen.getByTestId('search template bar').props.style).top;
  expect(top()).toBe(-20);
  fireEvent(screen.getByTestId('search template header'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 140.4 } },
  });
  // 140.4 rounds to 140, and the 20-point overlap leaves 120; before any layout the height is 0,
  // hence −20.
  expect(top()).toBe(120);
});

it('keeps the typed text and a working field while loading', () => {
  const { rerender } = renderWidget(<SearchScreenTemplate data={data()} />);
  fireEvent.changeText(screen.getByTestId('search form'), 'cell');
  // The frame is repeated because rerender replaces the root element; a different tree would
  // remount the template and lose the text.
  rerender(
    <WidgetFrame>
      <SearchScreenTemplate data={data(true)} />
    </WidgetFrame>,
  );
  expect(screen.getByTestId('search template loading')).toBeTruthy();
  expect(screen.queryByText('Cells')).toBeNull();
  expect(screen.getByTestId('search form').props.value).toBe('cell');
  fireEvent.press(screen.getByTestId('search clear'));
  act(() => jest.advanceTimersByTime(50));
  expect(screen.getByTestId('search form').props.value).toBe('');
  expect(mockNav.pops).toBe(0);
});
