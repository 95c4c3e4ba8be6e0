import type React from 'react';
import { useCallback, useMemo, useState } from 'react';
import {
  type ColorValue,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
  View,
  useWindowDimensions,
} from 'react-native';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  TabView,
} from 'react-native-tab-view';

import { type PagerSwipeHold, PagerSwipeHoldContext } from './pager_swipe_hold';

/** One page of the pager and its label. */
export interface PagerTab {
  key: string;
  title: string;
  /** The label's view key; the label text when absent. */
  testID?: string;
}

/**
 * When a page's view exists: `keep` mounts a page when it is first shown and keeps it while the
 * pager lives; `whileShown` mounts it anew each time it is shown and drops it when another is.
 */
export type TabMounting = 'keep' | 'whileShown';

export interface TabPagerProps {
  tabs: readonly PagerTab[];
  /** The view of a page, by its key. */
  renderPage: (key: string) => React.ReactNode;
  /** The page shown first. */
  initialIndex?: number;
  mounting?: TabMounting;
  /** A tap on a label (not a swipe), with the label's position. */
  onTabPress?: (index: number) => void;
  /** Every change of the shown page, by a tap or a swipe. */
  onIndexChange?: (index: number) => void;
  activeColor: ColorValue;
  inactiveColor: ColorValue;
  labelStyle?: StyleProp<TextStyle>;
  indicatorColor?: ColorValue;
  indicatorHeight?: number;
  /** Labels as wide as their text, from the start of the row; otherwise they share the width. */
  compactLabels?: boolean;
  tabBarStyle?: StyleProp<ViewStyle>;
  /** Puts the label row inside the screen's own header. */
  wrapTabBar?: (tabBar: React.ReactNode) => React.ReactNode;
  testID?: string;
}

type PagerRoute = { key: string; title: string; testID: string };

/** Swipeable pages under a row of labels with a sliding indicator. */
export function TabPager({
  tabs,
  renderPage,
  initialIndex = 0,
  mounting = 'keep',
  onTabPress,
  onIndexChange,
  activeColor,
  inactiveColor,
  labelStyle,
  indicatorColor = activeColor,
  indicatorHeight = 2,
  compactLabels = false,
  tabBarStyle,
  wrapTabBar,
  testID,
}: TabPagerProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const routes = useMemo<PagerRoute[]>(
    () => tabs.map((tab) => ({ key: tab.key, title: tab.title, testID: tab.testID ?? tab.title })),
    [tabs],
  );
  const navigationState: NavigationState<PagerRoute> = useMemo(
    () => ({ index, routes }),
    [index, routes],
  );

  // A drag that began on a view holding the swipe (a sliding row) is that view's, not a page turn.
  const [holds, setHolds] = useState(0);
  const swipeHold = useMemo<PagerSwipeHold>(
    () => ({
      hold() {
        setHolds((n) => n + 1);
        let held = true;
        return () => {
          if (!held) return;
          held = false;
          setHolds((n) => n - 1);
        };
      },
    }),
    [],
  );
  // The same element for a page while its renderer stays: a hold taken or given back redraws
  // the pager, not the page under the finger.
  const pages = useMemo(() => {
    const drawn = new Map<string, React.ReactNode>();
    return (key: string) => {
      if (!drawn.has(key)) drawn.set(key, renderPage(key));
      return drawn.get(key);
    };
  }, [renderPage]);

  const changeIndex = useCallback(
    (next: number) => {
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: PagerRoute }) => {
    if (mounting === 'whileShown' && routes[index]?.key !== route.key) return null;
    return pages(route.key);
  };

  const renderTabBar = (
    props: SceneRendererProps & { navigationState: NavigationState<PagerRoute> },
  ) => {
    const bar = (
      <TabBar
        {...props}
        testID={testID === undefined ? undefined : `${testID} tabs`}
        activeColor={activeColor as string}
        inactiveColor={inactiveColor as string}
        scrollEnabled={compactLabels}
        tabStyle={compactLabels ? styles.compactTab : undefined}
        style={[styles.bar, tabBarStyle]}
        indicatorStyle={{ backgroundColor: indicatorColor, height: indicatorHeight }}
        pressColor="transparent"
        options={Object.fromEntries(
          routes.map((route) => [
            route.key,
            {
              testID: route.testID,
              labelText: route.title,
              labelStyle: [styles.label, labelStyle],
            },
          ]),
        )}
        onTabPress={({ route }) => {
          const at = routes.findIndex((r) => r.key === route.key);
          if (at >= 0) onTabPress?.(at);
        }}
      />
    );
    return wrapTabBar ? wrapTabBar(bar) : bar;
  };

  return (
    <View testID={testID} style={styles.fill}>
      <PagerSwipeHoldContext.Provider value={swipeHold}>
        <TabView
          navigationState={navigationState}
          onIndexChange={changeIndex}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          initialLayout={{ width }}
          swipeEnabled={holds === 0}
          lazy
        />
      </PagerSwipeHoldContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  compactTab: { width: 'auto', paddingHorizontal: 16 },
  label: { textTransform: 'none' },
});
