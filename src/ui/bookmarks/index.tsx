import type React from 'react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import type { Bookmark } from '@/utils/api/models/bookmark';
import type { Video } from '@/utils/api/models/video';
import { normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { toRnColor } from '@/utils/style_provider';
import { type SuperState, useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { CustomAppBar } from '@/widgets/app_bars';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { MaterialIcons } from '@/widgets/icon_subsets';
import { BookmarkListCell } from '@/widgets/lesson_cells';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { PageStorageProvider } from '@/widgets/page_storage';
import { ProgressBar } from '@/widgets/spinners';
import { useMounted } from '@/widgets/use_mounted';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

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

function byOrder(a: Video, b: Video): number {
  return (a.order ?? 0) - (b.order ?? 0);
}

/** The bookmarked lessons, grouped by subject as the server sends them. */
export function BookmarksScreen(): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const groups = useSuperState((s) => s.bookmarks);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<RepositoryResult<unknown> | undefined>(undefined);
  // The cells shorten the shared lists in place; this redraws the count and the choice of view.
  const [, setRemovals] = useState(0);
  const mounted = useMounted();

  const fetchData = useCallback(async () => {
    setLoading(true);
    setFailure(undefined);
    const result = await superState.updateBookmarks({ forceApiRequest: true });
    if (!mounted.current) return;
    if (result.kind === 'RepositoryErrorResult') setFailure(result);
    setLoading(false);
  }, [superState, mounted]);

  useOnOpen(() => {
    analytics.logScreenView('screen_bookmarked_videos', 'screen_more');
    void fetchData();
  });

  const onVideoRemoved = (video: Video) => {
    forgetBookmark(superState, video.id);
    setRemovals((n) => n + 1);
  };

  const count = lessonsCount(groups);
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void fetchData()} />;

  const content = () => {
    if (loading) {
      return (
        <View testID="bookmarks_loading" style={styles.centre}>
          <ProgressBar />
        </View>
      );
    }
    if (failure) return <RefreshingEmptyState onRefresh={fetchData} />;
    if (groups.length > 0 && count > 0) {
      return (
        <ScrollView
          testID="bookmarks_list"
          alwaysBounceVertical
          refreshControl={refresh}
          contentContainerStyle={styles.list}
        >
          {groups.map((group, i) => {
            // in place, on the list the shared state holds
            group.videos?.sort(byOrder);
            return (
              <BookmarkListCell
                key={`${group.name ?? ''} ${i}`}
                title={group.name ?? ''}
                initiallyExpanded={groups.length === 1}
                videos={(group.videos ?? []) as Video[]}
                onVideoRemoved={onVideoRemoved}
              />
            );
          })}
        </ScrollView>
      );
    }
    return (
      <ScrollView
        testID="bookmarks_empty"
        alwaysBounceVertical
        refreshControl={refresh}
        contentContainerStyle={styles.empty}
      >
        <MaterialIcons
          name="bookmark-outline"
          size={40}
          color={toRnColor(look.style.colors.content)}
        />
        <Text style={[normalResponsiveFont(look), styles.emptyText]}>
          {t('bookmarks.empty_state')}
        </Text>
      </ScrollView>
    );
  };

  return (
    <PageStorageProvider>
      <View style={[styles.page, { backgroundColor: toRnColor(look.style.colors.background) }]}>
        <CustomAppBar
          title={t('bookmarks.title')}
          subtitle={t('app_bar.section_subtitle', { number: String(count) })}
        />
        <View style={styles.page}>{content()}</View>
        <NavigationBar page={NavigationPage.None} />
      </View>
    </PageStorageProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 8, textAlign: 'center' },
});
