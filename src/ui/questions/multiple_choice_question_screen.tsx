import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { QuestionsDayRepository } from '@/repository/questions_day_repository';
import { QuestionsRepository } from '@/repository/questions_repository';
import type { Question } from '@/utils/api/models/question';
import { CrashReporting } from '@/utils/crash_reporting';
import { replaceRoute } from '@/utils/navigation/navigation';
import type { MultipleChoiceQuestionScreenArguments } from '@/utils/navigation/route_arguments';
import {
  FontColor,
  bigResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { appColors, toRnColor } from '@/utils/style_provider';
import { useSuperStateInstance } from '@/utils/super_state';
import { showBookmarkRefusedToast } from '@/utils/bookmark_queue';
import { showFailureToast } from '@/utils/toasts';
import { QuestionAppBar } from '@/widgets/app_bars';
import { QuestionButton } from '@/widgets/buttons';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { HtmlView, preloadHtmlRenderer } from '@/widgets/html_view';
import { useOnOpen } from '@/widgets/use_on_open';
import { openExplanationModal } from '@/widgets/modals/explanation_modal';
import { ButtonProgressBar } from '@/widgets/spinners';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { AnswerPanel } from './answer_panel';
import { QuestionPage } from './question_page';
import { ANSWER_LETTERS, QuestionRun, emptyStateTextKey, screenViewParams } from './question_run';

const INSERT_DURATION_MS = 200;

function choiceOf(question: Question, row: number): string {
  return [question.choiceA, question.choiceB, question.choiceC, question.choiceD][row] ?? '';
}

/** A row that grows and fades in when it is (re)inserted for a new question. */
function InsertedRow({ animate, children }: { animate: boolean; children: React.ReactNode }) {
  const progress = useRef(new Animated.Value(animate ? 0 : 1)).current;
  useEffect(() => {
    if (!animate) return;
    Animated.timing(progress, {
      toValue: 1,
      duration: INSERT_DURATION_MS,
      useNativeDriver: false,
    }).start();
  }, [animate, progress]);
  return (
    <Animated.View style={{ opacity: progress, transform: [{ scaleY: progress }] }}>
      {children}
    </Animated.View>
  );
}

/** The explanation of a question as the sheet shows it. */
export function ExplanationContent({ html }: { html: string | undefined }) {
  const look = useLook();
  return (
    <View style={styles.explanation}>
      <HtmlView
        testID="explanation_text"
        html={html}
        baseStyle={normalResponsiveFont(look, { fontColor: FontColor.White })}
      />
    </View>
  );
}

export interface MultipleChoiceQuestionScreenProps {
  args: MultipleChoiceQuestionScreenArguments;
  /** Source of the shuffle of a fully answered subject (tests pin it). */
  random?: () => number;
}

/** One question at a time of a subject, lesson, status, bookmark or question-of-the-day run. */
export function MultipleChoiceQuestionScreen({
  args,
  random = Math.random,
}: MultipleChoiceQuestionScreenProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const questionsRepository = useService(QuestionsRepository);
  const questionsDayRepository = useService(QuestionsDayRepository);
  const superState = useSuperStateInstance();
  // the question's text needs the renderer's code: fetch it beside the questions
  useOnOpen(preloadHtmlRenderer);
  const [run] = useState(
    () =>
      new QuestionRun(args, {
        questions: questionsRepository,
        questionsDay: questionsDayRepository,
        qotd: superState,
        qotdChanged: () => superState.markChanged('qotdIndex', 'qotdAnswers'),
        logEvent: (name, params) => analytics.logEvent(name, params),
        random,
        showSummary: (summary) => replaceRoute(navigator, 'questionsSummary', summary),
        answerRefused: (result) => showFailureToast(result),
        bookmarkRefused: showBookmarkRefusedToast,
        reportError: (error) => CrashReporting.record(error),
      }),
  );
  const state = useSyncExternalStore(run.subscribe, run.getState, run.getState);
  // One style object per look: a new one at each drawing makes the HTML engine start over.
  const stemStyle = useMemo(
    () => bigResponsiveFont(look, { fontColor: FontColor.White, fontWeight: 700 }),
    [look],
  );
  const firstShownIndex = useRef<number | undefined>(undefined);

  useEffect(() => {
    analytics.logScreenView('screen_multiple_choice_question', args.source, screenViewParams(args));
    void run.fetchQuestions();
    return () => run.dispose();
  }, [analytics, args, run]);

  const { questions, currentIndex, selectedAnswer } = state;
  const question = questions[currentIndex];
  // The run's list is already cut to its length: its end is the end of the list.
  const handingOff = state.handingOff || (questions.length > 0 && currentIndex >= questions.length);
  if (question && firstShownIndex.current === undefined) firstShownIndex.current = currentIndex;

  const openExplanation = () => {
    if (!question) return;
    run.explanationOpened();
    void openExplanationModal({
      title: t('question_screen.explanation'),
      content: <ExplanationContent html={question.explanation} />,
    });
  };

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <View style={styles.centre} testID="question_loading">
        <ButtonProgressBar />
      </View>
    );
  } else if (state.errorResult) {
    body = (
      // On a light card: the failure message is red and would not read on the accent page.
      <View style={styles.failureCard}>
        <RefreshingEmptyState
          result={state.errorResult}
          onRefresh={() => run.fetchQuestions({ forceApiRequest: true })}
        />
      </View>
    );
  } else if (!question) {
    body = (
      <View style={styles.centre}>
        <Text
          testID="question_empty"
          style={[normalResponsiveFont(look, { fontColor: FontColor.White }), styles.emptyText]}
        >
          {emptyStateTextKey(args) ? t(emptyStateTextKey(args)) : ''}
        </Text>
      </View>
    );
  } else {
    const selectedLetter = selectedAnswer === undefined ? '' : `${ANSWER_LETTERS[selectedAnswer]}.`;
    const animateInserted = currentIndex !== firstShownIndex.current;
    body = (
      <ScrollView testID="question_scroll" contentContainerStyle={styles.list}>
        <View style={{ marginRight: width / 15 }}>
          <HtmlView testID="question_stem" html={question.stem} baseStyle={stemStyle} />
        </View>
        {ANSWER_LETTERS.map((letter, row) => {
          const button = (
            <View style={styles.row}>
              <QuestionButton
                testID={`ans${row}`}
                text={choiceOf(question, row)}
                letter={`${letter}.`}
                selectedLetter={selectedLetter}
                isAnswered={selectedAnswer !== undefined}
                isCorrect={question.answer === letter}
                onPressed={() => run.answer(row)}
              />
            </View>
          );
          // Rows C and D are put in afresh for each new question; A and B just change text.
          return row < 2 ? (
            <React.Fragment key={letter}>{button}</React.Fragment>
          ) : (
            <InsertedRow key={`${letter}-${currentIndex}`} animate={animateInserted}>
              {button}
            </InsertedRow>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <QuestionPage testID="multiple_choice_question">
      {handingOff ? null : (
        <>
          <QuestionAppBar
            category={args.screenName}
            currentQuestion={currentIndex + 1}
            questionsSize={questions.length}
          />
          <View style={styles.body}>{body}</View>
          <AnswerPanel
            open={selectedAnswer !== undefined && !!question}
            isFavourite={state.isFavourite}
            isLastQuestion={run.isLastQuestion}
            onBookmark={() => void run.toggleBookmark()}
            onExplanation={openExplanation}
            onNext={() => run.next()}
            onSummarize={() => run.summarize()}
          />
        </>
      )}
    </QuestionPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', marginBottom: 48, marginHorizontal: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { marginVertical: 8 },
  explanation: { alignItems: 'flex-start', alignSelf: 'stretch' },
  failureCard: {
    flex: 1,
    margin: 16,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: toRnColor(appColors.white),
  },
});
