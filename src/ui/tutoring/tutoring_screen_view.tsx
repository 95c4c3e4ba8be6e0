/*
 * Lays out the tutoring page from top to bottom: close button, carousel, dots, then the qualifier
 * line and the button. The carousel turns by itself and reports each page through `onPageChange`,
 * but the dots follow `index` alone, so the caller decides whether a turn counts. The qualifier
 * and the button both lead to `onExplore` and differ in the type they pass. With no slides there
 * are no dots, while the close button and both ways to explore remain.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TutoringSlider } from '@/utils/api/models/tutoring_slider';
import {
  FontColor,
  mediumResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, toRnColor, withAlpha } from '@/utils/style_provider/colors';
import { AutoSizeText } from '@/widgets/auto_size_text';
import { MaterialIcons } from '@/widgets/icon_subsets';
import { PageCarousel } from '@/widgets/page_carousel';

import { TutoringSliderItem, lines } from './tutoring_slider_item';

export interface TutoringScreenViewProps {
  /**
   * The order here is the order of the pages, and `index` refers to it.
   */
  slides: readonly TutoringSlider[];
  /** The page the dots mark as shown. */
  index: number;
  /**
   * Reports a turn without moving the dots; they move when the caller passes a new `index`.
   */
  onPageChange(page: number): void;
  onClose(): void;
  /** The qualifier line ("text") or the button ("button") was tapped. */
  onExplore(type: 'text' | 'button'): void;
}

/** The tutoring page as drawn: the carousel, its dots, the qualifier and the button. */
export function TutoringScreenView({
  slides,
  index,
  onPageChange,
  onClose,
  onExplore,
}: TutoringScreenViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const look = useLook();
  const { colors } = look.style;
  // The hook draws the page again when the window changes size, so the shares of height and width
  // below follow a rotation.
  const { width, height } = useWindowDimensions();
  // The second argument of `whenDevice` is the value for sizes not named in the third, so this is
  // true on tablets and false elsewhere.
  const tablet = whenDevice(look, false, { tablet: true });
  // The same font sizes the box through `lines` and styles the text in it; changing one without
  // the other would make the line shrink too early or leave a gap.
  const qualifier = mediumResponsiveFont(look, {
    fontColor: FontColor.QualifyingText,
    fontWeight: 500,
  });
  const accent3 = colors.accent3;
  // The three blocks take 60, 8 and 15 percent of the window height, leaving 17 percent for the
  // close button and the safe area. In a window 800 high they are 480, 64 and 120, and the
  // carousel's 800 / 1.94, about 412, fits in the first.
  return (
    <SafeAreaView testID="tutoring" style={styles.page}>
      <Pressable
        testID="dialog close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        onPress={onClose}
      >
        <MaterialIcons name="close" size={26} color={toRnColor(colors.black)} />
      </Pressable>
      <View style={[styles.center, { height: height * 0.6 }]}>
        <PageCarousel
          testID="tutoring_carousel"
          count={slides.length}
          width={width}
          height={height / 1.94}
          autoPlayInterval={4000}
          autoPlayDuration={800}
          onPageChange={onPageChange}
          renderPage={(i) => <TutoringSliderItem slider={slides[i]} />}
        />
      </View>
      <View testID="tutoring_dots" style={[styles.dots, { height: height * 0.08 }]}>
        {slides.map((slide, i) => {
          // A dot belongs to the slide shown when its first equal item sits at the index.
          const current = slides.indexOf(slide) === index;
          // The current dot is larger on each device size. With the 5 point margins on both sides,
          // three dots at the default sizes take 23 + 20 + 20 = 63 points in width.
          const size = current
            ? whenDevice(look, 13, { small: 10, tablet: 14 })
            : whenDevice(look, 10, { small: 8, tablet: 11 });
          // Slides carry no id used here, so the position is the key. The test id tells the
          // current dot apart, and half the size as radius makes it round.
          return (
            <View
              key={i}
              testID={current ? 'tutoring_dot_current' : 'tutoring_dot'}
              style={[
                styles.dot,
                {
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  backgroundColor: toRnColor(current ? accent3 : withAlpha(accent3, 25)),
                },
              ]}
            />
          );
        })}
      </View>
      <View style={[styles.bottom, { height: height * 0.15, width: width * 0.8 }]}>
        <Pressable testID="tutoring_qualifier" onPress={() => onExplore('text')}>
          <View style={lines(qualifier, 1)}>
            <AutoSizeText
              text={t('tutoring_sliders.qualifier')}
              maxLines={1}
              minFontSize={12}
              style={{ ...qualifier, textAlign: 'center' }}
            />
          </View>
        </Pressable>
        <Pressable
          testID="explore tutoring options"
          accessibilityRole="button"
          onPress={() => onExplore('button')}
          style={[
            styles.button,
            {
              height: whenDevice(look, 40, { small: 35, tablet: 60 }),
              borderRadius: tablet ? 35 : 25,
              backgroundColor: toRnColor(colors.accent4),
            },
          ]}
        >
          <Text
            style={[
              normalResponsiveFont(look, { fontColor: FontColor.White, fontWeight: 500 }),
              styles.centerText,
            ]}
          >
            {t('tutoring_modal.button')}
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * `page` centres its children, so the close button has to set `flex-start` to sit at the left, and
 * the carousel block stretches to get the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toRnColor(appColors.white), alignItems: 'center' },
  close: {
    alignSelf: 'flex-start',
    width: 44,
    height: 44,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { marginHorizontal: 5, marginVertical: 10 },
  bottom: { gap: 12 },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
});
