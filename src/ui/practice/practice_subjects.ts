import type { Section } from '@/utils/api/models/section';
import type { Subject } from '@/utils/api/models/subject';

/**
 * The practice tab's subjects: those with flash cards, in the sections' order. Each takes its
 * question count from the first question-bank subject of the same name, written into the
 * flash-card record itself; a subject that no question subject names keeps its own count.
 */
export function practiceSubjects(
  flashcardSections: readonly Section[],
  questionSections: readonly Section[],
): Subject[] {
  const subjects: Subject[] = [];
  for (const section of flashcardSections) {
    if ((section.amountOfFlashcards ?? 0) === 0) continue;
    for (const subject of section.subjects ?? []) {
      if ((subject.amountOfFlashcards ?? 0) !== 0) subjects.push(subject);
    }
  }
  for (const section of questionSections) {
    if ((section.amountOfQuestions ?? 0) === 0) continue;
    for (const questionSubject of section.subjects ?? []) {
      if ((questionSubject.amountOfQuestions ?? 0) === 0) continue;
      const listed = subjects.find((s) => s.name === questionSubject.name);
      if (listed) listed.amountOfQuestions = questionSubject.amountOfQuestions;
    }
  }
  return subjects;
}

/** The selection to show: a refresh that left fewer subjects moves it to the last one. */
export function clampSelection(selected: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(0, selected), count - 1);
}
