/*
 * Renders the lesson row, search row, day chip and bookmark group and presses them against a fake
 * bookmarks repository. Each request stays pending until its test settles it, so the state before
 * and after a reply can be checked apart. `calls` and `replies` grow together, so reply n answers
 * call n. The rows write into the objects they are given, so tests keep hold of `data` or `videos`
 * and read the outcome there. Recorded events and pushed routes show the remaining effects, and
 * `beforeEach` resets all of this shared state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { BookmarksRepository } from '@/repository/bookmarks_repository';
import type { RepositoryResult } from '@/repository/repository_result';
import type { Video } from '@/utils/api/models/video';
import { type LessonBookmarkWrites, lessonBookmarkQueue } from '@/utils/bookmark_queue';

import {
  BookmarkListCell,
  ScheduleDayListCell,
  ScheduleListCell,
  type ScheduleListCellData,
  SearchListCell,
  type SearchListCellData,
} from './lesson_cells';
import {
  WidgetFrame,
  deferred,
  failed,
  ok,
  provideServices,
  recordingAnalytics,
  renderWidget,
  installNavigation,
} from '@/test_utils';

/**
 * Installed once for the whole file, so its list of pushes outlives a test and has to be emptied
 * in place before the next one.
 */
const mockNav = installNavigation();

type Reply = ReturnType<typeof deferred<RepositoryResult<string>>>;
let replies: Reply[];
let calls: string[];
let events: ReturnType<typeof recordingAnalytics>['events'];
let bookmarks: { addBookmark: unknown; deleteBookmark: unknown };

beforeEach(() => {
  replies = [];
  calls = [];
  mockNav.pushes.splice(0);
  // Notes the call and hands back a promise that nothing resolves yet. The two pushes must stay
  // paired, or `replies[1]` would no longer belong to `calls[1]`.
  const request = (kind: string) => (id: string) => {
    calls.push(`${kind} ${id}`);
    const reply = deferred<RepositoryResult<string>>();
    replies.push(reply);
    return reply.promise;
  };
  bookmarks = { addBookmark: request('add'), deleteBookmark: request('delete') };
  const recording = recordingAnalytics();
  events = recording.events;
  provideServices([
    [BookmarksRepository, bookmarks],
    [AnalyticsProvider, recording.analytics],
  ]);
});

/**
 * Makes a new object on each call, because a row flips `isBookmarked` on the very object it gets
 * and a shared one would carry that into the next test.
 */
const lesson = (over: Partial<ScheduleListCellData> = {}): ScheduleListCellData => ({
  image: '',
  id: 'v1',
  name: 'Enzymes',
  percent: 0,
  length: '12:30',
  isBookmarked: false,
  ...over,
});

/**
 * The async `act` lets the code awaiting the reply run on and its redraws land before the test's
 * next check.
 */
async function settle(reply: Reply, result: RepositoryResult<string>) {
  await act(async () => reply.resolve(result));
}

describe('ScheduleListCell', () => {
  // At 0 percent the badge shows the length, and at any other value short of 100 the percentage.
  // The line is built from `order`, so 3 gives "Lesson 3".
  it.each([
    [0, '12:30', 'Lesson 3'],
    [45, '45%', 'Lesson 3'],
  ])('shows the badge for %p percent', (percent, badge, line) => {
    renderWidget(<ScheduleListCell order={3} data={lesson({ percent })} />);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('tick_icon')).toBeNull();
  });

  it('shows the tick for a watched lesson', () => {
    renderWidget(<ScheduleListCell order={1} data={lesson({ percent: 100 })} />);
    expect(screen.getByTestId('tick_icon')).toBeTruthy();
  });

  it('adds a bookmark through the repository, ignoring row taps meanwhile', async () => {
    const data = lesson();
    const onTap = jest.fn();
    const onBookmarkChanged = jest.fn();
    renderWidget(
      <ScheduleListCell
        order={1}
        data={data}
        onTap={onTap}
        onBookmarkChanged={onBookmarkChanged}
      />,
    );
    fireEvent.press(screen.getByTestId('Enzymes bookmark'));
    expect(calls).toEqual(['add v1']);
    expect(screen.getByTestId('Enzymes bookmark busy')).toBeTruthy();
    // The spinner has replaced the toggle, but the row itself can still be pressed; its tap
    // handler returns early while the change is loading.
    fireEvent.press(screen.getByTestId('Enzymes'));
    expect(onTap).not.toHaveBeenCalled();

    await settle(replies[0], ok());
    // This row writes the flag when the reply is in, not at the tap, and writes it to the caller's
    // own object.
    expect(data.isBookmarked).toBe(true);
    expect(onBookmarkChanged).toHaveBeenCalledTimes(1);
    // The event is named after the state before the tap: the lesson was not bookmarked, so an add
    // is logged.
    expect(events).toEqual([
      { name: 'tap_video_bookmark_add', params: { video_id: 'v1', video_name: 'Enzymes' } },
    ]);
    fireEvent.press(screen.getByTestId('Enzymes'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the flag after a refused change and still logs the event', async () => {
    const data = lesson({ isBookmarked: true });
    const onBookmarkChanged = jest.fn();
    renderWidget(<ScheduleListCell order={1} data={data} onBookmarkChanged={onBookmarkChanged} />);
    fireEvent.press(screen.getByTestId('Enzymes bookmark'));
    await settle(replies[0], failed());
    expect(calls).toEqual(['delete v1']);
    expect(data.isBookmarked).toBe(true);
    expect(onBookmarkChanged).not.toHaveBeenCalled();
    // Logging comes after the success and failure branches have joined again, so a refused delete
    // is still recorded as a remove.
    expect(events.map((e) => e.name)).toEqual(['tap_video_bookmark_remove']);
    expect(screen.getByTestId('Enzymes bookmark')).toBeTruthy();
  });

  it('joins a change of the same lesson still under way elsewhere instead of racing it', async () => {
    const data = lesson({ isBookmarked: true });
    const onBookmarkChanged = jest.fn();
    // the lesson page removed the bookmark; its delete has not come back yet
    const elsewhere = lessonBookmarkQueue(bookmarks as LessonBookmarkWrites).set('v1', false, true);
    // The arguments are the lesson, the wanted state and the state before. Passing the same
    // `bookmarks` object the row gets as its repository is what lets the two changes meet.
    renderWidget(<ScheduleListCell order={1} data={data} onBookmarkChanged={onBookmarkChanged} />);
    fireEvent.press(screen.getByTestId('Enzymes bookmark'));
    expect(calls).toEqual(['delete v1']);
    await settle(replies[0], ok());
    expect(calls).toEqual(['delete v1']);
    await elsewhere;
    expect(data.isBookmarked).toBe(false);
    // The row started from true and the shared delete settled on false, so it reports the change
    // although it sent no request of its own.
    expect(onBookmarkChanged).toHaveBeenCalledWith(false);
  });
});

describe('SearchListCell', () => {
  const result = (over: Partial<SearchListCellData> = {}): SearchListCellData => ({
    image: '',
    name: 'Enzymes',
    percent: 0,
    length: '9:00',
    sectionName: 'Biology',
    videoId: 'v9',
    isBookmarked: false,
    ...over,
  });

  it('flips at once, flips back on failure and logs nothing', async () => {
    const data = result();
    renderWidget(<SearchListCell data={data} />);
    fireEvent.press(screen.getByTestId('Enzymes bookmark'));
    // No reply has come yet: a search row flips its flag at the tap and later corrects it to
    // whatever the queue settles on.
    expect(data.isBookmarked).toBe(true);
    expect(screen.getByTestId('Enzymes bookmark').props.accessibilityState.selected).toBe(true);
    await settle(replies[0], failed());
    expect(data.isBookmarked).toBe(false);
    expect(screen.getByTestId('Enzymes bookmark').props.accessibilityState.selected).toBe(false);
    expect(events).toEqual([]);
  });

  it('sends one change at a time: taps meanwhile only move what is sent next', async () => {
    const data = result();
    const changed = jest.fn();
    renderWidget(<SearchListCell data={data} onBookmarkChanged={changed} />);
    const tap = () => fireEvent.press(screen.getByTestId('Enzymes bookmark'));
    tap();
    // The first tap set the flag to true and sent the add; this one sets it back to false while
    // that add is still pending.
    tap();
    expect(calls).toEqual(['add v9']);
    expect(data.isBookmarked).toBe(false);
    await settle(replies[0], ok());
    // the add went through, the student wants it gone: sent once, after the add ended
    expect(calls).toEqual(['add v9', 'delete v9']);
    // Three taps from false go true, false, true, so the wanted state ends as bookmarked while the
    // delete is still out.
    tap();
    tap();
    tap();
    expect(calls).toHaveLength(2);
    await settle(replies[1], ok());
    // back to the add the student wanted last
    expect(calls).toEqual(['add v9', 'delete v9', 'add v9']);
    await settle(replies[2], ok());
    expect(data.isBookmarked).toBe(true);
    // Later taps joined the run and return without reporting. The first tap started it at false
    // and it settled on true, which gives a single call.
    expect(changed.mock.calls).toEqual([[true]]);
  });

  it('after a refused change shows the server state and drops what was wanted', async () => {
    const data = result();
    renderWidget(<SearchListCell data={data} />);
    // The flag goes true, false, true over these three taps. The last wish is an add again, yet
    // the refusal ends the run with one call and the flag at false.
    fireEvent.press(screen.getByTestId('Enzymes bookmark'));
    fireEvent.press(screen.getByTestId('Enzymes bookmark'));
    fireEvent.press(screen.getByTestId('Enzymes bookmark'));
    await settle(replies[0], failed());
    expect(calls).toEqual(['add v9']);
    expect(data.isBookmarked).toBe(false);
    expect(screen.getByTestId('Enzymes bookmark').props.accessibilityState.selected).toBe(false);
  });
});

it('draws a selected, completed day dark with a tick', () => {
  renderWidget(<ScheduleDayListCell data={{ day: 4, isCompleted: true, isSelected: true }} />);
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.getByTestId('day 4').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('tick_icon')).toBeTruthy();
});

describe('BookmarkListCell', () => {
  // Each lesson gets its own topic by default, such as `t-b` for `b`, so a pushed route shows
  // which lesson was opened. There is no bookmark flag, since the group's rows derive it from
  // whether they are leaving.
  const video = (id: string, order: number, topicId = `t-${id}`): Video => ({
    id,
    name: `Lesson ${id}`,
    topicId,
    order,
    hasLectureNotes: false,
    progress: { percentage: 0 },
  });

  // Fake timers hold the 150 ms collapse still until a test advances the clock, which keeps a
  // leaving row on screen long enough to check.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts one lesson as single, others by number', () => {
    const { rerender } = renderWidget(
      <BookmarkListCell title="Biology" initiallyExpanded videos={[video('a', 0)]} />,
    );
    expect(screen.getByText('1 lesson')).toBeTruthy();
    rerender(
      <WidgetFrame>
        <BookmarkListCell
          title="Biology"
          initiallyExpanded
          videos={[video('a', 0), video('b', 1), video('c', 2)]}
        />
      </WidgetFrame>,
    );
    // A refresh that adds lessons to a shown group lists them.
    expect(screen.getByText('3 lessons')).toBeTruthy();
    expect(screen.getByTestId('Lesson c')).toBeTruthy();
  });

  it('opens the tapped lesson at its order in its topic and logs it', () => {
    renderWidget(
      <BookmarkListCell
        title="Biology"
        initiallyExpanded
        videos={[video('a', 0), video('b', 4)]}
      />,
    );
    // Lesson b is second in the group but has order 4 in its topic. The route must carry the 4,
    // not the list index 1.
    fireEvent.press(screen.getByTestId('Lesson b'));
    expect(events).toEqual([
      {
        name: 'tap_lesson',
        params: { source: 'screen_bookmarked_videos', video_id: 'b', video_name: 'Lesson b' },
      },
    ]);
    expect(mockNav.pushes).toHaveLength(1);
    expect(mockNav.pushes[0]).toMatchObject({
      name: 'lesson',
      arg: { topicId: 't-b', order: 4, source: 'screen_bookmarked_videos', isFullscreen: false },
    });
  });

  it('takes out the lessons whose bookmarks went, also when replies cross', async () => {
    const videos = [video('a', 0), video('b', 1), video('c', 2)];
    const onVideoRemoved = jest.fn();
    renderWidget(
      <BookmarkListCell
        title="Biology"
        initiallyExpanded
        videos={videos}
        onVideoRemoved={onVideoRemoved}
      />,
    );
    fireEvent.press(screen.getByTestId('Lesson a bookmark'));
    fireEvent.press(screen.getByTestId('Lesson c bookmark'));
    expect(calls).toEqual(['delete a', 'delete c']);
    // Lesson c is answered first and leaves from index 2, then a leaves from index 0. Removal
    // looks the lesson up when its reply arrives, so the crossed order cannot take out b by
    // mistake.
    await settle(replies[1], ok());
    await settle(replies[0], ok());
    expect(videos.map((v) => v.id)).toEqual(['b']);
    expect(onVideoRemoved).toHaveBeenCalledTimes(2);
    // The count comes from `videos` alone, so the two rows still collapsing are not counted.
    expect(screen.getByText('1 lesson')).toBeTruthy();

    // A row on its way out shows its bookmark gone and opens nothing; the one left still opens
    // its own lesson.
    expect(screen.getByTestId('Lesson a bookmark').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('Lesson a'));
    expect(mockNav.pushes).toEqual([]);
    // 200 ms is past the 150 ms collapse, so the animation's end callback has run and dropped the
    // leaving rows.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('Lesson a')).toBeNull();
    fireEvent.press(screen.getByTestId('Lesson b'));
    expect(mockNav.pushes[0]).toMatchObject({ arg: { topicId: 't-b', order: 1 } });
  });

  it('draws each row from the record it is given now', () => {
    // Rows are keyed by lesson id, so the second render reuses the row of `a`. It has to redraw
    // from the new record instead of keeping what it first showed.
    const cell = (videos: Video[]) => (
      <BookmarkListCell title="Biology" initiallyExpanded videos={videos} />
    );
    const { rerender } = renderWidget(cell([{ ...video('a', 0), length: '12:00' }]));
    expect(screen.getByText('12:00')).toBeTruthy();
    // the same lesson (same row) after a refresh
    rerender(
      <WidgetFrame>
        {cell([{ ...video('a', 0), name: 'Lesson a, revised', progress: { percentage: 45 } }])}
      </WidgetFrame>,
    );
    expect(screen.getByText('Lesson a, revised')).toBeTruthy();
    expect(screen.getByText('45%')).toBeTruthy();
    expect(screen.queryByText('12:00')).toBeNull();
  });

  it('leaves the row of a refused removal in place', async () => {
    const videos = [video('a', 0)];
    renderWidget(<BookmarkListCell title="Biology" initiallyExpanded videos={videos} />);
    fireEvent.press(screen.getByTestId('Lesson a bookmark'));
    await settle(replies[0], failed());
    // A refusal never reaches the callback that removes the lesson, so the shared array keeps its
    // one entry and the count stays.
    expect(videos).toHaveLength(1);
    expect(screen.getByText('1 lesson')).toBeTruthy();
  });
});
