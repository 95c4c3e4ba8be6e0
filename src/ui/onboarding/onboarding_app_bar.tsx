import type React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, toRnColor } from '@/utils/style_provider';
import { TransparentAppBar } from '@/widgets/app_bars';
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
  const leading = onBack ? (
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
        color={toRnColor(appColors.black)}
      />
    </Pressable>
  ) : undefined;
  const actions = action
    ? [
        <TVSTextButton
          key="action"
          text={action.text}
          onPressed={action.onPress}
          testID={action.testID}
        />,
      ]
    : undefined;
  return <TransparentAppBar leading={leading} actions={actions} />;
}

/** Screen edges the safe area pads: the bar pads the top itself. */
export const BELOW_APP_BAR = ['left', 'right', 'bottom'] as const;

const styles = StyleSheet.create({
  back: { padding: 5 },
});
