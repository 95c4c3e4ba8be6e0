/*
 * Draws the new-user introduction: a heading, a swipeable carousel with a paragraph and a picture
 * on each page, a row of dots and the explore button. The parent holds the current page. Scrolling
 * turns the offset into a page index and reports it through `onPageChange`, and the index that
 * comes back moves the highlighted dot.
 */
import type React from 'react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  mediumResponsiveFont,
  biggerResponsiveFont,
  FontColor,
  useLook,
} from '@/utils/responsive_fonts';
import { isTablet } from '@/utils/sizes';
import { pngSource, toRnColor, withOpacity } from '@/utils/style_provider';
import { PrimaryButton } from '@/widgets/buttons';
import { useMouseDragPaging } from '@/widgets/use_mouse_drag_paging';

import { spacedParts } from './spacing';

/**
 * Its length sets the number of pages and dots and the last index a swipe can reach. `PAGE_TEXTS`
 * is read with the same index, so a banner added here needs an entry there too. Counts such as '
 * 100+ ' go through `t` like the keys; i18next gives back a key it has no entry for.
 */
export const BANNERS = [
  'assets/png/onboarding_banner1.png',
  'assets/png/onboarding_banner2.png',
  'assets/png/onboarding_banner3.png',
  'assets/png/onboarding_banner4.png',
] as const;

/** Each page's paragraph: a part, a highlighted part, and a part in the first part's style. */
export const PAGE_TEXTS: readonly (readonly [string, string, string])[] = [
  [
    'new_user_onboarding.get_access_to',
    ' 100+ ',
    'new_user_onboarding.extensive_lessons_from_top_medical_experts',
  ],
  ['new_user_onboarding.practice_with', ' 1000+ ', 'new_user_onboarding.flashcards_and_question'],
  ['new_user_onboarding.pace_your_own_schedule', 'new_user_onboarding.adjust_anytime', ''],
  [
    'new_user_onboarding.track_and_speed_progress',
    'new_user_onboarding.we_are_just_a_call_away',
    '',
  ],
];

/** Three parts: the second highlighted, the third in the first one's style. */
function Paragraph({
  parts,
  base,
  highlight,
}: {
  parts: string[];
  base: StyleProp<TextStyle>;
  highlight: TextStyle;
}) {
  // The nested `Text` inherits the base style and overrides it for its own part only, so the third
  // part needs no style.
  const [first, second, third] = spacedParts(parts);
  return (
    <Text style={base}>
      {first}
      <Text style={highlight}>{second}</Text>
      {third}
    </Text>
  );
}

/**
 * The view keeps no page index itself: if the parent ignores `onPageChange`, the dots stay where
 * they are.
 */
export interface NewUserOnboardingViewProps {
  pageIndex: number;
  onPageChange(index: number): void;
  onExplore(): void;
}

export function NewUserOnboardingView({
  pageIndex,
  onPageChange,
  onExplore,
}: NewUserOnboardingViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const look = useLook();
  const { width, height } = useWindowDimensions();
  const colors = look.style.colors;
  const tablet = isTablet(look);
  // Used for the list and for each page alike. `pagingEnabled` stops at multiples of the list's
  // width, so different values would leave pages standing off centre.
  const columnWidth = width * 0.9;
  const carouselHeight = height / 1.9;
  // Held as state: the drag is wired to the list's scrolling element once it exists.
  const [carousel, setCarousel] = useState<FlatList<number> | null>(null);
  // The carousel is null on the first render; storing it through the list's `ref` causes another
  // render, which passes the real list.
  useMouseDragPaging(carousel, columnWidth, BANNERS.length);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // `||` also catches a measured width of 0, which would otherwise be a divisor.
      const pageWidth = e.nativeEvent.layoutMeasurement?.width || columnWidth;
      // Rounding switches the page at the halfway point: with pages 300 wide, an offset of 140
      // gives 0 and one of 160 gives 1.
      const index = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
      // An offset beyond either end stays on the first or last page: -200 / 300 rounds to -1 and
      // becomes 0.
      const bounded = Math.max(0, Math.min(BANNERS.length - 1, index));
      // Scroll events come many times during one swipe; the parent hears only of a changed page.
      if (bounded !== pageIndex) onPageChange(bounded);
    },
    [columnWidth, onPageChange, pageIndex],
  );

  const partStyle = mediumResponsiveFont(look, { fontColor: FontColor.Accent, fontWeight: 500 });
  const highlight = mediumResponsiveFont(look, { fontColor: FontColor.Accent4, fontWeight: 700 });

  // `getItemLayout` tells the list where each page lies without measuring, so it can start at
  // `initialScrollIndex`. On a window 400 wide a page is 360 wide and the page with index 2 starts
  // at 720. The dots only show the position; pressing them does nothing.
  return (
    <SafeAreaView style={styles.safe}>
      <View style={[styles.column, { width: columnWidth }]}>
        <Text style={[biggerResponsiveFont(look, { fontWeight: 700 }), styles.center]}>
          {t('new_user_onboarding.heading')}
        </Text>
        <FlatList
          ref={setCarousel}
          testID="onboarding_carousel"
          data={BANNERS.map((_, i) => i)}
          keyExtractor={(i) => String(i)}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={pageIndex}
          getItemLayout={(_, i) => ({ length: columnWidth, offset: columnWidth * i, index: i })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={{ height: carouselHeight, width: columnWidth, flexGrow: 0 }}
          renderItem={({ item: i }) => (
            <View style={[styles.page, { width: columnWidth, height: carouselHeight }]}>
              <Paragraph
                parts={PAGE_TEXTS[i].map((key) => t(key))}
                base={[partStyle, styles.center]}
                highlight={highlight}
              />
              <Image
                source={pngSource(BANNERS[i])}
                resizeMode="contain"
                style={{ height: height * 0.3, width: columnWidth }}
              />
            </View>
          )}
        />
        <View style={[styles.dots, { width: width * (tablet ? 0.15 : 0.2) }]}>
          {BANNERS.map((_, i) => {
            // The current dot is larger as well as stronger in colour: 12 across against 8 on
            // phones, 20 against 16 on tablets.
            const radius = i === pageIndex ? (tablet ? 10 : 6) : tablet ? 8 : 4;
            const color = i === pageIndex ? colors.accent : withOpacity(colors.accent, 0.5);
            // The current dot trades its numbered test id for `onboarding_dot_current`, so exactly
            // one numbered id is absent for a valid page.
            return (
              <View
                key={i}
                testID={i === pageIndex ? 'onboarding_dot_current' : `onboarding_dot_${i}`}
                style={{
                  width: radius * 2,
                  height: radius * 2,
                  borderRadius: radius,
                  backgroundColor: toRnColor(color),
                }}
              />
            );
          })}
        </View>
        <View style={styles.stretch}>
          <PrimaryButton
            text={t('new_user_onboarding.explore_our_features')}
            color={colors.accent4}
            onPressed={onExplore}
            testID="explore_our_features"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `column` centres its children at their own width; `stretch` exempts the button's wrapper, which
 * then fills the column.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, alignItems: 'center' },
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  center: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  page: { justifyContent: 'space-evenly', alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
