import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { greatResponsiveFont, normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { appColors, toRnColor, withOpacity } from '@/utils/style_provider';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { type PagerTab, TabPager } from '@/widgets/tab_pager';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { LessonTab } from './lesson_tab';
import { ScheduleTab } from './schedule_tab';

const TABS: readonly PagerTab[] = [
  { key: 'schedule', title: 'Schedule' },
  { key: 'lessons', title: 'All Lessons' },
];
const TAB_EVENT_NAMES = ['tab_schedule', 'tab_lesson'] as const;

/** The learn tab: the day-by-day schedule and the whole catalogue, side by side. */
export function LearnScreen({ source }: { source?: string }): React.JSX.Element {
  const look = useLook();
  const analytics = useService(AnalyticsProvider);

  useOnOpen(() => {
    analytics.logScreenView('screen_learn', source);
  });

  const accent = toRnColor(look.style.colors.accent);
  return (
    <View style={styles.page}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <TabPager
          testID="learn"
          tabs={TABS}
          renderPage={(key) => (key === 'schedule' ? <ScheduleTab /> : <LessonTab />)}
          onTabPress={(index) =>
            analytics.logEvent('switch_learn_tab', { name: TAB_EVENT_NAMES[index] })
          }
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
