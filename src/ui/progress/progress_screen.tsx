import { useNavigation } from '@react-navigation/native';
import type React from 'react';
import { useEffect, useRef, useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { type ProgressBank, pushProgressBank } from '@/utils/navigation/shell_pages';
import { useSuperStateAll } from '@/utils/super_state/super_state_provider';
import type { CourseProgressCardState } from '@/widgets/course_progress_card';
import type { FilterSubject, ProgressCardWrapperState } from '@/widgets/progress_cards';
import { useNavigator, whenShownAgain } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { type PracticeCard, allCardsEmpty, subjectFilterEvent } from './progress_rules';
import { ProgressView } from './progress_view';

/** The progress tab: the cards load themselves; this screen reloads them and logs the filters. */
export function ProgressScreen(): React.JSX.Element {
  const navigator = useNavigator();
  const navigation = useNavigation();
  const analytics = useService(AnalyticsProvider);
  const course = useRef<CourseProgressCardState>(null);
  const flashcards = useRef<ProgressCardWrapperState>(null);
  const questions = useRef<ProgressCardWrapperState>(null);
  const [emptyShown, setEmptyShown] = useState(false);
  // Redrawn whenever a card's data arrives (or fails), to decide on the empty state again.
  useSuperStateAll();

  useOnOpen(() => {
    analytics.logScreenView('screen_progress', 'navigation_bar');
  });

  useEffect(() => {
    if (emptyShown) return;
    // A card clears its loading flag just after the shared state told of its data.
    const timer = setTimeout(() => {
      if (allCardsEmpty(course.current, flashcards.current, questions.current)) {
        setEmptyShown(true);
      }
    }, 0);
    return () => clearTimeout(timer);
  });

  // The course card refreshes only while this screen is the one on top.
  const fetchCourseProgress = async () => {
    if (navigation.isFocused()) await course.current?.update();
  };
  const reload = () => {
    void fetchCourseProgress();
    void flashcards.current?.update({ flashcard: true });
    void questions.current?.update({ flashcard: false });
  };

  const openBank = (bank: ProgressBank) => {
    pushProgressBank(navigator, bank);
    whenShownAgain(navigator, reload);
  };

  const updateSubject = (subject: FilterSubject, card: PracticeCard) => {
    const name = subject.name ?? '';
    analytics.logEvent(subjectFilterEvent(card), { subject_name: name });
    const target = card === 'flashcards' ? flashcards.current : questions.current;
    if (target) target.selectedSubject = name;
  };

  return (
    <ProgressView
      course={course}
      flashcards={flashcards}
      questions={questions}
      emptyShown={emptyShown}
      // The cards come back and load themselves.
      onRetry={() => setEmptyShown(false)}
      onScheduleClosed={() => void fetchCourseProgress()}
      onOpenBank={openBank}
      onSubjectSelected={updateSubject}
    />
  );
}
