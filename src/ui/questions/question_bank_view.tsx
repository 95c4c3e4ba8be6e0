/*
 * Draws the question bank from its props alone: a spinner, a failure with a retry, or the status
 * buttons above the subjects grid. Loading is tested first, then failure, so just one of the three
 * bodies appears under the app bar, which stays in place throughout. Taps leave through `onRun`,
 * and both the failure view and the pull gesture ask for new data through `onRefresh`.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { type RepositoryResult, isRepositoryError } from '@/repository/repository_result';
import type { Subject } from '@/utils/api/models/subject';
import { QuestionStatusType } from '@/utils/navigation/route_arguments';
import { CustomAppBar } from '@/widgets/app_bars';
import { PrimaryButton } from '@/widgets/buttons';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { ProgressBar } from '@/widgets/spinners';
import { SubjectGrid, type SubjectAndSetting } from '@/widgets/subject_grid';
import { appColors, toRnColor } from '@/utils/style_provider';

import { HomeSection } from '../home/home_section';

/**
 * The array order is the order on screen. Each label is a translation key, and each status must be
 * unique because it also serves as React key and test id.
 */
const STATUS_BUTTONS = [
  { label: 'question_screen.new', status: QuestionStatusType.newQuestions },
  { label: 'question_screen.correct', status: QuestionStatusType.correct },
  { label: 'question_screen.wrong', status: QuestionStatusType.incorrect },
  { label: 'question_screen.flagged', status: QuestionStatusType.flagged },
] as const;

export interface QuestionBankViewProps {
  isLoading: boolean;
  /** The last read of the sections; none before the first answer. */
  result?: RepositoryResult<unknown>;
  subjects: SubjectAndSetting[];
  /**
   * The failure view receives this function and so its promise; the pull gesture ignores the
   * promise, as the end of loading is told by `isLoading`.
   */
  onRefresh(): Promise<void>;
  /** A status run (no subject) or a subject's run of new questions. */
  onRun(screenName: string, status?: QuestionStatusType, subjectId?: string): void;
}

/** The question bank as drawn: the status buttons and the subjects grid. */
export function QuestionBankView({
  isLoading,
  result,
  subjects,
  onRefresh,
  onRun,
}: QuestionBankViewProps): React.JSX.Element {
  const { t } = useTranslation();
  let body: React.ReactNode;
  // Loading wins over an older result, so a refresh replaces the whole list, or an earlier
  // failure, with the spinner.
  if (isLoading) {
    body = (
      <View style={styles.centre} testID="question_bank_loading">
        <ProgressBar />
      </View>
    );
  } else if (isRepositoryError(result)) {
    // A failed read hides the subjects even if the caller still passes some from an earlier read.
    body = <RefreshingEmptyState result={result} onRefresh={onRefresh} />;
  } else {
    // The pull control keeps `refreshing` at false because the central spinner takes over as soon
    // as loading starts; the web gets no pull control. A status button calls `onRun` with a status
    // and no subject, a grid tile with a subject id and no status, and the caller tells the two
    // apart by that. The first button has no top margin, the others 15. A subject without a count
    // reads as 0 new questions.
    body = (
      <ScrollView
        testID="questions_scroll"
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />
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
                  onPressed={() => onRun(t(label), status)}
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
              items={subjects}
              gap={10}
              aspect={1}
              subtitle={(subject: Subject) =>
                t('question_screen.questions_count', {
                  number: String(subject.amountOfNewQuestions ?? 0),
                })
              }
              onTap={(subject) => onRun(subject.name ?? '', undefined, subject.id)}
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

/**
 * `page` is used twice, for the screen and for the area under the app bar, so both fill their
 * space with the same white.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { marginHorizontal: 12, marginTop: 12 },
  after: { height: 30 },
  below: { height: 20 },
});
