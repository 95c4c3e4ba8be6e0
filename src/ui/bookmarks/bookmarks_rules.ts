import type { Bookmark } from '@/utils/api/models/bookmark';
import type { Video } from '@/utils/api/models/video';
import type { SuperState } from '@/utils/super_state';

/** Every bookmarked lesson of the groups; a group sent without lessons counts none. */
export function lessonsCount(groups: readonly Bookmark[]): number {
  return groups.reduce((sum, group) => sum + (group.videos?.length ?? 0), 0);
}

/**
 * A removed bookmark is written into the lesson records the other screens draw from, so that a
 * later redraw of the topic, the schedule, home or the search results no longer shows it.
 */
export function forgetBookmark(state: SuperState, videoId: string | undefined): void {
  if (videoId === undefined) return;
  const unmark = (videos: readonly Video[] | undefined) => {
    let changed = false;
    for (const video of videos ?? []) {
      if (video.id === videoId && video.favorite !== false) {
        video.favorite = false;
        changed = true;
      }
    }
    return changed;
  };
  const changed: ('topics' | 'scheduleVideos' | 'todaySchedule' | 'searchResult')[] = [];
  if (
    Object.values(state.topics)
      .map((topic) => unmark(topic.videos))
      .some(Boolean)
  ) {
    changed.push('topics');
  }
  if (unmark(state.scheduleVideos)) changed.push('scheduleVideos');
  if (unmark(state.todaySchedule?.items)) changed.push('todaySchedule');
  if (unmark(state.searchResult?.items)) changed.push('searchResult');
  if (changed.length > 0) state.markChanged(...changed);
}

export function byOrder(a: Video, b: Video): number {
  return (a.order ?? 0) - (b.order ?? 0);
}
