/*
 * Converts the totals between reply JSON and a typed record, with questionFromJson and
 * questionToJson handling the nested questions in each direction.
 */
import { JsonFields } from '@/utils/api/json';

import { listOut } from './json_out';
import { type Question, questionFromJson, questionToJson } from './question';

/** The student's totals over the question bank. */
export interface AnswersSummary {
  readonly answered?: number;
  readonly correct?: number;
  readonly incorrect?: number;
  /** A whole number. */
  readonly percentCorrect?: number;
  readonly questions?: Question[];
}

export function answersSummaryFromJson(json: unknown): AnswersSummary {
  const f = new JsonFields(json);
  return {
    answered: f.optInt('answered'),
    correct: f.optInt('correct'),
    incorrect: f.optInt('incorrect'),
    percentCorrect: f.optInt('percent_correct'),
    questions: f.optList('questions', questionFromJson),
  };
}

/**
 * Absent totals are written as explicit nulls. A total of 0 stays 0, because ?? replaces only null
 * and undefined, so "none answered" remains distinct from "not known".
 */
export function answersSummaryToJson(s: AnswersSummary): Record<string, unknown> {
  return {
    answered: s.answered ?? null,
    correct: s.correct ?? null,
    incorrect: s.incorrect ?? null,
    percent_correct: s.percentCorrect ?? null,
    questions: listOut(s.questions, questionToJson),
  };
}
