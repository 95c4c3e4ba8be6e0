import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import React from 'react';
import { Text } from 'react-native';

import { container } from '@/dependency_injection';
import { fakeApiServices, record } from '@/test_utils/fake_api_services';
import { createTestContainer, createTestSuperState } from '@/test_utils/test_container';
import type { Video } from '@/utils/api/models/video';
import { errorResponse, successResponse } from '@/utils/api/network_response';
import { appColors } from '@/utils/style_provider';
import { SuperStateProvider } from '@/utils/super_state';
import { showToast } from '@/utils/toasts';
import { type PagerSwipeHold, PagerSwipeHoldContext } from '@/widgets/pager_swipe_hold';
import { renderWidget } from '@/widgets/widget_test_utils';

import { SlidableCell, watchedPosition } from './slidable_cell';

jest.mock('@/utils/toasts', () => ({
  ...jest.requireActual('@/utils/toasts'),
  showToast: jest.fn(),
}));

const lesson = (fields: Partial<Video> = {}) =>
  record<Video>({ id: 'v7', name: 'Enzymes', seconds: 600, ...fields });

function open(video: Video, accepted = true, pager?: PagerSwipeHold) {
  const api = fakeApiServices();
  api.setVideoProgress.mockResolvedValue(
    accepted ? successResponse('') : errorResponse(new TypeError('Failed to fetch')),
  );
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

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  await act(async () => undefined);
}

beforeEach(() => jest.mocked(showToast).mockClear());

describe('SlidableCell', () => {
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
      expect(api.calls).toEqual([
        'setVideoProgress',
        'getTodaySchedule',
        'getCourseProgress',
        'lastWatched',
      ]);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it('keeps the actions of a closed row out of reach of the keyboard and screen readers', () => {
    open(lesson());
    for (const action of ['Enzymes watched', 'Enzymes unwatched']) {
      expect(screen.queryByTestId(action)).toBeNull();
      const hidden = screen.getByTestId(action, { includeHiddenElements: true });
      expect(hidden.props).toMatchObject({ focusable: false, tabIndex: -1 });
    }
  });

  describe('keeps a pager around it from turning while a finger is on the row', () => {
    const recordingPager = () => {
      const log: string[] = [];
      return { log, pager: { hold: () => (log.push('hold'), () => log.push('release')) } };
    };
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
      open(lesson(), true, pager);
      await act(async () => fireGestureHandler(getByGestureTestId('Enzymes swipe'), events));
      expect(log).toEqual(['hold', 'release']);
    });
  });

  it('sends a repeated change again and tells the screen again', async () => {
    const { api, onWatched } = open(lesson({ progress: { percentage: 100, seconds: 605 } }));
    await tap('Enzymes watched');
    await tap('Enzymes watched');
    expect(api.setVideoProgress).toHaveBeenCalledTimes(2);
    expect(onWatched).toHaveBeenCalledTimes(2);
  });

  it('a refused change logs nothing, calls nothing and says the connection failed', async () => {
    const { api, onWatched, events } = open(lesson(), false);
    await tap('Enzymes watched');
    expect(api.calls).toEqual(['setVideoProgress']);
    expect(events).toEqual([]);
    expect(onWatched).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(
      'Please check your internet connection.',
      appColors.error,
    );
  });

  it('a lesson without a length is not marked watched at all', async () => {
    const { api, onWatched } = open(lesson({ seconds: undefined }));
    await tap('Enzymes watched');
    expect(api.setVideoProgress).not.toHaveBeenCalled();
    expect(onWatched).not.toHaveBeenCalled();
    await tap('Enzymes unwatched');
    expect(api.setVideoProgress).toHaveBeenCalledWith({ videoId: 'v7', seconds: '0' });
  });
});

describe('watchedPosition', () => {
  it.each([
    [600, true, '605'],
    [0, true, '5'],
    [600, false, '0'],
    [undefined, false, '0'],
    [undefined, true, undefined],
    [Number.NaN, true, undefined],
    [-3, true, undefined],
  ])('%p seconds, watched %p: %p', (seconds, watched, expected) => {
    expect(watchedPosition({ seconds }, watched)).toBe(expected);
  });
});
