/*
 * Reads the user's overall counters from one flat JSON object into camelCase fields, each as an
 * optional integer.
 */
import { JsonFields, type JsonPath } from '@/utils/api/json';

/** App-wide statistics of the user's work. */
export interface Statistics {
  readonly courseProgress?: number;
  readonly lessonsWatched?: number;
  readonly questionsAnswered?: number;
  readonly questionsAnsweredCorrect?: number;
  readonly questionsAnsweredIncorrect?: number;
  readonly totalFlashcardsMastered?: number;
  readonly totalLessons?: number;
  readonly totalQuestions?: number;
  readonly totalFlashcards?: number;
}

/**
 * Takes the numbers as sent: nothing here derives one from another or checks that correct and
 * incorrect answers add up to the answered ones. A counter that is absent stays undefined, which a
 * caller must tell apart from 0.
 */
export function statisticsFromJson(json: unknown, at?: JsonPath): Statistics {
  const f = new JsonFields(json, at);
  return {
    courseProgress: f.optInt('course_progress'),
    lessonsWatched: f.optInt('lessons_watched'),
    questionsAnswered: f.optInt('questions_answered'),
    questionsAnsweredCorrect: f.optInt('questions_answered_correct'),
    questionsAnsweredIncorrect: f.optInt('questions_answered_incorrect'),
    totalFlashcardsMastered: f.optInt('total_flashcards_mastered'),
    totalLessons: f.optInt('total_lessons'),
    totalQuestions: f.optInt('total_questions'),
    totalFlashcards: f.optInt('total_flashcards'),
  };
}
