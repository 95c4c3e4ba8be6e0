/*
 * Draws the tab bar from the shared tab list and passes each press to `onTab` without navigating
 * itself. The page decides which tab gets the selected icon, colour and accessibility state, while
 * the device class and the bottom inset set the sizes.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontColor, smallResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, pngSource, toRnColor, withOpacity } from '@/utils/style_provider';

import { type NavigationPage, type NavigationTab, navigationTabs } from './navigation_tabs';

export interface NavigationBarViewProps {
  page: NavigationPage;
  /**
   * Called for the selected tab too; ignoring that press is left to the caller.
   */
  onTab: (tab: NavigationTab) => void;
}

/** The bottom bar as drawn: the five main tabs, the page's own marked. */
export function NavigationBarView({ page, onTab }: NavigationBarViewProps) {
  const look = useLook();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const iconSize = whenDevice(look, 26, { tablet: 46 });
  // The inset is added to the height and again set as bottom padding, so it does not squeeze the
  // tabs. On a phone with an inset of 34 the bar is 94 high, of which 60 remain above the inset.
  const height = whenDevice(look, 60, { tablet: 100 }) + insets.bottom;
  const splash = toRnColor(withOpacity(look.style.colors.accent, 0.2));

  return (
    <View style={[styles.bar, { height, paddingBottom: insets.bottom }]}>
      {navigationTabs.map((tab) => {
        // A page without a tab of its own leaves every tab unselected.
        const selected = tab.page === page;
        return (
          <Pressable
            key={tab.label}
            testID={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onTab(tab)}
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
