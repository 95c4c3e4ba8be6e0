import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { type ProgressBank, pushProgressBank } from '@/utils/navigation/shell_pages';
import { normalResponsiveFont, greatResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { appColors, toRnColor } from '@/utils/style_provider';
import { useSuperStateAll } from '@/utils/super_state/super_state_provider';
import { TransparentAppBar } from '@/widgets/app_bars';
import { UpsellBanner } from '@/widgets/banners';
import { CourseProgressCard, type CourseProgressCardState } from '@/widgets/course_progress_card';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import {
  type FilterSubject,
  ProgressCardWrapper,
  type ProgressCardWrapperState,
} from '@/widgets/progress_cards';
import { useNavigator, whenShownAgain } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { EmptyStateView } from '../empty_state/empty_state_view';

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

/** The progress tab: the tutoring banner, the course card and the two practice cards. */
export function ProgressScreen() {
  const look = useLook();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const analytics = useService(AnalyticsProvider);
  const course = useRef<CourseProgressCardState>(null);
  const flashcards = useRef<ProgressCardWrapperState>(null);
  const questions = useRef<ProgressCardWrapperState>(null);
  const [emptyShown, setEmptyShown] = useState(false);
  // Redrawn whenever a card's data arrives (or fails), to decide on the empty state again.
  useSuperStateAll();

  useEffect(() => {
    analytics.logScreenView('screen_progress', 'navigation_bar');
  }, [analytics]);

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
    analytics.logEvent(
      card === 'flashcards' ? 'filter_flashcard_subject' : 'filter_question_subject',
      { subject_name: name },
    );
    const target = card === 'flashcards' ? flashcards.current : questions.current;
    if (target) target.selectedSubject = name;
  };

  const label = (key: string) => (
    <Text style={[normalResponsiveFont(look, { fontWeight: 700 }), styles.label]}>{t(key)}</Text>
  );

  return (
    <View testID="progress" style={styles.page}>
      <TransparentAppBar
        title={<Text style={[greatResponsiveFont(look, 700), styles.title]}>Progress</Text>}
      />
      {emptyShown ? (
        <EmptyStateView
          title={t('empty_state.title')}
          message={t('empty_state.message')}
          // The cards come back and load themselves.
          onPressed={() => setEmptyShown(false)}
        />
      ) : (
        <ScrollView testID="progress_scroll" contentContainerStyle={styles.column}>
          <UpsellBanner />
          {label('progress_screen.course_progress')}
          <CourseProgressCard ref={course} onScheduleClosed={() => void fetchCourseProgress()} />
          {label('progress_screen.practice')}
          <ProgressCardWrapper
            ref={flashcards}
            title="progress_screen.flashcards"
            gotoTitle="progress_screen.goto_flashcards"
            flashcard
            onGoto={() => openBank('flashCardsMenu')}
            onEmptyButton={() => openBank('flashCardsMenu')}
            onSubjectSelected={(subject) => updateSubject(subject, 'flashcards')}
          />
          <ProgressCardWrapper
            ref={questions}
            title="progress_screen.question_bank"
            gotoTitle="progress_screen.goto_question_bank"
            flashcard={false}
            onGoto={() => openBank('questionBank')}
            onEmptyButton={() => openBank('questionBank')}
            onSubjectSelected={(subject) => updateSubject(subject, 'questionBank')}
          />
        </ScrollView>
      )}
      <NavigationBar page={NavigationPage.Progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  title: { marginLeft: 12 },
  column: { paddingHorizontal: 12, paddingBottom: 20 },
  label: { marginTop: 20, marginBottom: 10, marginHorizontal: 4 },
});
