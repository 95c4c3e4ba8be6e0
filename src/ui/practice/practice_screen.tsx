/*
 * Loads the flash-card and question sections into the super state, merges them into one list of
 * subjects and passes that list, the selection and the handlers to the view. Mounting logs the
 * screen view and fetches; a pull or a retry runs the same fetch with the API request forced. The
 * sections live in the super state, while the merged list, the selection and the two progress
 * flags are local to the screen.
 */
import type React from 'react';
import { useCallback, useEffect, useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { Subject } from '@/utils/api/models/subject';
import { pushRoute } from '@/utils/navigation/navigation';
import {
  FlashcardsStackArguments,
  MultipleChoiceQuestionScreenArguments,
} from '@/utils/navigation/route_arguments';
import { useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { clampSelection, practiceSubjects } from './practice_subjects';
import { PracticeScreenView } from './practice_screen_view';

/** The practice tab: a strip of subjects and the selected subject's deck and question run. */
export function PracticeScreen({ source }: { source?: string }) {
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const mounted = useMounted();
  const [subjects, setSubjects] = useState<Subject[]>([]);
  const [selected, setSelected] = useState(0);
  const [isLoading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Reads the super state at the moment of the call, so the drawn list follows new sections only
  // when this runs again. `practiceSubjects` returns a new array each time, which makes React
  // render even when the records inside it were changed in place.
  const createSections = useCallback(() => {
    if (!mounted.current) return;
    setSubjects(practiceSubjects(superState.flashcardsSections, superState.questionsSections));
  }, [superState, mounted]);

  const fetchSections = useCallback(
    async ({ forceApiRequest = false } = {}) => {
      // Both lists must be filled to count as data. If so, the stored sections are drawn at once
      // and stay visible during the update; otherwise the spinner takes their place.
      const hasData =
        superState.questionsSections.length > 0 && superState.flashcardsSections.length > 0;
      setLoading(!hasData);
      if (hasData) createSections();
      await superState.updateFlashcardsSectionsList({ forceApiRequest });
      await superState.updateQuestionsSectionsList({ forceApiRequest });
      // The screen may have been left during either await, and its state must not be set after
      // that.
      if (!mounted.current) return;
      setLoading(false);
      createSections();
    },
    [superState, createSections, mounted],
  );

  // The effect runs again if `source` changes, which logs another screen view and fetches again.
  useEffect(() => {
    analytics.logScreenView('screen_practice', source);
    void fetchSections();
  }, [analytics, source, fetchSections]);

  // `finally` ends the pull spinner even when the fetch rejects. With both lists filled
  // `isLoading` stays false, so the scroll view that holds the spinner stays mounted throughout.
  const refresh = () => {
    setRefreshing(true);
    void fetchSections({ forceApiRequest: true }).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  const failed =
    !isLoading &&
    (superState.flashcardsSections.length === 0 || superState.questionsSections.length === 0);
  // The clamp applies to the drawn index and leaves `selected` as it was: a selection of 4 with 2
  // subjects draws index 1.
  const index = clampSelection(selected, subjects.length);
  const subject = subjects[index];

  const openDeck = () => {
    // With no subjects there is nothing at the index, so a tap neither logs nor navigates.
    if (!subject) return;
    analytics.logEvent('tap_practice_flashcards', { subject_name: subject.name });
    pushRoute(
      navigator,
      'flashCard',
      new FlashcardsStackArguments({
        subjectId: subject.id,
        subjectName: subject.name,
        source: 'screen_practice',
      }),
    );
  };
  const openQuestions = () => {
    if (!subject) return;
    analytics.logEvent('tap_practice_questions', { subject_name: subject.name });
    pushRoute(
      navigator,
      'multipleChoiceQuestion',
      new MultipleChoiceQuestionScreenArguments({
        screenName: subject.name,
        subjectId: subject.id,
        source: 'screen_practice',
      }),
    );
  };

  return (
    <PracticeScreenView
      isLoading={isLoading}
      failed={failed}
      subjects={subjects}
      index={index}
      refreshing={refreshing}
      onRefresh={refresh}
      onRetry={() => {
        setLoading(true);
        void fetchSections({ forceApiRequest: true });
      }}
      onSelect={setSelected}
      onDeck={openDeck}
      onQuestions={openQuestions}
    />
  );
}
