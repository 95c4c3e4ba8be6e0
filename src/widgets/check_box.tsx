import { Pressable, StyleSheet } from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { appColors, type Argb, toRnColor } from '@/utils/style_provider/colors';

import { MaterialIcons } from './icon_subsets';
import { keyDownProps } from './key_press';

export interface CheckBoxProps {
  checked: boolean;
  onChange(checked: boolean): void;
  /** The label the box stands beside, which names it for a screen reader. */
  accessibilityLabel?: string;
  /** The border of an empty box while a form asks for a tick. */
  errorColor?: Argb;
  testID?: string;
}

/** Whether a key press toggles the box: Space, as on any check box (Enter is a press already). */
export function isToggleKey(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

/** A square tick box in the accent colour. */
export function CheckBox({
  checked,
  onChange,
  accessibilityLabel,
  errorColor,
  testID,
}: CheckBoxProps) {
  const { colors } = useLook().style;
  const border = checked ? colors.accent : (errorColor ?? colors.content3);
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      aria-label={accessibilityLabel}
      onPress={() => onChange(!checked)}
      {...keyDownProps((key, event) => {
        if (!isToggleKey(key)) return;
        // keeps the page from scrolling, as Space on a real check box does
        event.preventDefault();
        onChange(!checked);
      })}
      hitSlop={8}
      style={[
        styles.box,
        { borderColor: toRnColor(border) },
        checked && { backgroundColor: toRnColor(colors.accent) },
      ]}
    >
      {checked ? <MaterialIcons name="check" size={16} color={toRnColor(appColors.white)} /> : null}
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
