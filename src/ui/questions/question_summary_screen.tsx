import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { ApiServices } from '@/utils/api/api_services';
import type { AnswersSummary } from '@/utils/api/models/answers_summary';
import type { Question } from '@/utils/api/models/question';
import { isSuccessResponse, type NetworkResponse } from '@/utils/api/network_response';
import type { QuestionSummaryScreenArguments } from '@/utils/navigation/route_arguments';
import {
  FontColor,
  biggerResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { appColors, toRnColor } from '@/utils/style_provider';
import { QuestionAppBar } from '@/widgets/app_bars';
import { AnswerListCell } from '@/widgets/list_cells';
import { ProgressBar } from '@/widgets/spinners';
import { useMounted } from '@/widgets/use_mounted';
import { useService } from '@/widgets/use_service';

import { PieChart } from './pie_chart';
import { QuestionPage } from './question_page';

/** The run's own questions out of the answers summary, in `order`. */
export function answeredQuestionsOf(
  response: NetworkResponse<AnswersSummary>,
  answeredIds: readonly string[],
): Question[] | undefined {
  if (!isSuccessResponse(response)) return undefined;
  const ids = new Set(answeredIds);
  return (response.body.questions ?? [])
    .filter((q) => q.id !== undefined && ids.has(q.id))
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

/** The close of a question run: a chart of its right and wrong answers and its questions. */
export function QuestionSummaryScreen({ args }: { args: QuestionSummaryScreenArguments }) {
  const look = useLook();
  const { width } = useWindowDimensions();
  const api = useService(ApiServices);
  const analytics = useService(AnalyticsProvider);
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(true);
  const [answered, setAnswered] = useState<Question[] | undefined>(undefined);

  useEffect(() => {
    analytics.logScreenView('screen_question_summary', 'screen_multiple_choice_question', {
      correct_answers: String(args.correctAnswers),
      wrong_answers: String(args.wrongAnswers),
    });
    api
      .getAnswersSummary()
      .then((response) => {
        if (mounted.current) setAnswered(answeredQuestionsOf(response, args.answeredQuestionsIds));
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, [analytics, api, args, mounted]);

  const chartWidth = Math.min(width - 120, 420);
  return (
    <QuestionPage testID="question_summary">
      <QuestionAppBar summary category={args.screenName} currentQuestion={0} questionsSize={0} />
      <ScrollView testID="summary_scroll">
        <View style={styles.chart}>
          <PieChart
            testID="summary_chart"
            size={chartWidth}
            slices={[
              {
                label: `Correct answers: ${args.correctAnswers}`,
                value: args.correctAnswers,
                color: toRnColor(look.style.colors.accent2),
              },
              {
                label: `Incorrect answers: ${args.wrongAnswers}`,
                value: args.wrongAnswers,
                color: toRnColor(look.style.colors.questions),
              },
            ]}
            valueStyle={normalResponsiveFont(look, { fontColor: FontColor.White, fontWeight: 500 })}
            legendStyle={{
              ...biggerResponsiveFont(look, { fontColor: FontColor.White, fontWeight: 500 }),
              lineHeight: (biggerResponsiveFont(look).fontSize ?? 20) * 1.5,
            }}
          />
        </View>
        {isLoading ? (
          <View testID="summary_loading" style={styles.spinner}>
            <ProgressBar />
          </View>
        ) : null}
        {answered && answered.length > 0 ? (
          <View testID="summary_list" style={styles.list}>
            {answered.map((question, i) => (
              <React.Fragment key={question.id ?? i}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <AnswerListCell question={question} index={i} />
              </React.Fragment>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </QuestionPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chart: { marginHorizontal: 60, marginVertical: 16, alignItems: 'center' },
  spinner: { paddingVertical: 16 },
  list: { paddingBottom: 10 },
  divider: { height: 1, backgroundColor: toRnColor(appColors.white20), marginHorizontal: 14 },
});
