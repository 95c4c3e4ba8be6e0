/*
 * Flips the flag on the video object and redraws first, then waits for the bookmark queue and
 * brings the flag, the shared list and the analytics in line with the outcome.
 */
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { BookmarksRepository } from '@/repository/bookmarks_repository';
import type { Video } from '@/utils/api/models/video';
import { lessonBookmarkQueue, showBookmarkRefusedToast } from '@/utils/bookmark_queue';
import { useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { useService } from '@/widgets/use_service';

import { bookmarkFollowUp } from './lesson_rules';

/**
 * The card's bookmark tap. The flag shows what the student wants; the queue sends changes one at
 * a time and hands back the server's state once nothing is left to send.
 */
export function useLessonBookmark(video: Video | undefined, rebuild: () => void): () => void {
  const bookmarks = useService(BookmarksRepository);
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const mounted = useMounted();

  const onBookmarkTap = async () => {
    if (!video) return;
    const previous = video.favorite ?? false;
    video.favorite = !previous;
    rebuild();
    const id = video.id ?? '';
    // The former state goes along with the wanted one.
    const settled = await lessonBookmarkQueue(bookmarks).set(id, !previous, previous);
    const followUp = bookmarkFollowUp(settled);
    if (followUp === 'refusedToast') showBookmarkRefusedToast();
    if (followUp === 'refreshBookmarks') {
      superState.updateBookmarks({ forceApiRequest: true }).catch(() => undefined);
    }
    // Compared with the flag as it is now, since further taps may have moved it during the wait.
    if (video.favorite !== settled.bookmarked) {
      video.favorite = settled.bookmarked;
      // The video is corrected even after the screen has closed; only the redraw needs it mounted.
      if (mounted.current) rebuild();
    }
    // Logged with the state before the tap, for refused changes too.
    analytics.logVideoBookMarkEvent(previous, id, video.name ?? '');
  };
  return () => void onBookmarkTap();
}
