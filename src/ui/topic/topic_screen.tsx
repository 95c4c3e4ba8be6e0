/*
 * Loads one topic and hands its lessons to `TopicScreenView`, along with the handlers for opening,
 * bookmarking and marking a lesson. The rows come from the shared `topics` slice, while `result`
 * just records how the last `fetchTopic` ended, so both are passed on. `fetchTopic` runs on
 * opening and again on a pull or retry; bookmark edits reach the drawing through the slice's
 * version. When `data` is left out, no topic is requested and the page ends up with an error
 * result.
 */
import type React from 'react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { type RepositoryResult, unknownError } from '@/repository/repository_result';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { pushRoute } from '@/utils/navigation/navigation';
import { LessonVideoScreenArguments, TopicScreenData } from '@/utils/navigation/route_arguments';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { showUnwatchedToast, showWatchedToast } from '@/utils/toasts';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { topicSubtitle } from './topic_rules';
import { TopicScreenView } from './topic_screen_view';

const SOURCE = 'screen_topics';

const NO_TOPIC = new TopicScreenData({ topicId: '', topicName: '' });

/** The lessons of one topic in lesson order; a row opens, bookmarks or marks its lesson. */
export function TopicScreen({ data = NO_TOPIC }: { data?: TopicScreenData }): React.JSX.Element {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  // The version is read next to the record because a bookmark edit changes a lesson in place:
  // `topic` stays the same object, and the version is what tells the two states apart.
  const { topic, version } = useSuperState((s) => ({
    topic: s.topics[data.topicId],
    version: s.sliceVersion('topics'),
  }));
  // loading from the start: the fetch begins right after the first drawing
  const [isLoading, setLoading] = useState(true);
  // Set by `fetchTopic` alone; the refreshes started in `onWatched` leave it as it was.
  const [result, setResult] = useState<RepositoryResult<Topic>>();
  const mounted = useMounted();

  const fetchTopic = useCallback(async () => {
    setLoading(true);
    // opened without a topic: nothing to ask for
    const outcome =
      data.topicId === ''
        ? unknownError()
        : await superState.updateTopic(data.topicId, { forceApiRequest: true });
    // The answer may arrive after the page has gone; its local state is then left alone.
    if (!mounted.current) return;
    setResult(outcome);
    setLoading(false);
  }, [superState, data.topicId, mounted]);

  useOnOpen(() => {
    analytics.logScreenView('screen_topics', 'screen_section', {
      topic_id: data.topicId,
      topic_name: data.topicName,
    });
    void fetchTopic();
  });

  // The lesson's own order: rows are numbered by position, but orders may start at 1 or skip.
  const goToLessonScreen = (video: Video, position: number) => {
    analytics.logEvent('tap_lesson', {
      source: SOURCE,
      topic_id: data.topicId,
      topic_name: data.topicName,
    });
    pushRoute(
      navigator,
      'lesson',
      new LessonVideoScreenArguments({
        topicId: data.topicId,
        topicName: data.topicName,
        order: video.order ?? position,
        source: SOURCE,
        isFullscreen: false,
      }),
    );
  };

  // Kept in the shared record, so the next drawing (after any refresh) shows the new state.
  const bookmarkChanged = (video: Video) => {
    // A missing flag counts as not bookmarked, so the first tap gives true. The edit is invisible
    // to readers of the slice until `markChanged` is called.
    video.favorite = !(video.favorite ?? false);
    superState.markChanged('topics');
  };

  // None of these refreshes is awaited, so the toast appears without waiting for the server.
  // Calling `superState` directly instead of `fetchTopic` leaves `isLoading` alone, which keeps
  // the list on the page meanwhile.
  const onWatched = (video: Video, watched: boolean) => {
    void superState.updateTopic(data.topicId, { forceApiRequest: true });
    if (video.sectionId) void superState.updateSection(video.sectionId, { forceApiRequest: true });
    void superState.updateTodaySchedule({ forceApiRequest: true });
    void superState.updateSectionsList({ forceApiRequest: true });
    if (watched) showWatchedToast();
    else showUnwatchedToast();
  };

  return (
    <TopicScreenView
      title={data.topicName}
      subtitle={topicSubtitle(topic, t)}
      isLoading={isLoading}
      result={result}
      topic={topic}
      version={version}
      onOpenLesson={goToLessonScreen}
      onBookmarkChanged={bookmarkChanged}
      onWatched={onWatched}
      onRefresh={fetchTopic}
    />
  );
}
