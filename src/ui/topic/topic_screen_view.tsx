/*
 * Draws the topic page inside the search template and picks one of three contents: nothing while
 * loading, the lesson list after a successful read, or the empty state otherwise. It keeps no
 * state of its own; row taps, bookmarks and watched marks go back to the caller together with the
 * lesson they belong to.
 */
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RepositoryResult } from '@/repository/repository_result';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { sortByOrderInPlace } from '@/utils/extensions/order';
import { useDevice } from '@/utils/sizes';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { ScheduleListCell, lessonRowHeight, scheduleCellData } from '@/widgets/lesson_cells';
import { SearchScreenTemplate, templateContentTop } from '@/widgets/search_screen_template';
import { VirtualList } from '@/widgets/virtual_list';

import { SlidableCell } from '../slidable_cell/slidable_cell';

const NO_VIDEOS: Video[] = [];

export interface TopicScreenViewProps {
  title: string;
  subtitle: string;
  isLoading: boolean;
  /** The last read of the topic; none before the first answer. */
  result?: RepositoryResult<Topic>;
  /** The shared record the rows are drawn from. */
  topic?: Topic;
  /**
   * Passed on to the list as a sign of change, since lessons are edited in place and the array may
   * be the same one as before.
   */
  version: unknown;
  /**
   * `position` counts from 0 while the row's label counts from 1: the third row shows 3 and passes
   * 2.
   */
  onOpenLesson(video: Video, position: number): void;
  onBookmarkChanged(video: Video): void;
  onWatched(video: Video, watched: boolean): void;
  onRefresh(): Promise<void>;
}

/** The topic page as drawn: its lessons in order, or the empty state with a retry. */
export function TopicScreenView(props: TopicScreenViewProps): React.JSX.Element {
  const device = useDevice();
  const { isLoading, result, topic, version } = props;
  // One offset serves the list's padding, its `leadingSpace` and the empty state, so the three
  // stay equal.
  const top = templateContentTop(device);
  const content = () => {
    // Loading is tested before the result, so a refresh takes the list away even when an earlier
    // read succeeded.
    if (isLoading) return null;
    if (result?.kind === 'RepositorySuccessResult') {
      // A successful read whose record has no lessons still draws the list, with no rows, rather
      // than the empty state.
      const videos = topic?.videos ? sortByOrderInPlace(topic.videos) : NO_VIDEOS;
      return (
        <VirtualList
          testID="topic_scroll"
          data={videos}
          version={version}
          divided
          keyOf={(video, i) => video.id ?? `lesson ${i}`}
          renderRow={(video, i) => (
            <SlidableCell
              video={video}
              onWatched={({ watched }) => props.onWatched(video, watched)}
            >
              <ScheduleListCell
                fixedHeight
                order={i + 1}
                data={scheduleCellData(video)}
                onTap={() => props.onOpenLesson(video, i)}
                onBookmarkChanged={() => props.onBookmarkChanged(video)}
              />
            </SlidableCell>
          )}
          contentStyle={[styles.list, { paddingTop: top }]}
          rowHeight={lessonRowHeight(device)}
          leadingSpace={top}
          onRefresh={() => void props.onRefresh()}
        />
      );
    }
    // Reached after a failed read, and also when loading is over but no result was given.
    return (
      <View style={[styles.fill, { paddingTop: top }]}>
        <RefreshingEmptyState result={result} onRefresh={props.onRefresh} />
      </View>
    );
  };

  return (
    <SearchScreenTemplate
      data={{
        title: props.title,
        subtitle: props.subtitle,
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
