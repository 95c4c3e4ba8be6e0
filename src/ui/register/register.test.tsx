/*
 * Covers the password checklist as a plain function and the register screen as rendered, with a
 * mocked register call, a navigation fake and a list that records opened pages. The open helper
 * renders the screen with a register that succeeds unless a test passes another, and fillValid
 * types values that pass, so a test need only change what it is about. The press helper flushes
 * after the tap, because the screen sends from an effect and then awaits the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  repositoryError,
  repositoryErrorAuth0,
  repositorySuccess,
  type RepositoryResult,
} from '@/repository/repository_result';
import { UserRepository } from '@/repository/user_repository';
import { ApiError } from '@/utils/api/api_error';
import { toRnColor } from '@/utils/style_provider';

import {
  fakeExternalNavigation,
  flush,
  renderWidget,
  withServices,
  installNavigation,
} from '@/test_utils';
import { ExternalNavigation } from '@/utils/external_navigation_utils';

import { RegisterScreen } from './index';
import { passwordChecklist } from './password_requirements';

const mockNav = installNavigation();
/**
 * Shared by the whole file, so the test that counts openings empties it first.
 */
const mockOpened: string[] = [];
const links = {
  ...fakeExternalNavigation(),
  // push returns the new length; void drops it, so the promise resolves to undefined.
  openWebsite: async (url: string) => void mockOpened.push(url),
};

/**
 * Put through toRnColor like the colours in the styles, so that both sides of the comparison have
 * the same form.
 */
const RED = toRnColor(0xffd32f2f);
type Register = jest.Mock<Promise<RepositoryResult<unknown>>>;

function open(register: Register = jest.fn(async () => repositorySuccess({}))) {
  const { analytics } = withServices([UserRepository, { register }], [ExternalNavigation, links]);
  renderWidget(<RegisterScreen source="screen_login" />);
  return { register, analytics };
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async () => {
  fireEvent.press(screen.getByTestId('register'));
  await act(flush);
};
/**
 * The blanks around Ada and around the e-mail matter: only the e-mail is expected to lose them.
 */
function fillValid() {
  type('first name', ' Ada ');
  type('last name', 'Lovelace');
  type('email', '  ada@example.test ');
  type('password', 'abcdefg1');
}
/**
 * Takes the part between the first two dots, so 'password_requirments.number.red' gives 'number'.
 */
const redRows = () =>
  screen
    .queryAllByTestId(/^password_requirments\./)
    .map((n) => n.props.testID as string)
    .filter((id) => id.endsWith('.red'))
    .map((id) => id.split('.')[1]);

describe('password checklist', () => {
  // Packs a row into two signs, met and then red: '-R' is unmet and red, '--' is unmet but not
  // red.
  const rows = (pw: string, live: boolean) =>
    passwordChecklist(pw, live).map((r) => `${r.met ? 'M' : '-'}${r.red ? 'R' : '-'}`);
  // 'ABCdef!' has three kinds but seven characters, so only its length row is red. 'a-b_c d' shows
  // that hyphen, underscore and space do not count as special signs.
  it.each([
    // length, two kinds, lower, upper, digit, special
    ['abcdefgh', ['M-', '-R', 'M-', '-R', '-R', '-R']],
    ['abcdefg1', ['M-', 'M-', 'M-', '--', 'M-', '--']],
    ['ABCdef!', ['-R', 'M-', 'M-', 'M-', '--', 'M-']],
    ['', ['-R', '-R', '-R', '-R', '-R', '-R']],
    ['a-b_c d', ['-R', '-R', 'M-', '-R', '-R', '-R']],
  ])('after a press, %j', (pw, expected) => {
    expect(rows(pw, true)).toEqual(expected);
    // The same passwords before a press: no row may be red, whatever is missing.
    expect(rows(pw, false).every((r) => r.endsWith('-'))).toBe(true);
  });
});

it('no row is red before the first press; afterwards the rows follow the typing', async () => {
  open();
  type('password', 'abcdefgh');
  expect(redRows()).toEqual([]);
  await press();
  expect(redRows()).toEqual(['requirements', 'uper_case', 'number', 'special']);
  // The digit is the second kind, so the upper case and special rows lose their red although both
  // are still unmet.
  type('password', 'abcdefgh1');
  expect(redRows()).toEqual([]);
});

it('an unticked terms box marks the paragraph red and sends nothing', async () => {
  const { register } = open();
  fillValid();
  // The box starts ticked, so this one tap unticks it.
  fireEvent.press(screen.getByTestId('checkbox'));
  await press();
  expect(register).not.toHaveBeenCalled();
  expect(StyleSheet.flatten(screen.getByTestId('terms_paragraph').props.style).color).toBe(RED);
  expect(StyleSheet.flatten(screen.getByTestId('checkbox').props.style).borderColor).toBe(RED);
  // Ticking it again clears the mark at once, without another press of the button.
  fireEvent.press(screen.getByTestId('checkbox'));
  expect(StyleSheet.flatten(screen.getByTestId('terms_paragraph').props.style).color).not.toBe(RED);
});

it('sends the trimmed e-mail and the names as typed, then the dialog leads home', async () => {
  const { register, analytics } = open();
  fillValid();
  await press();
  // The field shows the trimmed address too, because the screen stores it back before it
  // validates.
  expect(screen.getByTestId('email').props.value).toBe('ada@example.test');
  expect(register).toHaveBeenCalledWith({
    userEmail: 'ada@example.test',
    password: 'abcdefg1',
    userFirstName: ' Ada ',
    userLastName: 'Lovelace',
  });
  // The '-' at the end of the account line stands where a failed sign-up has its message.
  expect(analytics.lines).toEqual([
    'view screen_register screen_login',
    'account tap_sign_up ada@example.test true -',
  ]);
  const dialog = screen.getByTestId('custom_dialog');
  expect(within(dialog).getByText('Welcome!')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog_continue'));
  expect(mockNav.resets).toEqual([{ name: 'home', arg: 'screen_register' }]);
});

it('dismissing the success dialog also continues home', async () => {
  // Resets recorded by an earlier test would otherwise still be in the list.
  mockNav.clear();
  open();
  fillValid();
  await press();
  // Taps beside the dialog instead of its button; both ways must end in the same single reset.
  fireEvent.press(screen.getByTestId('dialog_backdrop'));
  expect(mockNav.resets).toEqual([{ name: 'home', arg: 'screen_register' }]);
});

// Each row holds the case, the result of register and the text expected both on the screen and in
// the log. A refusal with a code but no description falls back on the general text.
it.each<[string, RepositoryResult<unknown>, string]>([
  ['a taken address', repositoryErrorAuth0({ description: 'Invalid sign up' }), 'Invalid sign up'],
  [
    'a refusal without text',
    repositoryErrorAuth0({ code: 'x' }),
    'Something went wrong. Please try again later.',
  ],
  ['no network', repositoryError(ApiError.networkError), 'No internet connection.'],
])('%s shows its message above the button and keeps the form', async (_l, result, text) => {
  const { analytics } = open(jest.fn(async () => result));
  fillValid();
  await press();
  expect(screen.getByTestId('register_error')).toHaveTextContent(text);
  expect(screen.getByTestId('last name').props.value).toBe('Lovelace');
  // Only the last line is compared, as the screen view was logged before it.
  expect(analytics.lines.slice(-1)).toEqual([`account tap_sign_up ada@example.test false ${text}`]);
});

it('only the terms link logs an event; both open their pages', () => {
  mockOpened.splice(0);
  const { analytics } = open();
  fireEvent.press(screen.getByTestId('terms_link'));
  fireEvent.press(screen.getByTestId('privacy_link'));
  expect(mockOpened).toHaveLength(2);
  expect(analytics.lines.filter((l) => l.startsWith('event'))).toEqual([
    'event tap_terms_and_conditions {"source":"screen_register"}',
  ]);
});
