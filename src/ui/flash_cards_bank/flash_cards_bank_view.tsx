/*
 * Draws the flash-card bank from its props and keeps no state of its own. Under a fixed app bar it
 * shows one of three bodies: a spinner while loading, the ratings and the subjects grid when there
 * are sections and no error, or else the refreshing empty state. Taps and refreshes go back to the
 * parent through the callbacks.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { type RepositoryResult, isRepositoryError } from '@/repository/repository_result';
import type { FlashcardStatus } from '@/utils/api/models/flashcard_model';
import type { Section } from '@/utils/api/models/section';
import type { Subject } from '@/utils/api/models/subject';
import { CustomAppBar } from '@/widgets/app_bars';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { ProgressBar } from '@/widgets/spinners';
import { appColors, toRnColor } from '@/utils/style_provider';

import { HomeSection } from '../home/home_section';
import { FlashCardsSubjects } from './wigets/flash_cards_subjects';
import { ReviewByStatusWidget } from './wigets/review_by_status_widget';

export interface FlashCardsBankViewProps {
  isLoading: boolean;
  /** The last read of the sections; none before the first answer. */
  result?: RepositoryResult<unknown>;
  /**
   * Held by the shared state rather than taken from the result, so the list may still carry
   * sections from an earlier read when the latest one failed.
   */
  sections: readonly Section[];
  onRefresh(): Promise<void>;
  onStatus(status: FlashcardStatus): void;
  onSubject(subject: Subject): void;
}

/** The flashcards bank as drawn: the three ratings and the subjects grid. */
export function FlashCardsBankView({
  isLoading,
  result,
  sections,
  onRefresh,
  onStatus,
  onSubject,
}: FlashCardsBankViewProps): React.JSX.Element {
  const { t } = useTranslation();
  let body: React.ReactNode;
  // Loading is tested first, so a pull to refresh also swaps the whole list for this spinner. That
  // is why the refresh control further down can keep its own refreshing flag at false.
  if (isLoading) {
    body = (
      <View style={styles.centre} testID="flashcards_bank_loading">
        <ProgressBar />
      </View>
    );
  } else if (!isRepositoryError(result) && sections.length > 0) {
    // Sections alone are not enough to get here: after an error the page shows the empty state
    // even if earlier sections are still held. The pull gesture is left out on the web, where the
    // scroll view gets no refresh control.
    body = (
      <ScrollView
        testID="flashcards_bank_scroll"
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />
          )
        }
      >
        <View style={styles.status}>
          <HomeSection title={t('flashcards_bank.review_by_status')} spaced>
            <ReviewByStatusWidget onStatus={onStatus} />
          </HomeSection>
        </View>
        <View style={styles.subjects}>
          <HomeSection title={t('flashcards_bank.pick_subject')} spaced>
            <FlashCardsSubjects sections={sections} onSubject={onSubject} />
          </HomeSection>
        </View>
      </ScrollView>
    );
  } else {
    // A failure, or a success without any section.
    body = <RefreshingEmptyState result={result} onRefresh={onRefresh} />;
  }

  return (
    <View testID="flashcards_bank" style={styles.page}>
      <CustomAppBar title={t('common.flash_cards')} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * Vertical margins add up in React Native instead of collapsing, so the gap between the ratings
 * and the subjects is 8 + 8 = 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  status: { marginHorizontal: 12, marginTop: 12, marginBottom: 8 },
  subjects: { marginHorizontal: 12, marginTop: 8, marginBottom: 20 },
});
