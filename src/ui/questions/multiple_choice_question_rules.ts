import type { RepositoryResult } from '@/repository/repository_result';
import type { Question } from '@/utils/api/models/question';

import { ANSWER_LETTERS, type QuestionRunState } from './question_run';

/** What the page shows under the app bar. */
export type QuestionBody =
  | { kind: 'loading' }
  | { kind: 'failed'; result: RepositoryResult<unknown> }
  | { kind: 'empty' }
  | { kind: 'question'; question: Question };

/** A fetch under way wins over its last failure, and a failure over an empty list. */
export function questionBodyOf(state: QuestionRunState): QuestionBody {
  if (state.isLoading) return { kind: 'loading' };
  if (state.errorResult) return { kind: 'failed', result: state.errorResult };
  const question = state.questions[state.currentIndex];
  return question ? { kind: 'question', question } : { kind: 'empty' };
}

/**
 * The run is over and its summary is on its way: nothing is drawn. The run's list is already
 * cut to its length, so its end is the end of the list.
 */
export function isHandingOff(state: QuestionRunState): boolean {
  return (
    state.handingOff || (state.questions.length > 0 && state.currentIndex >= state.questions.length)
  );
}

/** The answer panel opens once the shown question has been answered. */
export function isAnswerPanelOpen(state: QuestionRunState): boolean {
  return state.selectedAnswer !== undefined && state.questions[state.currentIndex] !== undefined;
}

/** The letter of the chosen row as the answer buttons mark it ("B."), or "" before an answer. */
export function selectedLetterOf(selectedAnswer: number | undefined): string {
  return selectedAnswer === undefined ? '' : `${ANSWER_LETTERS[selectedAnswer]}.`;
}

/** The text of answer row `row` (0-3). */
export function choiceOf(question: Question, row: number): string {
  return [question.choiceA, question.choiceB, question.choiceC, question.choiceD][row] ?? '';
}
