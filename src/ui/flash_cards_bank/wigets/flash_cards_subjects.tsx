import { useTranslation } from 'react-i18next';

import type { Section } from '@/utils/api/models/section';
import type { Subject } from '@/utils/api/models/subject';
import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { SubjectGrid, type SubjectAndSetting, subjectsWith } from '@/widgets/subject_grid';

/** The subjects with cards: sections in the shared state's order, subjects as the server sent. */
export function flashCardSubjects(sections: readonly Section[]): SubjectAndSetting[] {
  return subjectsWith(sections, (item) => item.amountOfFlashcards);
}

/** A grid of square subject tiles, each opening the subject's deck. */
export function FlashCardsSubjects({
  sections,
  onSubject,
}: {
  sections: readonly Section[];
  onSubject: (subject: Subject) => void;
}) {
  const look = useLook();
  const { t } = useTranslation();
  return (
    <SubjectGrid
      testID="flashcards_subjects"
      items={flashCardSubjects(sections)}
      gap={whenDevice(look, 10, { tablet: 30 })}
      aspect={1}
      subtitle={(subject) =>
        t('flashcards_bank.flashcards_count', { number: String(subject.amountOfFlashcards ?? 0) })
      }
      onTap={onSubject}
    />
  );
}
