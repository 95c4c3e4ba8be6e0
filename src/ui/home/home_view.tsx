/*
 * Draws home from props: HomeView picks one of three bodies by the content's kind and sets it
 * between the app bar and the tab bar. The list body stacks the search field, the practice
 * shortcuts, the last lesson or a start card, and then the schedule block or its failure message.
 * Nothing is fetched here; what the student does goes out through the actions and the two reload
 * callbacks, while the practice cards carry their own route.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RepositoryResult } from '@/repository/repository_result';
import type { DashboardSchedule } from '@/utils/api/models/dashboard_schedule';
import type { LastWatchedResponse } from '@/utils/api/models/last_watched_response';
import type { RouteName } from '@/utils/navigation/route_names';
import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, type Argb, toRnColor } from '@/utils/style_provider';
import { HomeAppBar } from '@/widgets/app_bars';
import { type CardIcon, PracticeCard } from '@/widgets/practice_card';
import { CommunityIcons, MaterialIcons } from '@/widgets/icon_subsets';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { SearchBar } from '@/widgets/search_bar';
import { ProgressBar } from '@/widgets/spinners';

import { EmptyStateView } from '../empty_state/empty_state_view';
import type { HomeActions } from './home_actions';
import { GetStarted, RecentlyWatched } from './home_cards';
import type { HomeContent } from './home_rules';
import { HomeSchedule, HomeScheduleFailure } from './home_schedule';
import { HomeSection } from './home_section';

interface PracticeShortcut {
  /**
   * 'accent' stands for the accent colour of the current look, which only a hook can read, so it
   * is resolved when the card is drawn; the other colours are fixed.
   */
  color: Argb | 'accent';
  icon: CardIcon;
  /**
   * A translation key, not the text itself; it is translated on each render.
   */
  label: string;
  /**
   * Also serves as the React key of the card, so no two shortcuts may share a route.
   */
  route: RouteName;
}

/**
 * The order here is the order in the grid, filled row by row: the first two cards on top, the last
 * two below.
 */
const practiceShortcuts: readonly PracticeShortcut[] = [
  {
    color: appColors.premium,
    icon: (size, color) => <MaterialIcons name="play-circle-outline" size={size} color={color} />,
    label: 'home_screen.lessons',
    route: 'videos',
  },
  {
    color: appColors.accent4,
    icon: (size, color) => <CommunityIcons name="forum-outline" size={size} color={color} />,
    label: 'home_screen.question_of_the_day',
    route: 'screen_question_of_the_day',
  },
  {
    color: 'accent',
    icon: (size, color) => <MaterialIcons name="bolt" size={size} color={color} />,
    label: 'home_screen.flashcards',
    route: 'flashCardsMenu',
  },
  {
    color: appColors.questions,
    icon: (size, color) => <MaterialIcons name="help-outline" size={size} color={color} />,
    label: 'home_screen.question_bank',
    route: 'questionBank',
  },
];

function PracticeSection() {
  const look = useLook();
  const { t } = useTranslation();
  return (
    <HomeSection title={t('home_screen.practice')} spaced>
      <View style={styles.grid}>
        {practiceShortcuts.map((card) => (
          <View key={card.route} style={styles.gridCell}>
            <PracticeCard
              color={card.color === 'accent' ? look.style.colors.accent : card.color}
              icon={card.icon}
              title={t(card.label)}
              route={card.route}
              aspectRatio={1.8}
            />
          </View>
        ))}
      </View>
    </HomeSection>
  );
}

export interface HomeViewProps {
  content: HomeContent;
  lastWatched: LastWatchedResponse | undefined;
  todaySchedule: DashboardSchedule | undefined;
  /** How the last fetch of today's schedule ended, for the message in its place. */
  scheduleResult: RepositoryResult<DashboardSchedule> | undefined;
  scheduleRetrying: boolean;
  actions: HomeActions;
  /**
   * Serves both the pull on the list and the retry button of the schedule's failure message.
   */
  onRefresh: () => void;
  /** The whole-page empty state's retry. */
  onReload: () => void;
}

interface HomeListProps extends Omit<HomeViewProps, 'content' | 'onReload'> {
  /**
   * Narrowed to the list kind, so the schedule flags can be read without checking the kind again.
   */
  content: Extract<HomeContent, { kind: 'list' }>;
}

function HomeList({
  content,
  lastWatched,
  todaySchedule,
  scheduleResult,
  scheduleRetrying,
  actions,
  onRefresh,
}: HomeListProps) {
  // The search field is disabled because it only looks like one: the Pressable around it takes the
  // tap and opens the search. Without a last lesson the start card is drawn, also while that read
  // is still on its way. The schedule block needs both the flag and the schedule itself, and a
  // tapped lesson is passed on together with the whole day's items, since its position counts in
  // that list and not in the three rows shown.
  return (
    <ScrollView
      testID="home_scroll"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <Pressable
        testID="home_search"
        accessibilityRole="search"
        onPress={actions.openSearch}
        style={styles.search}
      >
        <SearchBar enabled={false} />
      </Pressable>
      <PracticeSection />
      {lastWatched ? (
        <RecentlyWatched
          lastWatched={lastWatched}
          onOpen={() => actions.openRecentlyWatched(lastWatched)}
        />
      ) : (
        <GetStarted onOpen={actions.openGetStarted} />
      )}
      {content.schedule && todaySchedule ? (
        <HomeSchedule
          schedule={todaySchedule}
          onLesson={(pair) => actions.openScheduleLesson(pair, todaySchedule.items ?? [])}
          onBookmarkChanged={actions.toggleBookmark}
          onWatched={actions.watchedChanged}
          onSeeFullSchedule={actions.openFullSchedule}
        />
      ) : null}
      {content.scheduleFailure && scheduleResult ? (
        <HomeScheduleFailure
          result={scheduleResult}
          retrying={scheduleRetrying}
          onRetry={onRefresh}
        />
      ) : null}
    </ScrollView>
  );
}

/** Home as drawn: the app bar, the body its reads allow, and the tab bar. */
export function HomeView(props: HomeViewProps) {
  const look = useLook();
  const { t } = useTranslation();
  const { content } = props;
  // The same inset that HomeSection and the schedule header add again inside the body, so their
  // content sits twice as far from the edge: 16 where the inset is 8.
  const inset = whenDevice(look, 8, { medium: 4, small: 4 });
  const background = { backgroundColor: toRnColor(look.style.colors.background) };
  let body: React.JSX.Element;
  if (content.kind === 'loading') {
    body = (
      <View testID="home_loading" style={styles.centre}>
        <ProgressBar />
      </View>
    );
  } else if (content.kind === 'list') {
    // The content is given after the spread so that the narrowed value replaces the wider one from
    // the props; the other way round the types would not fit.
    body = <HomeList {...props} content={content} />;
  } else {
    // What remains is the 'empty' kind. Its button calls onReload and not onRefresh, because this
    // body has no list to keep on screen during the fetch.
    body = (
      <EmptyStateView
        title={t('empty_state.title')}
        message={t('empty_state.message')}
        onPressed={props.onReload}
      />
    );
  }
  // The safe area leaves out the bottom edge, since the tab bar stands below it, outside the inset
  // view.
  return (
    <View style={[styles.page, background]}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <HomeAppBar />
        <View style={[styles.page, { paddingHorizontal: inset }]}>{body}</View>
      </SafeAreaView>
      <NavigationBar page={NavigationPage.Home} />
    </View>
  );
}

/**
 * Two cells of 49.4% fill 98.8% of a row, and space-between turns the remaining 1.2% into the gap
 * between them. A third cell does not fit, so the four cards wrap into two rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 16, gap: 16 },
  search: { paddingTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 4 },
  gridCell: { width: '49.4%' },
});
