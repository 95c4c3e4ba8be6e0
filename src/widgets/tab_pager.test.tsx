/*
 * Checks when the pager mounts its pages, which callbacks a label tap and a swipe reach, and how a
 * hold taken inside a page stops swiping. Pages write to a shared list as they mount, so the tests
 * can tell a fresh mount from a page that was merely hidden.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { type PagerSwipeHold, usePagerSwipeHold } from './pager_swipe_hold';
import { type TabMounting, TabPager } from './tab_pager';
import { renderWidget } from '@/test_utils';

/**
 * The first tab has no `testID`, so its label is found by its title, "First".
 */
const tabs = [
  { key: 'first', title: 'First' },
  { key: 'second', title: 'Second', testID: 'second tab' },
];

function Page({ name, mounts }: { name: string; mounts: string[] }) {
  // Both dependencies stay the same across redraws, so an entry is added per mount, not per draw.
  useEffect(() => {
    mounts.push(name);
  }, [name, mounts]);
  return <Text testID={`${name} page`}>{name}</Text>;
}

function renderPager(mounting: TabMounting, onTabPress = jest.fn(), onIndexChange = jest.fn()) {
  const mounts: string[] = [];
  renderWidget(
    <TabPager
      tabs={tabs}
      renderPage={(key) => <Page name={key} mounts={mounts} />}
      mounting={mounting}
      onTabPress={onTabPress}
      onIndexChange={onIndexChange}
      activeColor="red"
      inactiveColor="grey"
      testID="pager"
    />,
  );
  return { mounts, onTabPress, onIndexChange };
}

it('mounts a hidden page only when it is first shown, and keeps both afterwards', () => {
  const { mounts, onTabPress, onIndexChange } = renderPager('keep');
  expect(mounts).toEqual(['first']);
  expect(screen.queryByTestId('second page')).toBeNull();

  fireEvent.press(screen.getByTestId('second tab'));
  expect(screen.getByTestId('second page')).toBeTruthy();
  expect(onTabPress).toHaveBeenLastCalledWith(1);
  expect(onIndexChange).toHaveBeenLastCalledWith(1);

  fireEvent.press(screen.getByTestId('First'));
  expect(onTabPress).toHaveBeenLastCalledWith(0);
  expect(screen.getByTestId('first page')).toBeTruthy();
  // still mounted, only hidden from assistive technology
  expect(screen.getByTestId('second page', { includeHiddenElements: true })).toBeTruthy();
  // Going back to the first page added no second "first": it had stayed mounted.
  expect(mounts).toEqual(['first', 'second']);
});

it('creates a page anew each time it is shown when pages live only while shown', () => {
  const { mounts } = renderPager('whileShown');
  fireEvent.press(screen.getByTestId('second tab'));
  expect(screen.queryByTestId('first page')).toBeNull();
  fireEvent.press(screen.getByTestId('First'));
  expect(screen.queryByTestId('second page')).toBeNull();
  // The pager reuses the page's element, but React builds a new instance once the old one was
  // unmounted, hence the second "first".
  expect(mounts).toEqual(['first', 'second', 'first']);
});

it('reports a swipe as a change of page but not as a label tap', () => {
  const { onTabPress, onIndexChange } = renderPager('keep');
  // A swipe is imitated by calling the native pager's own event handler, which leaves the label's
  // press handler out of the path.
  const pager = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onPageSelected === 'function',
  )[0];
  act(() => pager.props.onPageSelected({ nativeEvent: { position: 1 } }));
  expect(onIndexChange).toHaveBeenLastCalledWith(1);
  expect(onTabPress).not.toHaveBeenCalled();
  expect(screen.getByTestId('second page')).toBeTruthy();
});

it('turns by no swipe while a view inside holds it, and by its labels all the same', async () => {
  let swipeHold: PagerSwipeHold | undefined;
  function Holder() {
    // The hold is captured during the draw, so it can be taken later from outside the component.
    swipeHold = usePagerSwipeHold();
    return <Text>holder</Text>;
  }
  const onIndexChange = jest.fn();
  renderWidget(
    <TabPager
      tabs={tabs}
      renderPage={(key) => (key === 'first' ? <Holder /> : <Text testID="second page" />)}
      onIndexChange={onIndexChange}
      activeColor="red"
      inactiveColor="grey"
    />,
  );
  // Looked up afresh at each call, since the props read earlier would not show a later redraw.
  const swipes = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.props.onPageSelected === 'function')[0].props
      .scrollEnabled;
  expect(swipes()).toBe(true);
  let giveBack: () => void = () => undefined;
  act(() => {
    giveBack = swipeHold!.hold();
  });
  expect(swipes()).toBe(false);
  // A hold only switches off scrolling; a label press changes the index directly.
  fireEvent.press(screen.getByTestId('second tab'));
  await act(async () => undefined);
  expect(onIndexChange).toHaveBeenLastCalledWith(1);
  // given back twice counts once: another hold still keeps the swipe
  let other: () => void = () => undefined;
  // The count of holds goes from 1 to 2, then back to 1; the second `giveBack` finds its own flag
  // cleared and subtracts nothing.
  act(() => {
    other = swipeHold!.hold();
    giveBack();
    giveBack();
  });
  expect(swipes()).toBe(false);
  // The last hold brings the count to 0, which lets swipes through again.
  act(() => other());
  expect(swipes()).toBe(true);
});
