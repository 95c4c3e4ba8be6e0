/*
 * Runs the home screen over fake API services and checks what it shows while its reads load, fail
 * or succeed, and where its cards and rows lead. Most tests call `open`, which prepares the
 * answers, mounts the screen and returns the fakes; `settle` then lets finished promises reach the
 * screen before anything is asserted. Pushed routes gather in the shared `mockNav`, analytics in
 * the container's `events`. `Config`, `Platform` and the recorded pushes outlive a single test, so
 * they are reset before each test or restored at its end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform, RefreshControl } from 'react-native';

import { Config } from '@/config';
import { container } from '@/dependency_injection';
import { FakeNotificationScheduler } from '@/platform/notifications/fake';
import { NotificationScheduler } from '@/platform/notifications/types';
import {
  fakeApiServices,
  record,
  type FakeApiServices,
  createTestContainer,
  createTestSuperState,
  deferred,
  renderWidget,
  installNavigation,
} from '@/test_utils';
import type { DashboardSchedule } from '@/utils/api/models/dashboard_schedule';
import type { LastWatchedResponse } from '@/utils/api/models/last_watched_response';
import type { Subject } from '@/utils/api/models/subject';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { SocketException } from '@/utils/api/api_error';
import { API, reply, session, setupApi } from '@/utils/api/api_services_test_support';
import { errorResponse, successResponse } from '@/utils/api/network_response';
import { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import { SuperStateProvider } from '@/utils/super_state';
import { showUnwatchedToast, showWatchedToast } from '@/utils/toasts';

import { readHomeAhead } from './home_reads';
import { HomeScreen } from './index';

// Jest hoists this call above the imports, so the screen's modules receive the mocked toasts too.
// The rest of the module stays real through `requireActual`.
jest.mock('@/utils/toasts', () => ({
  ...jest.requireActual('@/utils/toasts'),
  showToast: jest.fn(),
  showWatchedToast: jest.fn(),
  showUnwatchedToast: jest.fn(),
}));
/**
 * One recorder serves the whole file; `beforeEach` empties its pushes.
 */
const mockNav = installNavigation();

/**
 * Without a percentage the lesson has no progress at all, which differs from a progress of 0. The
 * default day has both, `lesson(3)` and `lesson(4, 0)`, and both must count as open.
 */
const lesson = (i: number, percentage?: number): Video =>
  record<Video>({
    id: `v${i}`,
    topicId: 't1',
    name: `Video ${i}`,
    length: '10:00',
    seconds: 600,
    order: i,
    progress: percentage === undefined ? undefined : { percentage, seconds: 0 },
    favorite: false,
  });
const today = (...items: Video[]): DashboardSchedule => ({ today: 3, days: 5, items });
/**
 * Its ids and topic differ from those of the scheduled lessons, so a card that took its data from
 * the schedule would be noticed. Order 6 counts from zero and is shown as Lesson 7.
 */
const lastWatched = record<LastWatchedResponse>({
  id: 'v9',
  topicId: 't4',
  name: 'Cell membranes',
  length: '12:30',
  order: 6,
  progress: { percentage: 40, seconds: 300 },
  subject: record<Subject>({ name: 'Biology' }),
  topic: record<Topic>({ name: 'Cells' }),
});
/**
 * This and `offline` carry the same message and differ only in the error's class, so the
 * no-connection text has to come from the class.
 */
const failure = () => errorResponse(new TypeError('Failed to fetch'));
const offline = () => errorResponse(new SocketException('Failed to fetch'));

type DashboardAnswer = () => ReturnType<FakeApiServices['getTodaySchedule']>;

/** `null` makes that fetch fail; a function answers today's schedule itself. */
function open({
  schedule = today(lesson(0, 100), lesson(1, 100), lesson(2, 40), lesson(3), lesson(4, 0)),
  watched = lastWatched,
  api = fakeApiServices(),
  launchTap = async () => undefined,
}: {
  schedule?: DashboardSchedule | null | DashboardAnswer;
  watched?: LastWatchedResponse | null;
  api?: FakeApiServices;
  /**
   * Answers which notification tap launched the app; `undefined` means that none did.
   */
  launchTap?: () => Promise<{ key: string } | undefined>;
} = {}) {
  // The function case comes first because a function is also truthy and would otherwise be handed
  // to `succeed` as if it were a schedule.
  if (typeof schedule === 'function') api.getTodaySchedule.mockImplementation(schedule);
  else if (schedule) api.succeed('getTodaySchedule', schedule);
  else api.getTodaySchedule.mockResolvedValue(failure());
  if (watched) api.succeed('lastWatched', watched);
  else api.lastWatched.mockResolvedValue(failure());
  // The user read succeeds in every test that uses `open`, even where the other two fail.
  api.succeed('getAuth0UserData', { id: 'u1', name: 'Ada Lovelace' });
  // `Object.assign` puts the given `launchTap` on this one fake scheduler, where it shadows the
  // method of the class.
  const services = createTestContainer({
    api,
    target: container,
    services: [
      [NotificationScheduler, Object.assign(new FakeNotificationScheduler(), { launchTap })],
    ],
  });
  const superState = createTestSuperState(services);
  const devConsole = services.devConsole;
  renderWidget(
    <SuperStateProvider state={superState}>
      <HomeScreen source="screen_welcome" />
    </SuperStateProvider>,
  );
  return { api, services, superState, devConsole };
}
/**
 * An async `act` with an empty body flushes promises that are already resolved and the renders
 * they cause. A `deferred` that nobody has resolved stays pending.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // Empties the array in place, so that whoever holds it goes on writing to the same one.
  mockNav.pushes.splice(0);
  // Module state: a reminder test sets it to true, and left so it could make the next test's
  // screen open the question.
  Config.enteredAppFromQOTDNotification = false;
  // Forgets recorded calls but keeps mock implementations, so toast counts start from zero in each
  // test.
  jest.clearAllMocks();
});

describe('HomeScreen content', () => {
  it('shows the spinner until a fetch ends, then the list with its sections', async () => {
    const api = fakeApiServices();
    // The conditional type unwraps the promise that `lastWatched` returns, so `resolve` accepts
    // just what the real call would yield.
    const pending =
      deferred<ReturnType<FakeApiServices['lastWatched']> extends Promise<infer R> ? R : never>();
    // Holds this one read open, so that the screen can be checked while the schedule is already
    // in.
    api.lastWatched.mockReturnValue(pending.promise);
    api.succeed('getTodaySchedule', today(lesson(0)));
    api.succeed('getAuth0UserData', { id: 'u1', name: 'Ada Lovelace' });
    const services = createTestContainer({ api, target: container });
    renderWidget(
      <SuperStateProvider state={createTestSuperState(services)}>
        <HomeScreen />
      </SuperStateProvider>,
    );
    // Checked before `settle`, while no read has reached the screen yet.
    expect(screen.getByTestId('home_loading')).toBeTruthy();
    await settle();
    // the schedule is in; the last lesson still loads, so the get-started card stands in
    expect(screen.getByTestId('home_scroll')).toBeTruthy();
    expect(screen.getByTestId('get_started')).toBeTruthy();
    expect(screen.getByTestId('home_schedule')).toBeTruthy();
    await act(async () => pending.resolve(successResponse(lastWatched)));
    expect(screen.queryByTestId('get_started')).toBeNull();
    // The texts of the card run together without gaps, in the order in which they are drawn.
    expect(screen.getByTestId('recently_watched')).toHaveTextContent(
      'Continue watchingBiology - CellsLesson 7Cell membranes12:3040% watched',
    );
    // The screen was mounted without a `source`, which is logged as null and not left out.
    expect(services.events[0]).toEqual(['screen_home', { source: null }]);
  });

  it('a failure of the last lesson alone shows the get-started card above the schedule', async () => {
    open({ watched: null });
    await settle();
    expect(screen.getByTestId('get_started')).toBeTruthy();
    expect(screen.getByTestId('home_schedule')).toBeTruthy();
    // The failure block belongs to the schedule's own read, which succeeded here.
    expect(screen.queryByTestId('home_schedule_failure')).toBeNull();
  });

  describe("today's schedule failing beside the last lesson", () => {
    // the real client over a scripted reply, so a body it cannot read fails as it would
    async function openWithDashboardReply(status: number, body: string) {
      // Only the schedule goes through this client; the other two reads stay on the fake services.
      const client = setupApi(() => reply(status, body));
      // The session is stored before `open`, because mounting the screen starts the request.
      await client.userManager.update(session());
      // The fake still wraps the real call, so tests can count calls on `api` and inspect the
      // requests on `client`.
      return { ...open({ schedule: () => client.api.getTodaySchedule() }), client };
    }

    // Three ways to fail: valid JSON with a wrong type, JSON cut short, and an error status. All
    // must end in the same text.
    it.each([
      ['a lesson id sent as a number', 200, '{"today":5,"items":[{"id":1}]}'],
      ['a reply that is not JSON', 200, '{"today":5,'],
      ['a refused request', 500, '{}'],
    ])('%s: the list says so in place of the up-next block', async (_, status, body) => {
      const { client } = await openWithDashboardReply(status, body);
      await settle();
      // Exactly one request: the screen does not repeat a failed read by itself.
      expect(client.requests.map((r) => r.url)).toEqual([`${API}/schedule/dashboard?isHour=true`]);
      expect(screen.getByTestId('recently_watched')).toBeTruthy();
      expect(screen.queryByTestId('home_schedule')).toBeNull();
      expect(screen.getByTestId('home_schedule_failure_text')).toHaveTextContent(
        'Something went wrong. Please try again later.',
      );
      // the list itself is pulled to fetch again
      expect(screen.queryByTestId('home_schedule_retry')).toBeNull();
    });

    it('a network failure asks for a pull where the list can be pulled', async () => {
      open({ schedule: async () => offline() });
      await settle();
      expect(screen.getByTestId('home_schedule_failure_text')).toHaveTextContent(
        'No internet connection. Pull down to try again.',
      );
    });

    it('in a browser the retry button fetches all three again and shows the lessons', async () => {
      // The replaced value lasts until `restore`, so it is undone in `finally`; otherwise a
      // failing assertion would leave later tests running as web.
      const web = jest.replaceProperty(Platform, 'OS', 'web');
      try {
        const { api, client } = await openWithDashboardReply(200, '{"today":5,"items":[{"id":1}]}');
        await settle();
        expect(screen.getByTestId('home_schedule_failure_text')).toHaveTextContent(
          'Something went wrong. Please try again later.',
        );
        // The new answer must be in place before the press, which starts the second request.
        client.answerWith(() =>
          reply(
            200,
            '{"today":5,"items":[{"id":"v1","name":"Video 1","progress":{"percentage":33.5}}]}',
          ),
        );
        fireEvent.press(screen.getByTestId('home_schedule_retry'));
        await settle();
        // One call from opening and one from the retry. All three reads are repeated, although
        // only the schedule had failed.
        expect(api.getTodaySchedule).toHaveBeenCalledTimes(2);
        expect(api.lastWatched).toHaveBeenCalledTimes(2);
        expect(api.getAuth0UserData).toHaveBeenCalledTimes(2);
        expect(screen.queryByTestId('home_schedule_failure')).toBeNull();
        // 33.5 must appear as 33%, so the fraction is dropped; rounding would give 34%.
        expect(
          within(screen.getByTestId('home_schedule')).getByTestId('Video 1'),
        ).toHaveTextContent(/33%/);
      } finally {
        web.restore();
      }
    });

    it('in a browser a network failure does not ask for a pull', async () => {
      const web = jest.replaceProperty(Platform, 'OS', 'web');
      try {
        open({ schedule: async () => offline() });
        await settle();
        // Without the anchors the pattern would also match the longer sentence that goes on to ask
        // for a pull.
        expect(screen.getByTestId('home_schedule_failure_text')).toHaveTextContent(
          /^No internet connection\.$/,
        );
        expect(screen.getByTestId('home_schedule_retry')).toBeTruthy();
      } finally {
        web.restore();
      }
    });
  });

  it('with nothing loaded shows the empty state; its button fetches all three again', async () => {
    const { api } = open({ schedule: null, watched: null });
    await settle();
    expect(screen.getByTestId('empty_state_title')).toHaveTextContent('Nothing to show yet');
    // The user's data did arrive, so a loaded name alone does not keep the empty state away.
    expect(api.getAuth0UserData).toHaveBeenCalledTimes(1);

    api.succeed('getTodaySchedule', today(lesson(0)));
    // Never resolved: the list has to appear with the schedule alone.
    const pending = deferred<never>();
    api.lastWatched.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByTestId('empty_state_button'));
    // The spinner is back right after the press, before any answer.
    expect(screen.getByTestId('home_loading')).toBeTruthy();
    await settle();
    expect(api.getTodaySchedule).toHaveBeenCalledTimes(2);
    expect(api.lastWatched).toHaveBeenCalledTimes(2);
    expect(api.getAuth0UserData).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('Video 0')).toBeTruthy();
  });
});

describe('HomeScreen reads begun at start-up', () => {
  function openAhead(answer: DashboardAnswer) {
    const api = fakeApiServices();
    api.getTodaySchedule.mockImplementation(answer);
    api.succeed('lastWatched', lastWatched);
    api.succeed('getAuth0UserData', { id: 'u1', name: 'Ada Lovelace' });
    const services = createTestContainer({ api, target: container });
    // Begins the reads before the screen exists. The container must already hold the fakes, since
    // the reads are made through it.
    readHomeAhead(services.container);
    renderWidget(
      <SuperStateProvider state={createTestSuperState(services)}>
        <HomeScreen />
      </SuperStateProvider>,
    );
    // Counts are read when `calls` is invoked, in the order schedule, last lesson, user.
    const calls = () => [
      api.getTodaySchedule.mock.calls.length,
      api.lastWatched.mock.calls.length,
      api.getAuth0UserData.mock.calls.length,
    ];
    return { api, calls };
  }

  it('takes their answers on opening, and a pull asks the server again', async () => {
    const { calls } = openAhead(async () => successResponse(today(lesson(0))));
    await settle();
    expect(screen.getByTestId('Video 0')).toBeTruthy();
    expect(screen.getByTestId('home_app_bar_greeting')).toHaveTextContent(/Ada Lovelace/);
    // One call each for the early read and the opening together: the screen took the early answers
    // and did not ask again.
    expect(calls()).toEqual([1, 1, 1]);
    // Calls the handler directly, as the test renderer has no pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The early answers serve the opening only; a pull adds one call to each read.
    expect(calls()).toEqual([2, 2, 2]);
  });

  it('shows a failed early read as its own failure, and the retry asks again', async () => {
    // The retry button is looked for as web, where the list offers it in place of a pull.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const { api, calls } = openAhead(async () => offline());
      await settle();
      expect(screen.getByTestId('home_schedule_failure_text')).toHaveTextContent(
        /^No internet connection\.$/,
      );
      // The failed answer counts as the opening's own read and is not silently repeated.
      expect(calls()).toEqual([1, 1, 1]);
      api.succeed('getTodaySchedule', today(lesson(0)));
      fireEvent.press(screen.getByTestId('home_schedule_retry'));
      await settle();
      expect(screen.getByTestId('Video 0')).toBeTruthy();
      expect(calls()).toEqual([2, 2, 2]);
    } finally {
      web.restore();
    }
  });
});

describe('HomeSchedule', () => {
  it('lists at most three open lessons, numbered by their place in the whole day', async () => {
    // The default day has progress 100, 100, 40, none and 0, which leaves Videos 2, 3 and 4 open.
    const { services } = open();
    await settle();
    expect(screen.getByTestId('home_schedule_day')).toHaveTextContent('Day 3');
    const block = within(screen.getByTestId('home_schedule'));
    expect(block.queryByTestId('Video 0')).toBeNull();
    expect(block.queryByTestId('Video 1')).toBeNull();
    // Each row gives the name, the number shown and the order pushed. Video 2 is third in the day:
    // shown as 3, pushed as 2.
    for (const [name, number, order] of [
      ['Video 2', 3, 2],
      ['Video 3', 4, 3],
      ['Video 4', 5, 4],
    ] as const) {
      expect(screen.getByTestId(name)).toHaveTextContent(new RegExp(`Lesson ${number}${name}`));
      fireEvent.press(screen.getByTestId(name));
      const push = mockNav.pushes.at(-1);
      expect(push?.name).toBe('lesson');
      const argument = push?.arg as LessonVideoScreenArguments;
      expect(argument).toBeInstanceOf(LessonVideoScreenArguments);
      expect(argument.order).toBe(order);
      // All five lessons go along, the finished ones too; `order` is an index into this list, so a
      // filtered list would point at the wrong lesson.
      expect(argument.videos?.map((v) => (v as Video).id)).toEqual(['v0', 'v1', 'v2', 'v3', 'v4']);
      expect(argument).toMatchObject({
        topicId: 't1',
        source: 'home_practice_section',
        isFullscreen: false,
      });
      expect(services.events.at(-1)).toEqual([
        'tap_lesson',
        { video_id: `v${order}`, video_name: name, source: 'screen_home' },
      ]);
    }
  });

  it('with every lesson done shows only the header and the full-schedule button', async () => {
    const { services } = open({ schedule: today(lesson(0, 100), lesson(1, 100)) });
    await settle();
    const block = within(screen.getByTestId('home_schedule'));
    // Searched within the block, so that nothing elsewhere on the screen can match.
    expect(block.queryByTestId(/^Video/)).toBeNull();
    fireEvent.press(block.getByTestId('see_full_schedule'));
    expect(mockNav.pushes).toEqual([{ name: 'schedule', arg: 'screen_home' }]);
    expect(services.events.at(-1)).toEqual(['tap_see_full_schedule', { source: 'screen_home' }]);
  });

  it("a bookmark change flips the row's own lesson", async () => {
    const { api, superState } = open();
    api.succeed('addBookmark', '');
    await settle();
    fireEvent.press(screen.getByTestId('Video 3 bookmark'));
    await settle();
    expect(api.addBookmark).toHaveBeenCalledWith({ videoId: 'v3' });
    // Only index 3 turns true, the place of the pressed row in the whole day and not among the
    // rows shown, where it comes second.
    expect(superState.todaySchedule?.items?.map((v) => v.favorite)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
  });

  // For the 600-second lesson a watched swipe sends 605 and an unwatched one sends 0, both as
  // strings.
  it.each([
    ['watched', '605', showWatchedToast],
    ['unwatched', '0', showUnwatchedToast],
  ])(
    'a %s swipe refreshes today and the sections, then shows its toast',
    async (action, seconds, toast) => {
      const { api } = open();
      api.setVideoProgress.mockResolvedValue(successResponse(''));
      api.succeed('getCourseProgress', { days_left: 3 });
      api.succeed('getSectionsList', { items: [], limit: 10, offset: 0, total: 0 });
      await settle();
      // The swipe's button is in the tree but hidden from accessibility, and the query passes over
      // hidden elements unless told otherwise.
      fireEvent.press(screen.getByTestId(`Video 2 ${action}`, { includeHiddenElements: true }));
      await settle();
      expect(api.setVideoProgress).toHaveBeenCalledWith({ videoId: 'v2', seconds });
      expect(api.getTodaySchedule).toHaveBeenCalledTimes(2);
      expect(api.getSectionsList).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledTimes(1);
      // `calls` lists the method names in order. The first sections read must come after the last
      // schedule read, so the two refreshes run one after the other.
      expect(api.calls.indexOf('getSectionsList')).toBeGreaterThan(
        api.calls.lastIndexOf('getTodaySchedule'),
      );
    },
  );
});

describe('the last-watched card after a watched-state change', () => {
  it('shows what the server now says of the last lesson', async () => {
    const { api } = open();
    api.setVideoProgress.mockResolvedValue(successResponse(''));
    await settle();
    expect(screen.getByTestId('recently_watched')).toHaveTextContent(/40% watched$/);
    // The server's answer changes before the swipe, so the card can show 0% only by reading again.
    api.succeed('lastWatched', { ...lastWatched, progress: { percentage: 0, seconds: 0 } });
    // The swiped lesson is v2 while the card shows v9: the card is refreshed whichever lesson
    // changed.
    fireEvent.press(screen.getByTestId('Video 2 unwatched', { includeHiddenElements: true }));
    await settle();
    expect(api.lastWatched).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('recently_watched')).toHaveTextContent(/0% watched$/);
    // The pattern above would also fit "40% watched", which ends in the same characters; this
    // check rules the old value out.
    expect(screen.getByTestId('recently_watched')).not.toHaveTextContent(/40% watched/);
  });
});

describe('HomeScreen actions', () => {
  it.each([
    ['Lessons', 'videos'],
    ['Question of the Day', 'screen_question_of_the_day'],
    ['Flash Cards', 'flashCardsMenu'],
    ['Question Bank', 'questionBank'],
  ])('the %s card opens %s from the practice section', async (label, route) => {
    open();
    await settle();
    fireEvent.press(screen.getByTestId(label));
    expect(mockNav.pushes).toEqual([{ name: route, arg: 'home_practice_section' }]);
  });

  it('continue watching opens the lesson by its order in its topic', async () => {
    const { services } = open();
    await settle();
    fireEvent.press(screen.getByTestId('continue watching'));
    const argument = mockNav.pushes[0].arg as LessonVideoScreenArguments;
    expect(argument).toMatchObject({ topicId: 't4', order: 6, source: 'screen_recently_watched' });
    // No list is passed here: topic and order alone identify the lesson, unlike a row of today's
    // schedule.
    expect(argument.videos).toBeUndefined();
    expect(services.events.at(-1)).toEqual([
      'tap_recently_watched',
      { video_id: 'v9', video_name: 'Cell membranes', source: 'screen_recently_watched' },
    ]);
  });

  it('the search bar and the get-started card open their routes', async () => {
    // The get-started card stands in only when there is no last lesson, hence the failed read.
    const { services } = open({ watched: null });
    await settle();
    fireEvent.press(screen.getByTestId('home_search'));
    fireEvent.press(screen.getByTestId('get_started_button'));
    expect(mockNav.pushes).toEqual([
      { name: 'search', arg: undefined },
      { name: 'schedule', arg: 'screen_home' },
    ]);
    expect(services.events.at(-1)).toEqual(['tap_get_started_section', {}]);
  });

  // The last column is the number of question screens that must open. Both the flag and a launch
  // tap are needed for one.
  it.each([
    ['launched from a reminder', true, { key: 'r1' }, 1],
    ['flag already cleared', false, { key: 'r1' }, 0],
    ['not launched from a notification', true, undefined, 0],
  ])('reminder hand-off, %s', async (_, flag, tap, pushes) => {
    // Set after the reset in `beforeEach` and before the screen mounts.
    Config.enteredAppFromQOTDNotification = flag;
    const { devConsole } = open({ launchTap: async () => tap });
    await settle();
    const opened = mockNav.pushes.filter((p) => p.name === 'screen_question_of_the_day');
    // With 0 pushes `Array(0)` is empty, so one assertion covers all the rows.
    expect(opened).toEqual(
      Array(pushes).fill({ name: 'screen_question_of_the_day', arg: 'notification' }),
    );
    expect(devConsole.lines).toEqual(pushes ? ['handling notif from home and marking false'] : []);
    // The flag falls only when the hand-off took place. In the last row it stays true, as there
    // was no tap to handle.
    expect(Config.enteredAppFromQOTDNotification).toBe(pushes ? false : flag);
  });

  it('back never leaves home: no swipe back, and the Android back action closes the app', async () => {
    const setOptions = jest.fn();
    // Adds `setOptions` to the shared navigation object, so the screen's options can be observed.
    Object.assign(mockNav, { setOptions });
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    // Replaced so that nothing really exits; only the call is counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const listeners: Array<(event: never) => boolean | null | undefined> = [];
    // Keeps the listeners, so the test can play the system's back action by calling them.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    open();
    await settle();
    // Exactly one listener, and it returns true, which tells React Native that the action was
    // handled and stops its default.
    expect(listeners.map((l) => l({} as never))).toEqual([true]);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    replaced.restore();
  });
});
