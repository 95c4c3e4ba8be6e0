/*
 * Puts the empty-page rule through a table of card states built by two small helpers. Each row
 * after the first changes one thing against it, and the first is the sole row that expects true.
 */
import type { CourseProgressCardState } from '@/widgets/course_progress_card';
import type { ProgressCardWrapperState } from '@/widgets/progress_cards';

import { allCardsEmpty } from './progress_screen';

const course = (isLoading: boolean, data: boolean) =>
  ({ isLoading, courseStats: data ? {} : undefined }) as CourseProgressCardState;
/**
 * Both data fields are filled or left undefined together, so one helper serves the flashcards and
 * the questions argument, although the rule reads a different field from each.
 */
const practice = (isLoading: boolean, data: boolean) =>
  ({
    isLoading,
    flashcardsProgress: data ? {} : undefined,
    questionBankProgress: data ? {} : undefined,
  }) as unknown as ProgressCardWrapperState;

describe('the progress screen gives up on its cards', () => {
  it.each([
    [
      'all three done without data',
      course(false, false),
      practice(false, false),
      practice(false, false),
      true,
    ],
    [
      'one still loading',
      course(false, false),
      practice(true, false),
      practice(false, false),
      false,
    ],
    ['one with data', course(false, true), practice(false, false), practice(false, false), false],
    ['a card not on screen', null, practice(false, false), practice(false, false), false],
  ])('%s', (_, c, f, q, expected) => {
    expect(allCardsEmpty(c, f, q)).toBe(expected);
  });
});
