/*
 * Logs the opening of the screen and passes the picture's address on to `WhiteboardNotesView`. It
 * holds no state and makes no request of its own.
 */
import type React from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { WhiteboardNotesScreenData } from '@/utils/navigation/route_arguments';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { WhiteboardNotesView } from './whiteboard_notes_view';

export interface WhiteboardNotesScreenProps {
  data: WhiteboardNotesScreenData | undefined;
}

/** The whiteboard picture of a lesson, to pan and zoom; each opening starts unzoomed. */
export function WhiteboardNotesScreen({ data }: WhiteboardNotesScreenProps): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);

  useOnOpen(() => {
    analytics.logScreenView('screen_whiteboard_notes', 'screen_lesson_video');
  });

  // Without route data the view still gets a string, so it needs no case for a missing address.
  return <WhiteboardNotesView imageUrl={data?.imageUrl ?? ''} />;
}
