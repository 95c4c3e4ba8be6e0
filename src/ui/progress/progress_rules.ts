import type { CourseProgressCardState } from '@/widgets/course_progress_card';
import type { ProgressCardWrapperState } from '@/widgets/progress_cards';

export type PracticeCard = 'flashcards' | 'questionBank';

/** All three cards are on screen, done loading and without data. */
export function allCardsEmpty(
  course: CourseProgressCardState | null,
  flashcards: ProgressCardWrapperState | null,
  questions: ProgressCardWrapperState | null,
): boolean {
  if (!course || !flashcards || !questions) return false;
  return (
    !course.isLoading &&
    course.courseStats === undefined &&
    !flashcards.isLoading &&
    flashcards.flashcardsProgress === undefined &&
    !questions.isLoading &&
    questions.questionBankProgress === undefined
  );
}

/** The event logged when a subject is picked in a card's filter. */
export function subjectFilterEvent(card: PracticeCard): string {
  return card === 'flashcards' ? 'filter_flashcard_subject' : 'filter_question_subject';
}
