/*
 * Puts the question page's pure rules through tables of cases. Where a rule takes the run state, a
 * case names just the fields it changes and `state` lays them over the initial state with one
 * question, so `{}` stands for that question shown and unanswered.
 */
import { repositoryError } from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';
import type { Question } from '@/utils/api/models/question';

import {
  choiceOf,
  isAnswerPanelOpen,
  isHandingOff,
  questionBodyOf,
  selectedLetterOf,
} from './multiple_choice_question_rules';
import { INITIAL_RUN_STATE, type QuestionRunState } from './question_run';

/**
 * There is no `choiceC`, so row 2 exercises the fallback to an empty text.
 */
const q1: Question = { id: 'q1', choiceA: 'one', choiceB: 'two', choiceD: 'four' };
const failure = repositoryError(ApiError.networkError);

const state = (change: Partial<QuestionRunState> = {}): QuestionRunState => ({
  ...INITIAL_RUN_STATE,
  questions: [q1],
  ...change,
});

describe('the question page rules', () => {
  // The first two cases meet two conditions at once and so pin the order of the checks: loading
  // before failure, failure before an empty list.
  it.each([
    ['a retry under way over its failure', { isLoading: true, errorResult: failure }, 'loading'],
    ['a failure over an empty run', { errorResult: failure, questions: [] }, 'failed'],
    ['no question', { questions: [] }, 'empty'],
    ['a place past the list', { currentIndex: 1 }, 'empty'],
    ['a question', {}, 'question'],
  ] as const)('%s shows %s', (_, change, kind) => {
    expect(questionBodyOf(state(change)).kind).toBe(kind);
  });

  // With one question, index 1 is past the end (1 >= 1). The empty run also has 0 >= 0, but the
  // length check keeps it from counting as finished.
  it.each([
    ['on the question', {}, false],
    ['the summary on its way', { handingOff: true }, true],
    ['a stored run answered to its end', { currentIndex: 1 }, true],
    ['an empty run', { questions: [], currentIndex: 0 }, false],
  ] as const)('%s: handing off %p', (_, change, handingOff) => {
    expect(isHandingOff(state(change))).toBe(handingOff);
  });

  // Answer 0 is the first row and a real answer; a check for truthiness would leave the panel
  // closed.
  it.each([
    ['before an answer', {}, false],
    ['after an answer', { selectedAnswer: 0 }, true],
    ['an answer with no question shown', { selectedAnswer: 0, questions: [] }, false],
  ] as const)('the panel %s is open: %p', (_, change, open) => {
    expect(isAnswerPanelOpen(state(change))).toBe(open);
  });

  it.each([
    [undefined, ''],
    [0, 'A.'],
    [3, 'D.'],
  ])('answer row %p marks %p', (row, letter) => {
    expect(selectedLetterOf(row)).toBe(letter);
  });

  // Row 2 is a choice the question lacks and row 4 lies past the four choices; both read as an
  // empty text.
  it.each([
    [0, 'one'],
    [3, 'four'],
    [2, ''],
    [4, ''],
  ])('row %p reads %p', (row, text) => {
    expect(choiceOf(q1, row)).toBe(text);
  });
});
