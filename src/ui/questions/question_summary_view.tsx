/*
 * Draws the summary page from its props and keeps no state of its own. The chart is drawn from the
 * two counts whatever the read does, the spinner follows isLoading, and the list needs a non-empty
 * answered. So the chart stands above the spinner while loading, and alone after a failed read or
 * when no question matched.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Question } from '@/utils/api/models/question';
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

import { PieChart } from './pie_chart';
import { QuestionPage } from './question_page';

export interface QuestionSummaryViewProps {
  screenName: string | undefined;
  /**
   * Used twice, as the size of the slice and as the number in its legend label.
   */
  correctAnswers: number;
  wrongAnswers: number;
  /**
   * Needed beside answered, which is undefined both during the read and after a failure; this flag
   * tells the two apart.
   */
  isLoading: boolean;
  /** The run's questions with their answers; undefined until (or unless) they were read. */
  answered: readonly Question[] | undefined;
}

/** The chart of right and wrong answers, then the run's questions once they are read. */
export function QuestionSummaryView({
  screenName,
  correctAnswers,
  wrongAnswers,
  isLoading,
  answered,
}: QuestionSummaryViewProps): React.JSX.Element {
  const look = useLook();
  const { width } = useWindowDimensions();
  // The 120 is the chart style's margin of 60 on both sides. A window 400 wide gives 280, and from
  // 540 up the chart stays at 420.
  const chartWidth = Math.min(width - 120, 420);
  // The legend's line height is 1.5 times its font size; if the look gives no size, 20 is used and
  // the height is 30. Rows are keyed by question id, or by position where the id is absent. A
  // divider goes before each row but the first, so none trails the list.
  return (
    <QuestionPage testID="question_summary">
      <QuestionAppBar summary category={screenName} currentQuestion={0} questionsSize={0} />
      <ScrollView testID="summary_scroll">
        <View style={styles.chart}>
          <PieChart
            testID="summary_chart"
            size={chartWidth}
            slices={[
              {
                label: `Correct answers: ${correctAnswers}`,
                value: correctAnswers,
                color: toRnColor(look.style.colors.accent2),
              },
              {
                label: `Incorrect answers: ${wrongAnswers}`,
                value: wrongAnswers,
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

/**
 * The chart's horizontal margin is also counted in chartWidth, so the two must change together.
 */
const styles = StyleSheet.create({
  chart: { marginHorizontal: 60, marginVertical: 16, alignItems: 'center' },
  spinner: { paddingVertical: 16 },
  list: { paddingBottom: 10 },
  divider: { height: 1, backgroundColor: toRnColor(appColors.white20), marginHorizontal: 14 },
});
