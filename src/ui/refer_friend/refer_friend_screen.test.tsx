/*
 * Drives the invitation screen through its fields and button with a mocked invite call, and checks
 * the messages, the dialog, the step back and the logged lines. The open helper puts the services,
 * the super state and a dialog host around the screen; its default invite succeeds, and a test
 * passes its own mock to make it fail. The outcomes covered are an attempt stopped by validation,
 * an invitation sent and one refused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException, SocketException } from '@/utils/api/api_error';
import { ApiServices } from '@/utils/api/api_services';
import { errorResponse, type NetworkResponse, successResponse } from '@/utils/api/network_response';
import { SuperStateProvider } from '@/utils/super_state';
import { DialogHost } from '@/widgets/custom_dialog';
import { fakeSuperState, flush, renderWidget, withServices, installNavigation } from '@/test_utils';

import { ReferFriendScreen } from './index';

const mockNav = installNavigation();

type Invite = jest.Mock<Promise<NetworkResponse<string>>>;
/**
 * The same api object backs the service and the super state, so the refresh of the buddies after
 * an invitation can be counted on getBuddies.
 */
function open(inviteFriend: Invite = jest.fn(async () => successResponse(''))) {
  const getBuddies = jest.fn(async () => successResponse([]));
  const api = { inviteFriend, getBuddies };
  const { analytics } = withServices([ApiServices, api]);
  renderWidget(
    <SuperStateProvider state={fakeSuperState({ api })}>
      <ReferFriendScreen source="screen_more" />
      <DialogHost />
    </SuperStateProvider>,
  );
  // Leaves out the line logged on opening. It is a function so that it reads the lines at the time
  // of the check.
  const events = () => analytics.lines.filter((l) => !l.startsWith('view'));
  return { inviteFriend, getBuddies, analytics, events };
}
const fill = (name: string, surname: string, email: string) => {
  fireEvent.changeText(screen.getByTestId('name'), name);
  fireEvent.changeText(screen.getByTestId('surname'), surname);
  fireEvent.changeText(screen.getByTestId('email'), email);
};
/**
 * The flush inside act lets the awaits of the invitation run and their updates render.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('refer_submit'));
  await act(flush);
};
/**
 * Gives undefined when no message is drawn for the field.
 */
const error = (key: string) => screen.queryByTestId(`${key}_error`)?.props.children;

// The navigation fake lives for the whole file, so a pop from one test would otherwise count in
// the next.
beforeEach(() => {
  mockNav.pops = 0;
});

it('empty fields send and log nothing; the messages then follow the typing', async () => {
  const { inviteFriend, analytics } = open();
  expect(analytics.lines).toEqual(['view screen_refer_friend screen_more']);
  await submit();
  expect(inviteFriend).not.toHaveBeenCalled();
  expect(['name', 'surname', 'email'].map(error)).toEqual(Array(3).fill('This field is required.'));
  // There is no second press: after the failed submit, typing alone replaces the required message
  // with the format one, as 'ann@' is not empty but is no address.
  fireEvent.changeText(screen.getByTestId('email'), 'ann@');
  await act(flush);
  expect(error('email')).toBe('Enter a valid e-mail address.');
  // Still just the opening line, since an attempt stopped by validation logs no event.
  expect(analytics.lines).toHaveLength(1);
});

it('on success refreshes the buddies before the dialog, then closes and logs', async () => {
  const { inviteFriend, getBuddies, events } = open();
  fill('Ann', 'Lee', 'ann@example.test');
  // the e-mail field's done key submits like the button
  fireEvent(screen.getByTestId('email'), 'submitEditing');
  await act(flush);
  expect(inviteFriend).toHaveBeenCalledWith({
    email: 'ann@example.test',
    firstName: 'Ann',
    lastName: 'Lee',
  });
  expect(getBuddies).toHaveBeenCalledTimes(1);
  expect(screen.getByText('We sent your invitation to Ann.')).toBeTruthy();
  // The dialog is still open at this point, and the success event waits until it closes.
  expect(events()).toEqual([]);
  fireEvent.press(screen.getByTestId('dialog_continue'));
  await act(flush);
  expect(mockNav.pops).toBe(1);
  expect(events()).toEqual(['event tap_submit_invite_friend {"is_success":true,"error":null}']);
});

// Each row holds the failure, the start of the line shown and the error name logged. For the 400
// the line starts with the general text, not with 'already invited'.
it.each([
  ['no network', new SocketException('down'), /^No internet connection/, 'ApiError.networkError'],
  [
    'a refusal',
    new ApiException(400, 'already invited'),
    /^Something went wrong/,
    'ApiError.unknown',
  ],
])('%s shows its line, keeps the fields and logs the error', async (_n, failure, line, logged) => {
  const { getBuddies, events } = open(jest.fn(async () => errorResponse(failure)));
  fill('Ann', 'Lee', 'ann@example.test');
  await submit();
  expect(screen.getByTestId('empty_state_text')).toHaveTextContent(line);
  expect(screen.getByTestId('email').props.value).toBe('ann@example.test');
  expect(getBuddies).not.toHaveBeenCalled();
  // The screen stays open after a failure, so the user can try again with the same values.
  expect(mockNav.pops).toBe(0);
  expect(events()).toEqual([
    `event tap_submit_invite_friend {"is_success":false,"error":"${logged}"}`,
  ]);
});
