import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import {
  CustomDialog,
  type DialogActionData,
  DialogHost,
  hideDialog,
  showDialog,
} from './custom_dialog';
import { renderWidget } from './widget_test_utils';

const labels = () =>
  within(screen.getByTestId('dialog_actions'))
    .getAllByRole('button')
    .map((b) => within(b).getByText(/./).props.children);

describe('CustomDialog', () => {
  const actions = (calls: string[]): DialogActionData[] => [
    { key: 'dialog_cancel', text: 'Cancel', onPressed: () => calls.push('cancel') },
    { key: 'dialog_sign_out', text: 'Sign out', onPressed: () => calls.push('sign_out') },
  ];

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
