import React, { useEffect } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { WhiteboardNotesScreenData } from '@/utils/navigation/route_arguments';
import { useService } from '@/widgets/use_service';

import { WhiteboardNotesView } from './whiteboard_notes_view';

export interface WhiteboardNotesScreenProps {
  data: WhiteboardNotesScreenData | undefined;
}

/** The whiteboard picture of a lesson, to pan and zoom; each opening starts unzoomed. */
export function WhiteboardNotesScreen({ data }: WhiteboardNotesScreenProps): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);

  useEffect(() => {
    analytics.logScreenView('screen_whiteboard_notes', 'screen_lesson_video');
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <WhiteboardNotesView imageUrl={data?.imageUrl ?? ''} />;
}
