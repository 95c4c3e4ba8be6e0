import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakePlayer } from '@/platform/video_player/fake';
import { installNavigation, record, fakeSuperState, renderWidget } from '@/test_utils';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import { SuperStateProvider } from '@/utils/super_state';

import {
  type CustomVideoController,
  VideoPlaybackSpeed,
  VideoQuality,
} from '../custom_video_controller';
import { VideoPlayerActions, anotherVideoArguments } from './video_player_actions';
import {
  VideoProgressBarMenu,
  _getFormatedTime,
  _getVideoName,
  seekTarget,
} from './video_progress_bar_menu';

installNavigation();

/**
 * Order 4 differs from the argument's order 0 in the default controller, so a title can show which
 * of the two it was numbered by.
 */
const video: Video = { id: 'v1', name: 'Enzymes', order: 4, hasLectureNotes: false };

/** A controller as the views see it: fields to read, commands to record. */
function controller(fields: Partial<CustomVideoController> = {}, durationMs = 600_000) {
  // Ten minutes long and 61 seconds in by default, which the bar shows as 01:01.
  const player = new FakePlayer('clip');
  player.durationMs = durationMs;
  player.positionMs = 61_000;
  player.isPlaying = true;
  // The given fields are spread last, so they replace a default of the same name, including the
  // player and the commands.
  const c = {
    video,
    videosCount: 5,
    arguments: new LessonVideoScreenArguments({
      topicId: 't1',
      order: 0,
      source: 'screen_topic',
      isFullscreen: false,
    }),
    player,
    quality: VideoQuality.P540,
    speed: VideoPlaybackSpeed.x1,
    subtitlesOn: false,
    isCommercial: false,
    isBuffering: false,
    isReconnecting: false,
    isSeeking: false,
    isVideoFinished: false,
    // These two answers are fixed and do not follow the player's values. A test that needs a
    // stream that is not ready or is paused has to override the function itself.
    isVideoInitialized: () => true,
    isVideoPlaying: () => true,
    play: jest.fn(),
    pause: jest.fn(),
    reconnect: jest.fn(async () => undefined),
    seekTo: jest.fn(async () => undefined),
    seekVideo: jest.fn(async () => undefined),
    switchSpeed: jest.fn(),
    switchSubtitles: jest.fn(),
    switchVideoResource: jest.fn(),
    ...fields,
  };
  // The intersection type lets one object be passed to the widgets as a controller and still be
  // asserted on through its jest mocks.
  return c as unknown as CustomVideoController & typeof c;
}

/**
 * Used where _getVideoName is called directly; whatever key is not the lesson's gives the
 * sponsored text. The rendered widgets take their texts from useTranslation instead.
 */
const t = (key: string, params?: Record<string, unknown>) =>
  key === 'lesson_screen.lesson'
    ? `Lesson ${String(params?.order)}`
    : `Sponsored: ${String(params?.name)}`;

// The gear's turn and the seek labels' fades run on the fake clock, so none of their frames
// lands after a test; real again only once the tree is gone (after the library's clean-up).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('bar texts and arithmetic', () => {
  it.each([
    [undefined, '00:00'],
    [9_400, '00:09'],
    [(61 * 60 + 5) * 1000, '01:05'],
    [75 * 60 * 1000, '15:00'],
  ])('%p ms shows %p', (ms, text) => {
    // The third row is 3665 seconds: 61 minutes modulo 60 leaves 1, and 5 seconds remain, hence
    // 01:05.
    expect(_getFormatedTime(ms)).toBe(text);
  });

  it.each([
    [600_000, 100, 400, 150_000],
    [1001, 1, 2, 501],
    [600_000, 10, 0, 0],
  ])('a tap on a %p ms lesson at %p of %p seeks to %p', (duration, x, width, target) => {
    // The rows cover a plain quarter (100 of 400), a half millisecond that rounds up (500.5 to
    // 501), and a bar with no width yet, which must give 0 rather than a division by zero.
    expect(seekTarget(duration, x, width)).toBe(target);
  });

  it('names the lesson by its list place, else its own order, and the commercial by its name', () => {
    // No list and no topic are given, so the number falls back to the video's own order: 4 + 1.
    const own = controller();
    expect(_getVideoName(own, t)).toBe('Lesson 5: Enzymes');
    // With a list passed, the argument's order is the place in that list, so order 1 reads as
    // Lesson 2 although the video's own order is 4.
    const listed = controller({
      arguments: new LessonVideoScreenArguments({
        topicId: 't1',
        order: 1,
        videos: [video, video],
        source: 's',
        isFullscreen: true,
      }),
    });
    expect(_getVideoName(listed, t)).toBe('Lesson 2: Enzymes');
    // a topic whose orders run 3, 4, 9: order 4 is its second lesson
    const topic = [9, 3, 4].map((order) => ({ ...video, id: `v${order}`, order }));
    // The topic is handed over unsorted as 9, 3, 4, so the expected Lesson 2 also depends on the
    // lessons being sorted before the place is counted.
    const fromTopic = controller({
      arguments: new LessonVideoScreenArguments({
        topicId: 't1',
        order: 4,
        source: 's',
        isFullscreen: true,
      }),
    });
    expect(_getVideoName(fromTopic, t, topic)).toBe('Lesson 2: Enzymes');
    const ad = controller({
      isCommercial: true,
      video: { ...video, commercial: { name: 'Tutoring' } },
    });
    expect(_getVideoName(ad, t)).toBe('Sponsored: Tutoring');
  });

  it('the full-screen player moves to the list neighbour with its source', () => {
    const current = new LessonVideoScreenArguments({
      topicId: 't1',
      order: 1,
      videos: [video, { ...video, topicId: 't9' }, video],
      source: 'screen_home',
      isFullscreen: true,
    });
    // No source is passed, so the result carries the default 'screen_video_play' in place of the
    // current 'screen_home'. The list itself is handed on, which lets the next player step through
    // it too.
    expect(anotherVideoArguments(true, current, undefined)).toEqual(
      new LessonVideoScreenArguments({
        topicId: '',
        order: 2,
        videos: current.videos,
        source: 'screen_video_play',
        isFullscreen: true,
      }),
    );
    expect(anotherVideoArguments(false, current, undefined)?.topicId).toBe('');
  });
});

describe('VideoProgressBarMenu', () => {
  it('picks a speed from the picker, which then closes; the current one does nothing', () => {
    // The default speed is x1, so the choice labelled Normal is the selected one and its button is
    // disabled.
    const c = controller();
    const show = jest.fn();
    renderWidget(
      <VideoProgressBarMenu
        controller={c}
        showVideoPlayerMenu={show}
        toggleFullscreen={jest.fn()}
      />,
    );
    expect(screen.getByTestId('video position')).toHaveTextContent('01:01');
    fireEvent.press(screen.getByTestId('video settings'));
    expect(screen.getByTestId('video settings picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('speed Normal'));
    expect(c.switchSpeed).not.toHaveBeenCalled();
    // The picker is still open here, because the press on the disabled choice did not reach the
    // handler that closes it.
    fireEvent.press(screen.getByTestId('speed 1.5'));
    expect(c.switchSpeed).toHaveBeenCalledWith(VideoPlaybackSpeed.x15);
    expect(screen.queryByTestId('video settings picker')).toBeNull();
    expect(show).toHaveBeenCalled();
  });

  it('during the commercial offers only the quality, no captions, and the bar does not seek', () => {
    const c = controller({ isCommercial: true });
    renderWidget(
      <VideoProgressBarMenu
        controller={c}
        showVideoPlayerMenu={jest.fn()}
        toggleFullscreen={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('video captions')).toBeNull();
    fireEvent.press(screen.getByTestId('video settings'));
    expect(screen.getByTestId('quality 720p')).toBeTruthy();
    expect(screen.queryByTestId('speed 1.5')).toBeNull();
    // The bar seeks on pressIn, not on press, so the event is fired by name with the touch
    // position the handler would read.
    fireEvent(screen.getByTestId('video progress bar'), 'pressIn', {
      nativeEvent: { locationX: 10 },
    });
    expect(c.seekTo).not.toHaveBeenCalled();
  });

  it('shows 00:00 and no played part before the stream is ready', () => {
    // The fake player still holds a position and a duration; the zeros must come from the
    // readiness check and not from absent values.
    const c = controller({ isVideoInitialized: () => false });
    renderWidget(
      <VideoProgressBarMenu
        controller={c}
        showVideoPlayerMenu={jest.fn()}
        toggleFullscreen={jest.fn()}
      />,
    );
    expect(screen.getByTestId('video position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('video duration')).toHaveTextContent('00:00');
  });
});

describe('VideoPlayerActions', () => {
  // The topic the lesson screen loaded: five lessons, ordered 0 to 4.
  const topicState = () => {
    const state = fakeSuperState({});
    // The key matches the topicId of the default arguments, which is how the middle row finds
    // these lessons.
    state.topics.t1 = record<Topic>({
      id: 't1',
      videos: [0, 1, 2, 3, 4].map((order) => ({ ...video, order })),
    });
    return state;
  };
  const landscape = { width: 844, height: 390 };
  // Without a size the window is the default of renderWidget, which the cases below use as the
  // portrait phone.
  const drawActions = (c: CustomVideoController, size?: { width: number; height: number }) =>
    renderWidget(
      <SuperStateProvider state={topicState()}>
        <VideoPlayerActions
          controller={c}
          showVideoPlayerMenu={jest.fn()}
          toggleFullscreen={jest.fn()}
        />
      </SuperStateProvider>,
      size,
    );

  /** The second lesson of five, on the page or in full-screen mode. */
  const second = (isFullscreen: boolean, fields: Partial<CustomVideoController> = {}) =>
    controller({
      arguments: new LessonVideoScreenArguments({
        topicId: 't1',
        order: 1,
        source: 'screen_topic',
        isFullscreen,
      }),
      ...fields,
    });

  it.each([
    ['a phone page', false, undefined],
    ['a wide window', false, { width: 1280, height: 800 }],
    ['a tablet page', false, { width: 820, height: 1180 }],
    ['full-screen mode in landscape', true, landscape],
    ['full-screen mode in a portrait window', true, undefined],
  ])('on %s offers previous and next: %p', (_where, offered, size) => {
    // One flag serves as both the mode and the expectation: the circles are offered exactly when
    // the arguments say full screen, whatever the window's size. Order 1 of five has a neighbour
    // on both sides, so a missing circle cannot be due to the end of the list.
    drawActions(second(offered), size);
    if (!offered) {
      expect(screen.queryByTestId('next video')).toBeNull();
      expect(screen.queryByTestId('previous video')).toBeNull();
    } else {
      expect(screen.getByTestId('next video')).toBeTruthy();
      expect(screen.getByTestId('previous video')).toBeTruthy();
    }
  });

  it('offers no previous lesson before the first one', () => {
    // Full screen is kept and only the order changes, so the missing circle is due to the lesson's
    // place.
    drawActions(controller({ arguments: { ...second(true).arguments, order: 0 } }), landscape);
    expect(screen.getByTestId('next video')).toBeTruthy();
    expect(screen.queryByTestId('previous video')).toBeNull();
  });

  it('at the end shows minimize and next around the replay in full-screen mode only', () => {
    drawActions(second(true, { isVideoFinished: true }), { width: 1280, height: 800 });
    expect(screen.getByText('Minimize')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.getByTestId('play again')).toBeTruthy();
    // The first tree is taken down before the second render, so that the two players are not
    // mounted together.
    screen.unmount();
    // the lesson page in a wide window: the card's player keeps to the replay
    drawActions(second(false, { isVideoFinished: true }), { width: 1280, height: 800 });
    expect(screen.getByTestId('play again')).toBeTruthy();
    expect(screen.queryByText('Minimize')).toBeNull();
    expect(screen.queryByTestId('minimize full screen')).toBeNull();
    expect(screen.queryByTestId('next video')).toBeNull();
  });

  it.each([
    ['the spinner while stalled', { isBuffering: true }, 'video connecting'],
    [
      'the reconnect button without a ready stream',
      { player: new FakePlayer('x') },
      'reconnect video',
    ],
    ['pause while playing', {}, 'pause video'],
    ['play while paused', { isVideoPlaying: () => false }, 'play video'],
  ])('shows %s', (_name, fields, testID) => {
    // The reconnect case swaps in a player whose duration was not set, while isVideoInitialized
    // still answers true: the centre control goes by the duration.
    drawActions(controller(fields as Partial<CustomVideoController>));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('during the commercial has no seek areas and no play or pause', () => {
    // The stream is ready and not stalled here, so the commercial's centre stays empty.
    drawActions(controller({ isCommercial: true }));
    expect(screen.queryByTestId('seek forward')).toBeNull();
    expect(screen.queryByTestId('pause video')).toBeNull();
  });

  it('skips once for three quick taps on +20', () => {
    const c = controller();
    drawActions(c);
    const forward = screen.getByTestId('seek forward');
    // The three presses come without the fake clock moving, so they fall into one burst and count
    // as one skip.
    fireEvent.press(forward);
    fireEvent.press(forward);
    fireEvent.press(forward);
    expect(c.seekVideo).toHaveBeenCalledTimes(1);
    // After 450 ms the burst is over and a further tap counts again. The same advance at the end
    // lets the second tap's timers run inside act.
    act(() => jest.advanceTimersByTime(450));
    fireEvent.press(forward);
    expect(c.seekVideo).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(450));
  });
});
