import type { SuperState } from '@/utils/super_state';

export interface ProgressRefreshOptions {
  topicId: string;
  /** The lesson page also fetches the course progress; the player only forgets it. */
  fetchCourseProgress: boolean;
  /** Refreshed too when given (the section of the topic's first lesson). */
  sectionId?: string;
}

/**
 * Starts, without waiting, the refresh of every shared slice that shows watch progress, after a
 * lesson was watched. Failures are left to the screens that show those slices.
 */
export function refreshProgressSlices(state: SuperState, options: ProgressRefreshOptions): void {
  const force = { forceApiRequest: true };
  const runs: Promise<unknown>[] = [
    state.updateTopic(options.topicId, force),
    state.updateSectionsList(force),
    state.updateRecentlyWatchedVideo(),
    state.updateRecentSearchResult(),
    state.updateSchedule(force),
    state.updateTodaySchedule(force),
    state.updateScheduleProgress(),
    state.updateBookmarks(force),
  ];
  if (options.fetchCourseProgress) {
    runs.push(state.updateCourseProgress(force));
  } else {
    state.courseProgress = undefined;
    state.markChanged('courseProgress');
  }
  if (options.sectionId !== undefined) runs.push(state.updateSection(options.sectionId, force));
  runs.forEach((run) => run.catch(() => undefined));
}
