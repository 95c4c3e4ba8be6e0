/*
 * Draws the progress tab from its props and keeps no state of its own. The refs belong to the
 * parent and are attached to the cards here, which gives the parent its handle for reloading a
 * card or asking whether it is still loading. While `emptyShown` is true the cards are unmounted
 * and their refs are null; turning it false mounts them afresh. Taps go the other way, through the
 * callbacks, with the bank or card name filled in here.
 */
import type React from 'react';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProgressBank } from '@/utils/navigation/shell_pages';
import { normalResponsiveFont, greatResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { appColors, toRnColor } from '@/utils/style_provider';
import { TransparentAppBar } from '@/widgets/app_bars';
import { UpsellBanner } from '@/widgets/banners';
import { CourseProgressCard, type CourseProgressCardState } from '@/widgets/course_progress_card';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import {
  type FilterSubject,
  ProgressCardWrapper,
  type ProgressCardWrapperState,
} from '@/widgets/progress_cards';

import { EmptyStateView } from '../empty_state/empty_state_view';

import type { PracticeCard } from './progress_rules';

export interface ProgressViewProps {
  /**
   * Null until the card is mounted and again during the empty state, so whoever reads a card ref
   * has to allow for null.
   */
  course: RefObject<CourseProgressCardState | null>;
  flashcards: RefObject<ProgressCardWrapperState | null>;
  questions: RefObject<ProgressCardWrapperState | null>;
  /** All three cards gave up: the whole-page empty state in their place. */
  emptyShown: boolean;
  /**
   * The parent has to clear `emptyShown` here; the view cannot leave the empty state by itself.
   */
  onRetry(): void;
  onScheduleClosed(): void;
  onOpenBank(bank: ProgressBank): void;
  /**
   * The card's own callback passes just the subject; the view adds `card` to tell the two practice
   * cards apart.
   */
  onSubjectSelected(subject: FilterSubject, card: PracticeCard): void;
}

/** The progress tab as drawn: the tutoring banner, the course card and the two practice cards. */
export function ProgressView({
  course,
  flashcards,
  questions,
  emptyShown,
  onRetry,
  onScheduleClosed,
  onOpenBank,
  onSubjectSelected,
}: ProgressViewProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();

  // A plain function called during the render, not a component: a component defined here would be
  // a new type on each render and its text would be remounted.
  const label = (key: string) => (
    <Text style={[normalResponsiveFont(look, { fontWeight: 700 }), styles.label]}>{t(key)}</Text>
  );

  // Both bars stay outside the branch, so the student can still change tabs from the empty state.
  // The practice cards are one component told apart by `flashcard`, and in each the link and the
  // empty card's button lead to the same bank.
  return (
    <View testID="progress" style={styles.page}>
      <TransparentAppBar
        title={<Text style={[greatResponsiveFont(look, 700), styles.title]}>Progress</Text>}
      />
      {emptyShown ? (
        <EmptyStateView
          title={t('empty_state.title')}
          message={t('empty_state.message')}
          onPressed={onRetry}
        />
      ) : (
        <ScrollView testID="progress_scroll" contentContainerStyle={styles.column}>
          <UpsellBanner />
          {label('progress_screen.course_progress')}
          <CourseProgressCard ref={course} onScheduleClosed={onScheduleClosed} />
          {label('progress_screen.practice')}
          <ProgressCardWrapper
            ref={flashcards}
            title="progress_screen.flashcards"
            gotoTitle="progress_screen.goto_flashcards"
            flashcard
            onGoto={() => onOpenBank('flashCardsMenu')}
            onEmptyButton={() => onOpenBank('flashCardsMenu')}
            onSubjectSelected={(subject) => onSubjectSelected(subject, 'flashcards')}
          />
          <ProgressCardWrapper
            ref={questions}
            title="progress_screen.question_bank"
            gotoTitle="progress_screen.goto_question_bank"
            flashcard={false}
            onGoto={() => onOpenBank('questionBank')}
            onEmptyButton={() => onOpenBank('questionBank')}
            onSubjectSelected={(subject) => onSubjectSelected(subject, 'questionBank')}
          />
        </ScrollView>
      )}
      <NavigationBar page={NavigationPage.Progress} />
    </View>
  );
}

/**
 * `page` needs `flex: 1` so the scroll view can fill the height between the bars. `column` styles
 * the scrolled content, so its padding moves with the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  title: { marginLeft: 12 },
  column: { paddingHorizontal: 12, paddingBottom: 20 },
  label: { marginTop: 20, marginBottom: 10, marginHorizontal: 4 },
});
