/*
 * Drives the search bar through its test ids and watches the callbacks and the navigation mock.
 * Clearing has two paths, leaving the route when the field is empty and a delayed wipe when it
 * holds text, so the cases run on fake timers and step the clock by hand. The last case covers the
 * disabled bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { TextInput } from 'react-native';
import { Pressable } from 'react-native';

import { SearchBar } from './search_bar';
import { renderWidget, installNavigation } from '@/test_utils';

const mockNav = installNavigation();

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file, so a pop counted in one case would leak into the next.
  mockNav.pops = 0;
});
afterEach(() => jest.useRealTimers());

it('leaves the route when clear is tapped on an empty field', () => {
  const onClear = jest.fn();
  renderWidget(<SearchBar onClear={onClear} />);
  fireEvent.press(screen.getByTestId('search clear'));
  expect(mockNav.pops).toBe(1);
  expect(onClear).not.toHaveBeenCalled();
});

it('empties a field with text 50 ms after clear, runs onClear and drops the focus', () => {
  const onClear = jest.fn();
  const focusRef = React.createRef<TextInput>();
  renderWidget(<SearchBar onClear={onClear} focusRef={focusRef} />);
  fireEvent.changeText(screen.getByTestId('search form'), 'enzyme');
  // The spy can only be placed after rendering, since the ref is null until the field mounts.
  const blur = jest.spyOn(focusRef.current as TextInput, 'blur');
  fireEvent.press(screen.getByTestId('search clear'));
  // 49 ms must change nothing and one more reaches the 50 ms delay, which pins the boundary
  // exactly.
  act(() => jest.advanceTimersByTime(49));
  expect(screen.getByTestId('search form').props.value).toBe('enzyme');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('search form').props.value).toBe('');
  expect(onClear).toHaveBeenCalledTimes(1);
  expect(blur).toHaveBeenCalled();
  expect(mockNav.pops).toBe(0);
});

// The text stays in place until a timer fires, so the second tap still sees "a" and schedules its
// own clear instead of leaving the route.
it('runs onClear twice for two taps within the delay', () => {
  const onClear = jest.fn();
  renderWidget(<SearchBar onClear={onClear} />);
  fireEvent.changeText(screen.getByTestId('search form'), 'a');
  fireEvent.press(screen.getByTestId('search clear'));
  fireEvent.press(screen.getByTestId('search clear'));
  act(() => jest.advanceTimersByTime(50));
  expect(onClear).toHaveBeenCalledTimes(2);
});

it('searches from the button and from the keyboard', () => {
  const onSearch = jest.fn();
  renderWidget(<SearchBar onSearch={onSearch} />);
  fireEvent.press(screen.getByTestId('search term'));
  fireEvent(screen.getByTestId('search form'), 'submitEditing');
  expect(onSearch).toHaveBeenCalledTimes(2);
});

it('lets a tap on a disabled bar reach the area around it', () => {
  const onSearch = jest.fn();
  const onOpen = jest.fn();
  renderWidget(
    <Pressable testID="area" onPress={onOpen}>
      <SearchBar enabled={false} onSearch={onSearch} />
    </Pressable>,
  );
  expect(screen.getByTestId('search form').props.editable).toBe(false);
  // the icons too: neither is a dead spot that swallows the tap
  for (const id of ['search term', 'search clear', 'area']) fireEvent.press(screen.getByTestId(id));
  expect(onSearch).not.toHaveBeenCalled();
  expect(mockNav.pops).toBe(0);
  // Both icon taps climb to the surrounding Pressable and the third lands on it directly, which
  // makes three.
  expect(onOpen).toHaveBeenCalledTimes(3);
});
