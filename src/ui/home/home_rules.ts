import type { Video } from '@/utils/api/models/video';

const UP_NEXT_COUNT = 3;

/** What home draws in its body while its two reads are on their way or done. */
export type HomeContent =
  | { kind: 'loading' }
  /** Nothing came back at all: the whole-page empty state with its retry. */
  | { kind: 'empty' }
  | {
      kind: 'list';
      /** Today's up-next block. */
      schedule: boolean;
      /** The message in its place: today's schedule could not be loaded or read. */
      scheduleFailure: boolean;
    };

export interface HomeReads {
  lastWatchedLoading: boolean;
  scheduleLoading: boolean;
  hasLastWatched: boolean;
  /** Today's lessons, when a schedule is held. */
  todayItems: readonly Video[] | undefined;
  hasSchedule: boolean;
  /** Whether a fetch of today's schedule has ended. */
  scheduleFetched: boolean;
}

export function homeContent(reads: HomeReads): HomeContent {
  const { lastWatchedLoading, scheduleLoading, hasLastWatched, hasSchedule } = reads;
  if (lastWatchedLoading && scheduleLoading) return { kind: 'loading' };
  if (!lastWatchedLoading && !scheduleLoading && !hasLastWatched && !hasSchedule) {
    return { kind: 'empty' };
  }
  return {
    kind: 'list',
    schedule: !scheduleLoading && hasSchedule && (reads.todayItems?.length ?? 0) > 0,
    scheduleFailure: !hasSchedule && reads.scheduleFetched,
  };
}

/** A lesson of today's list with its 0-based place in that whole list. */
export interface HomeScheduleVideo {
  video: Video;
  position: number;
}

/** The first lessons of today that are not complete; a lesson without progress counts as open. */
export function upNextVideos(items: readonly Video[]): HomeScheduleVideo[] {
  const open: HomeScheduleVideo[] = [];
  for (let position = 0; position < items.length && open.length < UP_NEXT_COUNT; position++) {
    const video = items[position];
    if (video.progress?.percentage !== 100) open.push({ video, position });
  }
  return open;
}
