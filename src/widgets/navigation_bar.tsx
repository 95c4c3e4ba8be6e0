import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Navigator, pushRoute } from '@/utils/navigation/navigation';
import { FontColor, smallResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, pngAssets, pngSource, toRnColor, withOpacity } from '@/utils/style_provider';

import { useNavigator } from './use_navigator';

/** The page a main screen tells the bar it is; `None` marks no tab. */
export enum NavigationPage {
  Home = 'Home',
  Progress = 'Progress',
  Schedule = 'Schedule',
  Practice = 'Practice',
  Profile = 'Profile',
  None = 'None',
}

type TabRoute = 'home' | 'screen_progress' | 'schedule' | 'screen_practice' | 'profile_screen';

export interface NavigationTab {
  page: NavigationPage;
  /** View key; the learn tab has none. */
  key?: string;
  label: string;
  selectedIcon: string;
  unselectedIcon: string;
  route: TabRoute;
  /** Text handed to the opened screen as its source; home gets none. */
  argument?: string;
}

const NAV_SOURCE = 'navigation_bar';

export const navigationTabs: readonly NavigationTab[] = [
  {
    page: NavigationPage.Home,
    key: 'home',
    label: 'navigation_bar.home',
    selectedIcon: pngAssets.homeSelected,
    unselectedIcon: pngAssets.homeUnselected,
    route: 'home',
  },
  {
    page: NavigationPage.Progress,
    key: 'progress',
    label: 'navigation_bar.progress',
    selectedIcon: pngAssets.progressSelected,
    unselectedIcon: pngAssets.progressUnselected,
    route: 'screen_progress',
    argument: NAV_SOURCE,
  },
  {
    page: NavigationPage.Schedule,
    label: 'navigation_bar.learn',
    selectedIcon: pngAssets.learnSelected,
    unselectedIcon: pngAssets.learnUnselected,
    route: 'schedule',
    argument: NAV_SOURCE,
  },
  {
    page: NavigationPage.Practice,
    key: 'practice',
    label: 'navigation_bar.practice',
    selectedIcon: pngAssets.practiceSelected,
    unselectedIcon: pngAssets.practiceUnselected,
    route: 'screen_practice',
    argument: NAV_SOURCE,
  },
  {
    page: NavigationPage.Profile,
    key: 'profile',
    label: 'navigation_bar.profile',
    selectedIcon: pngAssets.profileSelected,
    unselectedIcon: pngAssets.profileUnselected,
    route: 'profile_screen',
    argument: NAV_SOURCE,
  },
];

/** Opens a tab's screen on top of the stack; the tab of the page shown does nothing. */
export function openTab(navigator: Navigator, current: NavigationPage, tab: NavigationTab): void {
  if (current === tab.page) return;
  pushRoute(navigator, tab.route, tab.argument);
}

/** The bottom bar with the five main tabs. */
export function NavigationBar({ page }: { page: NavigationPage }) {
  const look = useLook();
  const { t } = useTranslation();
  const navigation = useNavigator();
  const insets = useSafeAreaInsets();
  const iconSize = whenDevice(look, 26, { tablet: 46 });
  const height = whenDevice(look, 60, { tablet: 100 }) + insets.bottom;
  const splash = toRnColor(withOpacity(look.style.colors.accent, 0.2));

  return (
    <View style={[styles.bar, { height, paddingBottom: insets.bottom }]}>
      {navigationTabs.map((tab) => {
        const selected = tab.page === page;
        return (
          <Pressable
            key={tab.label}
            testID={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => openTab(navigation, page, tab)}
            android_ripple={{ color: splash, borderless: true, radius: 50 }}
            style={styles.tab}
          >
            <Image
              source={pngSource(selected ? tab.selectedIcon : tab.unselectedIcon)}
              style={{ width: iconSize, height: iconSize }}
              resizeMode="contain"
            />
            <Text
              style={smallResponsiveFont(look, {
                fontWeight: 500,
                fontColor: selected ? FontColor.Accent : FontColor.Unselected,
              })}
            >
              {t(tab.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 6,
    backgroundColor: toRnColor(appColors.white),
    borderTopWidth: 1,
    borderTopColor: toRnColor(appColors.black7),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', height: '100%' },
});
