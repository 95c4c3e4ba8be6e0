/*
 * Renders the bookmarks screen on a faked API and a test super state, then checks what it draws
 * and what a removal writes back. `open` puts the replies in place before it renders, because the
 * screen fetches as it opens. Each screen test then calls `settle` so that the reply lands before
 * the page is read. The spinner is the exception and has to be looked for before that. The last
 * test calls the counting rule directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { container } from '@/dependency_injection';
import {
  fakeApiServices,
  record,
  type FakeApiServices,
  createTestContainer,
  createTestSuperState,
  renderWidget,
  installNavigation,
} from '@/test_utils';
import type { Bookmark } from '@/utils/api/models/bookmark';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { errorResponse, successResponse } from '@/utils/api/network_response';
import { SuperStateProvider } from '@/utils/super_state';

import { lessonsCount } from './bookmarks_rules';
import { BookmarksScreen } from './index';

installNavigation();

/**
 * `order` counts from 0. `favorite` starts true, so a test can see a removal turn it to false.
 */
const lesson = (id: string, order: number): Video =>
  record<Video>({ id, topicId: 't1', name: `Lesson ${id}`, length: '9:00', order, favorite: true });
/**
 * Leaving `videos` out gives a group without any list, which the rules must treat like an empty
 * one.
 */
const group = (name: string, videos?: Video[]): Bookmark => record<Bookmark>({ name, videos });

/**
 * A null `reply` makes the fetch fail, while an empty array is a successful answer with no groups.
 * Deleting succeeds by default; a test that wants a refusal replaces that reply after this call
 * and before the press.
 */
function open(reply: Bookmark[] | null, api: FakeApiServices = fakeApiServices()) {
  if (reply) api.succeed('getBookmarks', reply);
  else api.getBookmarks.mockResolvedValue(errorResponse(new TypeError('Failed to fetch')));
  api.deleteBookmark.mockResolvedValue(successResponse('') as never);
  const services = createTestContainer({ api, target: container });
  const superState = createTestSuperState(services);
  renderWidget(
    <SuperStateProvider state={superState}>
      <BookmarksScreen />
    </SuperStateProvider>,
  );
  return { api, services, superState };
}
/**
 * Lets pending promises and the redraws they cause finish without moving the fake clock, so timed
 * animations stay where they are.
 */
const settle = () => act(async () => undefined);
/**
 * Moves the fake clock; the async form also lets promises run between timers.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// the header's count comes before the groups' own counts
const subtitle = () => screen.getAllByText(/ lessons?$/)[0];

// Animations run on the fake clock, so none of their frames lands after a test; the clock is
// real again only once the tree is gone (this runs after the library's clean-up).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BookmarksScreen', () => {
  it('logs its view, always asks the server, and shows one group opened, by order', async () => {
    const { services, api } = open([group('Biology', [lesson('b', 4), lesson('a', 1)])]);
    expect(screen.getByTestId('bookmarks_loading')).toBeTruthy();
    await settle();
    // The view is the first event logged.
    expect(services.events[0]).toEqual(['screen_bookmarked_videos', { source: 'screen_more' }]);
    expect(api.getBookmarks).toHaveBeenCalledTimes(1);
    expect(subtitle()).toHaveTextContent('2 lessons');
    // The pattern fits the two lesson names but not the numbered label "Lesson 2". The matches
    // come in the order drawn: b (order 4) was sent first, yet a (order 1) has to lead.
    const names = screen.getAllByText(/^Lesson [ab]$/).map((n) => n.props.children);
    expect(names).toEqual(['Lesson a', 'Lesson b']);
    expect(screen.getByText('Lesson 2')).toBeTruthy(); // order 1 shown as lesson 2
  });

  it('starts every group closed when there are two or more', async () => {
    // With two groups `groups.length === 1` is false, so both cells start closed and their lessons
    // are not drawn.
    open([group('Biology', [lesson('a', 0)]), group('Physics', [lesson('p', 0)])]);
    await settle();
    expect(screen.getByText('Biology')).toBeTruthy();
    expect(screen.queryByText('Lesson a')).toBeNull();
    expect(screen.queryByText('Lesson p')).toBeNull();
  });

  it.each([
    ['no groups', []],
    ['groups without lessons', [group('Biology', []), group('Physics')]],
  ])('shows its empty state with %s, and the count 0', async (_, groups) => {
    // In the second case the list of groups is not empty, but 0 + 0 lessons must still lead to the
    // empty state.
    open(groups);
    await settle();
    expect(screen.getByTestId('bookmarks_empty')).toBeTruthy();
    expect(screen.getByText(/no bookmarked lessons yet/)).toBeTruthy();
    expect(subtitle()).toHaveTextContent('0 lessons');
  });

  it('a failed fetch shows the general error, and the retry fetches again', async () => {
    const { api } = open(null);
    await settle();
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
    // Replaces the failing reply before the refresh, so the second fetch succeeds.
    api.succeed('getBookmarks', [group('Biology', [lesson('a', 0)])]);
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // One call from opening and one from the refresh.
    expect(api.getBookmarks).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Lesson a')).toBeTruthy();
  });

  it('a removal counts down at once, ends in the empty state and reaches the other screens', async () => {
    const { api, superState } = open([group('Biology', [lesson('a', 0)])]);
    // A separate object with the same id as the bookmarked lesson, so its flag can change only if
    // the removal is matched by id and written here too.
    const topicCopy = lesson('a', 0);
    superState.topics = { t1: record<Topic>({ id: 't1', videos: [topicCopy] }) };
    // Lesson z has another id and must keep its mark, hence [false, true] at the end.
    superState.todaySchedule = record({ items: [lesson('a', 0), lesson('z', 1)] });
    await settle();
    const row = screen.getByTestId('Lesson a');
    fireEvent.press(within(row).getByTestId('Lesson a bookmark'));
    await settle();
    expect(api.deleteBookmark).toHaveBeenCalledWith({ videoId: 'a' });
    // Read before the clock is moved: the count must not wait for an animation.
    expect(subtitle()).toHaveTextContent('0 lessons');
    await wait(200);
    expect(screen.getByTestId('bookmarks_empty')).toBeTruthy();
    expect(superState.bookmarks[0].videos).toEqual([]);
    expect(topicCopy.favorite).toBe(false);
    expect(superState.todaySchedule?.items?.map((v) => v.favorite)).toEqual([false, true]);
  });

  it('a refused removal keeps the lesson', async () => {
    const { api } = open([group('Biology', [lesson('a', 0)])]);
    await settle();
    // Overrides the success that `open` set up; it must come before the press, which sends the
    // request.
    api.deleteBookmark.mockResolvedValue(errorResponse(new TypeError('Failed to fetch')) as never);
    fireEvent.press(screen.getByTestId('Lesson a bookmark'));
    await settle();
    expect(screen.getByText('Lesson a')).toBeTruthy();
    // The header and the group word their counts differently. A string given to `getByText` must
    // match the whole text, so "1 lesson" finds the group's count and not the header's "1
    // lessons".
    expect(subtitle()).toHaveTextContent('1 lessons');
    expect(screen.getByText('1 lesson')).toBeTruthy();
  });
});

it('counts a group sent without lessons as none', () => {
  // One lesson plus a group with no list: 1 + 0 = 1.
  expect(lessonsCount([group('a', [lesson('1', 0)]), group('b')])).toBe(1);
});
