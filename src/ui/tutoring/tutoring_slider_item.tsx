/*
 * Draws a slide as a picture with a header and a description below it, both translated from keys
 * the slide carries. The texts sit in boxes of fixed height from `lines`, so a long translation
 * shrinks instead of pushing the layout about.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, type TextStyle, View, useWindowDimensions } from 'react-native';

import type { TutoringSlider } from '@/utils/api/models/tutoring_slider';
import {
  FontColor,
  bigResponsiveFont,
  mediumResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { pngSource, appColors, toRnColor } from '@/utils/style_provider';
import { AutoSizeText, LINE_HEIGHT } from '@/widgets/auto_size_text';

/** One slide of the tutoring carousel: its picture over its header and description. */
export function TutoringSliderItem({ slider }: { slider: TutoringSlider }) {
  const { t } = useTranslation();
  const look = useLook();
  // Sizes come from the window, not from the carousel: at 390 by 800 the picture and texts are 325
  // wide and the picture is 256 high.
  const { width, height } = useWindowDimensions();
  const header = bigResponsiveFont(look, { fontColor: FontColor.Accent3, fontWeight: 700 });
  // `lines` rounds one line before multiplying: if a line came to 19.2, five would give 95, not
  // 96.
  const description = mediumResponsiveFont(look);
  return (
    <View style={styles.slide}>
      <Image
        source={pngSource(slider.imageAsset)}
        resizeMode="contain"
        style={{ width: width / 1.2, height: height * 0.32 }}
      />
      <View style={[styles.texts, { width: width / 1.2 }]}>
        <View style={lines(header, 1)}>
          <AutoSizeText
            text={t(slider.headerKey)}
            maxLines={1}
            minFontSize={12}
            style={{ ...header, textAlign: 'center' }}
          />
        </View>
        <View style={lines(description, 5)}>
          <AutoSizeText
            text={t(slider.descriptionKey)}
            maxLines={5}
            minFontSize={12}
            style={{ ...description, color: toRnColor(appColors.black), textAlign: 'center' }}
          />
        </View>
      </View>
    </View>
  );
}

/** A box `count` lines of `font` high, in which the text shrinks until it fits. */
export const lines = (font: TextStyle, count: number) => ({
  height: Math.round((font.fontSize ?? 14) * LINE_HEIGHT) * count,
});

/**
 * `texts` fills what the picture leaves and packs its boxes at the bottom.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'flex-end', gap: 6 },
});
