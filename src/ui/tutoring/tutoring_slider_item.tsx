import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { TutoringSlider } from '@/utils/api/models/tutoring_slider';
import {
  FontColor,
  bigResponsiveFont,
  mediumResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { pngSource } from '@/utils/style_provider';

/** One slide of the tutoring carousel: its picture over its header and description. */
export function TutoringSliderItem({ slider }: { slider: TutoringSlider }) {
  const { t } = useTranslation();
  const look = useLook();
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.slide}>
      <Image
        source={pngSource(slider.imageAsset)}
        resizeMode="contain"
        style={{ width: width / 1.2, height: height * 0.32 }}
      />
      <View style={[styles.texts, { width: width / 1.2 }]}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={[
            bigResponsiveFont(look, { fontColor: FontColor.Accent3, fontWeight: 700 }),
            styles.center,
          ]}
        >
          {t(slider.headerKey)}
        </Text>
        <Text
          numberOfLines={5}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={[mediumResponsiveFont(look), styles.black, styles.center]}
        >
          {t(slider.descriptionKey)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'flex-end', gap: 6 },
  center: { textAlign: 'center' },
  black: { color: '#000000' },
});
