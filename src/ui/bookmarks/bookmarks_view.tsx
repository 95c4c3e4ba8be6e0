/*
 * Draws the bookmarks page from its props and holds no state of its own. One of four bodies
 * appears under the header: spinner, failure, groups or empty message. The cells receive the very
 * arrays the shared state holds. After a cell has shortened one, the owner must render this view
 * again from `onVideoRemoved`, or the count and the choice of body stay as they were.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RepositoryResult } from '@/repository/repository_result';
import type { Bookmark } from '@/utils/api/models/bookmark';
import type { Video } from '@/utils/api/models/video';
import { normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { toRnColor } from '@/utils/style_provider';
import { CustomAppBar } from '@/widgets/app_bars';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { MaterialIcons } from '@/widgets/icon_subsets';
import { BookmarkListCell } from '@/widgets/lesson_cells';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { PageStorageProvider } from '@/widgets/page_storage';
import { ProgressBar } from '@/widgets/spinners';

import { byOrder, lessonsCount } from './bookmarks_rules';

export interface BookmarksViewProps {
  /**
   * While true the spinner replaces the body, even if groups from an earlier fetch are still held.
   */
  loading: boolean;
  /** The last read failed: the empty state with a retry. */
  failure?: RepositoryResult<unknown>;
  /** The shared groups; the cells shorten their lists in place. */
  groups: readonly Bookmark[];
  /**
   * Serves both the pull on the lists and the retry of the failure state.
   */
  onRefresh(): Promise<void>;
  /**
   * The video must already be out of its group's list when the owner redraws, since the count is
   * taken from those lists.
   */
  onVideoRemoved(video: Video): void;
}

/** The bookmarks page as drawn: the groups, the empty message, or the spinner. */
export function BookmarksView({
  loading,
  failure,
  groups,
  onRefresh,
  onVideoRemoved,
}: BookmarksViewProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  // Worked out on each render and whatever the body shows, so during a refetch the header still
  // counts the groups held so far.
  const count = lessonsCount(groups);
  // `refreshing` stays false because a refresh sets `loading` in the owner, and the page spinner
  // then takes the list's place.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />;

  // The order of the checks matters: loading hides an outcome, and a failure hides groups that are
  // still held.
  const content = () => {
    if (loading) {
      return (
        <View testID="bookmarks_loading" style={styles.centre}>
          <ProgressBar />
        </View>
      );
    }
    if (failure) return <RefreshingEmptyState onRefresh={onRefresh} />;
    // Groups alone are not enough: two groups without lessons give a count of 0 and fall through
    // to the empty message.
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
            // The index in the key keeps apart groups that share a name or have none. A single
            // group starts open; with two or more, all start closed.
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
    // A scroll view although there is little to scroll, so that the empty page can also be pulled
    // to refresh.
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

/**
 * `flexGrow` in `empty` lets the content fill the scroll view; without it the message would sit at
 * the top instead of the centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 8, textAlign: 'center' },
});
