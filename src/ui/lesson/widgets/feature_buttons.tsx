/*
 * Provides two pressable buttons that share one props shape and one raised style: a tile that
 * shares a row with others, and a wide bar. Both take their colour, text and icon from the caller
 * and keep no state. Sizes come from the current look, and pressing only lowers the opacity.
 */
import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontColor, normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, type Argb, toRnColor } from '@/utils/style_provider/colors';

export interface FeatureButtonProps {
  color: Argb;
  /**
   * Shown as given, so the caller translates it first.
   */
  text: string;
  icon: React.ReactNode;
  onTap: () => void;
  /**
   * The wide button falls back to its `text` when this is left out; the square one then has no
   * test id.
   */
  testID?: string;
}

/** A tile of the feature grid: the icon at the top right, the text at the bottom left. */
export function SquareFeatureButton({ color, text, icon, onTap, testID }: FeatureButtonProps) {
  const look = useLook();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.raised,
        styles.square,
        {
          backgroundColor: toRnColor(color),
          padding: whenDevice(look, 10, { small: 5, tablet: 20 }),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.iconCorner}>{icon}</View>
      <Text
        numberOfLines={2}
        style={normalResponsiveFont(look, { fontColor: FontColor.Content2, fontWeight: 500 })}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** A full-width button of the other options: the text at the left, the icon at the right. */
export function WideFeatureButton({ color, text, icon, onTap, testID }: FeatureButtonProps) {
  const look = useLook();
  return (
    <Pressable
      testID={testID ?? text}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.raised,
        styles.wide,
        {
          backgroundColor: toRnColor(color),
          height: whenDevice(look, 70, { tablet: 110 }),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          look.style.fonts.lightBold,
          styles.wideText,
          { fontSize: whenDevice(look, 18, { small: 16, tablet: 30 }) },
        ]}
      >
        {text}
      </Text>
      {icon}
    </Pressable>
  );
}

/**
 * A `square` has no height of its own: `flex: 1` shares out the row's width and `aspectRatio`
 * derives the height, so 170 points wide gives about 94 high. Its `space-between` pushes the icon
 * to the top and the text to the bottom. In the wide button `wideText` takes all the free width,
 * which holds the icon at the right edge and cuts a long text at one line.
 */
const styles = StyleSheet.create({
  raised: {
    borderRadius: 10,
    shadowColor: toRnColor(appColors.black),
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  square: { flex: 1, aspectRatio: 1.8, justifyContent: 'space-between' },
  iconCorner: { alignSelf: 'flex-end' },
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  wideText: { flex: 1 },
});
