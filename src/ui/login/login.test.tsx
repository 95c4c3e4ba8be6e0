/*
 * Drives the whole sign-in screen through its fields and button, with a mocked `login` in place of
 * the repository's. Each test opens the screen with `open`, types and presses, then checks the
 * drawn messages, the request, the analytics lines or the recorded navigation. The navigation
 * recorder is shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  repositoryError,
  repositorySuccess,
  type RepositoryResult,
} from '@/repository/repository_result';
import { UserRepository } from '@/repository/user_repository';
import { ApiError } from '@/utils/api/api_error';

import { flush, renderWidget, withServices, installNavigation } from '@/test_utils';

import { LoginScreen } from './index';

const mockNav = installNavigation();

/**
 * Signs in successfully unless a test passes its own mock. The mock is handed back so a test can
 * check what was sent.
 */
function open(
  login: jest.Mock<Promise<RepositoryResult<unknown>>> = jest.fn(async () => repositorySuccess({})),
) {
  const { analytics } = withServices([UserRepository, { login }]);
  renderWidget(<LoginScreen />);
  return { login, analytics };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The flush lets the login promise and the state changes after it finish; without it the checks
 * would run against the busy screen.
 */
const press = async () => {
  fireEvent.press(screen.getByTestId('login_button'));
  await act(flush);
};
/**
 * Gives undefined when the field has no error element, which is what undefined means in the table
 * below.
 */
const message = (id: string) => screen.queryByTestId(`${id}_error`)?.props.children;

beforeEach(() => mockNav.clear());

// Each row breaks one field only. 'seven77' has 7 characters, one short of the 8 required, and an
// empty password is reported as missing, not as too short.
it.each([
  ['', 'secret-pass', 'This field is required.', undefined],
  ['a@b', 'secret-pass', 'Enter a valid e-mail address.', undefined],
  ['ada@example.test', 'seven77', undefined, 'Use at least 8 characters.'],
  ['ada@example.test', '', undefined, 'This field is required.'],
])('%j / %j: field messages and no request', async (email, password, emailMsg, passwordMsg) => {
  const { login } = open();
  type('email_form', email);
  type('password_form', password);
  await press();
  expect(message('email_form')).toBe(emailMsg);
  expect(message('password_form')).toBe(passwordMsg);
  expect(login).not.toHaveBeenCalled();
});

it('messages follow the typing after a press, and stop after a failed sign-in', async () => {
  const { login } = open(jest.fn(async () => repositoryError(ApiError.wrongCredentials)));
  // Both fields are still empty here; this press only switches on the messages that follow the
  // typing.
  await press();
  expect(message('email_form')).toBe('This field is required.');
  type('email_form', 'ada@');
  await act(flush);
  expect(message('email_form')).toBe('Enter a valid e-mail address.');
  type('email_form', ' ada@example.test');
  type('password_form', 'correct-horse');
  await act(flush);
  // the validator refuses the leading blank, so nothing is sent yet
  await press();
  expect(login).not.toHaveBeenCalled();
  type('email_form', 'ada@example.test');
  await press();
  // Exactly the corrected texts are sent, by the first press that passes the check.
  expect(login).toHaveBeenCalledWith({ userEmail: 'ada@example.test', password: 'correct-horse' });
  expect(screen.getByTestId('login_error')).toHaveTextContent('Wrong e-mail or password.');
  // 'broken' is no valid address, yet no message may appear: the failed request has switched the
  // checks while typing off.
  type('email_form', 'broken');
  await act(flush);
  expect(message('email_form')).toBeUndefined();
});

it.each([
  [ApiError.networkError, 'No internet connection.'],
  [ApiError.unknown, 'Something went wrong. Please try again later.'],
])('a %s failure is shown above the fields and logged', async (error, text) => {
  const { analytics } = open(jest.fn(async () => repositoryError(error)));
  type('email_form', 'ada@example.test');
  type('password_form', 'correct-horse');
  await press();
  expect(screen.getByTestId('login_error')).toHaveTextContent(text);
  expect(analytics.lines).toContain(`account tap_sign_in ada@example.test false ${text}`);
  // A failure must leave the user on the form, so the stack is not replaced.
  expect(mockNav.resets).toEqual([]);
});

it('a successful sign-in leaves only home on the stack', async () => {
  const { analytics } = open();
  type('email_form', 'ada@example.test');
  type('password_form', 'correct-horse');
  await press();
  expect(mockNav.resets).toEqual([{ name: 'home', arg: 'screen_login' }]);
  // Compares the whole list, so a second view or a second sign-in event would fail the test too.
  expect(analytics.lines).toEqual([
    'view screen_login screen_welcome',
    'account tap_sign_in ada@example.test true -',
  ]);
});

it('links open the reset and registration screens', () => {
  open();
  fireEvent.press(screen.getByTestId('forgot_password_link'));
  fireEvent.press(screen.getByTestId('need_an_account'));
  expect(mockNav.pushes).toEqual([
    { name: 'forgot', arg: undefined },
    { name: 'register', arg: 'screen_login' },
  ]);
});
