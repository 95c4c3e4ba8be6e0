/*
 * Draws the whole schedule tab over fake API services and checks what the user sees, which
 * requests go out, and which events and routes follow a tap. `open` sets up the answers and
 * renders; `settle` then lets them arrive, so nearly every test calls the two in that order.
 * Answers that must come late are held in a `deferred` and resolved by hand. The recorded pushes
 * in `mockNav` are shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { container } from '@/dependency_injection';
import { repositorySuccess } from '@/repository/repository_result';
import { ScheduleRepository } from '@/repository/schedule_repository';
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
import { SocketException } from '@/utils/api/api_error';
import { DateTime } from '@/utils/api/json';
import type { Video } from '@/utils/api/models/video';
import { type NetworkResponse, errorResponse, successResponse } from '@/utils/api/network_response';
import { SuperStateProvider } from '@/utils/super_state';

import { ScheduleTab } from './schedule_tab';

const mockNav = installNavigation();
// Only `showToast` is replaced; the module's other exports stay real. Jest lifts this call above
// the imports, so the tab is loaded with the stub already in place.
jest.mock('@/utils/toasts', () => ({
  ...jest.requireActual('@/utils/toasts'),
  showToast: jest.fn(),
}));

/**
 * The ids carry day and position, `d3v0` for the first lesson of day 3, so a test can tell from a
 * row or a request which day it belongs to. Without a percentage the lesson has no progress at
 * all, which differs from progress at 0.
 */
const lesson = (day: number, i: number, percentage?: number): Video =>
  record<Video>({
    id: `d${day}v${i}`,
    topicId: `t${day}`,
    name: `Day ${day} lesson ${i}`,
    length: '10:00',
    seconds: 600,
    progress: percentage === undefined ? undefined : { percentage, seconds: 0 },
  });
const networkFailure = () => errorResponse(new SocketException('offline'));
/**
 * An empty async `act` lets answers that are ready run through and their state changes be drawn. A
 * `deferred` that has not been resolved stays pending across it.
 */
const settle = () => act(async () => undefined);

interface Options {
  length?: string | null;
  progress?: Record<string, number>;
  days?: Record<number, Video[]>;
  testDate?: DateTime | null;
  daysLeft?: number;
  settings?: NetworkResponse<unknown>;
  api?: FakeApiServices;
}

/**
 * The defaults describe five days with two done and the third begun, so a bare `open()` lands on
 * day 3. A test that needs other answers after the first load changes them on the returned `api`.
 */
function open({
  length = '5',
  progress = { '1': 100, '2': 100, '3': 40 },
  days = {},
  testDate = null,
  daysLeft,
  settings,
  api = fakeApiServices(),
}: Options = {}) {
  // A null length gives settings that are read successfully but name no number of days, which is
  // not the same as a failed read.
  api.succeed('getScheduleDate', length === null ? {} : { length, hours: '4' });
  // Has to follow the line above: the answer set last is the one the tab gets.
  if (settings) api.getScheduleDate.mockResolvedValue(settings as never);
  api.succeed('getScheduleProgress', new Map(Object.entries(progress)));
  // A day not listed in `days` gets two lessons without progress, so by default no day counts as
  // watched.
  api.getSchedule.mockImplementation(async (day: number) =>
    successResponse(days[day] ?? [lesson(day, 0), lesson(day, 1)]),
  );
  // Without `daysLeft` the course progress answers null, which leaves the test date as the only
  // source for the banner.
  api.getCourseProgress.mockResolvedValue(
    daysLeft === undefined ? null : successResponse({ daysLeft }),
  );
  // The fakes go into the imported `container`, the same one the settings test further down takes
  // its repository from.
  const services = createTestContainer({
    api,
    target: container,
    userManager: { getTestDate: jest.fn(async () => testDate) },
  });
  const superState = createTestSuperState(services);
  renderWidget(
    <SuperStateProvider state={superState}>
      <ScheduleTab />
    </SuperStateProvider>,
  );
  return { api, services, superState };
}

const chip = (index: number) => screen.getByTestId(`day${index}`);
const isSelected = (index: number) => chip(index).props.accessibilityState?.selected === true;
/**
 * Looks inside the one chip, since several chips can show a tick at once.
 */
const hasTick = (index: number) => within(chip(index)).queryByTestId('tick_icon') !== null;

// A push left over from an earlier test would break the checks on the number and order of pushes.
beforeEach(() => {
  mockNav.pushes.length = 0;
});

describe('the day strip', () => {
  it('ticks finished days, selects the first open one and loads its lessons', async () => {
    const { api } = open();
    await settle();
    expect([0, 1, 2, 3, 4].map(hasTick)).toEqual([true, true, false, false, false]);
    expect([0, 1, 2, 3, 4].map(isSelected)).toEqual([false, false, true, false, false]);
    // The request carries the day's number, 3, while the chips are found by index, so the same day
    // is `day2` on the strip.
    expect(api.getSchedule).toHaveBeenCalledWith(3);
    expect(screen.getByTestId('Day 3 lesson 0')).toBeTruthy();
    expect(screen.getByText('Speed up my schedule')).toBeTruthy();
    expect(screen.queryByTestId('schedule_completed')).toBeNull();
  });

  it('with every day done selects day 1, congratulates and hides the speed-up button', async () => {
    open({ length: '2', progress: { '1': 100, '2': 100 } });
    await settle();
    expect(isSelected(0)).toBe(true);
    // The message is made of two texts that are matched joined together, hence no space after the
    // first exclamation mark.
    expect(screen.getByTestId('schedule_completed')).toHaveTextContent(
      'Congratulations!You completed your schedule!',
    );
    expect(screen.queryByTestId('speed_up_schedule')).toBeNull();
    expect(screen.getByTestId('change_schedule')).toBeTruthy();
  });

  it('a tap on a chip logs the day, shows the spinner and then that day', async () => {
    const { api, services } = open();
    await settle();
    // Holding the answer back keeps the tab in the state between the tap and the lessons, where
    // the spinner and the new selection can be checked.
    const day1 = deferred<NetworkResponse<Video[]>>();
    api.getSchedule.mockImplementationOnce(() => day1.promise);
    // Drops the events logged while the tab opened, so the exact comparison below sees the tap
    // alone.
    services.events.length = 0;
    fireEvent.press(chip(0));
    await settle();
    expect(services.events).toEqual([['tap_schedule_day', { day: 1 }]]);
    expect(screen.getByTestId('schedule_loading')).toBeTruthy();
    expect(isSelected(0)).toBe(true);
    await act(async () => day1.resolve(successResponse([lesson(1, 0)])));
    expect(screen.getByTestId('Day 1 lesson 0')).toBeTruthy();
    expect(screen.queryByTestId('Day 3 lesson 0')).toBeNull();
  });

  it('shows a day seen before at once and asks the server only after the limit', async () => {
    const { api } = open();
    await settle();
    fireEvent.press(chip(0));
    await settle();
    fireEvent.press(chip(2));
    // the cached rows show without the spinner; the limiter answers from the cache
    expect(screen.queryByTestId('schedule_loading')).toBeNull();
    await settle();
    expect(screen.getByTestId('Day 3 lesson 0')).toBeTruthy();
    // Three days were shown but only two requested: the return to day 3 adds no second 3.
    expect(api.getSchedule.mock.calls.map(([day]) => day)).toEqual([3, 1]);
  });

  it('a late answer for a day no longer selected changes neither rows nor flags', async () => {
    const { api } = open();
    await settle();
    // Day 1 is still on its way when the selection goes back to day 3, so its answer arrives for a
    // day that is no longer shown.
    const late = deferred<NetworkResponse<Video[]>>();
    api.getSchedule.mockImplementationOnce(() => late.promise);
    fireEvent.press(chip(0));
    await settle();
    // back to day 3, cached: its rows return at once
    fireEvent.press(chip(2));
    await settle();
    expect(screen.getByTestId('Day 3 lesson 0')).toBeTruthy();
    // A failure shows the mix-up most clearly: taken for day 3's answer, it would put the empty
    // state where the rows are.
    await act(async () => late.resolve(networkFailure()));
    expect(screen.getByTestId('Day 3 lesson 0')).toBeTruthy();
    expect(screen.queryByTestId('refreshing_empty_state')).toBeNull();
    expect(screen.queryByTestId('schedule_loading')).toBeNull();
    expect(isSelected(2)).toBe(true);
  });
});

describe('the layouts', () => {
  // The three lengths fail at different points: null is absent, '0' is below the minimum of 1, and
  // '2.5' does not match the whole-number pattern. All of them end in the same layout.
  it.each([
    ['no schedule chosen', null],
    ['a schedule of 0 days', '0'],
    ['a length that is not a whole number', '2.5'],
  ])('%s shows the buttons alone', async (_, length) => {
    open({ length, progress: {} });
    await settle();
    expect(screen.getByTestId('no_schedule')).toBeTruthy();
    expect(screen.getByTestId('speed_up_schedule')).toBeTruthy();
    expect(screen.getByTestId('change_schedule')).toBeTruthy();
    expect(screen.queryByTestId('schedule_completed')).toBeNull();
    expect(screen.queryByTestId('schedule_days')).toBeNull();
  });

  // The kind of error picks the text: a socket failure speaks of the connection, any other error
  // gets the general message.
  it.each([
    ['a network failure', networkFailure(), 'No internet connection. Pull down to try again.'],
    [
      'another failure',
      errorResponse(new Error('500')),
      'Something went wrong. Please try again later.',
    ],
  ])('failed settings after %s show the refreshing message', async (_, failure, text) => {
    const { api } = open({ settings: failure });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // Without settings there is no number of days and so no selected day to load lessons for.
    expect(api.getSchedule).not.toHaveBeenCalled();
  });

  it('a settings read that succeeds without data counts as a failure', async () => {
    // `open` renders straight away, and here the spy must be in place before the first draw, so
    // the setup is written out.
    const api = fakeApiServices();
    const services = createTestContainer({
      api,
      target: container,
      userManager: { getTestDate: jest.fn(async () => null) },
    });
    // The spy sits on the repository and not on the API, because the case is a success that holds
    // undefined.
    jest
      .spyOn(container.get(ScheduleRepository), 'fetchScheduleDate')
      .mockResolvedValue(repositorySuccess(undefined));
    api.getCourseProgress.mockResolvedValue(null);
    renderWidget(
      <SuperStateProvider state={createTestSuperState(services)}>
        <ScheduleTab />
      </SuperStateProvider>,
    );
    await settle();
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
    expect(api.getSchedule).not.toHaveBeenCalled();
  });

  it('a failed day keeps the banner and the strip and offers another day', async () => {
    const { api } = open({ daysLeft: 7 });
    // Set after the render but still in time: the day's lessons are asked for only once the
    // settings have answered, which happens in `settle`. It applies to one call, so the tap on day
    // 1 gets its normal answer.
    api.getSchedule.mockResolvedValueOnce(networkFailure());
    await settle();
    expect(screen.getByTestId('time banner')).toBeTruthy();
    expect(screen.getByTestId('day0')).toBeTruthy();
    expect(screen.getByText('No internet connection. Pull down to try again.')).toBeTruthy();
    fireEvent.press(chip(0));
    await settle();
    expect(screen.getByTestId('Day 1 lesson 0')).toBeTruthy();
  });

  it('shows the lessons-done row when every lesson of the day is watched', async () => {
    // Day 3 is the one the default progress selects, so its lessons are the ones that must be at
    // 100. The day itself stays at 40 in the progress map: the row depends on the lessons alone.
    open({ days: { 3: [lesson(3, 0, 100), lesson(3, 1, 100)] } });
    await settle();
    expect(screen.getByTestId('lessons_completed')).toBeTruthy();
  });
});

describe('the banner', () => {
  it('counts to the test date, then takes the schedule count', async () => {
    // The extra half day absorbs the time that passes before the tab reads its own clock, so the
    // count still truncates to 10.
    const testDate = DateTime.fromEpochMs(Date.now() + 10.5 * 86_400_000);
    const { api } = open({ testDate });
    // The course progress is held back so that the test-date banner can be seen before the
    // schedule's count of 7 replaces it.
    const stats = deferred<Awaited<ReturnType<typeof api.getCourseProgress>>>();
    api.getCourseProgress.mockImplementation(() => stats.promise);
    await settle();
    expect(screen.getByTestId('time banner')).toHaveTextContent('10 days left until your test');
    await act(async () => stats.resolve(successResponse({ daysLeft: 7 })));
    expect(screen.getByTestId('time banner')).toHaveTextContent('7 days left in your schedule');
  });

  it('shows nothing without a test date or days left', async () => {
    open({ daysLeft: 0 });
    await settle();
    expect(screen.queryByTestId('time banner')).toBeNull();
  });
});

describe('the rows and buttons', () => {
  it('opens a lesson with the whole day and its position, and logs it', async () => {
    const { services } = open();
    await settle();
    services.events.length = 0;
    fireEvent.press(screen.getByTestId('Day 3 lesson 1'));
    expect(mockNav.pushes).toHaveLength(1);
    const [{ name, arg }] = mockNav.pushes;
    expect(name).toBe('lesson');
    expect(arg).toMatchObject({
      topicId: 't3',
      order: 1,
      source: 'screen_learn',
      isFullscreen: false,
    });
    // The route gets the whole day's list, and `order: 1` is the tapped lesson's index in it.
    expect((arg as { videos: Video[] }).videos.map((v) => v.id)).toEqual(['d3v0', 'd3v1']);
    expect(services.events).toEqual([
      ['tap_lesson', { video_id: 'd3v1', video_name: 'Day 3 lesson 1', source: 'screen_learn' }],
    ]);
  });

  it('marks a lesson without progress watched, refreshes the progress and the day quietly', async () => {
    const { api } = open();
    api.setVideoProgress.mockResolvedValue(successResponse(''));
    await settle();
    // Changed only after the first load, so the tab starts with day 3 at 40 and can learn of the
    // 100 only by reading the progress again.
    api.succeed('getScheduleProgress', new Map(Object.entries({ '1': 100, '2': 100, '3': 100 })));
    const calls = api.getSchedule.mock.calls.length;
    // The action is looked up with hidden elements included, as it may be out of reach of
    // accessibility queries while the row is at rest.
    fireEvent.press(screen.getByTestId('Day 3 lesson 0 watched', { includeHiddenElements: true }));
    await settle();
    // The lesson lasts 600 seconds, and the position sent is five seconds more, as text.
    expect(api.setVideoProgress).toHaveBeenCalledWith({ videoId: 'd3v0', seconds: '605' });
    expect(api.getCourseProgress).toHaveBeenCalled();
    expect(api.getScheduleProgress).toHaveBeenCalledTimes(2);
    // Exactly one more request, although day 3 was already loaded; the missing spinner below is
    // what makes this reload a quiet one.
    expect(api.getSchedule.mock.calls.length).toBe(calls + 1);
    expect(screen.queryByTestId('schedule_loading')).toBeNull();
    expect(hasTick(2)).toBe(true);
  });

  it('congratulates as soon as the progress says every day is done, and takes it back', async () => {
    // Day 1 is done, so the tab opens on day 2, where one lesson is watched and the other is at 0.
    // Marking that one is the last step to a finished schedule.
    const { api } = open({
      length: '2',
      progress: { '1': 100, '2': 50 },
      days: { 2: [lesson(2, 0, 100), lesson(2, 1, 0)] },
    });
    api.setVideoProgress.mockResolvedValue(successResponse(''));
    await settle();
    expect(screen.getByTestId('speed_up_schedule')).toBeTruthy();
    // the quiet reload of the day never answers: nothing waits for it
    api.getSchedule.mockImplementation(() => new Promise(() => undefined));
    const action = (name: string) => screen.getByTestId(name, { includeHiddenElements: true });

    // The new map must be in place before the press, since the press sets off the read. With the
    // day's reload left open, the message and the ticks can come only from this map and from what
    // the tab already holds.
    api.succeed('getScheduleProgress', new Map(Object.entries({ '1': 100, '2': 100 })));
    fireEvent.press(action('Day 2 lesson 1 watched'));
    await settle();
    expect(screen.getByTestId('schedule_completed')).toBeTruthy();
    expect(screen.queryByTestId('speed_up_schedule')).toBeNull();
    expect([0, 1].map(hasTick)).toEqual([true, true]);

    // Day 2 falls back to 50, so the message and its tick must go while day 1 keeps its own.
    api.succeed('getScheduleProgress', new Map(Object.entries({ '1': 100, '2': 50 })));
    fireEvent.press(action('Day 2 lesson 1 unwatched'));
    await settle();
    expect(screen.queryByTestId('schedule_completed')).toBeNull();
    expect(screen.getByTestId('speed_up_schedule')).toBeTruthy();
    expect([0, 1].map(hasTick)).toEqual([true, false]);
  });

  it('speeds up through the tutoring page and changes the schedule through the study hours', async () => {
    const { api, services } = open();
    await settle();
    services.events.length = 0;
    fireEvent.press(screen.getByTestId('speed_up_schedule'));
    // Both buttons are pressed in turn without settling, so events and pushes are compared as
    // ordered lists.
    fireEvent.press(screen.getByTestId('change_schedule'));
    expect(services.events.map(([name]) => name)).toEqual([
      'tap_speed_up_schedule',
      'tap_change_my_schedule',
    ]);
    expect(mockNav.pushes.map((p) => [p.name, p.arg])).toEqual([
      ['tutoring', expect.objectContaining({ source: 'screen_learn', isNavBar: false })],
      ['screen_study_time_per_day', ''],
    ]);
    const reads = api.getScheduleDate.mock.calls.length;
    // Coming back into focus reads the settings once more, so a schedule changed on the pushed
    // page reaches the tab.
    await act(async () => mockNav.refocus());
    expect(api.getScheduleDate.mock.calls.length).toBe(reads + 1);
  });
});
