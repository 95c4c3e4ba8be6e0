/*
 * On opening, logs the screen view and reads the answers summary, then hands the view the
 * questions of this run. The two counts come from the route arguments, so the chart does not wait
 * for the read; only the list does.
 */
import type React from 'react';
import { useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { ApiServices } from '@/utils/api/api_services';
import type { Question } from '@/utils/api/models/question';
import type { QuestionSummaryScreenArguments } from '@/utils/navigation/route_arguments';
import { useMounted } from '@/widgets/use_mounted';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { answeredQuestionsOf } from './question_summary_rules';
import { QuestionSummaryView } from './question_summary_view';

/** The close of a question run: a chart of its right and wrong answers and its questions. */
export function QuestionSummaryScreen({
  args,
}: {
  args: QuestionSummaryScreenArguments;
}): React.JSX.Element {
  const api = useService(ApiServices);
  const analytics = useService(AnalyticsProvider);
  const mounted = useMounted();
  // Starts true, so the first render already shows the spinner.
  const [isLoading, setLoading] = useState(true);
  const [answered, setAnswered] = useState<Question[] | undefined>(undefined);

  useOnOpen(() => {
    analytics.logScreenView('screen_question_summary', 'screen_multiple_choice_question', {
      correct_answers: String(args.correctAnswers),
      wrong_answers: String(args.wrongAnswers),
    });
    api
      .getAnswersSummary()
      .then((response) => {
        // A response that arrives after the screen has gone sets no state. A failed one gives
        // undefined, which keeps the list hidden.
        if (mounted.current) setAnswered(answeredQuestionsOf(response, args.answeredQuestionsIds));
      })
      .catch(() => undefined)
      .finally(() => {
        // Reached whether the read succeeded, failed or threw, so the spinner does not outlast the
        // call.
        if (mounted.current) setLoading(false);
      });
  });

  return (
    <QuestionSummaryView
      screenName={args.screenName}
      correctAnswers={args.correctAnswers}
      wrongAnswers={args.wrongAnswers}
      isLoading={isLoading}
      answered={answered}
    />
  );
}
