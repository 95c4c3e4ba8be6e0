import type { Section } from '@/utils/api/models/section';
import { type SubjectAndSetting, subjectsWith } from '@/widgets/subject_grid';

/** The subjects that still have new questions, across sections, by the subject's order. */
export function questionBankSubjects(sections: readonly Section[]): SubjectAndSetting[] {
  return subjectsWith(sections, (item) => item.amountOfNewQuestions).sort(
    (a, b) => (a.subject.order ?? 0) - (b.subject.order ?? 0),
  );
}
