/*
 * Drives bottom sheets through their real host and slot on a fake clock. Opening fills the slot,
 * the host draws it, and a close request only marks it as closing; the slide-out animation then
 * has to end before the sheet is removed and its promise resolves. The tests therefore advance the
 * clock for the drawing and flush microtasks before they read a promise's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { WidgetFrame, renderWidget } from '@/test_utils';

import { BottomSheet, SHEET_ANIMATION_MS, closeBottomSheet, openBottomSheet } from './bottom_sheet';
import { BottomSheetHost } from './bottom_sheet_host';
import { openExplanationModal } from './explanation_modal';

beforeEach(() => jest.useFakeTimers());
// The slot lives at module level, so a sheet left open would carry over into the next test.
// Pending timers must run before the switch back, because they exist only on the fake clock.
afterEach(() => {
  act(() => closeBottomSheet());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function finishSliding() {
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 50));
}

/** Tracks when a promise settles, without awaiting it. */
function settled(promise: Promise<void>) {
  // An object rather than a boolean: the caller holds the same reference and sees the later
  // change.
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

/**
 * Advancing the fake clock does not run promise callbacks, so the flag from `settled` is current
 * only after this.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('bottom sheet host', () => {
  // The first two rows go through the sheet's `onRequestClose`, the third through the function
  // handed to the content; both end in the same close by id.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('tips_backdrop'))],
    ['the back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    ['its own close', () => fireEvent.press(screen.getByText('done'))],
  ])('closes by %s, stays drawn while sliding out and then settles', async (_, close) => {
    renderWidget(<BottomSheetHost />);
    let closed!: ReturnType<typeof settled>;
    act(() => {
      closed = settled(
        openBottomSheet((done) => <Text onPress={done}>done</Text>, { testID: 'tips' }),
      );
    });
    finishSliding();
    expect(screen.getByTestId('tips')).toBeTruthy();
    expect(screen.getByTestId('tips_scroll')).toBeTruthy();

    act(() => close());
    expect(screen.getByTestId('tips')).toBeTruthy();
    // Without this flush the next check would pass even if the promise had resolved too early.
    await flush();
    expect(closed.done).toBe(false);

    finishSliding();
    await flush();
    expect(screen.queryByTestId('tips')).toBeNull();
    expect(closed.done).toBe(true);
  });

  it('a sheet that keeps its backdrop taps stays open; opening another settles the first', async () => {
    renderWidget(<BottomSheetHost />);
    let first!: ReturnType<typeof settled>;
    act(() => {
      first = settled(openBottomSheet(<Text>one</Text>, { testID: 'one', closeOnBackdrop: false }));
    });
    finishSliding();
    fireEvent.press(screen.getByTestId('one_backdrop'));
    finishSliding();
    expect(screen.getByText('one')).toBeTruthy();

    act(() => {
      void openBottomSheet(<Text>two</Text>, { testID: 'two', scrollable: false });
    });
    // The clock is not advanced here: the earlier sheet is replaced at once, without sliding out.
    await flush();
    expect(first.done).toBe(true);
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.queryByTestId('two_scroll')).toBeNull();
  });
});

describe('controlled bottom sheet', () => {
  it('reports onClosed only after it slid out, and draws nothing while hidden', () => {
    const onClosed = jest.fn();
    const sheet = (visible: boolean) => (
      <WidgetFrame>
        <BottomSheet visible={visible} onRequestClose={jest.fn()} onClosed={onClosed} testID="s">
          <Text>body</Text>
        </BottomSheet>
      </WidgetFrame>
    );
    const view = render(sheet(false));
    expect(screen.queryByTestId('s')).toBeNull();
    view.rerender(sheet(true));
    finishSliding();
    expect(screen.getByText('body')).toBeTruthy();
    view.rerender(sheet(false));
    // Hiding has only started the 250 ms slide; the callback waits for an animation that ran to
    // its end.
    expect(onClosed).not.toHaveBeenCalled();
    finishSliding();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('body')).toBeNull();
  });
});

describe('explanation sheet', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    'with isScrollControlled %s shows the title and content (own scroll view: %s); close settles it',
    async (isScrollControlled, scrolls) => {
      renderWidget(<BottomSheetHost />);
      let closed!: ReturnType<typeof settled>;
      act(() => {
        closed = settled(
          openExplanationModal({
            title: 'Explanation',
            content: <Text>Because ATP.</Text>,
            isScrollControlled,
          }),
        );
      });
      finishSliding();
      expect(screen.getByTestId('explanation_sheet_title')).toHaveTextContent('Explanation');
      expect(screen.getByText('Because ATP.')).toBeTruthy();
      // The sheet itself is opened with `scrollable: false` in both rows, so this scroll view can
      // only come from the explanation's own content.
      expect(screen.queryByTestId('explanation_sheet_scroll') !== null).toBe(scrolls);

      fireEvent.press(screen.getByTestId('explanation_sheet_close'));
      finishSliding();
      await flush();
      expect(closed.done).toBe(true);
      expect(screen.queryByTestId('explanation_sheet')).toBeNull();
    },
  );
});
