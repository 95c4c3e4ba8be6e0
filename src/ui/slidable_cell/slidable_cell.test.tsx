/*
 * Drives a lesson row against a fake server and checks what a tap on either action sends and what
 * follows from it. `open` draws the row and hands back the fake server, the screen's handler and
 * the logged events; `tap` presses an action and lets the save run on. The fake server keeps one
 * log of calls, so the cases can check the order of the write and the refreshes as well as their
 * content. The swipe cases replay gesture states instead and look only at when a surrounding pager
 * is held and given back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Toast from 'react-native-toast-message';
import { Text } from 'react-native';

import { container } from '@/dependency_injection';
import {
  fakeApiServices,
  record,
  createTestContainer,
  createTestSuperState,
  renderWidget,
} from '@/test_utils';
import { ApiException, SocketException } from '@/utils/api/api_error';
import type { Video } from '@/utils/api/models/video';
import { errorResponse, successResponse } from '@/utils/api/network_response';
import { appColors } from '@/utils/style_provider';
import { SuperStateProvider } from '@/utils/super_state';
import { showToast } from '@/utils/toasts';
import { type PagerSwipeHold, PagerSwipeHoldContext } from '@/widgets/pager_swipe_hold';

import { SlidableCell } from './slidable_cell';

// `showFailureToast` stays real and ends in the toast library's own `show`, which the refusal
// cases watch instead of this mock.
jest.mock('@/utils/toasts', () => ({
  ...jest.requireActual('@/utils/toasts'),
  showToast: jest.fn(),
}));

const lesson = (fields: Partial<Video> = {}) =>
  record<Video>({ id: 'v7', name: 'Enzymes', seconds: 600, ...fields });

/**
 * With `refusal` the save is answered by that error; with `pager` the row sits inside a pager's
 * context, otherwise it gets the context's default.
 */
function open(video: Video, refusal?: Error, pager?: PagerSwipeHold) {
  const api = fakeApiServices();
  // A refusal is still a resolved promise holding an error response, so the row takes its branch
  // for an unsuccessful result, not a thrown error.
  api.setVideoProgress.mockResolvedValue(refusal ? errorResponse(refusal) : successResponse(''));
  api.succeed('getCourseProgress', { days_left: 3 });
  const services = createTestContainer({ api, target: container });
  // the screen's own refresh asks the server for today's schedule
  const onWatched = jest.fn(() => void api.getTodaySchedule());
  const cell = (
    <SlidableCell video={video} onWatched={onWatched}>
      <Text>row</Text>
    </SlidableCell>
  );
  renderWidget(
    <SuperStateProvider state={createTestSuperState(services)}>
      {pager ? (
        <PagerSwipeHoldContext.Provider value={pager}>{cell}</PagerSwipeHoldContext.Provider>
      ) : (
        cell
      )}
    </SuperStateProvider>,
  );
  return { api, onWatched, events: services.events };
}

/**
 * The actions of a closed row lie in hidden panes, so the lookup has to include hidden elements.
 * The row does not wait for the save it starts; the empty async `act` lets that chain of promises
 * run before the case checks anything.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  await act(async () => undefined);
}

beforeEach(() => jest.mocked(showToast).mockClear());

describe('SlidableCell', () => {
  // The lesson lasts 600 seconds, so watched is saved as 600 + 5 = '605' and unwatched as the
  // start, '0'.
  it.each([
    ['watched', true, '605', 'tap_video_mark_watched'],
    ['unwatched', false, '0', 'tap_video_mark_unwatched'],
  ])(
    'the %s action saves the position, then logs, tells the screen and refreshes progress and the last lesson',
    async (action, watched, seconds, event) => {
      const { api, onWatched, events } = open(lesson());
      await tap(`Enzymes ${action}`);
      expect(api.setVideoProgress).toHaveBeenCalledWith({ videoId: 'v7', seconds });
      expect(events).toEqual([[event, { video_id: 'v7', video_name: 'Enzymes' }]]);
      expect(onWatched).toHaveBeenCalledWith({ watched });
      // `getTodaySchedule` comes from the handler in `open`, so its place shows that the screen is
      // told after the save and before the two refreshes start.
      expect(api.calls).toEqual([
        'setVideoProgress',
        'getTodaySchedule',
        'getCourseProgress',
        'lastWatched',
      ]);
      // A saved change is not announced by the row; that is left to the screen's handler, which
      // shows nothing here.
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it('keeps the actions of a closed row out of reach of the keyboard and screen readers', () => {
    open(lesson());
    for (const action of ['Enzymes watched', 'Enzymes unwatched']) {
      expect(screen.queryByTestId(action)).toBeNull();
      // Two separate guards are checked: the pane is hidden from assistive technology, and the
      // button inside it is taken out of the tab order.
      const hidden = screen.getByTestId(action, { includeHiddenElements: true });
      expect(hidden.props).toMatchObject({ focusable: false, tabIndex: -1 });
    }
  });

  describe('keeps a pager around it from turning while a finger is on the row', () => {
    // `hold` logs and then returns the function that logs the release, the same shape the row
    // expects of a real pager.
    const recordingPager = () => {
      const log: string[] = [];
      return { log, pager: { hold: () => (log.push('hold'), () => log.push('release')) } };
    };
    // Both drags begin with a touch, which takes the hold, but only the first becomes active.
    // Finalizing follows a failed gesture as well as an ended one, so the second must give the
    // pager back too.
    it.each([
      [
        'a sideways drag',
        [
          { state: State.BEGAN, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: -170, translationY: 0 },
          { state: State.END, translationX: -170, translationY: 0, velocityX: -850 },
        ],
      ],
      [
        'a drag that turns out upright',
        [
          { state: State.BEGAN, translationX: 0, translationY: 0 },
          { state: State.FAILED, translationX: 2, translationY: 30 },
        ],
      ],
    ])('%s holds it from the touch and gives it back at the lift', async (_, events) => {
      const { log, pager } = recordingPager();
      open(lesson(), undefined, pager);
      await act(async () => fireGestureHandler(getByGestureTestId('Enzymes swipe'), events));
      // Exactly one release: the row forgets its release function once called, so freeing the
      // pager again does nothing.
      expect(log).toEqual(['hold', 'release']);
    });
  });

  // The saved position, 605, is already past the end of the 600 seconds. The row does not compare
  // against it, so each tap writes and reports anew.
  it('sends a repeated change again and tells the screen again', async () => {
    const { api, onWatched } = open(lesson({ progress: { percentage: 100, seconds: 605 } }));
    await tap('Enzymes watched');
    await tap('Enzymes watched');
    expect(api.setVideoProgress).toHaveBeenCalledTimes(2);
    expect(onWatched).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'no connection',
      new SocketException('connection failed'),
      'Please check your internet connection.',
    ],
    ['a refusal (500)', new ApiException(500, ''), 'Something went wrong. Please try again later.'],
  ])(
    'a change not taken (%s) logs nothing, calls nothing and says why',
    async (_, refusal, text) => {
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      const { api, onWatched, events } = open(lesson(), refusal);
      await tap('Enzymes watched');
      // The save is the only call, because an unsuccessful result returns before the event, the
      // handler and both refreshes.
      expect(api.calls).toEqual(['setVideoProgress']);
      expect(events).toEqual([]);
      expect(onWatched).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ text1: text, props: { color: appColors.error } }),
      );
      toast.mockRestore();
    },
  );

  // Watched needs a length to work out a position past the end, and without one nothing is sent.
  // Unwatched is '0' whatever the length, so the second tap does write; the checks for no call
  // must therefore come before it.
  it('a lesson without a length is not marked watched at all', async () => {
    const { api, onWatched } = open(lesson({ seconds: undefined }));
    await tap('Enzymes watched');
    expect(api.setVideoProgress).not.toHaveBeenCalled();
    expect(onWatched).not.toHaveBeenCalled();
    await tap('Enzymes unwatched');
    expect(api.setVideoProgress).toHaveBeenCalledWith({ videoId: 'v7', seconds: '0' });
  });
});
