import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { type Argb, toRnColor } from '@/utils/style_provider/colors';

import { MaterialIcons } from './icon_subsets';

export interface CheckBoxProps {
  checked: boolean;
  onChange(checked: boolean): void;
  /** The border of an empty box while a form asks for a tick. */
  errorColor?: Argb;
  testID?: string;
}

/** A square tick box in the accent colour. */
export function CheckBox({ checked, onChange, errorColor, testID }: CheckBoxProps) {
  const { colors } = useLook().style;
  const border = checked ? colors.accent : (errorColor ?? colors.content3);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      hitSlop={8}
      style={[
        styles.box,
        { borderColor: toRnColor(border) },
        checked && { backgroundColor: toRnColor(colors.accent) },
      ]}
    >
      {checked ? <MaterialIcons name="check" size={16} color="#ffffff" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
