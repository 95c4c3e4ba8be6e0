/*
 * Renders the learn screen with fake API services and a recording navigation, and checks its
 * events, its two tabs and what the lessons tab shows for full, sparse and failed lists. Each test
 * opens the screen through one helper, sets the API answers it needs, and lets pending work settle
 * before it looks. The answer for the sections has to be set before the lessons tab is first
 * shown, since that showing starts the fetch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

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
import type { Section } from '@/utils/api/models/section';
import { SocketException } from '@/utils/api/api_error';
import { errorResponse } from '@/utils/api/network_response';
import { SectionScreenData } from '@/utils/navigation/route_arguments';
import { SuperStateProvider } from '@/utils/super_state';

import { LearnScreen } from './learn_screen';

const mockNav = installNavigation();

/**
 * The defaults follow from the order, so section(2) has 20% and 7 lessons. The given fields are
 * spread last, and an explicit undefined therefore removes a default.
 */
const section = (order: number, fields: Partial<Section> = {}) =>
  record<Section>({
    id: `s${order}`,
    name: `Section ${order}`,
    order,
    percentage: 10 * order,
    amountOfVideos: 5 + order,
    setting: { backgroundColor: '#336699' },
    ...fields,
  });
/**
 * Wraps the sections in the paged form of the API's answer, with a total that matches the items
 * given.
 */
const list = (...items: Section[]) => ({ items, limit: 10, offset: 0, total: items.length });
/**
 * An empty async act lets resolved promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => undefined);

function open(api: FakeApiServices = fakeApiServices()) {
  // the schedule tab finds no schedule; these tests are about the frame and the lessons tab
  api.succeed('getScheduleDate', {});
  // Built on the app's shared container, and the user has no test date.
  const services = createTestContainer({
    api,
    target: container,
    userManager: { getTestDate: jest.fn(async () => null) },
  });
  const superState = createTestSuperState(services);
  renderWidget(
    <SuperStateProvider state={superState}>
      <LearnScreen source="navigation_bar" />
    </SuperStateProvider>,
  );
  return { api, services, superState };
}

/**
 * The tab is found by its title, which doubles as its test id; the wait covers the fetch that the
 * first showing starts.
 */
async function showLessons() {
  fireEvent.press(screen.getByTestId('All Lessons'));
  await settle();
}

beforeEach(() => {
  // Emptied in place because the array belongs to the one navigation mock that all the tests
  // share.
  mockNav.pushes.length = 0;
});

it('logs its view, starts on the schedule and mounts the lessons tab on its first showing', async () => {
  const { api, services } = open();
  await settle();
  expect(services.events[0]).toEqual(['screen_learn', { source: 'navigation_bar' }]);
  expect(screen.getByTestId('no_schedule')).toBeTruthy();
  // The schedule tab is in front, so the lessons tab has not been mounted and has asked for
  // nothing.
  expect(api.getSectionsList).not.toHaveBeenCalled();

  api.succeed('getSectionsList', list(section(0)));
  await showLessons();
  expect(api.getSectionsList).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('Section 0')).toBeTruthy();
});

it.each([
  ['All Lessons', 'tab_lesson'],
  ['Schedule', 'tab_schedule'],
])('a tap on "%s" logs switch_learn_tab with %s', async (label, name) => {
  const { api, services } = open();
  api.succeed('getSectionsList', list());
  await settle();
  // The screen starts on the schedule, so the lessons have to be in front before a tap on that tab
  // is a real switch.
  if (label === 'Schedule') await showLessons();
  // Drops the screen view and the event of the preparing tap, which leaves only the tap under
  // test.
  services.events.length = 0;
  fireEvent.press(screen.getByTestId(label));
  await settle();
  expect(services.events.filter(([event]) => event === 'switch_learn_tab')).toEqual([
    ['switch_learn_tab', { name }],
  ]);
});

describe('the lessons tab', () => {
  it('shows the cards by ascending order with their counts, and opens a section', async () => {
    const { api } = open();
    // Sent as 2, 0, 1, so the ascending result below can only come from sorting.
    api.succeed(
      'getSectionsList',
      list(section(2), section(0, { amountOfVideos: 25, percentage: 40 }), section(1)),
    );
    await settle();
    await showLessons();
    const names = screen.getAllByText(/^Section \d$/).map((node) => node.props.children);
    expect(names).toEqual(['Section 0', 'Section 1', 'Section 2']);
    const first = within(screen.getByTestId('Section 0'));
    expect(first.getByText('25 lessons')).toBeTruthy();
    expect(first.getByText('40%')).toBeTruthy();

    fireEvent.press(screen.getByTestId('Section 0'));
    // The name and the count of 25 travel with the route, next to the id.
    expect(mockNav.pushes).toEqual([
      {
        name: 'section',
        arg: new SectionScreenData({
          id: 's0',
          sectionName: 'Section 0',
          numberOfVideos: 25,
          source: 'screen_lesson',
        }),
      },
    ]);
  });

  it('shows 0 for a section without counts and opens the search without a term', async () => {
    const { api } = open();
    api.succeed(
      'getSectionsList',
      list(section(0, { amountOfVideos: undefined, percentage: undefined })),
    );
    await settle();
    await showLessons();
    expect(within(screen.getByTestId('Section 0')).getByText('0 lessons')).toBeTruthy();
    expect(within(screen.getByTestId('Section 0')).getByText('0%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lesson_tab_search'));
    // The argument is undefined and not an empty term.
    expect(mockNav.pushes).toEqual([{ name: 'search', arg: undefined }]);
  });

  it('without any list offers to fetch again, and keeps earlier cards after a failure', async () => {
    const { api, superState } = open();
    // Fails each call until another answer is set, not just the next one.
    api.getSectionsList.mockResolvedValue(errorResponse(new SocketException('Failed to fetch')));
    await settle();
    await showLessons();
    expect(screen.getByText('No internet connection. Pull down to try again.')).toBeTruthy();

    api.succeed('getSectionsList', list(section(0)));
    // Fetches through the super state in place of a pull on the list; act covers the redraw that
    // follows.
    await act(async () => {
      await superState.updateSectionsList({ forceApiRequest: true });
    });
    expect(screen.getByTestId('Section 0')).toBeTruthy();
    api.getSectionsList.mockResolvedValue(errorResponse(new SocketException('Failed to fetch')));
    await act(async () => {
      await superState.updateSectionsList({ forceApiRequest: true });
    });
    // The second failure comes with a list already held, so the card stays where the first failure
    // showed the message.
    expect(screen.getByTestId('Section 0')).toBeTruthy();
  });
});
