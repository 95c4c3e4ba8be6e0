import { memo } from 'react';

import { type Navigator, pushRoute } from '@/utils/navigation/navigation';

import { NavigationBarView } from './navigation_bar_view';
import { type NavigationPage, type NavigationTab } from './navigation_tabs';
import { useNavigator } from './use_navigator';

export { NavigationPage, type NavigationTab, navigationTabs } from './navigation_tabs';

/** Opens a tab's screen on top of the stack; the tab of the page shown does nothing. */
export function openTab(navigator: Navigator, current: NavigationPage, tab: NavigationTab): void {
  if (current === tab.page) return;
  pushRoute(navigator, tab.route, tab.argument);
}

/** The bottom bar with the five main tabs; a page's own redraws leave it as it is. */
export const NavigationBar = memo(function NavigationBar({ page }: { page: NavigationPage }) {
  const navigation = useNavigator();
  return <NavigationBarView page={page} onTab={(tab) => openTab(navigation, page, tab)} />;
});
