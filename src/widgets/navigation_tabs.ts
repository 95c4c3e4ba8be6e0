/*
 * Fixes the tabs of the navigation bar as one ordered table, so that a bar can be drawn and its
 * presses answered by walking the entries. Each entry joins the page it stands for to its label,
 * its icon pair, the route it opens and the source text to hand over. A bar can compare an entry's
 * page with the one a screen reports to choose between the two icons.
 */
import { pngAssets } from '@/utils/style_provider';

/** The page a main screen tells the bar it is; `None` marks no tab. */
export enum NavigationPage {
  Home = 'Home',
  Progress = 'Progress',
  Schedule = 'Schedule',
  Practice = 'Practice',
  Profile = 'Profile',
  /**
   * Has no entry in the table below, so comparing it with each tab selects none.
   */
  None = 'None',
}

/**
 * A closed union, so a misspelt route in the table fails to compile.
 */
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

/**
 * Array order is Home, Progress, Schedule, Practice, Profile. The readonly type bars adding or
 * reordering tabs.
 */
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
