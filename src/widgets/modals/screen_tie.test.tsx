/*
 * Checks the tie between an overlay and the screen it was opened on, first alone and then through
 * a sheet, a dialog and the podcast sheet. A small fake navigator stands in for the shell's:
 * `show` changes the current route key and notifies the listeners, and the tie compares that key
 * with the one it stored on opening. The size of the listener set shows whether a tie has cleaned
 * up after itself.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/utils/navigation/navigation';
import { DialogHost, openDialog } from '@/widgets/custom_dialog';
import { container } from '@/dependency_injection';
import { createTestContainer, recordingAnalytics, renderWidget } from '@/test_utils';

import { openBottomSheet } from './bottom_sheet';
import { BottomSheetHost } from './bottom_sheet_host';
import { PodcastModalHost, openPodcastModal } from './podcast_modal';
import { tieToShownScreen } from './screen_tie';

/** The shell's navigator as the tie sees it: the route shown, and a change of state. */
function mockShellNavigator() {
  // The methods read `shell.shown` when called, so a listener that asks for the route during
  // `show` already gets the new key.
  const shell = {
    shown: 'question',
    listeners: new Set<() => void>(),
    isReady: () => true,
    getCurrentRoute: () => ({ key: shell.shown }),
    addListener(_event: 'state', listener: () => void) {
      shell.listeners.add(listener);
      return () => shell.listeners.delete(listener);
    },
    show(key: string) {
      shell.shown = key;
      // Iterates over a copy, since a listener that closes its overlay removes itself from the set
      // during the loop.
      [...shell.listeners].forEach((listener) => listener());
    },
  };
  return shell;
}
// Jest hoists this call above the imports and lets the factory use outside names only if they
// start with `mock`. The factory can call the function because function declarations are hoisted
// too.
jest.mock('@/utils/navigation/navigation', () => ({ navigationRef: mockShellNavigator() }));
const mockShell = navigationRef as unknown as ReturnType<typeof mockShellNavigator>;

// One navigator object serves all the tests, so its route and listeners must be reset for each.
beforeEach(() => {
  mockShell.shown = 'question';
  mockShell.listeners.clear();
});

// The views look their services up in the app container.
beforeEach(() => {
  createTestContainer({ target: container });
});

describe('tieToShownScreen', () => {
  it('closes once when the screen is left, not on a change that keeps it shown', () => {
    const close = jest.fn();
    tieToShownScreen(close);
    mockShell.show('question'); // new params, same screen
    expect(close).not.toHaveBeenCalled();
    mockShell.show('summary');
    // The tie unsubscribed when `summary` was shown, so this second change must not reach `close`
    // again.
    mockShell.show('home');
    expect(close).toHaveBeenCalledTimes(1);
    expect(mockShell.listeners.size).toBe(0);
  });

  it('untied (closed by itself first) it stops listening', () => {
    const close = jest.fn();
    tieToShownScreen(close)();
    mockShell.show('home');
    expect(close).not.toHaveBeenCalled();
    expect(mockShell.listeners.size).toBe(0);
  });

  it('before the navigator is ready nothing is tied', () => {
    const close = jest.fn();
    // Even when nothing was tied the result is a callable function, so callers need no check
    // before untying.
    tieToShownScreen(close, { ...mockShell, isReady: () => false })();
    mockShell.show('home');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('what screens open over them goes with the screen', () => {
  it.each([
    ['a sheet', () => openBottomSheet(<Text>sheet body</Text>, { testID: 'tips' }), 'tips'],
    [
      'a dialog',
      () => openDialog({ title: 'Sign out?', content: '', actions: [{ key: 'ok', text: 'Ok' }] }),
      'custom_dialog',
    ],
    [
      'the podcast sheet',
      () => openPodcastModal('screen_lesson', recordingAnalytics().analytics),
      'podcast_sheet',
    ],
  ])('%s closes when its screen is covered or closed', async (_, open, testID) => {
    renderWidget(
      <>
        <BottomSheetHost />
        <DialogHost />
        <PodcastModalHost />
      </>,
    );
    let closed: Promise<unknown> | undefined;
    act(() => {
      // the podcast sheet's opener gives nothing to wait for
      closed = (open() as Promise<unknown> | undefined) ?? undefined;
    });
    expect(screen.getByTestId(testID)).toBeTruthy();
    act(() => mockShell.show('question'));
    expect(screen.getByTestId(testID)).toBeTruthy();
    act(() => mockShell.show('reminder_question'));
    // Gone without any wait for an animation: leaving the screen empties the slot directly instead
    // of starting a slide.
    expect(screen.queryByTestId(testID)).toBeNull();
    // a dialog's caller learns it was dismissed; a sheet's that it closed
    const settled = closed;
    if (settled) await act(async () => expect(await settled).toBeUndefined());
    expect(mockShell.listeners.size).toBe(0);
  });
});
