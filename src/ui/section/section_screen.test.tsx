/*
 * Tests two parts: the screen of one section, with its subjects and topics, and the grid of
 * section tiles. For the screen, openSection programs the fake API before drawing, since the fetch
 * starts on opening. For the grid, openGrid loads the list into the shared state first and passes
 * the outcome in, because the widget takes its data as props. Both then check the drawn text, the
 * logged events and the pushed routes. The fake clock runs in every test of the file.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { container } from '@/dependency_injection';
import {
  fakeApiServices,
  record,
  createTestContainer,
  createTestSuperState,
  renderWidget,
  installNavigation,
} from '@/test_utils';
import { SocketException } from '@/utils/api/api_error';
import type { Section } from '@/utils/api/models/section';
import type { Subject } from '@/utils/api/models/subject';
import type { Topic } from '@/utils/api/models/topic';
import { errorResponse } from '@/utils/api/network_response';
import { SectionScreenData, TopicScreenData } from '@/utils/navigation/route_arguments';
import { SuperStateProvider } from '@/utils/super_state';

import { sectionSubtitle } from './section_rules';
import { SectionScreen } from './section_screen';
import { SectionsWidget, firstTileHeight } from './sections_widget';

/**
 * Shared by all tests in the file; its list of pushes is emptied before each one.
 */
const mockNav = installNavigation();

/**
 * The name follows from the id, so topic('t1', 40) is found on the screen as Topic t1.
 */
const topic = (id: string, percentage: number) =>
  record<Topic>({ id, name: `Topic ${id}`, percentage });
const subject = (name: string, ...topics: Topic[]) => record<Subject>({ name, topics });
const settle = () => act(async () => undefined);
/**
 * Calls the refresh handler directly, since there is no real gesture in a test. Its return value
 * is passed on so that the caller can await the fetch.
 */
const pullToRefresh = (testID: string) =>
  screen.getByTestId(testID).props.refreshControl.props.onRefresh();
/**
 * The default count of 12 is what the subtitle check expects as '12 lessons', and the source is
 * what the view event must repeat.
 */
const args = (numberOfVideos = 12) =>
  new SectionScreenData({
    id: 's1',
    sectionName: 'Biology',
    numberOfVideos,
    source: 'screen_video',
  });

/**
 * A section makes the fetch succeed and null makes it fail as if offline. The api is returned so
 * that a test can change the reply before it fetches again.
 */
function openSection(section: Section | null, data = args()) {
  const api = fakeApiServices();
  // The reply is set before the page is drawn; afterwards would be too late for the first fetch.
  if (section) api.succeed('getSection', section);
  else api.getSection.mockResolvedValue(errorResponse(new SocketException('offline')));
  const services = createTestContainer({ api, target: container });
  renderWidget(
    <SuperStateProvider state={createTestSuperState(services)}>
      <SectionScreen data={data} />
    </SuperStateProvider>,
  );
  return { api, services };
}

beforeEach(() => {
  // Emptied in place, because the navigation double holds on to this same array.
  mockNav.pushes.length = 0;
});

// Animations run on the fake clock, so none of their frames lands after a test; the clock is
// real again only once the tree is gone (this runs after the library's clean-up).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the section screen', () => {
  // With a single subject its topics show without a tap, so the test can press Topic t1 straight
  // away.
  it('logs its view, fetches forced and opens the only subject already', async () => {
    const { api, services } = openSection(
      record<Section>({ id: 's1', subjects: [subject('Cells', topic('t1', 40), topic('t2', 0))] }),
    );
    await settle();
    expect(services.events[0]).toEqual([
      'screen_lesson_categories_sections',
      { source: 'screen_video', section: 'Biology' },
    ]);
    expect(api.getSection).toHaveBeenCalledWith({ sectionId: 's1' });
    expect(screen.getByText('12 lessons')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Topic t1'));
    expect(mockNav.pushes).toEqual([
      { name: 'topic', arg: new TopicScreenData({ topicId: 't1', topicName: 'Topic t1' }) },
    ]);
  });

  // The counterpart of the test above: with two subjects the topics stay hidden until their
  // subject is pressed.
  it('starts with several subjects closed', async () => {
    openSection(
      record<Section>({
        id: 's1',
        subjects: [subject('Cells', topic('t1', 40)), subject('Organs', topic('t2', 0))],
      }),
    );
    await settle();
    expect(screen.getByTestId('Cells')).toBeTruthy();
    expect(screen.queryByTestId('Topic t1')).toBeNull();
    fireEvent.press(screen.getByTestId('Cells'));
    expect(screen.getByTestId('Topic t1')).toBeTruthy();
  });

  // A failed request and a successful one without subjects must look the same to the user, so one
  // body covers both.
  it.each([
    ['a network failure', null],
    ['a section without subjects', record<Section>({ id: 's1' })],
  ])('shows the general error for %s, and fetches again from it', async (_, section) => {
    const { api } = openSection(section);
    await settle();
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
    // The reply is changed between the two fetches: the first has already led to the error, and
    // the pull then gets a section with a subject.
    api.succeed('getSection', record<Section>({ id: 's1', subjects: [subject('Cells')] }));
    await act(async () => {
      await pullToRefresh('refreshing_empty_state');
    });
    expect(screen.getByTestId('Cells')).toBeTruthy();
    // One call comes from the opening and one from the pull; a third would mean that the page
    // fetches on its own.
    expect(api.getSection).toHaveBeenCalledTimes(2);
  });

  // Counts of 0 and undefined both give an empty subtitle, so the page doesn't announce zero
  // lessons.
  it.each([
    [0, ''],
    [undefined, ''],
    [12, '12 lessons'],
  ])('a lesson count of %j gives the subtitle %j', (count, subtitle) => {
    const t = (key: string, options: { number: string }) => `${key}:${options.number}`;
    expect(sectionSubtitle(count, t)).toBe(subtitle === '' ? '' : 'app_bar.section_subtitle:12');
  });
});

describe('the sections grid', () => {
  // The order also makes the id and the name: section(2) is s2, called Section 2.
  const section = (order: number) =>
    record<Section>({ id: `s${order}`, name: `Section ${order}`, order, percentage: 0 });

  // Null stands for a failed request, while an empty array is a success with nothing in it; the
  // two lead to different messages.
  async function openGrid(sections: Section[] | null) {
    const api = fakeApiServices();
    if (sections)
      api.succeed('getSectionsList', { items: sections, limit: 10, offset: 0, total: 0 });
    else api.getSectionsList.mockResolvedValue(errorResponse(new SocketException('offline')));
    const services = createTestContainer({ api, target: container });
    const superState = createTestSuperState(services);
    // Awaited before drawing, because the widget is given the outcome, the list and its version as
    // they stand after the load.
    const result = await superState.updateSectionsList();
    renderWidget(
      <SuperStateProvider state={superState}>
        <SectionsWidget
          result={result}
          sections={superState.sectionsList}
          version={superState.sliceVersion('sectionsList')}
          title="Pick a category"
          source="screen_video"
        />
      </SuperStateProvider>,
    );
    return { superState, services };
  }

  // The sections arrive as 2, 0, 1. Matches come in drawing order, so Section 0 in front means
  // that it took the first tile.
  it('puts the lowest order on the wide tile and the rest two by two', async () => {
    await openGrid([section(2), section(0), section(1)]);
    const names = screen.getAllByText(/^Section \d$/).map((node) => node.props.children);
    expect(names).toEqual(['Section 0', 'Section 1', 'Section 2']);
  });

  // Counting the titles as well shows that no second tile is drawn beside the only section.
  it('with one section shows only the wide tile', async () => {
    await openGrid([section(0)]);
    expect(screen.getByTestId('Section 0')).toBeTruthy();
    expect(screen.getAllByText(/^Section \d$/)).toHaveLength(1);
  });

  it.each([
    ['an empty list', [], 'There is nothing here yet.'],
    // nothing to pull here: no pull is asked for
    ['a failure', null, 'No internet connection.'],
  ])('shows the plain message for %s', async (_, sections, text) => {
    await openGrid(sections);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The event is read from the end of the list, so anything logged earlier doesn't matter. The
  // completion of 0 comes from the percentage that the builder sets.
  it('a tile logs the category and opens the section with the grid source', async () => {
    const { services } = await openGrid([section(0)]);
    fireEvent.press(screen.getByTestId('Section 0'));
    expect(services.events.at(-1)).toEqual([
      'tap_video_category',
      { category_id: 's0', category_name: 'Section 0', current_completion: 0 },
    ]);
    // Compares just the id and the source; the other route arguments are left open here.
    expect(mockNav.pushes[0]?.arg).toMatchObject({ id: 's0', source: 'screen_video' });
  });

  it('makes the wide tile half the screen less 34 high', () => {
    // Half of 390 is 195, and 195 less 34 is 161.
    expect(firstTileHeight(390)).toBe(161);
  });
});
