/*
 * Tests the search page from the typed term to the rows, the analytics events and the pushed
 * routes, with the API replaced by a fake. Most cases open the page, program a reply, type and
 * press search through searchFor, then check what is drawn or logged. The reply must be programmed
 * before the search that uses it, and before opening when an initial term is given, because that
 * search starts at once. Later cases look into the shared state to see which record a bookmark
 * changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { container } from '@/dependency_injection';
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
import type { SearchResult } from '@/utils/api/models/search_result';
import type { Section } from '@/utils/api/models/section';
import type { Video } from '@/utils/api/models/video';
import { type NetworkResponse, errorResponse, successResponse } from '@/utils/api/network_response';
import { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import { SuperStateProvider } from '@/utils/super_state';

import { isTermTooShort } from './search_rules';
import { SearchScreen } from './search_screen';

/**
 * One navigation double serves the whole file, so its list of pushes outlives a single test and
 * has to be emptied between them.
 */
const mockNav = installNavigation();

const TOO_SHORT = 'Type at least 2 characters to search.';
/**
 * The order also makes the id and the name, and the given fields are spread last so that they win.
 * For example, lesson(4, { topicId: 't9' }) is v4, named Found 4, in topic t9.
 */
const lesson = (order: number, fields: Partial<Video> = {}) =>
  record<Video>({
    id: `v${order}`,
    topicId: 't1',
    name: `Found ${order}`,
    order,
    length: '10:00',
    section: record<Section>({ name: 'Biology' }),
    ...fields,
  });
const found = (...items: Video[]) => record<SearchResult>({ items });
/**
 * An empty asynchronous act lets replies that are already resolved reach the page, and the page
 * redraw, before the next check.
 */
const settle = () => act(async () => undefined);

/**
 * Returns the fakes next to the drawn page, so that a test can program replies after opening. A
 * page opened with a term searches during this call, so such a test passes in an api it has
 * already prepared.
 */
function open(initialTerm?: string, api: FakeApiServices = fakeApiServices()) {
  const services = createTestContainer({ api, target: container });
  const superState = createTestSuperState(services);
  renderWidget(
    <SuperStateProvider state={superState}>
      <SearchScreen initialTerm={initialTerm} />
    </SuperStateProvider>,
  );
  return { api, services, superState };
}

/**
 * The text change is drawn before the press is fired, so the search reads the new term. The final
 * settle waits for a reply that is ready; a reply held back needs its own act.
 */
async function searchFor(term: string) {
  fireEvent.changeText(screen.getByTestId('search form'), term);
  fireEvent.press(screen.getByTestId('search term'));
  await settle();
}

beforeEach(() => {
  // Emptied in place, since the navigation double keeps writing to this same array.
  mockNav.pushes.length = 0;
});

// The limit is two characters: 'a' has length 1 and is too short, 'ab' has 2 and passes. Two
// blanks also have length 2 and pass, because the term isn't trimmed.
it.each([
  ['', true],
  ['a', true],
  ['ab', false],
  ['  ', false],
])('the term %j is too short: %s', (term, short) => {
  expect(isTermTooShort(term)).toBe(short);
});

// An empty string still counts as a given term, so the opening search runs and stops at the length
// check. Opened without a term, the page would show no message.
it('opened with an empty term says at once that it is too short, and asks nothing', async () => {
  const { api, services } = open('');
  await settle();
  expect(services.events[0]).toEqual(['screen_search', { source: 'screen_home' }]);
  expect(screen.getByText(TOO_SHORT)).toBeTruthy();
  expect(api.search).not.toHaveBeenCalled();
});

it('a one-letter term stays local; a two-letter term searches and logs the count', async () => {
  const { api, services } = open();
  // The lessons arrive as 2, 0, 1, so the names checked below come out in order only if the page
  // sorts them.
  api.succeed('search', found(lesson(2), lesson(0), lesson(1)));
  await searchFor('a');
  expect(screen.getByText(TOO_SHORT)).toBeTruthy();
  expect(api.search).not.toHaveBeenCalled();

  await searchFor('ab');
  expect(api.search).toHaveBeenCalledWith({ term: 'ab' });
  expect(screen.queryByText(TOO_SHORT)).toBeNull();
  // The expression matches the row titles alone, and the matches come in drawing order, which
  // makes this a check of the sorting too.
  const names = screen.getAllByText(/^Found \d$/).map((n) => n.props.children);
  expect(names).toEqual(['Found 0', 'Found 1', 'Found 2']);
  expect(screen.getAllByText('Biology')).toHaveLength(3);
  expect(services.events.at(-1)).toEqual([
    'tap_search',
    { searching_term: 'ab', search_result_count: 3 },
  ]);
});

it('sends one request for two quick presses', async () => {
  const { api } = open();
  // The reply is held back so that the second press falls while the first request is still
  // running. With a reply that resolved at once, the test could not tell a working guard from two
  // searches in a row.
  const reply = deferred<NetworkResponse<SearchResult>>();
  api.search.mockImplementation(() => reply.promise);
  fireEvent.changeText(screen.getByTestId('search form'), 'cell');
  fireEvent.press(screen.getByTestId('search term'));
  fireEvent.press(screen.getByTestId('search term'));
  expect(screen.getByTestId('search_loading')).toBeTruthy();
  await act(async () => reply.resolve(successResponse(found(lesson(0)))));
  expect(api.search).toHaveBeenCalledTimes(1);
});

it('keeps the too-short message when the field is cleared', async () => {
  jest.useFakeTimers();
  try {
    open();
    await searchFor('a');
    fireEvent.press(screen.getByTestId('search clear'));
    // Moves the fake clock on by 50 ms so that timers started by the clear button have run before
    // the field is read.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('search form').props.value).toBe('');
    // Clearing drops the last outcome but leaves the too-short flag alone; only a search that
    // passes the length check lowers it.
    expect(screen.getByText(TOO_SHORT)).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

it('clearing after results forgets them', async () => {
  jest.useFakeTimers();
  try {
    const { api } = open();
    api.succeed('search', found(lesson(0)));
    await searchFor('cell');
    expect(screen.getByTestId('search_scroll')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search clear'));
    act(() => jest.advanceTimersByTime(50));
    // The rows go because the page forgets its own outcome. The clear handler doesn't touch the
    // shared result.
    expect(screen.queryByTestId('search_scroll')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

// Both replies draw the same message, but the logged count tells them apart: an empty list gives
// 0, while a missing list gives undefined.
it.each([
  ['no lessons', found(), 0],
  ['no list at all', record<SearchResult>({}), undefined],
])('a result with %s says so and logs its count', async (_, result, count) => {
  const { api, services } = open();
  api.succeed('search', result);
  await searchFor('zz');
  expect(screen.getByText('No lessons match your search.')).toBeTruthy();
  expect(services.events.at(-1)).toEqual([
    'tap_search',
    { searching_term: 'zz', search_result_count: count },
  ]);
});

it('a failed search shows its message and logs nothing', async () => {
  const { api, services } = open();
  api.search.mockResolvedValue(errorResponse(new SocketException('offline')));
  await searchFor('cell');
  // search results cannot be pulled down: the line asks for no pull
  expect(screen.getByText('No internet connection.')).toBeTruthy();
  expect(services.events.map(([name]) => name)).not.toContain('tap_search');
});

// The lesson has order 4 but stands in the first row, and its topic isn't the default one, so an
// argument taken from the row's position or from a fixed topic would fail here.
it('a row opens its lesson by its own order and logs it after the push', async () => {
  const api = fakeApiServices();
  api.succeed('search', found(lesson(4, { topicId: 't9' })));
  const { services } = open('cell', api);
  await settle();
  expect(api.search).toHaveBeenCalledWith({ term: 'cell' });
  // Drops the events logged by the opening and the first search, so that the list below can be
  // compared whole.
  services.events.length = 0;
  fireEvent.press(screen.getByTestId('Found 4'));
  expect(mockNav.pushes).toEqual([
    {
      name: 'lesson',
      arg: new LessonVideoScreenArguments({
        topicId: 't9',
        order: 4,
        source: 'screen_search',
        isFullscreen: false,
      }),
    },
  ]);
  expect(services.events).toEqual([
    ['tap_lesson', { video_id: 'v4', video_name: 'Found 4', source: 'screen_search' }],
  ]);
});

it('keeps a bookmark in the shared result, and a lesson without section shows no name', async () => {
  const { api, superState } = open();
  // The explicit undefined replaces the builder's Biology section, because a spread copies
  // undefined values as well.
  api.succeed('search', found(lesson(0, { section: undefined, favorite: false })));
  api.addBookmark.mockResolvedValue(successResponse(''));
  await searchFor('cell');
  expect(screen.queryByText('Biology')).toBeNull();
  fireEvent.press(screen.getByTestId('Found 0 bookmark'));
  await settle();
  expect(superState.searchResult?.items?.[0].favorite).toBe(true);
  // Asks for one more drawing from the shared result, which shows that the bookmark lives in the
  // record and not just in the row's own state.
  act(() => superState.markChanged('searchResult'));
  expect(screen.getByTestId('Found 0 bookmark')).toBeSelected();
});

it('a search repeated with equal lessons hands the rows the new records', async () => {
  const { api, superState } = open();
  // a new reply each time, equal member by member, as the server sends a repeated search
  api.search.mockImplementation(async () => successResponse(found(lesson(0, { favorite: false }))));
  api.addBookmark.mockResolvedValue(successResponse(''));
  await searchFor('cell');
  // Keeps hold of the first result so that the end of the test can prove its record was left
  // unchanged.
  const first = superState.searchResult;
  await searchFor('cell');
  // The two replies are equal in content, so only an identity check can show that the second one
  // took the place of the first.
  expect(superState.searchResult).not.toBe(first);
  fireEvent.press(screen.getByTestId('Found 0 bookmark'));
  await settle();
  // the change lands in the shared result, not in the first search's record
  expect(superState.searchResult?.items?.[0].favorite).toBe(true);
  expect(first?.items?.[0].favorite).toBe(false);
});
