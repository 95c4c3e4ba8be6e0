import type React from 'react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { type RepositoryResult, isRepositoryError } from '@/repository/repository_result';
import { appColors, toRnColor } from '@/utils/style_provider';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { CustomAppBar } from '@/widgets/app_bars';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { ProgressBar } from '@/widgets/spinners';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { HomeSection } from '../home/home_section';
import { FlashCardsSubjects } from './wigets/flash_cards_subjects';
import { ReviewByStatusWidget } from './wigets/review_by_status_widget';

/** Decks by confidence rating and by subject. */
export function FlashCardsBankScreen({ source }: { source?: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const sections = useSuperState((s) => s.flashcardsSections);
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(false);
  const [result, setResult] = useState<RepositoryResult<unknown> | undefined>(undefined);

  const fetchSections = useCallback(
    async ({ forceApiRequest = false } = {}) => {
      setLoading(true);
      const outcome = await superState.updateFlashcardsSectionsList({ forceApiRequest });
      if (!mounted.current) return;
      setLoading(false);
      setResult(outcome);
    },
    [superState, mounted],
  );

  useEffect(() => {
    analytics.logScreenView('screen_flashcards_bank', source);
    void fetchSections();
  }, [analytics, source, fetchSections]);

  let body: React.ReactNode;
  if (isLoading) {
    body = (
      <View style={styles.centre} testID="flashcards_bank_loading">
        <ProgressBar />
      </View>
    );
  } else if (!isRepositoryError(result) && sections.length > 0) {
    body = (
      <ScrollView
        testID="flashcards_bank_scroll"
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl
              refreshing={false}
              onRefresh={() => void fetchSections({ forceApiRequest: true })}
            />
          )
        }
      >
        <View style={styles.status}>
          <HomeSection title={t('flashcards_bank.review_by_status')} spaced>
            <ReviewByStatusWidget analytics={analytics} navigator={navigator} />
          </HomeSection>
        </View>
        <View style={styles.subjects}>
          <HomeSection title={t('flashcards_bank.pick_subject')} spaced>
            <FlashCardsSubjects sections={sections} analytics={analytics} navigator={navigator} />
          </HomeSection>
        </View>
      </ScrollView>
    );
  } else {
    // A failure, or a success without any section.
    body = (
      <RefreshingEmptyState
        result={result}
        onRefresh={() => fetchSections({ forceApiRequest: true })}
      />
    );
  }

  return (
    <View testID="flashcards_bank" style={styles.page}>
      <CustomAppBar title={t('common.flash_cards')} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  status: { marginHorizontal: 12, marginTop: 12, marginBottom: 8 },
  subjects: { marginHorizontal: 12, marginTop: 8, marginBottom: 20 },
});
