/*
 * Renders the whole lesson screen against a fake API, player, keep-awake and orientation, and
 * checks what a student would see, what gets logged and where navigation goes. A test calls `open`
 * to mount the screen, awaits `settle` so the topic load can finish, presses elements by test id,
 * then reads the records the fakes kept. Expectations placed before the first `settle` describe
 * the loading state. Navigation is the one handle kept at module level, and it is replaced before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { container } from '@/dependency_injection';
import { FakeKeepAwake } from '@/platform/keep_awake/fake';
import type { FakeOrientation } from '@/platform/orientation/fake';
import { fakePlayerFactory } from '@/platform/video_player/fake';
import {
  fakeApiServices,
  record,
  type FakeApiServices,
  createTestContainer,
  createTestSuperState,
  installNavigation,
  renderWidget,
} from '@/test_utils';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { errorResponse, successResponse } from '@/utils/api/network_response';
import {
  FlashcardsStackArguments,
  LectureNotesScreenData,
  LessonVideoScreenArguments,
  TutoringScreenData,
} from '@/utils/navigation/route_arguments';
import { SuperStateProvider } from '@/utils/super_state';

import { LessonVideoScreen, type LessonPlatform } from './index';

// Jest hoists these mocks above the imports. The factory is a bare stub because `open` passes its
// own `createPlayer` through `platform`, so the players under test come from there.
jest.mock('@/platform/video_player', () => ({ createPlayer: jest.fn() }));
jest.mock('@/platform/video_player/player_surface', () => {
  // A hoisted factory may not use the imports of the module, so `View` is fetched inside it.
  const { View } = jest.requireActual('react-native');
  return { PlayerSurface: () => <View testID="player surface" /> };
});

/**
 * Reassigned in `beforeEach`, so read it at the time of use and never keep a copy across tests.
 */
let mockNav = installNavigation();

/**
 * The order is built into the id, name and clip links, so an assertion can tell which lesson was
 * used: `lesson(1)` has id `v1` and the link `clip1-540`. The defaults carry all four features and
 * 240 of 600 seconds, which is 40%. `fields` is spread last and replaces any default.
 */
const lesson = (order: number, fields: Partial<Video> = {}): Video =>
  record<Video>({
    id: `v${order}`,
    topicId: 't1',
    sectionId: 's1',
    name: `Lesson name ${order}`,
    length: '10:00',
    seconds: 600,
    order,
    hasLectureNotes: true,
    whiteboardNotesUrl: 'https://img.test/wb.png',
    flashcardCount: 2,
    questionCount: 3,
    resolutionLink360: `clip${order}-360`,
    resolutionLink540: `clip${order}-540`,
    resolutionLink720: `clip${order}-720`,
    progress: { percentage: 40, seconds: 240 },
    favorite: false,
    ...fields,
  });

const topicJson = (videos: Video[]): Topic =>
  record<Topic>({ id: 't1', name: 'Cell biology', videos });

/**
 * No `topicName` is set here, so the title has to come from the loaded topic. `order` means the
 * lesson's own order, unless a test also passes `videos`; then it is a position in that list.
 */
function args(fields: Partial<LessonVideoScreenArguments> = {}) {
  return new LessonVideoScreenArguments({
    topicId: 't1',
    order: 0,
    source: 'screen_topic',
    isFullscreen: false,
    ...fields,
  });
}

/**
 * Tests that must control the API pass their own `api`, but `getTopic` and `setVideoProgress` are
 * set up here regardless, so a test that wants another topic answer has to install it after this
 * call.
 */
function open({
  argument = args(),
  videos = [lesson(0), lesson(1), lesson(2)],
  api = fakeApiServices(),
  topicFails = false,
}: {
  argument?: LessonVideoScreenArguments;
  videos?: Video[];
  api?: FakeApiServices;
  topicFails?: boolean;
} = {}) {
  // A failed load resolves with an error response and does not reject. The working answer copies
  // the lessons on each call, because the screen writes the bookmark flag onto the loaded video;
  // without copies a reload would hand back the changed objects.
  if (topicFails) api.getTopic.mockResolvedValue(errorResponse(new TypeError('Failed to fetch')));
  else
    api.getTopic.mockImplementation(async () =>
      successResponse(topicJson(videos.map((v) => ({ ...v })))),
    );
  api.succeed('setVideoProgress', '');
  const services = createTestContainer({ api, target: container });
  const superState = createTestSuperState(services);
  const factory = fakePlayerFactory();
  // The screen gets the same orientation fake that the container holds, while the player factory
  // and keep-awake are made here, so each mounted screen can be checked through its own
  // `platform`.
  const platform = {
    createPlayer: factory.create,
    keepAwake: new FakeKeepAwake(),
    orientation: services.orientation,
  };
  const view = renderWidget(
    <SuperStateProvider state={superState}>
      <LessonVideoScreen arguments={argument} platform={platform} />
    </SuperStateProvider>,
  );
  // A function and not a list, so that it includes events logged after `open` has returned.
  const names = () => services.events.map(([name]) => name);
  return { api, services, superState, factory, platform, view, names, argument };
}

/**
 * Awaiting an async `act` lets resolved promises run and their renders finish. It does not move
 * the fake clock.
 */
const settle = () => act(async () => undefined);
type Platform = LessonPlatform & { orientation: FakeOrientation };
const keepAwakeOf = (p: Platform) => (p.keepAwake as FakeKeepAwake).active;
const orientationOf = (p: Platform) => p.orientation.calls;

beforeEach(() => {
  // Tests look up the first matching entry in `mockNav.actions`, so one left by an earlier test
  // would be found in place of the right one.
  mockNav = installNavigation();
  // The player's checks and the overlay's fades run on the fake clock: on the real one they
  // would take the still fake picture for a stall, and land after a test.
  jest.useFakeTimers();
});
// Real again only once the tree is gone (this runs after the library's clean-up).
afterEach(() => jest.useRealTimers());

describe('LessonVideoScreen page', () => {
  it('shows the lesson with its card, next button and feature cards after loading', async () => {
    const { services } = open();
    // Checked before `settle`, while the topic promise is still pending.
    expect(screen.getByTestId('progress_bar')).toBeTruthy();
    await settle();
    // Three texts run together here: the length `10:00`, the number `Lesson 1` (order 0 plus one)
    // and the progress `40%`.
    expect(screen.getByTestId('lesson card')).toHaveTextContent(/10:00Lesson 140%/);
    expect(screen.getByText('Cell biology')).toBeTruthy();
    expect(screen.queryByTestId('previous lesson')).toBeNull();
    expect(screen.getByTestId('next lesson')).toBeTruthy();
    expect(screen.getByTestId('feature grid')).toBeTruthy();
    // The event carries the lesson's id and name, which are known only from the loaded topic, and
    // it must be the first one logged.
    expect(services.events[0]).toEqual([
      'screen_lesson_video',
      { video_id: 'v0', video_name: 'Lesson name 0', source: 'screen_topic' },
    ]);
  });

  it('with a list of three at its last place offers no next lesson, and takes the bookmark of the list', async () => {
    // Order 2 now means the third entry, `v2`. The topic goes on to `v3`, so a next button would
    // show that the topic was walked and not the list. The topic's own `v2` is not bookmarked, so
    // the selected state can only come from the list.
    const listed = [lesson(5), lesson(6), lesson(2, { favorite: true })];
    open({
      argument: args({ order: 2, videos: listed }),
      videos: [lesson(0), lesson(1), lesson(2), lesson(3)],
    });
    await settle();
    expect(screen.queryByTestId('next lesson')).toBeNull();
    expect(screen.getByTestId('previous lesson')).toBeTruthy();
    expect(screen.getByTestId('lesson bookmark').props.accessibilityState.selected).toBe(true);
  });

  it('shows the refreshing empty state without a screen view when the topic fails to load', async () => {
    const { api, names } = open({ topicFails: true });
    await settle();
    expect(screen.getByTestId('refreshing_empty_state')).toBeTruthy();
    expect(names()).not.toContain('screen_lesson_video');
    // Swapped in before the pull so that the second request succeeds and the same screen recovers.
    api.getTopic.mockImplementation(async () => successResponse(topicJson([lesson(0)])));
    await act(async () => {
      // Calls the refresh handler directly, since there is no real pull gesture in the test
      // renderer.
      screen.getByTestId('refreshing_empty_state').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('lesson card')).toBeTruthy();
    expect(api.getTopic).toHaveBeenCalledTimes(2);
  });

  it('starts one player for the lesson, however quickly the thumbnail is tapped', async () => {
    const { factory, platform } = open();
    await settle();
    const play = screen.getByTestId('open video player');
    // Both presses land before any promise is allowed to finish, so the second arrives while the
    // first may still be creating its player.
    fireEvent.press(play);
    fireEvent.press(play);
    await settle();
    // One entry proves that the second press made no player, and the url shows that the 540 link
    // is the one taken out of three.
    expect(factory.players.map((p) => p.url)).toEqual(['clip0-540']);
    expect(screen.getByTestId('video player')).toBeTruthy();
    // The progress text gives way to the player, though this lesson stands at 40%.
    expect(screen.queryByTestId('lesson progress')).toBeNull();
    expect(keepAwakeOf(platform).size).toBe(1);
  });

  it('disposes the player and lets the display sleep when the screen closes', async () => {
    const { factory, platform, view } = open();
    await settle();
    fireEvent.press(screen.getByTestId('open video player'));
    await settle();
    view.unmount();
    expect(factory.last().disposed).toBe(true);
    expect(keepAwakeOf(platform).size).toBe(0);
    // Full screen was never entered, so closing must not touch the orientation at all.
    expect(orientationOf(platform)).toEqual([]);
  });

  it('leaves by back after refreshing the shared progress once', async () => {
    const { api } = open();
    await settle();
    // Taken after the first load, so that the later count measures only the reload caused by
    // leaving.
    const topicCalls = api.getTopic.mock.calls.length;
    // `systemBack` gives true when the back leaves the screen, and false when the screen uses it
    // to close full screen.
    expect(mockNav.systemBack()).toBe(true);
    await settle();
    expect(api.getTopic.mock.calls.length).toBe(topicCalls + 1);
    expect(api.getCourseProgress).toHaveBeenCalledTimes(1);
    expect(api.getSection).toHaveBeenCalledWith(expect.objectContaining({ sectionId: 's1' }));
  });

  it('replaces itself by the next lesson with the event and the refresh', async () => {
    const { names } = open();
    await settle();
    fireEvent.press(screen.getByTestId('next lesson'));
    // A replace and not a push, so the finished lesson does not stay beneath the next one.
    const replace = mockNav.actions.find((a) => a.type === 'REPLACE');
    expect(replace?.payload?.name).toBe('lesson');
    expect(replace?.payload?.params?.arg).toEqual(
      args({ order: 1, source: 'screen_lesson_video' }),
    );
    expect(names()).toContain('tap_next_video');
  });

  // The columns are the topic's orders, the order opened, the number on the card, whether a
  // previous button shows, and the order of the next lesson. With orders 0, 2, 5 opened at 5, the
  // place is the third, so the card says 3 and there is no next; opened at 0, next is 2 and not 1.
  it.each([
    ['orders 1..3 from the first', [1, 2, 3], 1, 1, false, 2],
    ['orders 0, 2, 5 from 0', [0, 2, 5], 0, 1, false, 2],
    ['orders 0, 2, 5 from 5', [0, 2, 5], 5, 3, true, undefined],
  ])(
    'walks the topic by its sorted orders: %s',
    async (_, orders, order, number, previous, next) => {
      // The lessons are delivered in reverse, for example 5, 2, 0, so walking them as received
      // would give wrong neighbours and numbers.
      open({ argument: args({ order }), videos: [...orders].reverse().map((o) => lesson(o)) });
      await settle();
      // numbered by its place, as the topic screen numbers its rows
      const card = screen.getByTestId('lesson card');
      // For the third place this matches `Lesson 340%`, which is `Lesson 3` followed by `40%`.
      expect(card).toHaveTextContent(new RegExp(`Lesson ${number}40%`));
      expect(card).toHaveTextContent(new RegExp(`Lesson name ${order}$`));
      expect(screen.queryByTestId('previous lesson') !== null).toBe(previous);
      if (next === undefined) {
        expect(screen.queryByTestId('next lesson')).toBeNull();
        return;
      }
      fireEvent.press(screen.getByTestId('next lesson'));
      const replace = mockNav.actions.find((a) => a.type === 'REPLACE');
      expect(replace?.payload?.params?.arg).toEqual(
        args({ order: next, source: 'screen_lesson_video' }),
      );
    },
  );
});

describe('full-screen mode', () => {
  it('opens straight into the player, keeps the display on and allows landscape', async () => {
    const { factory, platform } = open({ argument: args({ isFullscreen: true, order: 1 }) });
    // These three checks run before the topic arrives: the display hold and landscape are asked
    // for on opening, not once a player exists.
    expect(keepAwakeOf(platform).size).toBe(1);
    expect(orientationOf(platform)).toEqual([['landscapeLeft', 'landscapeRight']]);
    expect(screen.getByTestId('fullscreen video')).toBeTruthy();
    await settle();
    expect(factory.players.map((p) => p.url)).toEqual(['clip1-540']);
    expect(screen.getByTestId('video player')).toBeTruthy();
    // its full-screen button closes the mode again
    fireEvent.press(screen.getByTestId('minimize video'));
    expect(orientationOf(platform).at(-1)).toEqual(['portraitUp']);
    // Closing the mode reuses the running player; a second entry would mean playback had started
    // over.
    expect(factory.players).toHaveLength(1);
  });

  it('leaves full screen on back and keeps the same player; a second back leaves', async () => {
    const { factory, platform, argument, services } = open({
      argument: args({ isFullscreen: true }),
    });
    await settle();
    // False because this back is spent on closing full screen.
    expect(await act(async () => mockNav.systemBack())).toBe(false);
    // The test holds the very object it gave the screen, so this shows that the screen writes the
    // mode back into its argument.
    expect(argument.isFullscreen).toBe(false);
    expect(orientationOf(platform).at(-1)).toEqual(['portraitUp']);
    // the event names the lesson loaded after the screen opened, not the first draw's nothing
    const event = services.events.find(([name]) => name === 'tap_video_full_screen');
    expect(event?.[1]).toMatchObject({
      video_id: 'v0',
      video_name: 'Lesson name 0',
      is_on: 'false',
    });
    expect(factory.players).toHaveLength(1);
    expect(screen.getByTestId('lesson scroll')).toBeTruthy();
    expect(mockNav.systemBack()).toBe(true);
  });

  it('creates the player after a back during the load, so the card never shows an empty player', async () => {
    const { factory } = open({ argument: args({ isFullscreen: true }) });
    // There is no `settle` before this back, so the topic is still loading when full screen
    // closes. Awaiting `act` then lets the load finish, and the player must still be created for
    // the page.
    expect(await act(async () => mockNav.systemBack())).toBe(false);
    expect(factory.players).toHaveLength(1);
    expect(screen.getByTestId('video player')).toBeTruthy();
  });

  it('restores portrait on close unless the next lesson took the landscape over', async () => {
    const first = open({ argument: args({ isFullscreen: true }) });
    await settle();
    first.view.unmount();
    expect(orientationOf(first.platform).at(-1)).toEqual(['portraitUp']);

    const replaced = open({ argument: args({ isFullscreen: true }) });
    await settle();
    // The successor is mounted while the replaced screen is still there, since the order matters:
    // only with a full-screen successor already in place may the closing screen leave landscape
    // alone.
    const successor = open({ argument: args({ isFullscreen: true, order: 1 }) });
    await settle();
    replaced.view.unmount();
    // The opening call is the only one recorded, so no portrait request followed the unmount.
    expect(orientationOf(replaced.platform)).toEqual([['landscapeLeft', 'landscapeRight']]);
    expect(keepAwakeOf(successor.platform).size).toBe(1);
  });
});

describe('lesson card and feature cards', () => {
  it('pauses for the lecture notes and plays again when they close', async () => {
    const { factory, names } = open();
    await settle();
    fireEvent.press(screen.getByTestId('open video player'));
    await settle();
    // The fake player stays uninitialised until the test resolves it, and playing is expected only
    // after that.
    await act(async () => factory.last().resolveInit(600_000));
    expect(factory.last().isPlaying).toBe(true);
    fireEvent.press(screen.getByTestId('lecture notes'));
    expect(factory.last().isPlaying).toBe(false);
    const push = mockNav.actions.find((a) => a.type === 'PUSH');
    expect(push?.payload?.params?.arg).toEqual(new LectureNotesScreenData({ videoId: 'v0' }));
    // Counted after the first play, so the later `plays + 1` stands for the resume alone.
    const plays = names().filter((n) => n === 'tap_play_video').length;
    // Stands for coming back to this screen once the pushed one has closed.
    act(() => mockNav.refocus());
    expect(factory.last().isPlaying).toBe(true);
    expect(names().filter((n) => n === 'tap_play_video')).toHaveLength(plays + 1);
  });

  it('leaves the video paused after the flash cards and playing for the podcasts', async () => {
    const { factory } = open();
    await settle();
    fireEvent.press(screen.getByTestId('open video player'));
    await settle();
    await act(async () => factory.last().resolveInit(600_000));
    // The podcast neither pauses the video nor adds a push, which is why the list of pushed names
    // below holds only two.
    fireEvent.press(screen.getByTestId('Podcast'));
    expect(factory.last().isPlaying).toBe(true);
    fireEvent.press(screen.getByTestId('flash cards'));
    // The same return that resumes after lecture notes must leave the video paused here.
    act(() => mockNav.refocus());
    expect(factory.last().isPlaying).toBe(false);
    fireEvent.press(screen.getByTestId('Tutoring'));
    const pushed = mockNav.actions.filter((a) => a.type === 'PUSH').map((a) => a.payload);
    expect(pushed.map((p) => p?.name)).toEqual(['flashCard', 'tutoring']);
    expect(pushed[0]?.params?.arg).toEqual(
      new FlashcardsStackArguments({ videoId: 'v0', source: 'screen_lesson_video' }),
    );
    expect(pushed[1]?.params?.arg).toEqual(
      new TutoringScreenData({ source: 'screen_lesson_video', isNavBar: false }),
    );
  });

  it('shows only the two wide buttons for a lesson without features, one tile for questions only', async () => {
    // `questionCount` is left out on purpose: the first half sets it to 0, while the second keeps
    // the builder's 3 and so has exactly one tile.
    const bare = { hasLectureNotes: false, whiteboardNotesUrl: undefined, flashcardCount: 0 };
    open({ videos: [lesson(0, { ...bare, questionCount: 0 })] });
    await settle();
    expect(screen.queryByText('Premium features')).toBeNull();
    expect(screen.getByTestId('Tutoring')).toBeTruthy();
    expect(screen.getByTestId('Podcast')).toBeTruthy();
    // The first tree has to go before the second `open`, or the queries would find elements of
    // both.
    screen.unmount();
    open({ videos: [lesson(0, bare)] });
    await settle();
    // Counting inside the grid keeps the other buttons on the page out of the total.
    expect(within(screen.getByTestId('feature grid')).getAllByRole('button')).toHaveLength(1);
  });

  it('flips the bookmark at once and back when the server refuses', async () => {
    const api = fakeApiServices();
    api.addBookmark.mockResolvedValue(errorResponse(new TypeError('Failed to fetch')));
    const { names } = open({ api });
    await settle();
    // Queried afresh on each call, because the props change with every redraw.
    const mark = () => screen.getByTestId('lesson bookmark').props.accessibilityState.selected;
    fireEvent.press(screen.getByTestId('lesson bookmark'));
    // Read before any promise runs, so the flip cannot have waited for the server.
    expect(mark()).toBe(true);
    await settle();
    expect(mark()).toBe(false);
    // The tap is logged even though the change was refused.
    expect(names()).toContain('tap_video_bookmark_add');
  });

  it('sends one bookmark change at a time; taps meanwhile only move what is sent next', async () => {
    const api = fakeApiServices();
    // Each request parks its resolver here, so the test decides when the server answers;
    // `held.shift()` answers the oldest.
    const held: (() => void)[] = [];
    const hold = () =>
      new Promise<ReturnType<typeof successResponse<string>>>((resolve) => {
        held.push(() => resolve(successResponse('')));
      });
    api.addBookmark.mockImplementation(hold);
    api.deleteBookmark.mockImplementation(hold);
    open({ api });
    await settle();
    const mark = () => screen.getByTestId('lesson bookmark').props.accessibilityState.selected;
    // From not bookmarked, the wanted state goes true, false, true. Only the first tap sends a
    // request; the other two just change what is wanted.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('lesson bookmark'));
    expect(mark()).toBe(true);
    expect(api.addBookmark).toHaveBeenCalledTimes(1);
    expect(api.deleteBookmark).not.toHaveBeenCalled();
    // add, delete, add: the server took the add; what was wanted last is the add too
    await act(async () => held.shift()!());
    expect(api.addBookmark).toHaveBeenCalledTimes(1);
    expect(api.deleteBookmark).not.toHaveBeenCalled();
    expect(mark()).toBe(true);
    // The flag goes from true to false and back to true. The delete leaves at once, and the add
    // has to wait for its answer.
    fireEvent.press(screen.getByTestId('lesson bookmark'));
    fireEvent.press(screen.getByTestId('lesson bookmark'));
    expect(api.deleteBookmark).toHaveBeenCalledTimes(1);
    expect(api.addBookmark).toHaveBeenCalledTimes(1);
    await act(async () => held.shift()!());
    // the delete was taken, then an add was wanted: sent once, after the delete ended
    expect(api.addBookmark).toHaveBeenCalledTimes(2);
    await act(async () => held.shift()!());
    // No request is left unanswered, so the final state is settled and not just the hoped-for one.
    expect(held).toHaveLength(0);
    expect(mark()).toBe(true);
  });

  // 100 is the value that counts as complete and has its own colour; 40 stands for a lesson part
  // way through.
  it.each([
    [100, '#0e9732ff'],
    [40, '#145fd8ff'],
  ])('shows %p percent in its colour', async (percentage, colour) => {
    open({ videos: [lesson(0, { progress: { percentage, seconds: 0 } })] });
    await settle();
    expect(screen.getByTestId('lesson progress')).toHaveStyle({ color: colour });
  });
});
