/*
 * Tests the dialogs at three levels: the component rendered directly, the host driven by
 * `showDialog` and `hideDialog`, and the openers that return a promise. The openers draw nothing
 * themselves, so their tests mount `DialogHost` first, open inside `act`, then press a button or
 * dismiss and await the promise. The dialog on show lives in a module-level slot that outlasts a
 * single test, so a test that opens one through the host also closes it before it ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Pressable, Text } from 'react-native';

import {
  CustomDialog,
  type DialogActionData,
  DialogHost,
  hideDialog,
  openCustomDialog,
  openDialog,
  showDialog,
} from './custom_dialog';
import { renderWidget } from '@/test_utils';

/**
 * Reads the button texts in tree order, which is the order on screen. It throws when there is no
 * action row, so the test for an absent row queries the test ID itself.
 */
const labels = () =>
  within(screen.getByTestId('dialog_actions'))
    .getAllByRole('button')
    .map((b) => within(b).getByText(/./).props.children);

describe('CustomDialog', () => {
  // Each press leaves its name in `calls`, so a test sees both what ran and what did not. The keys
  // double as test IDs.
  const actions = (calls: string[]): DialogActionData[] => [
    { key: 'dialog_cancel', text: 'Cancel', onPressed: () => calls.push('cancel') },
    { key: 'dialog_sign_out', text: 'Sign out', onPressed: () => calls.push('sign_out') },
  ];

  // The two looks build their action rows in separate branches, so each needs its own run.
  it.each(['ios', 'material'] as const)('%s: shows the actions in order and runs them', (look) => {
    const calls: string[] = [];
    renderWidget(
      <CustomDialog look={look} title="Sign out" content="Really?" actions={actions(calls)} />,
    );
    expect(screen.getByText('Really?')).toBeTruthy();
    expect(labels()).toEqual(['Cancel', 'Sign out']);
    fireEvent.press(screen.getByTestId('dialog_sign_out'));
    expect(calls).toEqual(['sign_out']);
  });

  it('has no action row on iOS when there are no actions', () => {
    // The look is fixed to iOS because the Material branch draws its row even for an empty list.
    renderWidget(<CustomDialog look="ios" title="Done" content="Saved" actions={[]} />);
    expect(screen.queryByTestId('dialog_actions')).toBeNull();
  });

  it('a tap outside only dismisses', () => {
    const calls: string[] = [];
    const onDismiss = jest.fn();
    renderWidget(
      <CustomDialog title="t" content="c" actions={actions(calls)} onDismiss={onDismiss} />,
    );
    fireEvent.press(screen.getByTestId('dialog_backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});

describe('DialogHost', () => {
  it('shows what showDialog asks for until an action hides it', () => {
    renderWidget(<DialogHost />);
    expect(screen.queryByTestId('custom_dialog')).toBeNull();
    // `showDialog` changes the slot outside any React event; `act` makes the host redraw before
    // the next line looks for the dialog.
    act(() =>
      showDialog({
        title: 'Success',
        content: 'Saved',
        actions: [{ key: 'continue', text: 'Continue', onPressed: hideDialog }],
      }),
    );
    expect(screen.getByText('Saved')).toBeTruthy();
    fireEvent.press(screen.getByTestId('continue'));
    expect(screen.queryByTestId('custom_dialog')).toBeNull();
  });
});

describe('openDialog', () => {
  // The literal result type keeps a button press distinct from a dismissal, which gives
  // `undefined`.
  const successDialog = () =>
    openDialog<'dialog'>({
      title: 'Success',
      content: 'Saved',
      actions: [{ key: 'continue', text: 'Continue', result: 'dialog' }],
    });

  // A promise cannot be asked whether it has settled, so this keeps a record that flips once it
  // resolves.
  const settled = (promise: Promise<unknown>) => {
    const seen: { value?: unknown; done: boolean } = { done: false };
    void promise.then((value) => Object.assign(seen, { value, done: true }));
    return seen;
  };

  it("resolves with the pressed button's result once the dialog is gone", async () => {
    renderWidget(<DialogHost />);
    // The `!` is needed because the assignment happens inside the `act` callback, where the
    // compiler cannot follow it.
    let closing!: Promise<'dialog' | undefined>;
    act(() => {
      closing = successDialog();
    });
    const seen = settled(closing);
    // Lets pending promise callbacks run. Without it `done` would be false even if the promise had
    // resolved too early.
    await act(async () => {});
    expect(seen.done).toBe(false);
    fireEvent.press(screen.getByTestId('continue'));
    await expect(closing).resolves.toBe('dialog');
    expect(screen.queryByTestId('custom_dialog')).toBeNull();
  });

  // The dismissals are functions because `screen` has nothing to find until the test has rendered.
  // `hideDialog` needs its own `act`, which `fireEvent` already brings.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog_backdrop'))],
    ['hideDialog', () => act(hideDialog)],
  ])('resolves undefined when dismissed by %s', async (_, dismiss) => {
    renderWidget(<DialogHost />);
    let closing!: Promise<'dialog' | undefined>;
    act(() => {
      closing = successDialog();
    });
    dismiss();
    await expect(closing).resolves.toBeUndefined();
    expect(screen.queryByTestId('custom_dialog')).toBeNull();
  });

  it('a non-dismissible dialog ignores a tap outside and closes only by its button', async () => {
    renderWidget(<DialogHost />);
    let closing!: Promise<string | undefined>;
    act(() => {
      closing = openDialog(
        {
          title: 'Success',
          content: 'Saved',
          actions: [{ key: 'continue', text: 'OK', result: 'ok' }],
        },
        { dismissible: false },
      );
    });
    const seen = settled(closing);
    // With `dismissible` false the host passes no `onDismiss`, which disables the backdrop, so
    // this press reaches no handler.
    fireEvent.press(screen.getByTestId('dialog_backdrop'));
    await act(async () => {});
    expect(seen.done).toBe(false);
    expect(screen.getByTestId('custom_dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('continue'));
    await expect(closing).resolves.toBe('ok');
  });

  it('a second dialog replaces the first, which resolves as dismissed', async () => {
    renderWidget(<DialogHost />);
    let first!: Promise<'dialog' | undefined>;
    let second!: Promise<'dialog' | undefined>;
    act(() => {
      first = successDialog();
    });
    // A separate `act`, so the first dialog is really on screen before the second takes its place.
    act(() => {
      second = successDialog();
    });
    await expect(first).resolves.toBeUndefined();
    expect(screen.getAllByTestId('custom_dialog')).toHaveLength(1);
    // The one button left belongs to the second dialog; the first promise was already resolved
    // when it was replaced.
    fireEvent.press(screen.getByTestId('continue'));
    await expect(second).resolves.toBe('dialog');
  });

  it("openCustomDialog draws the caller's content and hands it the close function", async () => {
    renderWidget(<DialogHost />);
    let closing!: Promise<string | undefined>;
    act(() => {
      closing = openCustomDialog<string>((close) => (
        <Pressable testID="option" onPress={() => close('success')}>
          <Text>Call us</Text>
        </Pressable>
      ));
    });
    expect(screen.getByText('Call us')).toBeTruthy();
    fireEvent.press(screen.getByTestId('option'));
    await expect(closing).resolves.toBe('success');
    // Looks for the caller's own text, since the `custom_dialog` test ID belongs to the standard
    // box, which is not drawn here.
    expect(screen.queryByText('Call us')).toBeNull();
  });
});
