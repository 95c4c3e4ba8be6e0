/*
 * Draws a bookmark icon whose state belongs to the caller: a tap just calls `onTap`, and the icon
 * changes when a new `isBookmarked` comes in. Without `onTap` the button is disabled and serves as
 * a plain marker. The set colour follows the current style, the unset one is fixed.
 */
import { Pressable } from 'react-native';

import { useDevice, whenDevice } from '@/utils/sizes';
import { appColors, toRnColor } from '@/utils/style_provider/colors';
import { useStyle } from '@/utils/style_provider/style';

import { MaterialIcons } from './icon_subsets';

export interface BookmarkWidgetProps {
  isBookmarked: boolean;
  onTap?: () => void;
  testID?: string;
}

/** The bookmark mark: dark when set, light grey when not. */
export function BookmarkWidget({ isBookmarked, onTap, testID }: BookmarkWidgetProps) {
  const style = useStyle();
  const device = useDevice();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isBookmarked }}
      onPress={onTap}
      disabled={!onTap}
      style={{ padding: 4 }}
    >
      <MaterialIcons
        name="bookmark"
        size={whenDevice(device, 25, { tablet: 40 })}
        color={toRnColor(isBookmarked ? style.colors.content : appColors.unbookmarked)}
      />
    </Pressable>
  );
}
