import type React from 'react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { type RepositoryResult, isRepositoryError } from '@/repository/repository_result';
import type { Section } from '@/utils/api/models/section';
import type { Subject } from '@/utils/api/models/subject';
import { pushRoute } from '@/utils/navigation/navigation';
import {
  MultipleChoiceQuestionScreenArguments,
  QuestionStatusType,
} from '@/utils/navigation/route_arguments';
import { appColors, toRnColor } from '@/utils/style_provider';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { CustomAppBar } from '@/widgets/app_bars';
import { PrimaryButton } from '@/widgets/buttons';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { ProgressBar } from '@/widgets/spinners';
import { SubjectGrid, type SubjectAndSetting, subjectsWith } from '@/widgets/subject_grid';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { HomeSection } from '../home/home_section';

const STATUS_BUTTONS = [
  { label: 'question_screen.new', status: QuestionStatusType.newQuestions },
  { label: 'question_screen.correct', status: QuestionStatusType.correct },
  { label: 'question_screen.wrong', status: QuestionStatusType.incorrect },
  { label: 'question_screen.flagged', status: QuestionStatusType.flagged },
] as const;

/** The subjects that still have new questions, across sections, by the subject's order. */
export function questionBankSubjects(sections: readonly Section[]): SubjectAndSetting[] {
  return subjectsWith(sections, (item) => item.amountOfNewQuestions).sort(
    (a, b) => (a.subject.order ?? 0) - (b.subject.order ?? 0),
  );
}

/** Status runs and the subjects with new questions; each opens a question run. */
export function QuestionBankScreen({ source }: { source?: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const sections = useSuperState((s) => s.questionsSections);
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(false);
  const [result, setResult] = useState<RepositoryResult<unknown> | undefined>(undefined);

  const fetchData = useCallback(
    async ({ forceApiRequest = false } = {}) => {
      setLoading(true);
      const outcome = await superState.updateQuestionsSectionsList({ forceApiRequest });
      if (!mounted.current) return;
      setLoading(false);
      setResult(outcome);
    },
    [superState, mounted],
  );

  useEffect(() => {
    analytics.logScreenView('screen_question_bank', source);
    void fetchData();
  }, [analytics, source, fetchData]);

  const openRun = (screenName: string, status?: QuestionStatusType, subjectId?: string) => {
    if (subjectId === undefined) {
      analytics.logEvent('tap_question_bank_review_by_status', { type: screenName });
    } else {
      analytics.logEvent('tap_question_bank_subject', {
        subject_id: subjectId,
        subject_name: screenName,
      });
    }
    pushRoute(
      navigator,
      'multipleChoiceQuestion',
      new MultipleChoiceQuestionScreenArguments({
        screenName,
        subjectId,
        status,
        source: 'screen_question_bank',
      }),
    );
  };

  let body: React.ReactNode;
  if (isLoading) {
    body = (
      <View style={styles.centre} testID="question_bank_loading">
        <ProgressBar />
      </View>
    );
  } else if (isRepositoryError(result)) {
    body = (
      <RefreshingEmptyState
        result={result}
        onRefresh={() => fetchData({ forceApiRequest: true })}
      />
    );
  } else {
    body = (
      <ScrollView
        testID="questions_scroll"
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl
              refreshing={false}
              onRefresh={() => void fetchData({ forceApiRequest: true })}
            />
          )
        }
      >
        <View style={styles.block}>
          <HomeSection title={t('question_screen.review_by_status')} spaced>
            {STATUS_BUTTONS.map(({ label, status }, i) => (
              <View key={status} style={{ marginTop: i === 0 ? 0 : 15 }}>
                <PrimaryButton
                  testID={`status ${status}`}
                  text={t(label)}
                  onPressed={() => openRun(t(label), status)}
                />
              </View>
            ))}
            <View style={styles.after} />
          </HomeSection>
        </View>
        <View style={styles.block}>
          <HomeSection title={t('question_screen.pick_subject')} spaced>
            <SubjectGrid
              testID="question_bank_subjects"
              items={questionBankSubjects(sections)}
              gap={10}
              aspect={1}
              subtitle={(subject: Subject) =>
                t('question_screen.questions_count', {
                  number: String(subject.amountOfNewQuestions ?? 0),
                })
              }
              onTap={(subject) => openRun(subject.name ?? '', undefined, subject.id)}
            />
            <View style={styles.below} />
          </HomeSection>
        </View>
      </ScrollView>
    );
  }

  return (
    <View testID="question_bank" style={styles.page}>
      <CustomAppBar title={t('more_screen.questions')} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { marginHorizontal: 12, marginTop: 12 },
  after: { height: 30 },
  below: { height: 20 },
});
