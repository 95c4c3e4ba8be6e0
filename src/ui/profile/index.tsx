import type React from 'react';
import { useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import { UserRepository } from '@/repository/user_repository';
import { ApiServices } from '@/utils/api/api_services';
import type { Auth0UserData } from '@/utils/api/models/auth0_user_data';
import type { Buddy } from '@/utils/api/models/buddy';
import type { Badges } from '@/utils/api/models/milestones';
import { normalResponsiveFont, smallResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { type Argb, svgAssets, toRnColor, withOpacity } from '@/utils/style_provider';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { ProfileAppBar } from '@/widgets/app_bars';
import { CustomExpansionTile } from '@/widgets/expansion_tile';
import { GlobalProgressWidget } from '@/widgets/global_progress_grid';
import { BuddyListCell } from '@/widgets/list_cells';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { PageStorageProvider } from '@/widgets/page_storage';
import { ReferFriendCell } from '@/widgets/refer_friend_cell';
import { ProgressBar } from '@/widgets/spinners';
import { SvgAsset } from '@/widgets/svg_asset';
import { type PagerTab, TabPager } from '@/widgets/tab_pager';
import { useMounted } from '@/widgets/use_mounted';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

const STATS_SOURCE = 'screen_my_stats';

/** The header's name: a blank, then the account's name; empty until it is read or without one. */
export function profileName(result: RepositoryResult<Auth0UserData> | undefined): string {
  const name = result?.kind === 'RepositorySuccessResult' ? result.data?.name : undefined;
  return name ? ` ${name}` : '';
}

export function profilePicture(result: RepositoryResult<Auth0UserData> | undefined): string {
  return (result?.kind === 'RepositorySuccessResult' ? result.data?.picture : undefined) ?? '';
}

/** An invited friend's name from the parts that were sent; none gives an empty name. */
export function buddyName(buddy: Buddy): string {
  return [buddy.invitedFirstName, buddy.invitedLastName]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' ');
}

/** The friends invited so far, under the banner that invites more. */
export function BuddiesView(): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const buddies = useSuperState((s) => s.buddies);

  useOnOpen(() => {
    analytics.logScreenView('screen_buddies', 'screen_profile');
    void superState.updateBuddiesList();
  });

  return (
    <ScrollView testID="buddies_scroll" contentContainerStyle={styles.buddies}>
      <View style={styles.banner}>
        <ReferFriendCell source={STATS_SOURCE} />
      </View>
      {buddies.map((buddy, i) => (
        <View key={buddy.id ?? `buddy ${i}`} style={styles.buddyGap}>
          <BuddyListCell
            status={buddy.status ?? ''}
            name={buddyName(buddy)}
            email={buddy.invitedEmail ?? ''}
          />
        </View>
      ))}
    </ScrollView>
  );
}

interface MilestoneKind {
  title: string;
  badges: (b: Badges) => readonly string[] | undefined;
  picture: string;
  color: (look: ReturnType<typeof useLook>) => Argb;
}

const milestoneKinds: readonly MilestoneKind[] = [
  {
    title: 'profile_screen.videos_milestones',
    badges: (b) => b.videos,
    picture: svgAssets.videoMilestone,
    color: (look) => look.style.colors.premium,
  },
  {
    title: 'profile_screen.questions_milestones',
    badges: (b) => b.questions,
    picture: svgAssets.questionMilestone,
    color: (look) => look.style.colors.questions,
  },
  {
    title: 'profile_screen.flashcards_milestones',
    badges: (b) => b.flashcards,
    picture: svgAssets.flashcardMilestone,
    color: (look) => look.style.colors.accent2,
  },
];

function MilestoneTile({ kind, badges }: { kind: MilestoneKind; badges: readonly string[] }) {
  const look = useLook();
  const { t } = useTranslation();
  const side = whenDevice(look, 60, { tablet: 100 });
  const color = toRnColor(kind.color(look));
  return (
    <CustomExpansionTile
      testID={t(kind.title)}
      initiallyExpanded
      borderColor={null}
      title={<Text style={normalResponsiveFont(look, { fontWeight: 700 })}>{t(kind.title)}</Text>}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {badges.map((badge, i) => (
          <View key={`${badge} ${i}`} style={[styles.badge, { width: side + 24 }]}>
            <SvgAsset path={kind.picture} width={side} height={side} />
            <Text style={[smallResponsiveFont(look), styles.badgeText, { color }]}>{badge}</Text>
          </View>
        ))}
      </ScrollView>
    </CustomExpansionTile>
  );
}

/** The whole progress in four tiles, then the badges earned for each kind of practice. */
export function StatsView(): React.JSX.Element {
  const api = useService(ApiServices);
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const statistics = useSuperState((s) => s.globalStatistics);
  const [loading, setLoading] = useState(true);
  const [badges, setBadges] = useState<Badges | undefined>(undefined);
  const mounted = useMounted();

  useOnOpen(() => {
    analytics.logScreenView(STATS_SOURCE, 'screen_profile');
    void (async () => {
      // one after the other: the badges first, then the statistics
      const answer = await api.getMilestones().catch(() => undefined);
      if (!mounted.current) return;
      setBadges(answer?.kind === 'SuccessResponse' ? answer.body.badges : undefined);
      await superState.updateGlobalStatistics();
      if (mounted.current) setLoading(false);
    })();
  });

  return (
    <ScrollView testID="stats_scroll" contentContainerStyle={styles.stats}>
      {loading ? (
        <View testID="stats_loading" style={styles.loading}>
          <ProgressBar />
        </View>
      ) : (
        <>
          <GlobalProgressWidget
            statistics={statistics}
            source={STATS_SOURCE}
            analytics={analytics}
          />
          {badges
            ? milestoneKinds.map((kind) => {
                const list = kind.badges(badges);
                if (!list || list.length === 0) return null;
                return <MilestoneTile key={kind.title} kind={kind} badges={list} />;
              })
            : null}
        </>
      )}
    </ScrollView>
  );
}

/** The student's name and picture over two tabs: invited friends and statistics. */
export function ProfileScreen({ source }: { source?: string }): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);
  const userRepository = useService(UserRepository);
  const [account, setAccount] = useState<RepositoryResult<Auth0UserData> | undefined>(undefined);
  const mounted = useMounted();

  // before the first tab's view logs its own
  useLayoutEffect(() => {
    analytics.logScreenView('screen_profile', source);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, and before the tabs log their own views
  }, []);
  useOnOpen(() => {
    void userRepository.getAuth0UserData().then((result) => {
      if (mounted.current) setAccount(result);
    });
  });

  const tabs = useMemo<PagerTab[]>(
    () => [
      { key: 'buddies', title: t('profile_screen.buddies_tab') },
      { key: 'stats', title: t('profile_screen.stats_tab') },
    ],
    [t],
  );
  const { colors } = look.style;
  return (
    <PageStorageProvider>
      <View style={[styles.page, { backgroundColor: toRnColor(colors.background) }]}>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
          <View style={{ paddingHorizontal: whenDevice(look, 16, { tablet: 32 }) }}>
            <ProfileAppBar name={profileName(account)} picture={profilePicture(account)} />
          </View>
          <TabPager
            testID="profile_tabs"
            tabs={tabs}
            mounting="whileShown"
            renderPage={(key) => (key === 'buddies' ? <BuddiesView /> : <StatsView />)}
            activeColor={toRnColor(colors.accent)}
            inactiveColor={toRnColor(withOpacity(colors.content, 0.6))}
            labelStyle={normalResponsiveFont(look, { fontWeight: 500 })}
            indicatorHeight={3}
          />
        </SafeAreaView>
        <NavigationBar page={NavigationPage.None} />
      </View>
    </PageStorageProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  buddies: { paddingBottom: 16 },
  banner: { alignItems: 'center', marginVertical: 16 },
  buddyGap: { marginHorizontal: 12, marginBottom: 8 },
  stats: { padding: 12, paddingBottom: 24, gap: 12 },
  loading: { paddingTop: 80, alignItems: 'center' },
  badge: { alignItems: 'center', marginRight: 8, paddingVertical: 8 },
  badgeText: { marginTop: 6, textAlign: 'center' },
});
