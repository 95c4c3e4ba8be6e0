/*
 * Most tests mount the host with stub services and drive refusals through a real SessionScope, so
 * the ticket check, the installed handler and the sign-out run together. The stubs append names to
 * a shared list, which lets a test assert the order of the steps. The handler is asynchronous, so
 * tests that go through the host flush the event loop before they look at the outcome.
 */
import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { renderWithSuperState } from '@/test_utils';
import { translate } from '@/utils/i18n';
import { appColors } from '@/utils/style_provider/colors';

import { SessionEnd } from './session_end';
import { SessionEndHost } from './session_end_host';
import { SessionScope } from './session_scope';

function setup() {
  const session = new SessionScope();
  const sessionEnd = new SessionEnd(session);
  const steps: string[] = [];
  const deps = {
    userRepository: { logout: jest.fn(() => steps.push('repositories')) },
    userManager: { logout: jest.fn(async () => void steps.push('store')) },
    reminders: { cancelNotifications: jest.fn(async () => void steps.push('reminders')) },
    navigator: { dispatch: jest.fn(() => steps.push('welcome')) },
    report: jest.fn(),
  };
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => steps.push('toast'));
  const view = renderWithSuperState(<SessionEndHost sessionEnd={sessionEnd} deps={deps} />);
  view.superState.userData = { id: 'u1' };
  return { ...view, session, sessionEnd, deps, steps, show };
}

// One turn of the event loop: every promise chain under way has run, no time has passed.
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('ending a refused session', () => {
  it('signs out as the More tab does, opens the welcome screen alone and shows the toast', async () => {
    const { sessionEnd, deps, steps, show, superState } = setup();
    sessionEnd.refused(sessionEnd.ticket());
    await flush();
    // The first two names land before anything is awaited; navigation waits for the reminders to
    // settle, and the toast comes after signOut resolves.
    expect(steps).toEqual(['repositories', 'store', 'reminders', 'welcome', 'toast']);
    expect(deps.navigator.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({ index: 0, routes: [{ name: 'screen_welcome' }] }),
      }),
    );
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: translate('errors.global_api_error'),
        props: { color: appColors.error },
      }),
    );
    expect(superState.userData).toBeUndefined();
  });

  it('ends a session once, and never the next one for a late refusal', async () => {
    const { sessionEnd, deps } = setup();
    const first = sessionEnd.ticket();
    // Both tickets carry epoch 0. The first refusal moves the scope to epoch 1, so the second
    // ticket is stale and is dropped.
    const second = sessionEnd.ticket();
    sessionEnd.refused(first);
    sessionEnd.refused(second);
    await flush();
    // the answer of a request sent before sign-out lands after the next sign-in
    sessionEnd.refused(first);
    await flush();
    expect(deps.userRepository.logout).toHaveBeenCalledTimes(1);
    // This ticket is taken at epoch 1, so it is current and its refusal counts as a second
    // sign-out.
    sessionEnd.refused(sessionEnd.ticket());
    await flush();
    expect(deps.userRepository.logout).toHaveBeenCalledTimes(2);
  });

  it('still reaches the welcome screen when cancelling the reminders fails', async () => {
    const { sessionEnd, deps, steps } = setup();
    deps.reminders.cancelNotifications.mockRejectedValueOnce(new Error('denied'));
    sessionEnd.refused(sessionEnd.ticket());
    await flush();
    // The one-time rejection replaces the stub's body, so 'reminders' is missing from the list
    // although the stub was called.
    expect(steps).toEqual(['repositories', 'store', 'welcome', 'toast']);
    expect(deps.report).toHaveBeenCalled();
  });

  it('answers a refusal from before the shell was up once it is', async () => {
    const sessionEnd = new SessionEnd(new SessionScope());
    const handler = jest.fn();
    sessionEnd.refused(sessionEnd.ticket());
    // install replays the parked ticket before it returns, so no flush is needed.
    sessionEnd.install(handler);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the host is gone', async () => {
    const { sessionEnd, deps, unmount } = setup();
    // Unmounting runs the effect's cleanup, which removes the handler; the refusal is then parked
    // instead of answered.
    unmount();
    sessionEnd.refused(sessionEnd.ticket());
    await flush();
    expect(deps.userRepository.logout).not.toHaveBeenCalled();
  });
});
