import type React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { appColors, toRnColor } from '@/utils/style_provider';

export interface InkWellObjectProps {
  children?: React.ReactNode;
  onTap?: () => void;
  borderRadius?: number;
  /** What a screen reader says for the tap layer: the text the child shows, or a name for an icon. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A child with a tap layer laid over it: the splash shows above it and the child gets no taps. */
export function InkWellObject({
  children,
  onTap,
  borderRadius = 0,
  accessibilityLabel,
  testID,
  style,
}: InkWellObjectProps) {
  return (
    <View style={style}>
      {children}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onTap}
        disabled={!onTap}
        android_ripple={{ color: toRnColor(appColors.inkWellRipple), borderless: false }}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          { borderRadius, overflow: 'hidden' },
          pressed && styles.pressed,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pressed: { backgroundColor: toRnColor(appColors.black6) } });
