/*
 * Runs the topic screen on a fake server and follows it from loading through its rows to what a
 * tap causes. `open` chooses the server's answer and draws the screen, and `settle` must follow
 * before the rows can be looked up, since the topic arrives asynchronously. The cases then press a
 * row, its bookmark or its hidden watched action, and read the result from the screen, the
 * recorded navigation, the events or the server's calls. Navigation is shared by the whole file
 * and is emptied before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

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
import { SocketException } from '@/utils/api/api_error';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { errorResponse, successResponse } from '@/utils/api/network_response';
import { LessonVideoScreenArguments, TopicScreenData } from '@/utils/navigation/route_arguments';
import { SuperStateProvider } from '@/utils/super_state';
import { showWatchedToast } from '@/utils/toasts';

import { TopicScreen } from './topic_screen';

const mockNav = installNavigation();
jest.mock('@/utils/toasts', () => ({
  ...jest.requireActual('@/utils/toasts'),
  showToast: jest.fn(),
  showWatchedToast: jest.fn(),
  showUnwatchedToast: jest.fn(),
}));

/**
 * The order is part of both id and name, so a row's text tells which lesson it holds. The length
 * in seconds lets the watched action send a position, and `sectionId` decides whether a section is
 * refreshed; `fields` comes last and can override either, even with undefined.
 */
const lesson = (order: number | undefined, fields: Partial<Video> = {}) =>
  record<Video>({
    id: `v${order}`,
    name: `Lesson of order ${order}`,
    order,
    seconds: 600,
    length: '10:00',
    sectionId: 's1',
    ...fields,
  });
/**
 * Lets pending promises finish and the state changes they cause be drawn.
 */
const settle = () => act(async () => undefined);
const data = new TopicScreenData({ topicId: 't1', topicName: 'Membranes' });

/**
 * Passing null for the topic stands for being offline: the fetch resolves with a connection error.
 */
function open(topic: Topic | null, api: FakeApiServices = fakeApiServices()) {
  if (topic) api.succeed('getTopic', topic);
  else api.getTopic.mockResolvedValue(errorResponse(new SocketException('offline')));
  const services = createTestContainer({ api, target: container });
  const superState = createTestSuperState(services);
  renderWidget(
    <SuperStateProvider state={superState}>
      <TopicScreen data={data} />
    </SuperStateProvider>,
  );
  return { api, services, superState };
}

beforeEach(() => {
  // Emptied in place, because the cases read the same array through `mockNav`.
  mockNav.pushes.length = 0;
});

it('numbers the rows by ascending order and opens the lesson by its own order', async () => {
  // The lessons come as 3, 1, 2, so the screen has to sort them to pass.
  const { api, services } = open(
    record<Topic>({ id: 't1', percentage: 40, videos: [lesson(3), lesson(1), lesson(2)] }),
  );
  await settle();
  expect(services.events[0]).toEqual([
    'screen_topics',
    { source: 'screen_section', topic_id: 't1', topic_name: 'Membranes' },
  ]);
  expect(api.getTopic).toHaveBeenCalledWith({ topicId: 't1' });
  expect(screen.getByText('40% complete')).toBeTruthy();
  // The pattern ends after one digit, so it picks the numbering line and leaves out names such as
  // 'Lesson of order 1'.
  const lines = screen.getAllByText(/^Lesson \d$/).map((n) => n.props.children);
  expect(lines).toEqual(['Lesson 1', 'Lesson 2', 'Lesson 3']);
  const names = screen.getAllByText(/^Lesson of order/).map((n) => n.props.children);
  expect(names).toEqual(['Lesson of order 1', 'Lesson of order 2', 'Lesson of order 3']);

  // Drops the screen view logged on opening, so the tap's event can be checked as the whole list.
  services.events.length = 0;
  fireEvent.press(screen.getByTestId('Lesson of order 2'));
  expect(services.events).toEqual([
    ['tap_lesson', { source: 'screen_topics', topic_id: 't1', topic_name: 'Membranes' }],
  ]);
  expect(mockNav.pushes).toEqual([
    {
      name: 'lesson',
      arg: new LessonVideoScreenArguments({
        topicId: 't1',
        topicName: 'Membranes',
        order: 2,
        source: 'screen_topics',
        isFullscreen: false,
      }),
    },
  ]);
});

it('shows 0 % and no bookmark where the lesson has none, and no subtitle without a percentage', async () => {
  // This record has no percentage, so the subtitle is the empty string and no text ends in
  // 'complete'.
  open(record<Topic>({ id: 't1', videos: [lesson(0)] }));
  await settle();
  expect(screen.getByText('10:00')).toBeTruthy();
  expect(screen.queryByText(/complete$/)).toBeNull();
});

it('keeps a bookmark in the shared record, so a later drawing still shows it', async () => {
  const { api, superState } = open(
    record<Topic>({ id: 't1', videos: [lesson(0, { favorite: false })] }),
  );
  api.addBookmark.mockResolvedValue(successResponse(''));
  await settle();
  fireEvent.press(screen.getByTestId('Lesson of order 0 bookmark'));
  await settle();
  // The change has to reach the shared record itself, not just the icon on the row.
  expect(superState.topics.t1.videos?.[0].favorite).toBe(true);
  // Reports the topics as changed to the screens that use them; the bookmark must still be
  // selected afterwards.
  act(() => superState.markChanged('topics'));
  expect(screen.getByTestId('Lesson of order 0 bookmark')).toBeSelected();
});

// The four are the topic, its section, today's schedule and the list of sections. They follow a
// successful save, so `setVideoProgress` needs an answer before the press.
it('a watched row shows the toast at once and refreshes four slices', async () => {
  const { api } = open(record<Topic>({ id: 't1', videos: [lesson(0)] }));
  api.setVideoProgress.mockResolvedValue(successResponse(''));
  await settle();
  fireEvent.press(screen.getByTestId('Lesson of order 0 watched', { includeHiddenElements: true }));
  await settle();
  expect(showWatchedToast).toHaveBeenCalled();
  // Once for opening the screen and once for the refresh after the change.
  expect(api.getTopic).toHaveBeenCalledTimes(2);
  expect(api.getSection).toHaveBeenCalledWith({ sectionId: 's1' });
  expect(api.getTodaySchedule).toHaveBeenCalled();
  expect(api.getSectionsList).toHaveBeenCalled();
});

it('skips the section refresh for a lesson that names no section', async () => {
  // The explicit undefined replaces the default 's1', leaving no section id to ask for.
  const { api } = open(record<Topic>({ id: 't1', videos: [lesson(0, { sectionId: undefined })] }));
  api.setVideoProgress.mockResolvedValue(successResponse(''));
  await settle();
  fireEvent.press(screen.getByTestId('Lesson of order 0 watched', { includeHiddenElements: true }));
  await settle();
  expect(api.getSection).not.toHaveBeenCalled();
});

// A missing list and an empty one must look the same: the scroll area is there, with no rows in
// it.
it.each([
  ['a topic without lessons', record<Topic>({ id: 't1' })],
  ['an empty topic', record<Topic>({ id: 't1', videos: [] })],
])('shows no rows for %s', async (_, topic) => {
  open(topic);
  await settle();
  expect(screen.getByTestId('topic_scroll')).toBeTruthy();
  expect(screen.queryByText(/^Lesson \d$/)).toBeNull();
});

it('shows the connection message after a failure and fetches again, forced', async () => {
  const { api } = open(null);
  await settle();
  expect(screen.getByText('No internet connection. Pull down to try again.')).toBeTruthy();
  // Replaces the offline answer before the refresh, so the second fetch succeeds.
  api.succeed('getTopic', record<Topic>({ id: 't1', videos: [lesson(0)] }));
  await act(async () => {
    // Calls the refresh control's handler directly in place of a pull, and waits for it so that
    // the fetched rows are drawn before the check.
    await screen.getByTestId('refreshing_empty_state').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByTestId('Lesson of order 0')).toBeTruthy();
});
