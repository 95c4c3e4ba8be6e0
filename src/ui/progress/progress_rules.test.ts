/*
 * Tests when the progress screen counts its three cards as empty, and which event a picked subject
 * logs. Small builders make card states holding only the fields the cases need.
 */
import type { CourseProgressCardState } from '@/widgets/course_progress_card';
import type { ProgressCardWrapperState } from '@/widgets/progress_cards';

import { allCardsEmpty, subjectFilterEvent } from './progress_rules';

/**
 * With `data` the stats are an empty object, so merely being present has to count as data.
 */
const courseCard = (isLoading: boolean, data: boolean) =>
  ({ isLoading, courseStats: data ? {} : undefined }) as CourseProgressCardState;
/**
 * Sets both kinds of progress together, so one builder serves the flashcard and the question card.
 */
const practiceCard = (isLoading: boolean, data: boolean) =>
  ({
    isLoading,
    flashcardsProgress: data ? {} : undefined,
    questionBankProgress: data ? {} : undefined,
  }) as unknown as ProgressCardWrapperState;

// True needs all three cards present, finished and without data. Each other row breaks just one of
// these, and a card that isn't on screen (null) also gives false.
describe('the progress screen gives up on its cards', () => {
  it.each([
    [
      'all three done without data',
      courseCard(false, false),
      practiceCard(false, false),
      practiceCard(false, false),
      true,
    ],
    [
      'one still loading',
      courseCard(false, false),
      practiceCard(true, false),
      practiceCard(false, false),
      false,
    ],
    [
      'one with data',
      courseCard(false, true),
      practiceCard(false, false),
      practiceCard(false, false),
      false,
    ],
    ['a card not on screen', null, practiceCard(false, false), practiceCard(false, false), false],
  ])('%s', (_, c, f, q, expected) => {
    expect(allCardsEmpty(c, f, q)).toBe(expected);
  });
});

// `as const` keeps the card names as literal types, so they fit the parameter of
// `subjectFilterEvent`.
it.each([
  ['flashcards', 'filter_flashcard_subject'],
  ['questionBank', 'filter_question_subject'],
] as const)('a subject picked in the %s card logs %s', (card, event) => {
  expect(subjectFilterEvent(card)).toBe(event);
});
