import type React from 'react';

import type { Video } from '@/utils/api/models/video';

import { SlidableCellView } from './slidable_cell_view';
import { type WatchedHandler, useLessonRowActions } from './use_lesson_row_actions';

export type { WatchedHandler } from './use_lesson_row_actions';

export interface SlidableCellProps {
  video: Video;
  onWatched: WatchedHandler;
  /** The lesson row the actions slide out from under. */
  children: React.ReactNode;
}

/** A lesson row that slides sideways to mark the lesson watched or not watched. */
export function SlidableCell({ video, onWatched, children }: SlidableCellProps) {
  const { setWatched } = useLessonRowActions();
  return (
    <SlidableCellView
      name={video.name ?? ''}
      onMark={(watched) => void setWatched(video, watched, onWatched)}
    >
      {children}
    </SlidableCellView>
  );
}
