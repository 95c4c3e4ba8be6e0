/*
 * Fetches the note of one lesson on opening and turns the result into the three values
 * `LectureNotesView` draws from: loading, note and failure. The same fetch is handed to the view
 * as its refresh, so a retry takes the same path as the first load.
 */
import type React from 'react';
import { useCallback, useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import type { LectureNote } from '@/utils/api/models/lecture_note';
import type { LectureNotesScreenData } from '@/utils/navigation/route_arguments';
import { useSuperStateInstance } from '@/utils/super_state';
import { reformatText } from '@/widgets/reformat_text';
import { useMounted } from '@/widgets/use_mounted';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { LectureNotesView } from './lecture_notes_view';

export interface LectureNotesScreenProps {
  data: LectureNotesScreenData | undefined;
}

/** The lecture note of a lesson as formatted text. */
export function LectureNotesScreen({ data }: LectureNotesScreenProps): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [note, setNote] = useState('');
  const [failure, setFailure] = useState<RepositoryResult<LectureNote>>();

  const _fetchLectureNote = useCallback(async () => {
    const result = await superState.updateLectureNote(data?.videoId ?? '', {
      forceApiRequest: true,
    });
    // The request can outlast the screen; its result is then dropped.
    if (!mounted.current) return;
    // Nothing sets this back to true, so a retry keeps the empty state drawn until its result
    // arrives.
    setLoading(false);
    if (result.kind === 'RepositorySuccessResult') {
      setFailure(undefined);
      // A note without content is a success and gives an empty page. Clearing the failure above is
      // what brings the page back after a retry.
      setNote(result.data?.content ? reformatText(result.data.content) : '');
    } else {
      setFailure(result);
    }
  }, [superState, data?.videoId, mounted]);

  useOnOpen(() => {
    analytics.logScreenView('screen_lecture_notes', 'screen_lesson_video');
    void _fetchLectureNote();
  });

  return (
    <LectureNotesView
      loading={loading}
      note={note}
      failure={failure}
      onRefresh={_fetchLectureNote}
    />
  );
}
