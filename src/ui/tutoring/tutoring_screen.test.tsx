/*
 * Drives the tutoring page together with its options dialog, using fake timers, a fake navigator
 * and recorded links. `open` draws the page with a chosen upsell reply and slide source, and the
 * tests then read three records: analytics lines, `calls` and `mockNav.pops`. `DialogHost` is
 * rendered beside the page because the dialog is drawn there and not inside the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TutoringRepository } from '@/repository/tutoring_repository';
import { ApiException, SocketException } from '@/utils/api/api_error';
import { ApiServices } from '@/utils/api/api_services';
import { errorResponse, type NetworkResponse, successResponse } from '@/utils/api/network_response';
import { ExternalNavigation } from '@/utils/external_navigation_utils';
import { TutoringScreenData } from '@/utils/navigation/route_arguments';
import { DialogHost } from '@/widgets/custom_dialog';
import {
  deferred,
  fakeExternalNavigation,
  installNavigation,
  fakeSuperState,
  renderWithState,
  flush,
  withServices,
} from '@/test_utils';

import { TutoringScreen } from './index';

const mockNav = installNavigation();

/**
 * Links opened through either method, in order; emptied in place before each test because the
 * fakes in `open` push to this same array.
 */
const calls: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  mockNav.pops = 0;
  mockNav.focused = true;
  calls.splice(0);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(
  reply: () => Promise<NetworkResponse<string>> = async () => successResponse(''),
  slides = new TutoringRepository(),
) {
  const requestForTutoringUpsell = jest.fn(reply);
  const links = {
    ...fakeExternalNavigation(),
    openWithoutCheck: (url: string) => void calls.push(`open ${url}`),
    launchURL: async (url: string) => void calls.push(`launch ${url}`),
  };
  const { analytics } = withServices(
    [ApiServices, { requestForTutoringUpsell }],
    [ExternalNavigation, links],
  );
  const state = fakeSuperState({ tutoring: slides });
  const view = renderWithState(
    state,
    <>
      <TutoringScreen tutoringScreenData={new TutoringScreenData({ source: 'screen_learn' })} />
      <DialogHost />
    </>,
  );
  // Leaves out the screen view logged on opening, so the tests compare just what the student or
  // the carousel caused.
  const events = () => analytics.lines.filter((l) => !l.startsWith('view'));
  return { requestForTutoringUpsell, analytics, events, view };
}

const currentDot = () =>
  within(screen.getByTestId('tutoring_dots'))
    .getAllByTestId(/^tutoring_dot(_current)?$/)
    .findIndex((dot) => dot.props.testID === 'tutoring_dot_current');
/**
 * One full turn: the carousel's 4000 ms interval plus its 800 ms animation, 4800 ms in all.
 */
const turn = () => act(() => void jest.advanceTimersByTime(4000 + 800));
/**
 * The page's own close button has the same test id, so the search is limited to the dialog.
 */
const dialogClose = () => within(screen.getByTestId('explore_options')).getByTestId('dialog close');

it('turns every four seconds, wrapping round, and each turn logs and moves the dots', () => {
  const { analytics, events } = open();
  expect(analytics.lines[0]).toBe('view screen_tutoring screen_learn');
  expect(currentDot()).toBe(0);
  turn();
  turn();
  turn();
  // Three slides: the turns go 0 to 1, 1 to 2 and 2 back to 0, so the fourth turn puts the dot on
  // 1 again.
  expect(events()).toEqual([1, 2, 0].map((i) => `event swipe_tutoring_slider {"page_index":${i}}`));
  turn();
  expect(currentDot()).toBe(1);
});

it('while the options are open, turns log nothing and the dots stay', () => {
  const { events } = open();
  fireEvent.press(screen.getByTestId('explore tutoring options'));
  // The timer still runs under the dialog, but `onPageChange` returns early while `dialogOpen` is
  // set.
  turn();
  expect(events()).toEqual([
    'event tap_explore_options {"source":"screen_tutoring","type":"button"}',
  ]);
  expect(currentDot()).toBe(0);
});

it('an empty slide list draws no carousel and no dots', () => {
  // Passing `undefined` keeps the default reply while the slide source is replaced.
  open(undefined, { fetchSliders: () => [] } as unknown as TutoringRepository);
  expect(screen.queryByTestId('tutoring_carousel')).toBeNull();
  expect(screen.queryAllByTestId(/^tutoring_dot(_current)?$/)).toHaveLength(0);
});

describe('closing the options without choosing flags the account', () => {
  it.each([
    ['success', true, 1, async () => successResponse('')],
    ['412', true, 0, async () => errorResponse(new ApiException(412, '{}'))],
    ['500', false, 0, async () => errorResponse(new ApiException(500, ''))],
    ['no network', false, 0, async () => errorResponse(new SocketException('down'))],
  ])(
    '%s: logs is_success %s and closes the page %s times',
    async (_name, isSuccess, pops, reply) => {
      // With 412 the two outcomes part: the event says success because the account is already
      // flagged, yet the page stays, since going back needs an accepted response.
      const { requestForTutoringUpsell, events } = open(reply);
      fireEvent.press(screen.getByTestId('tutoring_qualifier'));
      fireEvent.press(dialogClose());
      // Closing settles a promise, and the request and its event follow from there, so nothing can
      // be checked before this flush.
      await act(flush);
      expect(requestForTutoringUpsell).toHaveBeenCalledTimes(1);
      expect(events().slice(-1)).toEqual([
        `event tap_tutoring_info_modal_dismiss {"source":"screen_tutoring","is_success":${isSuccess}}`,
      ]);
      expect(mockNav.pops).toBe(pops);
    },
  );

  it('a tap outside counts as closing', async () => {
    const { requestForTutoringUpsell } = open();
    fireEvent.press(screen.getByTestId('explore tutoring options'));
    fireEvent.press(screen.getByTestId('dialog_backdrop'));
    await act(flush);
    expect(requestForTutoringUpsell).toHaveBeenCalledTimes(1);
  });

  it('a late success closes nothing once another route lies on top or the page is gone', async () => {
    const reply = deferred<NetworkResponse<string>>();
    const { view } = open(() => reply.promise);
    fireEvent.press(screen.getByTestId('explore tutoring options'));
    fireEvent.press(dialogClose());
    // Focus is lost and the page removed before the reply resolves; either one is enough for
    // `flagForTutoringUpsell` to skip `goBack`.
    mockNav.focused = false;
    view.unmount();
    await act(async () => reply.resolve(successResponse('')));
    expect(mockNav.pops).toBe(0);
  });
});

it('the call closes the dialog before dialling; the meeting logs before it closes', async () => {
  const { requestForTutoringUpsell, events } = open();
  fireEvent.press(screen.getByTestId('explore tutoring options'));
  fireEvent.press(screen.getByTestId('tutoring_call_us'));
  // Also needed for the second tap below: `dialogOpen` is cleared once the dialog's promise has
  // resolved, and until then `explore` opens nothing.
  await act(flush);
  expect(screen.queryByTestId('explore_options')).toBeNull();
  expect(calls).toEqual(['open tel://2025550143']);
  fireEvent.press(screen.getByTestId('explore tutoring options'));
  fireEvent.press(screen.getByTestId('tutoring_schedule_meeting'));
  await act(flush);
  expect(calls.slice(-1)).toEqual(['launch https://tessavo.app/tutoring']);
  expect(events().filter((e) => !e.includes('explore'))).toEqual([
    'event tap_tutoring_call_us {"source":"screen_tutoring"}',
    'event tap_tutoring_schedule_a_meeting {"source":"screen_tutoring"}',
  ]);
  // Both options close with `EXPLORE_CHOSEN`, which sends no upsell request and so leaves the page
  // open as well.
  expect(requestForTutoringUpsell).not.toHaveBeenCalled();
  expect(mockNav.pops).toBe(0);
});
