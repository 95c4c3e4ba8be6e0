/*
 * Loads the question sections, shows them through `QuestionBankView` and opens a question run for
 * the button or subject tapped. The fetch updates the shared super state, from which the subjects
 * are read; its returned result is kept locally and only tells the view whether the read failed. A
 * subject list changed elsewhere in the super state therefore shows here without another fetch.
 */
import type React from 'react';
import { useCallback, useEffect, useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import { pushRoute } from '@/utils/navigation/navigation';
import {
  MultipleChoiceQuestionScreenArguments,
  type QuestionStatusType,
} from '@/utils/navigation/route_arguments';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { questionBankSubjects } from './question_bank_rules';
import { QuestionBankView } from './question_bank_view';

/** Status runs and the subjects with new questions; each opens a question run. */
export function QuestionBankScreen({ source }: { source?: string }) {
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const sections = useSuperState((s) => s.questionsSections);
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(false);
  const [result, setResult] = useState<RepositoryResult<unknown> | undefined>(undefined);

  // The callback must keep its identity between drawings: the effect below depends on it and would
  // fetch again each time it changed.
  const fetchData = useCallback(
    async ({ forceApiRequest = false } = {}) => {
      setLoading(true);
      const outcome = await superState.updateQuestionsSectionsList({ forceApiRequest });
      // The screen may have closed during the wait, and its local state must then be left alone.
      // The super state was already asked to update and is not affected by this exit.
      if (!mounted.current) return;
      setLoading(false);
      setResult(outcome);
    },
    [superState, mounted],
  );

  // A changed `source` runs this again, so it logs a second view and fetches once more.
  useEffect(() => {
    analytics.logScreenView('screen_question_bank', source);
    void fetchData();
  }, [analytics, source, fetchData]);

  // The presence of a subject id decides which event is logged. For a status run the name is the
  // translated button label, so the logged `type` follows the app's language.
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

  return (
    <QuestionBankView
      isLoading={isLoading}
      result={result}
      subjects={questionBankSubjects(sections)}
      onRefresh={() => fetchData({ forceApiRequest: true })}
      onRun={openRun}
    />
  );
}
