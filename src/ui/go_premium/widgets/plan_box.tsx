/*
 * Draws one premium plan as a bordered tile under a discount line. It keeps no state: the caller
 * says through `active` whether the tile is chosen and hears of a press through `onTap`, so
 * holding several tiles to one choice is the caller's work. Sizes follow the device through
 * `whenDevice`, and colours come from the look and the app palette.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, toRnColor } from '@/utils/style_provider';

export interface PlanBoxProps {
  active: boolean;
  onTap(): void;
  plan: string;
  prize: string;
  /**
   * Only an absent discount becomes the space; an empty string would be drawn as it is.
   */
  discount?: string;
  /**
   * Names the pressable tile; the discount text gets the same id with `_discount` added.
   */
  testID?: string;
}

/** One plan tile: its discount line (blank when it has none) over the framed name and price. */
export function PlanBox({ active, onTap, plan, prize, discount, testID }: PlanBoxProps) {
  const look = useLook();
  const { colors, fonts } = look.style;
  // Also sets the line height at 1.3 times the size: 12 gives 15.6, 10 gives 13.
  const discountSize = whenDevice(look, 12, { small: 10, tablet: 18 });
  return (
    <View style={styles.column}>
      <Text
        testID={testID && `${testID}_discount`}
        style={[fonts.lightRegular, { fontSize: discountSize, lineHeight: discountSize * 1.3 }]}
      >
        {/* A space keeps the line's height, so every tile starts at the same depth. */}
        {discount ?? ' '}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        aria-checked={active}
        // The active tile is already chosen: it takes no tap.
        onPress={active ? undefined : onTap}
        style={[
          styles.tile,
          {
            height: whenDevice(look, 120, { small: 80, tablet: 180 }),
            width: whenDevice(look, 100, { small: 75, tablet: 175 }),
            backgroundColor: active ? toRnColor(colors.premium) : 'transparent',
            borderColor: toRnColor(
              active ? appColors.planActiveBorder : appColors.planInactiveBorder,
            ),
          },
        ]}
      >
        <Text
          style={[
            active ? fonts.lightBold : fonts.lightRegular,
            styles.center,
            { fontSize: whenDevice(look, 15, { small: 12, medium: 14, tablet: 25 }) },
          ]}
        >
          {plan}
        </Text>
        <Text
          style={[
            fonts.lightBold,
            styles.center,
            styles.prize,
            { fontSize: whenDevice(look, 22, { small: 18, tablet: 40 }) },
          ]}
        >
          {prize}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The border is 2 wide in both states and only its colour changes, so choosing a tile moves
 * nothing.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  tile: {
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  center: { textAlign: 'center' },
  prize: { marginTop: 10 },
});
