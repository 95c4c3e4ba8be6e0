/*
 * Draws the profile page from props alone and fetches nothing itself. ProfileView lays out the
 * shell: the header, a pager with two tabs and the navigation bar below. It doesn't mount the tab
 * contents itself; the pager gets the caller's `renderPage`, which is given a tab key and returns
 * what to draw. BuddiesList and StatsPanel are the contents meant for those two keys. StatsPanel
 * runs through the `milestoneKinds` table and draws one expandable tile for each kind that has
 * badges.
 */
import type React from 'react';
import { type ReactNode, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AnalyticsProvider } from '@/providers/analytics_provider';
import type { Buddy } from '@/utils/api/models/buddy';
import type { Statistics } from '@/utils/api/models/statistics';
import type { Badges } from '@/utils/api/models/milestones';
import { normalResponsiveFont, smallResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { type Argb, svgAssets, toRnColor, withOpacity } from '@/utils/style_provider';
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

import { STATS_SOURCE, buddyName } from './profile_rules';

/** The friends tab as drawn: the banner that invites more, then one row per friend. */
export function BuddiesList({ buddies }: { buddies: readonly Buddy[] }): React.JSX.Element {
  // The banner stands outside the loop, so an empty list still shows the invitation. A friend
  // without an id is keyed by position ("buddy 0", "buddy 1"), which holds only while the order
  // stays the same; a missing status or email is passed on as an empty string.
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

/**
 * One row of the table that drives the badge tiles; a new kind needs only a new entry, not new
 * drawing code.
 */
interface MilestoneKind {
  /**
   * A translation key, not display text. It is also the React key of the tile, so two kinds must
   * not share one.
   */
  title: string;
  /**
   * Picks this kind's list out of the badges; undefined means there is nothing to show, and
   * StatsPanel then leaves the tile out.
   */
  badges: (b: Badges) => readonly string[] | undefined;
  picture: string;
  /**
   * A function and not a fixed color, because the table is built once at module load while the
   * look is known only inside a rendering component.
   */
  color: (look: ReturnType<typeof useLook>) => Argb;
}

/**
 * The order here is the order of the tiles on screen: videos, questions, flashcards.
 */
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

/**
 * Expects at least one badge, because it draws its title whatever the list holds; StatsPanel
 * filters out empty lists before it gets here.
 */
function MilestoneTile({ kind, badges }: { kind: MilestoneKind; badges: readonly string[] }) {
  const look = useLook();
  const { t } = useTranslation();
  // The picture's side is 60, or 100 on a tablet. Each badge cell is 24 wider, so 84 or 124, which
  // gives the centered text a little more room than the picture.
  const side = whenDevice(look, 60, { tablet: 100 });
  // Only the badge text takes this color; the picture is drawn as its asset defines it.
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

export interface StatsPanelProps {
  /**
   * While true, only the spinner is drawn and neither `statistics` nor `badges` is looked at.
   */
  loading: boolean;
  /**
   * Passed to the progress tiles even when undefined, so they are drawn without data as well.
   */
  statistics: Statistics | undefined;
  /**
   * When undefined the badge tiles are left out, but the progress tiles above them stay.
   */
  badges: Badges | undefined;
  /** Handed on to the progress tiles, which log their own taps. */
  analytics: AnalyticsProvider;
}

/** The statistics tab as drawn: the four progress tiles, then the badges of each kind. */
export function StatsPanel({
  loading,
  statistics,
  badges,
  analytics,
}: StatsPanelProps): React.JSX.Element {
  // The scroll view stays mounted while its content changes from the spinner to the tiles, so
  // "stats_scroll" can be found in both states.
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
                // Covers a missing list and an empty one alike; without it an expanded tile would
                // show a title with nothing below.
                if (!list || list.length === 0) return null;
                return <MilestoneTile key={kind.title} kind={kind} badges={list} />;
              })
            : null}
        </>
      )}
    </ScrollView>
  );
}

export interface ProfileViewProps {
  /** The header's name, a blank before it; empty until read. */
  name: string;
  /**
   * Given to the app bar as it is, so an empty string has to be acceptable there.
   */
  picture: string;
  /** Draws the tab with the given key: "buddies" or "stats". */
  renderPage(key: string): ReactNode;
}

/** The profile page as drawn: the header and the two tabs. */
export function ProfileView({ name, picture, renderPage }: ProfileViewProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  // The keys are the contract with `renderPage`: changing one here without the caller leaves that
  // tab without its content. The memo keeps the same array between renders and rebuilds it when
  // `t` changes, so the titles follow the language.
  const tabs = useMemo<PagerTab[]>(
    () => [
      { key: 'buddies', title: t('profile_screen.buddies_tab') },
      { key: 'stats', title: t('profile_screen.stats_tab') },
    ],
    [t],
  );
  // The background goes on the outer view and not on the safe area, so it also fills the strip
  // behind the status bar. The safe area leaves out the bottom edge, as the navigation bar sits
  // below it.
  const { colors } = look.style;
  return (
    <PageStorageProvider>
      <View style={[styles.page, { backgroundColor: toRnColor(colors.background) }]}>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
          <View style={{ paddingHorizontal: whenDevice(look, 16, { tablet: 32 }) }}>
            <ProfileAppBar name={name} picture={picture} />
          </View>
          <TabPager
            testID="profile_tabs"
            tabs={tabs}
            mounting="whileShown"
            renderPage={renderPage}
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

/**
 * `page` is used on the outer view and on the safe area inside it; both need the flex, or the
 * pager would have no height to fill.
 */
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
