import type React from 'react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { type RepositoryResult, unknownError } from '@/repository/repository_result';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { sortByOrderInPlace } from '@/utils/extensions/order';
import { pushRoute } from '@/utils/navigation/navigation';
import { LessonVideoScreenArguments, TopicScreenData } from '@/utils/navigation/route_arguments';
import { useDevice } from '@/utils/sizes';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { showUnwatchedToast, showWatchedToast } from '@/utils/toasts';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { ScheduleListCell, lessonRowHeight, scheduleCellData } from '@/widgets/lesson_cells';
import { SearchScreenTemplate, templateContentTop } from '@/widgets/search_screen_template';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';
import { VirtualList } from '@/widgets/virtual_list';

import { SlidableCell } from '../slidable_cell/slidable_cell';

const SOURCE = 'screen_topics';
const NO_VIDEOS: Video[] = [];

/** The header's subtitle: the topic's completion, or nothing before it is known. */
export function topicSubtitle(
  topic: Topic | undefined,
  t: (key: string, options: { number: string }) => string,
): string {
  const percentage = topic?.percentage;
  if (percentage === undefined) return '';
  return t('app_bar.topic_subtitle', { number: String(Math.trunc(percentage)) });
}

const NO_TOPIC = new TopicScreenData({ topicId: '', topicName: '' });

/** The lessons of one topic in lesson order; a row opens, bookmarks or marks its lesson. */
export function TopicScreen({ data = NO_TOPIC }: { data?: TopicScreenData }): React.JSX.Element {
  const { t } = useTranslation();
  const device = useDevice();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const { topic, version } = useSuperState((s) => ({
    topic: s.topics[data.topicId],
    version: s.sliceVersion('topics'),
  }));
  // loading from the start: the fetch begins right after the first drawing
  const [isLoading, setLoading] = useState(true);
  const [result, setResult] = useState<RepositoryResult<Topic>>();
  const mounted = useMounted();

  const fetchTopic = useCallback(async () => {
    setLoading(true);
    // opened without a topic: nothing to ask for
    const outcome =
      data.topicId === ''
        ? unknownError()
        : await superState.updateTopic(data.topicId, { forceApiRequest: true });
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
    video.favorite = !(video.favorite ?? false);
    superState.markChanged('topics');
  };

  const onWatched = (video: Video, watched: boolean) => {
    void superState.updateTopic(data.topicId, { forceApiRequest: true });
    if (video.sectionId) void superState.updateSection(video.sectionId, { forceApiRequest: true });
    void superState.updateTodaySchedule({ forceApiRequest: true });
    void superState.updateSectionsList({ forceApiRequest: true });
    if (watched) showWatchedToast();
    else showUnwatchedToast();
  };

  const top = templateContentTop(device);
  const content = () => {
    if (isLoading) return null;
    if (result?.kind === 'RepositorySuccessResult') {
      const videos = topic?.videos ? sortByOrderInPlace(topic.videos) : NO_VIDEOS;
      return (
        <VirtualList
          testID="topic_scroll"
          data={videos}
          version={version}
          divided
          keyOf={(video, i) => video.id ?? `lesson ${i}`}
          renderRow={(video, i) => (
            <SlidableCell video={video} onWatched={({ watched }) => onWatched(video, watched)}>
              <ScheduleListCell
                fixedHeight
                order={i + 1}
                data={scheduleCellData(video)}
                onTap={() => goToLessonScreen(video, i)}
                onBookmarkChanged={() => bookmarkChanged(video)}
              />
            </SlidableCell>
          )}
          contentStyle={[styles.list, { paddingTop: top }]}
          rowHeight={lessonRowHeight(device)}
          leadingSpace={top}
          onRefresh={() => void fetchTopic()}
        />
      );
    }
    return (
      <View style={[styles.fill, { paddingTop: top }]}>
        <RefreshingEmptyState result={result} onRefresh={fetchTopic} />
      </View>
    );
  };

  return (
    <SearchScreenTemplate
      data={{
        title: data.topicName,
        subtitle: topicSubtitle(topic, t),
        isLoading,
        content: content(),
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 8, paddingBottom: 16 },
});
