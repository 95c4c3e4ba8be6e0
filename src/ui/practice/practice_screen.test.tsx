/*
 * Mounts the practice tab over a scripted fake API and checks the drawn labels, the pushed routes
 * and the logged events. The screen fetches as soon as it mounts, so `open` scripts the answers
 * first and renders afterwards, and `settle` then lets the pending promises finish. Later answers
 * are scripted on the same fake before a refresh or a retry. The recorded pushes sit in one list
 * shared by the whole file, which is emptied before each test.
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
import type { Section } from '@/utils/api/models/section';
import type { Subject } from '@/utils/api/models/subject';
import {
  FlashcardsStackArguments,
  MultipleChoiceQuestionScreenArguments,
} from '@/utils/navigation/route_arguments';
import { SuperStateProvider } from '@/utils/super_state';

import { PracticeScreen } from './practice_screen';

const mockNav = installNavigation();

/**
 * The counts are spread last, and a count that is not passed stays undefined, which the screen
 * shows as 0.
 */
const subject = (id: string, name: string, counts: Partial<Subject>) =>
  record<Subject>({ id, name, topics: [], ...counts });
/**
 * The section's own count has to be non-zero, or `practiceSubjects` skips the section with all its
 * subjects. It is not compared with the sum of the subjects' counts.
 */
const cardSections = (...subjects: Subject[]) => ({
  items: [record<Section>({ id: 'c1', name: 'Bio', amountOfFlashcards: 9, subjects })],
});
/**
 * Genetics has the id 'x' here but 's2' among the flash cards, so the two records can be matched
 * by name alone.
 */
const questionSections = {
  items: [
    record<Section>({
      id: 'q1',
      name: 'Bio',
      amountOfQuestions: 9,
      subjects: [subject('x', 'Genetics', { amountOfQuestions: 12 })],
    }),
  ],
};

/**
 * Runs `script` before rendering, because the mount effect already calls the API. The returned
 * `api` is the one the mounted screen uses, so a test can change its answers later.
 */
function open(script: (api: ReturnType<typeof fakeApiServices>) => void) {
  const api = fakeApiServices();
  script(api);
  const services = createTestContainer({ api, target: container });
  const superState = createTestSuperState(services);
  const view = renderWidget(
    <SuperStateProvider state={superState}>
      <PracticeScreen source="navigation_bar" />
    </SuperStateProvider>,
  );
  return { api, events: services.events, superState, view };
}
/**
 * An empty async `act` lets resolved promises and the state updates they cause run before the next
 * expectation.
 */
const settle = () => act(async () => undefined);
const label = (id: string) => screen.getByTestId(`${id}_label`);

// `splice(0)` empties the array in place, so `mockNav` goes on recording into the same list.
beforeEach(() => mockNav.pushes.splice(0));
// Animations run on the fake clock, so none of their frames lands after a test; the clock is
// real again only once the tree is gone (this runs after the library's clean-up).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('practice tab', () => {
  it('selects a capsule and opens its deck and its question run, each with its event', async () => {
    const { events } = open((api) => {
      api.succeed(
        'getFlashcardsSections',
        cardSections(
          subject('s1', 'Cells', { amountOfFlashcards: 4 }),
          subject('s2', 'Genetics', { amountOfFlashcards: 5, amountOfQuestions: 1 }),
        ),
      );
      api.succeed('getQuestionsSections', questionSections);
    });
    await settle();
    // The selection starts at 0, which is Cells. No question subject bears that name and its
    // record has no count of its own, hence 0 questions.
    expect(label('practice_flashcards')).toHaveTextContent('4 Flashcards');
    expect(label('practice_questions')).toHaveTextContent('0 Questions');
    fireEvent.press(screen.getByTestId('capsule Genetics'));
    expect(label('practice_flashcards')).toHaveTextContent('5 Flashcards');
    // The 12 from the question sections has replaced the 1 in the flash-card record.
    expect(label('practice_questions')).toHaveTextContent('12 Questions');

    fireEvent.press(screen.getByTestId('practice_flashcards'));
    fireEvent.press(screen.getByTestId('practice_questions'));
    // Both routes carry 's2', the id of the flash-card record, although the number of questions
    // came from the record 'x'.
    expect(mockNav.pushes).toEqual([
      {
        name: 'flashCard',
        arg: new FlashcardsStackArguments({
          subjectId: 's2',
          subjectName: 'Genetics',
          source: 'screen_practice',
        }),
      },
      {
        name: 'multipleChoiceQuestion',
        arg: new MultipleChoiceQuestionScreenArguments({
          screenName: 'Genetics',
          subjectId: 's2',
          source: 'screen_practice',
        }),
      },
    ]);
    // The full list is compared, so this also shows that pressing a capsule logs nothing.
    expect(events).toEqual([
      ['screen_practice', { source: 'navigation_bar' }],
      ['tap_practice_flashcards', { subject_name: 'Genetics' }],
      ['tap_practice_questions', { subject_name: 'Genetics' }],
    ]);
  });

  it('a refresh that leaves fewer subjects keeps a subject selected', async () => {
    const { superState, api } = open((a) => {
      a.succeed(
        'getFlashcardsSections',
        cardSections(
          subject('s1', 'Cells', { amountOfFlashcards: 4 }),
          subject('s2', 'Genetics', { amountOfFlashcards: 5 }),
        ),
      );
      a.succeed('getQuestionsSections', questionSections);
    });
    await settle();
    fireEvent.press(screen.getByTestId('capsule Genetics'));
    const shrunk = api;
    shrunk.succeed(
      'getFlashcardsSections',
      cardSections(subject('s1', 'Cells', { amountOfFlashcards: 4 })),
    );
    // The handler is taken from the refresh control's props and called directly, in place of a
    // pull gesture.
    const pull = screen.getByTestId('practice_scroll').props.refreshControl.props;
    await act(async () => pull.onRefresh());
    expect(superState.flashcardsSections).toHaveLength(1);
    // The stored selection is still 1, but with one subject left it is clamped to 0, so Cells is
    // shown.
    expect(label('practice_flashcards')).toHaveTextContent('4 Flashcards');
  });

  it('with a section list missing after the fetch shows the empty state; its button fetches again', async () => {
    // The flash-card list gets no answer and stays empty. One empty list out of the two is enough
    // for the empty state.
    const { api } = open((a) => a.succeed('getQuestionsSections', questionSections));
    await settle();
    expect(screen.getByTestId('empty_state')).toBeTruthy();
    api.succeed(
      'getFlashcardsSections',
      cardSections(subject('s1', 'Cells', { amountOfFlashcards: 4 })),
    );
    fireEvent.press(screen.getByTestId('empty_state_button'));
    await settle();
    expect(screen.getByTestId('capsule Cells')).toBeTruthy();
    // One call comes from mounting and one from the button.
    expect(api.getFlashcardsSections).toHaveBeenCalledTimes(2);
  });
});
