import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '@/config';
import { DevConsole } from '@/platform/dev_console/types';
import { NotificationScheduler } from '@/platform/notifications/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import type { DashboardSchedule } from '@/utils/api/models/dashboard_schedule';
import { pushRoute } from '@/utils/navigation/navigation';
import type { RouteName } from '@/utils/navigation/route_names';
import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, type Argb, toRnColor } from '@/utils/style_provider';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { HomeAppBar } from '@/widgets/app_bars';
import { type CardIcon, PracticeCard } from '@/widgets/course_progress_card';
import { CommunityIcons, MaterialIcons } from '@/widgets/icon_subsets';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { SearchBar } from '@/widgets/search_bar';
import { ProgressBar } from '@/widgets/spinners';
import { useBackClosesApp, useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { EmptyStateView } from '../empty_state/empty_state_view';
import { GetStarted, RecentlyWatched } from './home_cards';
import { HomeSchedule, HomeScheduleFailure } from './home_schedule';
import { HomeSection } from './home_section';

interface PracticeShortcut {
  color: Argb | 'accent';
  icon: CardIcon;
  label: string;
  route: RouteName;
}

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

export interface HomeScreenProps {
  /** Where the screen was opened from; only reported with the screen view. */
  source?: string;
}

/** The first tab: practice shortcuts, the last lesson watched and today's next lessons. */
export function HomeScreen({ source }: HomeScreenProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const notifications = useService(NotificationScheduler);
  const devConsole = useService(DevConsole);
  const superState = useSuperStateInstance();
  const lastWatched = useSuperState((s) => s.lastWatchedVideo);
  const todaySchedule = useSuperState((s) => s.todaySchedule);
  const [isLastWatchedLoading, setLastWatchedLoading] = useState(true);
  const [isScheduleLoading, setScheduleLoading] = useState(true);
  // How the last fetch of today's schedule ended: without a schedule to show, the list says so.
  const [scheduleResult, setScheduleResult] = useState<RepositoryResult<DashboardSchedule>>();
  const mounted = useRef(true);

  const fetchLastWatched = useCallback(async () => {
    setLastWatchedLoading(superState.lastWatchedVideo === undefined);
    await superState.updateRecentlyWatchedVideo();
    if (mounted.current) setLastWatchedLoading(false);
  }, [superState]);

  const fetchSchedule = useCallback(async () => {
    setScheduleLoading(superState.todaySchedule === undefined);
    const result = await superState.updateTodaySchedule({ forceApiRequest: true });
    if (!mounted.current) return;
    setScheduleResult(result);
    setScheduleLoading(false);
  }, [superState]);

  // Ends at once: the loading flags and the redraws show the progress, not the pull indicator.
  const refresh = useCallback(() => {
    void fetchLastWatched();
    void fetchSchedule();
    void superState.updateUserData({ forceApiRequest: true });
  }, [fetchLastWatched, fetchSchedule, superState]);

  useOnOpen(() => {
    mounted.current = true;
    analytics.logScreenView('screen_home', source);
    void fetchLastWatched();
    void fetchSchedule();
    void (async () => {
      const tap = await notifications.launchTap().catch(() => undefined);
      if (!mounted.current || tap === undefined || !Config.enteredAppFromQOTDNotification) return;
      devConsole.debug('handling notif from home and marking false');
      Config.enteredAppFromQOTDNotification = false;
      pushRoute(navigator, 'screen_question_of_the_day', 'notification');
    })();
    return () => {
      mounted.current = false;
    };
  });

  // Back never leaves home for an earlier route: no swipe back, and on Android it closes the app.
  useBackClosesApp(navigator);

  const buildContent = () => {
    if (isLastWatchedLoading && isScheduleLoading) {
      return (
        <View testID="home_loading" style={styles.centre}>
          <ProgressBar />
        </View>
      );
    }
    if (isLastWatchedLoading || isScheduleLoading || lastWatched || todaySchedule) {
      const items = todaySchedule?.items;
      return (
        <ScrollView
          testID="home_scroll"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        >
          <Pressable
            testID="home_search"
            accessibilityRole="search"
            onPress={() => pushRoute(navigator, 'search')}
            style={styles.search}
          >
            <SearchBar enabled={false} />
          </Pressable>
          <PracticeSection />
          {lastWatched ? (
            <RecentlyWatched lastWatched={lastWatched} analytics={analytics} />
          ) : (
            <GetStarted />
          )}
          {!isScheduleLoading && todaySchedule && items && items.length > 0 ? (
            <HomeSchedule schedule={todaySchedule} analytics={analytics} />
          ) : null}
          {!todaySchedule && scheduleResult ? (
            <HomeScheduleFailure
              result={scheduleResult}
              retrying={isScheduleLoading}
              onRetry={refresh}
            />
          ) : null}
        </ScrollView>
      );
    }
    return (
      <EmptyStateView
        title={t('empty_state.title')}
        message={t('empty_state.message')}
        onPressed={() => {
          setLastWatchedLoading(true);
          setScheduleLoading(true);
          refresh();
        }}
      />
    );
  };

  const inset = whenDevice(look, 8, { medium: 4, small: 4 });
  const background = { backgroundColor: toRnColor(look.style.colors.background) };
  return (
    <View style={[styles.page, background]}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <HomeAppBar />
        <View style={[styles.page, { paddingHorizontal: inset }]}>{buildContent()}</View>
      </SafeAreaView>
      <NavigationBar page={NavigationPage.Home} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 16, gap: 16 },
  search: { paddingTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 4 },
  gridCell: { width: '49.4%' },
});
