/*
 * Tests the check box through a small stateful host, because CheckBox is controlled and shows a
 * tick only when its parent passes the new value back. Presses and key events go in, and the
 * accessible state is read out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CheckBox } from './check_box';
import { renderWidget } from '@/test_utils';

function Box() {
  const [checked, setChecked] = useState(false);
  return (
    <CheckBox
      testID="box"
      accessibilityLabel="Report a bug"
      checked={checked}
      onChange={setChecked}
    />
  );
}

/**
 * Each call makes a fresh preventDefault mock and returns its event, so a test can tell whether
 * that one key press was held back from the page.
 */
function keyDown(key: string) {
  const event = { nativeEvent: { key }, preventDefault: jest.fn() };
  fireEvent(screen.getByTestId('box'), 'keyDown', event);
  return event;
}

describe('CheckBox', () => {
  it('is a check box named by its label that reports whether it is ticked', () => {
    renderWidget(<Box />);
    const box = screen.getByRole('checkbox', { name: 'Report a bug' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Report a bug' })).toBeChecked();
  });

  it('toggles with Space, keeping the page from scrolling, and ignores other keys', () => {
    renderWidget(<Box />);
    expect(keyDown(' ').preventDefault).toHaveBeenCalled();
    expect(screen.getByTestId('box')).toBeChecked();
    expect(keyDown('a').preventDefault).not.toHaveBeenCalled();
    expect(screen.getByTestId('box')).toBeChecked();
    keyDown(' ');
    expect(screen.getByTestId('box')).not.toBeChecked();
  });
});
