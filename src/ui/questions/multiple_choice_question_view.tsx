import React, { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Question } from '@/utils/api/models/question';
import {
  FontColor,
  bigResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { appColors, toRnColor } from '@/utils/style_provider';
import { QuestionAppBar } from '@/widgets/app_bars';
import { QuestionButton } from '@/widgets/buttons';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { HtmlView } from '@/widgets/html_view';
import { ButtonProgressBar } from '@/widgets/spinners';

import { AnswerPanel, type AnswerPanelProps } from './answer_panel';
import { type QuestionBody, choiceOf, selectedLetterOf } from './multiple_choice_question_rules';
import { QuestionPage } from './question_page';
import { ANSWER_LETTERS } from './question_run';

const INSERT_DURATION_MS = 200;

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

interface QuestionListProps {
  question: Question;
  currentIndex: number;
  selectedAnswer: number | undefined;
  /** Rows C and D grow in: the run has moved past the first question it showed. */
  animateInserted: boolean;
  onAnswer: (row: number) => void;
}

/** The stem and the four answer rows of the shown question. */
function QuestionList({
  question,
  currentIndex,
  selectedAnswer,
  animateInserted,
  onAnswer,
}: QuestionListProps) {
  const look = useLook();
  const { width } = useWindowDimensions();
  // One style object per look: a new one at each drawing makes the HTML engine start over.
  const stemStyle = useMemo(
    () => bigResponsiveFont(look, { fontColor: FontColor.White, fontWeight: 700 }),
    [look],
  );
  const selectedLetter = selectedLetterOf(selectedAnswer);
  return (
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
              onPressed={() => onAnswer(row)}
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

interface QuestionBodyProps extends Omit<QuestionListProps, 'question' | 'animateInserted'> {
  body: QuestionBody;
  /** Translation key of the empty run's text ("" for none). */
  emptyTextKey: string;
  onRetry: () => Promise<unknown>;
}

/** The spinner, the failure, the empty run's text or the question. */
function QuestionBodyView({ body, emptyTextKey, onRetry, ...list }: QuestionBodyProps) {
  const look = useLook();
  const { t } = useTranslation();
  const firstShownIndex = useRef<number | undefined>(undefined);
  if (body.kind === 'question' && firstShownIndex.current === undefined) {
    firstShownIndex.current = list.currentIndex;
  }
  switch (body.kind) {
    case 'loading':
      return (
        <View style={styles.centre} testID="question_loading">
          <ButtonProgressBar />
        </View>
      );
    case 'failed':
      return (
        // On a light card: the failure message is red and would not read on the accent page.
        <View style={styles.failureCard}>
          <RefreshingEmptyState result={body.result} onRefresh={onRetry} />
        </View>
      );
    case 'empty':
      return (
        <View style={styles.centre}>
          <Text
            testID="question_empty"
            style={[normalResponsiveFont(look, { fontColor: FontColor.White }), styles.emptyText]}
          >
            {emptyTextKey ? t(emptyTextKey) : ''}
          </Text>
        </View>
      );
    case 'question':
      return (
        <QuestionList
          {...list}
          question={body.question}
          animateInserted={list.currentIndex !== firstShownIndex.current}
        />
      );
  }
}

export interface MultipleChoiceQuestionViewProps extends QuestionBodyProps {
  /** The run's title in the app bar. */
  screenName: string | undefined;
  questionsSize: number;
  /** The summary is being opened: the page is drawn empty. */
  handingOff: boolean;
  panel: AnswerPanelProps;
}

/** One question of a run on the blue page, with the counter above and the answer panel below. */
export function MultipleChoiceQuestionView({
  screenName,
  questionsSize,
  handingOff,
  panel,
  ...body
}: MultipleChoiceQuestionViewProps): React.JSX.Element {
  return (
    <QuestionPage testID="multiple_choice_question">
      {handingOff ? null : (
        <>
          <QuestionAppBar
            category={screenName}
            currentQuestion={body.currentIndex + 1}
            questionsSize={questionsSize}
          />
          <View style={styles.body}>
            <QuestionBodyView {...body} />
          </View>
          <AnswerPanel {...panel} />
        </>
      )}
    </QuestionPage>
  );
}

const styles = StyleSheet.create({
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
