/*
 * Hosts one question run: it builds a single `QuestionRun`, redraws from its state and passes the
 * reader's taps back to it. The run holds the questions, the place in them and the counts, while
 * this component supplies what touches the outside: repositories, analytics, navigation, toasts
 * and crash reports. Opening the screen logs the view and starts the fetch, and closing it
 * disposes of the run. Each state change comes back through the store subscription, is turned into
 * a body and panel flags by the rules module and is drawn by the view.
 */
import type React from 'react';
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { CrashLog } from '@/platform/crash_log/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { QuestionsDayRepository } from '@/repository/questions_day_repository';
import { QuestionsRepository } from '@/repository/questions_repository';
import { showBookmarkRefusedToast } from '@/utils/bookmark_queue';
import { CrashReporting } from '@/utils/crash_reporting';
import { replaceRoute } from '@/utils/navigation/navigation';
import type { MultipleChoiceQuestionScreenArguments } from '@/utils/navigation/route_arguments';
import { useSuperStateInstance } from '@/utils/super_state';
import { showFailureToast } from '@/utils/toasts';
import { preloadHtmlRenderer } from '@/widgets/html_view';
import { openExplanationModal } from '@/widgets/modals/explanation_modal';
import { useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { isAnswerPanelOpen, isHandingOff, questionBodyOf } from './multiple_choice_question_rules';
import { ExplanationContent, MultipleChoiceQuestionView } from './multiple_choice_question_view';
import { QuestionRun, emptyStateTextKey, screenViewParams } from './question_run';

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
  const { t } = useTranslation();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const questionsRepository = useService(QuestionsRepository);
  const questionsDayRepository = useService(QuestionsDayRepository);
  const crashLog = useService(CrashLog);
  const superState = useSuperStateInstance();
  // the question's text needs the renderer's code: fetch it beside the questions
  useOnOpen(preloadHtmlRenderer);
  // The initialiser function makes the run once per mounted screen, so later changes of `args` or
  // `random` do not reach it. Building it in the body instead would lose the reader's place at
  // each redraw.
  const [run] = useState(
    () =>
      new QuestionRun(args, {
        questions: questionsRepository,
        questionsDay: questionsDayRepository,
        qotd: superState,
        // The run writes its progress into the super state object itself, so the changed fields
        // have to be named here for readers of that state to hear of it.
        qotdChanged: () => superState.markChanged('qotdIndex', 'qotdAnswers'),
        logEvent: (name, params) => analytics.logEvent(name, params),
        random,
        showSummary: (summary) => replaceRoute(navigator, 'questionsSummary', summary),
        answerRefused: (result) => showFailureToast(result),
        bookmarkRefused: showBookmarkRefusedToast,
        reportError: (error) => CrashReporting.record(error, crashLog),
      }),
  );
  // The run's methods are handed over unbound, so they must work without `this`. `getState` must
  // return the same object until something changes, or React would keep redrawing.
  const state = useSyncExternalStore(run.subscribe, run.getState, run.getState);

  useOnOpen(() => {
    analytics.logScreenView('screen_multiple_choice_question', args.source, screenViewParams(args));
    void run.fetchQuestions();
    // Once disposed, the run drops a fetch that is still pending, so its late answer reaches no
    // listener.
    return () => run.dispose();
  });

  const openExplanation = () => {
    // Asked of the run at the moment of the tap, not taken from the last drawing. There is nothing
    // to explain when no question is shown.
    const question = run.question;
    if (!question) return;
    run.explanationOpened();
    void openExplanationModal({
      title: t('question_screen.explanation'),
      content: <ExplanationContent html={question.explanation} />,
    });
  };

  // `run.isLastQuestion` is read from the run during drawing, so it stays right only as long as
  // whatever alters it also publishes a new state.
  return (
    <MultipleChoiceQuestionView
      screenName={args.screenName}
      questionsSize={state.questions.length}
      currentIndex={state.currentIndex}
      selectedAnswer={state.selectedAnswer}
      body={questionBodyOf(state)}
      emptyTextKey={emptyStateTextKey(args)}
      handingOff={isHandingOff(state)}
      onRetry={() => run.fetchQuestions({ forceApiRequest: true })}
      onAnswer={(row) => run.answer(row)}
      panel={{
        open: isAnswerPanelOpen(state),
        isFavourite: state.isFavourite,
        isLastQuestion: run.isLastQuestion,
        onBookmark: () => void run.toggleBookmark(),
        onExplanation: openExplanation,
        onNext: () => run.next(),
        onSummarize: () => run.summarize(),
      }}
    />
  );
}
