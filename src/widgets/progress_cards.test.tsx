/*
 * Drives the progress card through a fake super state whose repository calls are mocks, then reads
 * the rendered text, test ids and ref. The setup helper mounts the question-bank form of the card
 * and returns the mocks; the last test builds its own state for flash cards. A test first waits
 * for the load to settle, because until then the card shows its loading view and has neither chart
 * nor filter button. Percentages in the expectations follow from the counts given to each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { repositoryError, repositorySuccess } from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';
import type { Section } from '@/utils/api/models/section';
import type { Subject } from '@/utils/api/models/subject';

import { ProgressCardWrapper, type ProgressCardWrapperState } from './progress_cards';
import { fakeSuperState, renderWithState } from '@/test_utils';

/**
 * The double cast lets a subject carry only the fields a test needs.
 */
const subject = (name: string, counts: Partial<Subject> = {}) =>
  ({ name, topics: [], ...counts }) as unknown as Subject;

/**
 * Covers the filter's cases: Organic has no count and Genes has 0, so neither may reach the menu,
 * while Cells with 8 does.
 */
const sections: Section[] = [
  { name: 'Chemistry', amountOfQuestions: 0, subjects: [subject('Organic')] },
  {
    name: 'Biology',
    amountOfQuestions: 12,
    subjects: [
      subject('Cells', { amountOfQuestions: 8 }),
      subject('Genes', { amountOfQuestions: 0 }),
    ],
  },
];

/**
 * Passing undefined as progress makes the progress request fail, while the section lists still
 * load. Extra props are spread last and so override the defaults.
 */
function setup(
  progress: Map<string, { correct?: number; wrong?: number; attempted?: number }> | undefined,
  props: Partial<React.ComponentProps<typeof ProgressCardWrapper>> = {},
) {
  const section = {
    fetchQuestionsSectionsList: jest.fn(async () => repositorySuccess(sections)),
    fetchFlashcardsSectionsList: jest.fn(async () => repositorySuccess(sections)),
  };
  const fetchQuestionBankProgress = jest.fn(async () =>
    progress ? repositorySuccess({ bySubject: progress }) : repositoryError(ApiError.unknown),
  );
  const state = fakeSuperState({ section, progress: { fetchQuestionBankProgress } });
  const ref = React.createRef<ProgressCardWrapperState>();
  const callbacks = { onEmptyButton: jest.fn(), onGoto: jest.fn(), onSubjectSelected: jest.fn() };
  renderWithState(
    state,
    <ProgressCardWrapper
      ref={ref}
      title="progress_screen.question_bank"
      gotoTitle="progress_screen.goto_question_bank"
      flashcard={false}
      {...callbacks}
      {...props}
    />,
  );
  return { ref, section, fetchQuestionBankProgress, ...callbacks };
}

/**
 * Flushes the chained section and progress requests together with the state updates they cause.
 */
const loaded = () => act(async () => {});

it('loads the subjects and the progress, then charts the shares of "All"', async () => {
  const { section, fetchQuestionBankProgress, onGoto } = setup(
    new Map([['All', { correct: 1, wrong: 1, attempted: 2 }]]),
  );
  // Must be checked before the flush, while the first load is still pending.
  expect(screen.getByTestId('progress_screen.question_bank loading')).toBeTruthy();
  await loaded();
  expect(section.fetchQuestionsSectionsList).toHaveBeenCalledWith({ forceApiRequest: true });
  expect(fetchQuestionBankProgress).toHaveBeenCalledWith({ forceApiRequest: true });
  // One correct and one wrong out of 2 attempted are 50.0% each, hence two matches.
  expect(screen.getAllByText('50.0%')).toHaveLength(2);
  expect(screen.getByText('Correctly Answered')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getByTestId('arc Correctly Answered')).toBeTruthy();
  fireEvent.press(screen.getByText('Go to question bank'));
  expect(onGoto).toHaveBeenCalled();
});

it('offers "All" first, then the subjects that hold questions, and re-reads on a pick', async () => {
  const { onSubjectSelected } = setup(
    new Map([
      ['All', { correct: 1, wrong: 2, attempted: 3 }],
      ['Cells', { correct: 1, wrong: 0, attempted: 1 }],
    ]),
  );
  await loaded();
  fireEvent.press(screen.getByTestId('progress_screen.question_bank filter'));
  const menu = screen.getByTestId('subject menu');
  // Searching within the menu keeps the order check to its entries; it proves both the filtering
  // and that "All" leads.
  expect(
    within(menu)
      .getAllByRole('checkbox')
      .map((e) => e.props.testID),
  ).toEqual(['subject All', 'subject Cells']);
  fireEvent.press(screen.getByTestId('subject Cells'));
  expect(screen.queryByTestId('subject menu')).toBeNull();
  expect(onSubjectSelected).toHaveBeenCalledWith(expect.objectContaining({ name: 'Cells' }));
  // Cells has 1 correct of 1 attempted. The figure comes from the progress already loaded, so no
  // flush is needed after the pick.
  expect(screen.getByText('100.0%')).toBeTruthy();
  // Picking the subject already shown still reports it.
  fireEvent.press(screen.getByTestId('progress_screen.question_bank filter'));
  fireEvent.press(screen.getByTestId('subject Cells'));
  expect(onSubjectSelected).toHaveBeenCalledTimes(2);
});

// Both rows end in the same empty card by different ways: a loaded result with zero attempts, and
// no result at all.
it.each([
  ['nothing attempted', new Map([['All', { attempted: 0 }]])],
  ['a failed load', undefined],
])('shows the empty state without a link after %s', async (_name, progress) => {
  const { ref, onEmptyButton } = setup(progress);
  await loaded();
  expect(screen.getByText('You have not answered any questions yet.')).toBeTruthy();
  expect(screen.queryByText('Go to question bank')).toBeNull();
  fireEvent.press(screen.getByTestId('no progress button'));
  expect(onEmptyButton).toHaveBeenCalled();
  expect(ref.current?.isLoading).toBe(false);
  // Tells the two rows apart through the ref: zero attempts still leave a progress object, a
  // failed load leaves undefined.
  expect(ref.current?.questionBankProgress !== undefined).toBe(progress !== undefined);
});

it('lets the host choose the subject through the ref', async () => {
  const { ref } = setup(new Map([['Cells', { correct: 2, wrong: 2, attempted: 4 }]]));
  await loaded();
  act(() => {
    // The setter updates React state, so it has to run inside act for the new subject to be
    // rendered before the checks.
    ref.current!.selectedSubject = 'Cells';
  });
  // The closed menu renders no entries, so this single match is the name in the title row.
  expect(screen.getByText('Cells')).toBeTruthy();
  expect(screen.getAllByText('50.0%')).toHaveLength(2);
});

it('charts flash-card ratings from the unforced section list', async () => {
  const section = {
    fetchFlashcardsSectionsList: jest.fn(async () => repositorySuccess(sections)),
  };
  const fetchFlashcardProgress = jest.fn(async () =>
    repositorySuccess({ bySubject: new Map([['All', { positive: 1, neutral: 1, attempted: 4 }]]) }),
  );
  const state = fakeSuperState({ section, progress: { fetchFlashcardProgress } });
  renderWithState(
    state,
    <ProgressCardWrapper title="progress_screen.flashcards" gotoTitle="" flashcard />,
  );
  await loaded();
  // The section list may come without a forced request here, whereas the progress request below is
  // forced.
  expect(section.fetchFlashcardsSectionsList).toHaveBeenCalledWith({ forceApiRequest: false });
  expect(fetchFlashcardProgress).toHaveBeenCalledWith({ forceApiRequest: true });
  // Positive and neutral are 1 of 4 each, so 25.0% appears twice. The absent negative count is
  // treated as zero: it keeps its 0.0% legend line but gets no arc.
  expect(screen.getAllByText('25.0%')).toHaveLength(2);
  expect(screen.getByText('0.0%')).toBeTruthy();
  expect(screen.queryByTestId('arc Negative Confidence')).toBeNull();
  // The empty gotoTitle hides the link even though a chart is shown.
  expect(screen.queryByTestId('progress_screen.flashcards goto')).toBeNull();
});
