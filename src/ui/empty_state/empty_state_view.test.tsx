/*
 * Renders the view with sample texts and checks that these appear beside the picture and button
 * label it supplies itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '@/test_utils';

import { EmptyStateView } from './empty_state_view';

describe('EmptyStateView', () => {
  it("shows the caller's texts with its own picture and button, and never disables it", () => {
    const onPressed = jest.fn();
    renderWidget(<EmptyStateView title="Oops" message="Try later" onPressed={onPressed} />);
    expect(screen.getByTestId('empty_state_title')).toHaveTextContent('Oops');
    expect(screen.getByTestId('empty_state_message')).toHaveTextContent('Try later');
    expect(screen.getByTestId('empty_state_button')).toHaveTextContent('Try again');
    expect(screen.getByTestId('empty_state_picture').props.source).toBeTruthy();
    fireEvent.press(screen.getByTestId('empty_state_button'));
    // The second press follows with nothing in between, so a button that disabled itself after the
    // first would leave the count at 1.
    fireEvent.press(screen.getByTestId('empty_state_button'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
