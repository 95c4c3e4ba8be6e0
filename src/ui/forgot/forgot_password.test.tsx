/*
 * Runs the password-reset screen against a fake repository and fake external links: an invalid
 * address, two kinds of failure, both ways of closing the success dialog, and the support link.
 * Each test starts with open, which registers the services before rendering, since the screen
 * resolves them while it renders. Results are read from the field error, the error text, the
 * analytics lines and the recorded navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  repositoryError,
  repositorySuccess,
  type RepositoryResult,
} from '@/repository/repository_result';
import { UserRepository } from '@/repository/user_repository';
import { ApiError } from '@/utils/api/api_error';

import {
  fakeExternalNavigation,
  flush,
  renderWidget,
  withServices,
  installNavigation,
} from '@/test_utils';
import { ExternalNavigation } from '@/utils/external_navigation_utils';

import { ForgotPasswordScreen } from './index';

const mockNav = installNavigation();
const mockMails: string[] = [];
const links = {
  ...fakeExternalNavigation(),
  // The void makes the promise resolve to undefined instead of the new array length that push
  // returns.
  sendEmail: async (address: string) => void mockMails.push(address),
};

type Reset = jest.Mock<Promise<RepositoryResult<unknown>>>;
/**
 * The default mock is built anew on each call, so one test's calls cannot show up in another's
 * count.
 */
function open(resetPassword: Reset = jest.fn(async () => repositorySuccess())) {
  const { analytics } = withServices(
    [UserRepository, { resetPassword }],
    [ExternalNavigation, links],
  );
  renderWidget(<ForgotPasswordScreen />);
  return { resetPassword, analytics };
}
/**
 * Sending is asynchronous: the flush inside act lets the repository answer and the state updates
 * land before a test looks at the screen.
 */
const send = async () => {
  fireEvent.press(screen.getByTestId('forgot_send'));
  await act(flush);
};
/**
 * Gives undefined when no field error is drawn, which is how a test tells that the live check is
 * off.
 */
const fieldError = () => screen.queryByTestId('forgot_email_error')?.props.children;

beforeEach(() => mockNav.clear());

it('an invalid address sends nothing and its message follows the typing', async () => {
  const { resetPassword, analytics } = open();
  fireEvent.changeText(screen.getByTestId('forgot_email'), 'ada@');
  await send();
  expect(fieldError()).toBe('Enter a valid e-mail address.');
  // The failed send has switched the live check on, so clearing the field changes the message
  // without another press.
  fireEvent.changeText(screen.getByTestId('forgot_email'), '');
  await act(flush);
  expect(fieldError()).toBe('This field is required.');
  expect(resetPassword).not.toHaveBeenCalled();
  // A rejected address returns before the repository call and before the account event, which
  // leaves just the screen view.
  expect(analytics.lines).toEqual(['view screen_forgot_password screen_forgot_password']);
});

it.each([
  [ApiError.networkError, 'No internet connection.'],
  [ApiError.unknown, 'Something went wrong. Please try again later.'],
])('a %s failure keeps the address and stops the live check', async (error, text) => {
  const { analytics } = open(jest.fn(async () => repositoryError(error)));
  fireEvent.changeText(screen.getByTestId('forgot_email'), 'ada@example.test');
  await send();
  expect(screen.getByTestId('forgot_error')).toHaveTextContent(text);
  expect(screen.getByTestId('forgot_email').props.value).toBe('ada@example.test');
  // The request's failure has switched the live check off again, so even an invalid text brings up
  // no field error until the next send.
  fireEvent.changeText(screen.getByTestId('forgot_email'), 'broken');
  await act(flush);
  expect(fieldError()).toBeUndefined();
  expect(analytics.lines.slice(-1)).toEqual([
    `account tap_forgot_password ada@example.test false ${text}`,
  ]);
});

// The button and the backdrop must behave alike: either one closes the dialog and leaves the
// screen.
it.each(['dialog_continue', 'dialog_backdrop'])(
  'after success, %s returns to the sign-in screen',
  async (control) => {
    const { resetPassword } = open();
    fireEvent.changeText(screen.getByTestId('forgot_email'), 'ada@example.test');
    await send();
    expect(resetPassword).toHaveBeenCalledWith({ userEmail: 'ada@example.test' });
    expect(screen.getByText('E-mail sent')).toBeTruthy();
    fireEvent.press(screen.getByTestId(control));
    // The dialog is not a route of its own, so a single pop is enough to leave.
    expect(mockNav.pops).toBe(1);
    expect(screen.queryByText('E-mail sent')).toBeNull();
  },
);

it('the support address opens a new e-mail', () => {
  open();
  fireEvent.press(screen.getByTestId('support_email'));
  expect(mockMails).toEqual(['support@tessavo.app']);
});
