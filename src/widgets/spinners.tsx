import type React from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { appColors, toRnColor } from '@/utils/style_provider/colors';
import { useStyle } from '@/utils/style_provider/style';

export type Look = 'ios' | 'material';

/** Dialogs and spinners follow the platform: the iOS look on iOS, Material elsewhere. */
export const platformLook = (): Look => (Platform.OS === 'ios' ? 'ios' : 'material');

// The iOS indicator has two sizes only; "large" is the closest to the 16-point radius.
const IOS_PAGE_SIZE = 'large';
const MATERIAL_SIZE = 36;

/** The page spinner, centred. */
export function ProgressBar({ look = platformLook() }: { look?: Look }): React.JSX.Element {
  const style = useStyle();
  return (
    <View style={styles.centre} testID="progress_bar">
      {look === 'ios' ? (
        <ActivityIndicator size={IOS_PAGE_SIZE} color={toRnColor(appColors.spinnerGrey)} />
      ) : (
        <ActivityIndicator size={MATERIAL_SIZE} color={toRnColor(style.colors.accent)} />
      )}
    </View>
  );
}

/** The spinner for coloured backgrounds: buttons and player controls. */
export function ButtonProgressBar({ look = platformLook() }: { look?: Look }): React.JSX.Element {
  const style = useStyle();
  return (
    <ActivityIndicator
      testID="button_progress_bar"
      size={look === 'ios' ? 'small' : 24}
      color={look === 'ios' ? toRnColor(appColors.white) : toRnColor(style.colors.content2)}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
