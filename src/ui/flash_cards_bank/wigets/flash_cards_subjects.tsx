import { useTranslation } from 'react-i18next';

import type { AnalyticsProvider } from '@/providers/analytics_provider';
import type { Section } from '@/utils/api/models/section';
import { type Navigator, pushRoute } from '@/utils/navigation/navigation';
import { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';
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
  analytics,
  navigator,
}: {
  sections: readonly Section[];
  analytics: AnalyticsProvider;
  navigator: Navigator;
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
      onTap={(subject) => {
        pushRoute(
          navigator,
          'flashCard',
          new FlashcardsStackArguments({
            subjectId: subject.id,
            subjectName: subject.name,
            source: 'screen_flashcards_bank',
          }),
        );
        analytics.logEvent('tap_flashcards_subject', {
          subject_id: subject.id,
          subject_name: subject.name,
        });
      }}
    />
  );
}
