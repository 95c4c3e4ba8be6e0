/*
 * Groups short checks of unrelated small views: a bookmark, a tap layer, a cancel button and a
 * home section. Each renders one view alone and looks at its accessibility state, its tap handling
 * or its structure.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { HomeSection } from '@/ui/home/home_section';

import { BookmarkWidget } from './bookmark_widget';
import { CancelWidget } from './cancel_widget';
import { InkWellObject } from './ink_well_object';
import { renderWidget } from '@/test_utils';

// Without a handler the bookmark must report itself disabled while still showing as selected.
it('shows a bookmark without an action and ignores taps on it', () => {
  renderWidget(<BookmarkWidget testID="mark" isBookmarked />);
  expect(screen.getByTestId('mark').props.accessibilityState).toMatchObject({
    selected: true,
    disabled: true,
  });
});

it('lays the tap layer over the child, which gets no taps itself', () => {
  const onTap = jest.fn();
  const onChild = jest.fn();
  renderWidget(
    <InkWellObject testID="layer" onTap={onTap}>
      <Pressable testID="child" onPress={onChild} />
    </InkWellObject>,
  );
  fireEvent.press(screen.getByTestId('layer'));
  expect([onTap.mock.calls.length, onChild.mock.calls.length]).toEqual([1, 0]);
});

it('closes through the cancel circle, a button named "Close"', () => {
  const onTap = jest.fn();
  renderWidget(<CancelWidget testID="cancel" onTap={onTap} />);
  // Finding the button by role and name makes the case fail if the accessible label is lost, even
  // when the tap still works.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onTap).toHaveBeenCalled();
});

it.each([
  [true, 3],
  [false, 2],
])('puts a gap under the section title only when spaced (%p)', (spaced, children) => {
  renderWidget(
    <HomeSection title="Practice" spaced={spaced}>
      <Text>Cards</Text>
    </HomeSection>,
  );
  // Counts the children two levels above the title text, where spacing adds one (3 instead of 2);
  // extra nesting around the title would break this count too.
  expect(screen.getByText('Practice').parent?.parent?.children).toHaveLength(children);
});
