/*
 * Draws the learn page's frame: a title and tab labels in one raised bar, the pages below it, and
 * the app's tab bar at the bottom. It knows nothing of what the tabs contain; the caller draws a
 * page by its key and hears of a press by its index.
 */
import type React from 'react';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { greatResponsiveFont, normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { toRnColor, withOpacity, appColors } from '@/utils/style_provider';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { type PagerTab, TabPager } from '@/widgets/tab_pager';

/**
 * The key selects the page and the position is what onTabPress reports, so a new order here also
 * needs the event names in learn_screen.tsx reordered.
 */
const TABS: readonly PagerTab[] = [
  { key: 'schedule', title: 'Schedule' },
  { key: 'lessons', title: 'All Lessons' },
];

export interface LearnScreenViewProps {
  /** Draws the tab with the given key: "schedule" or "lessons". */
  renderPage(key: string): ReactNode;
  onTabPress(index: number): void;
}

/** The learn page as drawn: the title and the two tabs over the tab bar. */
export function LearnScreenView({
  renderPage,
  onTabPress,
}: LearnScreenViewProps): React.JSX.Element {
  const look = useLook();
  const accent = toRnColor(look.style.colors.accent);
  // TabPager builds the labels and passes them through wrapTabBar, which puts the title above them
  // so that both share one background and shadow.
  return (
    <View style={styles.page}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <TabPager
          testID="learn"
          tabs={TABS}
          renderPage={renderPage}
          onTabPress={onTabPress}
          activeColor={accent}
          inactiveColor={toRnColor(withOpacity(appColors.content, 0.6))}
          labelStyle={normalResponsiveFont(look, { fontWeight: 500 })}
          indicatorHeight={3}
          compactLabels
          wrapTabBar={(tabBar) => (
            <View style={styles.appBar}>
              <Text style={[greatResponsiveFont(look, 700), styles.title]}>Learn</Text>
              {/* the labels sit at the start of a row whose rest stays empty */}
              <View style={styles.shrinkedTabBar}>{tabBar}</View>
            </View>
          )}
        />
      </SafeAreaView>
      <NavigationBar page={NavigationPage.Schedule} />
    </View>
  );
}

/**
 * The shadow fields draw the bar's shadow on iOS and elevation does so on Android. The zIndex
 * keeps the bar above the pages, which come later and would otherwise cover the shadow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  appBar: {
    backgroundColor: toRnColor(appColors.white),
    shadowColor: toRnColor(appColors.black),
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    zIndex: 1,
  },
  title: { paddingHorizontal: 16, paddingTop: 12 },
  shrinkedTabBar: { height: 56, width: '100%', justifyContent: 'flex-end' },
});
