/*
 * Draws a round close button: the ink well takes the tap and carries the translated label for
 * screen readers, since the cross has no text of its own. Its colours are read from the current
 * style on each render.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { toRnColor } from '@/utils/style_provider/colors';
import { useStyle } from '@/utils/style_provider/style';

import { MaterialIcons } from './icon_subsets';
import { InkWellObject } from './ink_well_object';

/** The small translucent circle with a close cross. */
export function CancelWidget({ onTap, testID }: { onTap?: () => void; testID?: string }) {
  const { colors } = useStyle();
  const { t } = useTranslation();
  return (
    <InkWellObject
      onTap={onTap}
      borderRadius={15}
      accessibilityLabel={t('accessibility.close')}
      testID={testID}
      style={styles.frame}
    >
      <View style={[styles.circle, { backgroundColor: toRnColor(colors.white20) }]}>
        <MaterialIcons name="close" size={17.5} color={toRnColor(colors.content2)} />
      </View>
    </InkWellObject>
  );
}

/**
 * The radius of 12.5 is half the 25 side, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  frame: { width: 25, height: 25 },
  circle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
