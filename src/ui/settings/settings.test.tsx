/*
 * Checks the settings rules as plain functions, then the whole screen against fake API services.
 * The open helper stubs the replies, builds the container and the super state, and renders the
 * screen beside a dialog host. Tests then settle the opening read, type, press and settle again.
 * Expectations cover what is drawn, what is sent to the API and which analytics events are
 * recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { container } from '@/dependency_injection';
import { repositoryError } from '@/repository/repository_result';
import {
  fakeApiServices,
  type FakeApiServices,
  createTestContainer,
  createTestSuperState,
  renderWidget,
  installNavigation,
} from '@/test_utils';
import { ApiError, SocketException, UnavailableEmailException } from '@/utils/api/api_error';
import type { ProfileUser } from '@/utils/api/models/profile_user';
import { errorResponse, successResponse } from '@/utils/api/network_response';
import { SuperStateProvider } from '@/utils/super_state';
import { DialogHost } from '@/widgets/custom_dialog';

import { SettingsScreen } from './index';
import { changeReport, isRegularLogin, updateErrorKey } from './settings_rules';

const mockNav = installNavigation();

describe('the settings rules', () => {
  // The part before the bar must not be empty, which rules out '|auth0'. A bare 'auth0' has no
  // bar, so the whole id is that part and it passes.
  it.each([
    ['auth0|5f1a2b', true],
    ['google-oauth2|104857600', false],
    ['|auth0', false],
    ['', false],
    [undefined, false],
    ['auth0', true],
  ])('%p is a password account: %p', (id, regular) => {
    expect(isRegularLogin(id)).toBe(regular);
  });

  // The last two errors have no case of their own and share the default message.
  it.each([
    [ApiError.unavailableEmail, 'errors.unavailable_email'],
    [ApiError.networkError, 'errors.no_internet_no_refresh'],
    [ApiError.sessionExpired, 'errors.global_api_error'],
    [ApiError.unknown, 'errors.global_api_error'],
  ])('%s shows %s', (error, key) => {
    expect(updateErrorKey(repositoryError(error))).toBe(key);
  });

  // The base for the rows below. ' Ann ' equals 'Ann' once trimmed, so that row gives '[]'; a
  // missing last name is reported even against an empty field.
  const stored: ProfileUser = { firstName: 'Ann', lastName: 'Lee', email: 'ann@x.test' };
  it.each([
    [
      'only the last name changed',
      { firstName: 'Ann', lastName: 'Li', email: 'ann@x.test' },
      stored,
      '[{updated_property: last_name, previous_value: Lee, updated_value: Li}]',
    ],
    ['nothing changed, blanks aside', { ...stored, firstName: ' Ann ' }, stored, '[]'],
    [
      'no stored last name, an empty field',
      { firstName: 'Ann', lastName: '', email: 'ann@x.test' },
      { firstName: 'Ann', email: 'ann@x.test' },
      '[{updated_property: last_name, previous_value: null, updated_value: }]',
    ],
    [
      'all three',
      { firstName: 'Bo', lastName: 'Li', email: 'bo@x.test' },
      stored,
      '[{updated_property: user_name, previous_value: Ann, updated_value: Bo}, ' +
        '{updated_property: last_name, previous_value: Lee, updated_value: Li}, ' +
        '{updated_property: email_id, previous_value: ann@x.test, updated_value: bo@x.test}]',
    ],
  ] as const)('reports %s', (_, fields, profile, text) => {
    expect(changeReport(fields as never, profile)).toBe(text);
  });
});

/**
 * The two ids fall on either side of isRegularLogin: this one gets the e-mail field, the next does
 * not.
 */
const password = { id: 'auth0|1', firstName: 'Ann', lastName: 'Lee', email: 'ann@x.test' };
const outside = { id: 'google-oauth2|104', firstName: 'Rowan', lastName: 'Hale', email: 'r@x.t' };

/**
 * Passing null makes the profile read fail. Tests that need to change a reply pass their own api
 * or use the returned one.
 */
function open(profile: ProfileUser | null, api: FakeApiServices = fakeApiServices()) {
  if (profile) api.succeed('getProfileUser', profile);
  else api.getProfileUser.mockResolvedValue(errorResponse(new TypeError('Failed to fetch')));
  // The standing reply is success; a test queues a single failure in front of it with
  // mockResolvedValueOnce.
  api.updateUserProfile.mockResolvedValue(successResponse(true) as never);
  api.succeed('getAuth0UserData', { id: profile?.id, name: 'Ann Lee' });
  const services = createTestContainer({ api, target: container });
  const superState = createTestSuperState(services);
  // The dialog host is rendered too, because the success dialog is opened through openDialog and
  // is not part of the screen's own output.
  renderWidget(
    <SuperStateProvider state={superState}>
      <SettingsScreen />
      <DialogHost />
    </SuperStateProvider>,
  );
  return { api, services, superState };
}
/**
 * An empty async act lets resolved promises run on and their state updates be drawn.
 */
const settle = () => act(async () => undefined);
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
const press = async () => {
  fireEvent.press(screen.getByTestId('settings_update'));
  await settle();
};
/**
 * Keeps only the change reports and takes the text of each, so other events such as the screen
 * view do not disturb the comparison.
 */
const reports = (events: [string, Record<string, unknown>][]) =>
  events.filter(([name]) => name === 'tap_update_profile').map(([, p]) => p.updated);

describe('SettingsScreen', () => {
  it('always reads the profile from the server and fills the form', async () => {
    const { api, services } = open(password);
    // Checked before settling, while the read is still pending.
    expect(screen.getByTestId('settings_loading')).toBeTruthy();
    await settle();
    expect(services.events[0]).toEqual(['screen_settings', { source: 'screen_home' }]);
    expect(api.getProfileUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('first name').props.value).toBe('Ann');
    expect(screen.getByTestId('email').props.value).toBe('ann@x.test');
  });

  it.each([
    ['a password account', password, 'You stay signed in when you change your e-mail address.'],
    [
      'an outside-provider account',
      outside,
      'Your e-mail address and password belong to the account you sign in with and cannot be changed here.',
    ],
    ['a profile that could not be read', null, undefined],
  ])('the line under the fields for %s says what is true', async (_, profile, text) => {
    open(profile);
    await settle();
    const note = screen.queryByTestId('settings_account_note');
    // Without a profile the kind of account is unknown, so the line must be absent, not merely
    // empty.
    if (text === undefined) expect(note).toBeNull();
    else expect(note).toHaveTextContent(text);
    expect(screen.queryByText(/signs you out/)).toBeNull();
  });

  it('a password account sends the e-mail trimmed, names as typed, then re-reads the account', async () => {
    const { api, services, superState } = open(password);
    await settle();
    // The blanks around the name must survive, while those around the e-mail must go.
    type('last name', ' Li ');
    type('email', '  ann.li@x.test ');
    // what the server holds once the update went through
    api.succeed('getProfileUser', { ...password, lastName: 'Li', email: 'ann.li@x.test' });
    await press();
    expect(screen.getByTestId('email').props.value).toBe('ann.li@x.test');
    expect(api.updateUserProfile).toHaveBeenCalledWith({
      userFirstName: 'Ann',
      userLastName: ' Li ',
      userEmail: 'ann.li@x.test',
    });
    // The comparison trims but the report prints the text as typed: ' Li ' differs from 'Lee' and
    // appears with its blanks, hence the two spaces after the colon.
    expect(reports(services.events)).toEqual([
      '[{updated_property: last_name, previous_value: Lee, updated_value:  Li }, ' +
        '{updated_property: email_id, previous_value: ann@x.test, updated_value: ann.li@x.test}]',
    ]);
    // the report answers from the cache; the read after the update goes to the server
    expect(api.getProfileUser).toHaveBeenCalledTimes(2);
    // The screen asks for this data only after a successful update, so one call proves the shared
    // user data was refreshed.
    expect(api.getAuth0UserData).toHaveBeenCalledTimes(1);
    expect(superState.userData?.name).toBe('Ann Lee');
    expect(screen.getByText('Your account was updated.')).toBeTruthy();
  });

  it('the success dialog stays until its button is pressed', async () => {
    open(password);
    await settle();
    await press();
    // The dialog is opened as not dismissible, so a press on the backdrop must leave it up.
    fireEvent.press(screen.getByTestId('dialog_backdrop'));
    await settle();
    expect(screen.getByTestId('custom_dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog_continue'));
    await settle();
    expect(screen.queryByTestId('custom_dialog')).toBeNull();
    // Closing the dialog must not leave the settings screen.
    expect(mockNav.pops).toBe(0);
  });

  it('an outside-provider account has no e-mail field and sends no e-mail', async () => {
    const { api } = open(outside);
    await settle();
    expect(screen.queryByTestId('email')).toBeNull();
    await press();
    // The e-mail is an explicit null here, not a missing key and not the stored address.
    expect(api.updateUserProfile).toHaveBeenCalledWith({
      userFirstName: 'Rowan',
      userLastName: 'Hale',
      userEmail: null,
    });
  });

  it('a failed read shows an empty form without the e-mail field', async () => {
    open(null);
    await settle();
    expect(screen.getByTestId('first name').props.value).toBe('');
    // The field depends on the profile's id, which a failed read never supplies.
    expect(screen.queryByTestId('email')).toBeNull();
  });

  it('an invalid form shows the messages and sends nothing, but still reports', async () => {
    const { api, services } = open(password);
    await settle();
    // Each field breaks a different rule: the name is empty, the e-mail is filled in but
    // malformed.
    type('first name', '');
    type('email', 'not-an-address');
    await press();
    expect(screen.getByText('This field is required.')).toBeTruthy();
    expect(screen.getByTestId('email_error')).toBeTruthy();
    expect(api.updateUserProfile).not.toHaveBeenCalled();
    // The report goes out before the form is validated, so the refused press still counts once.
    expect(reports(services.events)).toHaveLength(1);
    // the messages now follow the typing
    type('first name', 'Ann');
    // Validation on typing runs in an effect, so it needs a settle but no second press.
    await settle();
    expect(screen.queryByText('This field is required.')).toBeNull();
  });

  it('a taken address shows its message, which stays after a later success', async () => {
    const api = fakeApiServices();
    open(password, api);
    await settle();
    // Queued for one call only: the first press fails and the second gets the standing success.
    api.updateUserProfile.mockResolvedValueOnce(
      errorResponse(new UnavailableEmailException()) as never,
    );
    await press();
    expect(screen.getByTestId('settings_error')).toHaveTextContent(
      'This e-mail address is already in use.',
    );
    // A failure does not read the profile again, so the field keeps its text.
    expect(screen.getByTestId('email').props.value).toBe('ann@x.test');
    // This press gets through only because the failed one released the running guard.
    await press();
    expect(screen.getByTestId('custom_dialog')).toBeTruthy();
    // The success path does not touch the error text, so message and dialog are both present.
    expect(screen.getByTestId('settings_error')).toBeTruthy();
  });

  it('no network gives its own message', async () => {
    const api = fakeApiServices();
    open(password, api);
    await settle();
    // The socket error has to pass through the repository as a network error to reach this message
    // instead of the general one.
    api.updateUserProfile.mockResolvedValueOnce(
      errorResponse(new SocketException('Network request failed')) as never,
    );
    await press();
    expect(screen.getByTestId('settings_error')).toHaveTextContent('No internet connection.');
  });
});
