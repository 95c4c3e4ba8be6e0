import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { BACK_BUTTON_KEY, TVSTextButton } from '@/widgets/buttons';
import { SvgAsset } from '@/widgets/svg_asset';

export interface OnboardingAppBarProps {
  /** Draws the black back arrow when given. */
  onBack?: () => void;
  action?: { text: string; onPress: () => void; testID: string };
}

/** The transparent bar of the setting screens: a black back arrow and an action at the right. */
export function OnboardingAppBar({ onBack, action }: OnboardingAppBarProps): React.JSX.Element {
  const look = useLook();
  const side = whenDevice(look, 25, { tablet: 40 });
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          testID={BACK_BUTTON_KEY}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
        >
          <SvgAsset
            path={look.style.svgAssets.backArrowDark}
            width={side}
            height={side}
            color="#000000"
          />
        </Pressable>
      ) : (
        <View />
      )}
      {action ? (
        <TVSTextButton text={action.text} onPressed={action.onPress} testID={action.testID} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { padding: 5 },
});
