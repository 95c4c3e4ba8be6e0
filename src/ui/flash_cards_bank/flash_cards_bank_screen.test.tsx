/*
 * Drives the flash-card bank and the question bank over a fake API and checks where each tap
 * navigates and what it logs. A test opens a screen with a scripted answer, presses buttons or
 * tiles by their test ids, then compares the recorded pushes and events in order. The navigation
 * recorder is shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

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
  QuestionStatusType,
} from '@/utils/navigation/route_arguments';
import { SuperStateProvider } from '@/utils/super_state';

import { QuestionBankScreen } from '../questions/question_bank_screen';
import { FlashCardsBankScreen } from './flash_cards_bank_screen';

const mockNav = installNavigation();

const biology = record<Subject>({
  id: 's1',
  name: 'Biology',
  order: 1,
  topics: [],
  amountOfFlashcards: 42,
  amountOfNewQuestions: 7,
});
/**
 * Both banks are fed this same section. The two counts differ, 42 cards against 7 questions, so a
 * bank that showed the other one's number would fail its text check.
 */
const sections = [
  record<Section>({
    id: 'sec1',
    name: 'Bio',
    amountOfFlashcards: 42,
    amountOfNewQuestions: 7,
    subjects: [biology],
  }),
];

async function open(
  ui: React.ReactElement,
  script: (api: ReturnType<typeof fakeApiServices>) => void,
) {
  const api = fakeApiServices();
  // The answers must be scripted before rendering, because the bank starts its fetch as soon as it
  // mounts.
  script(api);
  const services = createTestContainer({ api, target: container });
  renderWidget(
    <SuperStateProvider state={createTestSuperState(services)}>{ui}</SuperStateProvider>,
  );
  // Lets the pending fetch settle inside act, so the resulting state updates are applied before
  // the queries below.
  await act(async () => undefined);
  // the grid draws once it knows its width
  const grid = await screen
    .findByTestId(/^(flashcards_subjects|question_bank_subjects)$/)
    .catch(() => undefined);
  // The empty state draws no grid: the search then rejects after its timeout, the catch turns that
  // into undefined, and the layout step is skipped.
  if (grid) {
    // No native layout pass runs under test, so the width the grid waits for is sent by hand;
    // without it the tiles could not be pressed.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 370, height: 0, x: 0, y: 0 } } });
  }
  return { api, events: services.events };
}

// Empties the array in place rather than replacing it, so the recorder and the tests keep looking
// at the same one.
beforeEach(() => mockNav.pushes.splice(0));

describe('flash-card bank', () => {
  it('a confidence button opens that deck; a subject tile opens its deck, then logs', async () => {
    const { events } = await open(<FlashCardsBankScreen source="home_practice_section" />, (api) =>
      api.succeed('getFlashcardsSections', { items: sections }),
    );
    expect(screen.getByText('42 flash cards')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review_by neutral'));
    fireEvent.press(screen.getByTestId('Biology'));
    // The argument carries the status value 'Neutral', while the button's test id and the logged
    // event use its lower-case string form. Both pushes are listed because the recorder does not
    // leave the bank after the first.
    expect(mockNav.pushes).toEqual([
      {
        name: 'flashCard',
        arg: new FlashcardsStackArguments({ status: 'Neutral', source: 'screen_flashcards_bank' }),
      },
      {
        name: 'flashCard',
        arg: new FlashcardsStackArguments({
          subjectId: 's1',
          subjectName: 'Biology',
          source: 'screen_flashcards_bank',
        }),
      },
    ]);
    // The screen view comes first, logged on opening with the source given to the screen; the
    // decks themselves carry the bank's own name as their source.
    expect(events).toEqual([
      ['screen_flashcards_bank', { source: 'home_practice_section' }],
      ['tap_flashcards_review_by', { review_by: 'neutral' }],
      ['tap_flashcards_subject', { subject_id: 's1', subject_name: 'Biology' }],
    ]);
  });

  it('a success without sections shows the refreshing empty state with the no-data text', async () => {
    await open(<FlashCardsBankScreen source="x" />, (api) =>
      api.succeed('getFlashcardsSections', { items: [] }),
    );
    expect(screen.getByTestId('refreshing_empty_state')).toHaveTextContent(
      /There is nothing here yet/,
    );
    // The rating buttons belong to the filled page, so the empty state replaces them along with
    // the grid.
    expect(screen.queryByTestId('review_by positive')).toBeNull();
  });
});

describe('question bank', () => {
  it('status buttons open status runs and tiles subject runs, each with its event', async () => {
    const { events } = await open(<QuestionBankScreen source="screen_progress" />, (api) =>
      api.succeed('getQuestionsSections', { items: sections }),
    );
    expect(screen.getByText('7 questions')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`status ${QuestionStatusType.incorrect}`));
    fireEvent.press(screen.getByTestId('Biology'));
    expect(mockNav.pushes.map((p) => p.arg)).toEqual([
      new MultipleChoiceQuestionScreenArguments({
        screenName: 'Wrong',
        status: QuestionStatusType.incorrect,
        source: 'screen_question_bank',
      }),
      new MultipleChoiceQuestionScreenArguments({
        screenName: 'Biology',
        subjectId: 's1',
        source: 'screen_question_bank',
      }),
    ]);
    // The slice drops the screen view logged on opening, leaving the two taps to compare.
    expect(events.slice(1)).toEqual([
      ['tap_question_bank_review_by_status', { type: 'Wrong' }],
      ['tap_question_bank_subject', { subject_id: 's1', subject_name: 'Biology' }],
    ]);
  });
});
