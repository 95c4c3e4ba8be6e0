/*
 * Draws the top of a password screen: a picture pinned to the top right corner and, painted over
 * it, a column with the back arrow and the translated title. The picture, the arrow and the gap
 * above the title scale with the window width, while the title's font and the left padding depend
 * on the device class. The view holds no state; a tap on the arrow goes straight to the navigation
 * object found in the context.
 */
import { NavigationContext } from '@react-navigation/native';
import type React from 'react';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { toRnColor } from '@/utils/style_provider/colors';

import { BACK_BUTTON_KEY } from './buttons';
import { SvgAsset } from './svg_asset';

// Proportions of the header drawing (its viewBox).
const HEADER_ASPECT = 260 / 300;

/** The picture, back arrow and title at the top of the password screens. */
export function AuthenticationHeader({ titleKey }: { titleKey: string }): React.JSX.Element {
  const ctx = useLook();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Read from the context directly because the `useNavigation` hook throws outside a navigator;
  // here the value is just undefined and a tap does nothing.
  const navigation = useContext(NavigationContext);
  // A window 390 wide gives a picture 312 wide and 270.4 high.
  const pictureWidth = width * 0.8;
  const arrow = width * 0.07;
  return (
    <View style={{ paddingLeft: whenDevice(ctx, 6, { tablet: 12 }) }}>
      <View style={styles.picture}>
        <SvgAsset
          path={ctx.style.svgAssets.loginHeader}
          width={pictureWidth}
          height={pictureWidth * HEADER_ASPECT}
        />
      </View>
      <View style={styles.column}>
        <View style={styles.top} />
        <Pressable
          testID={BACK_BUTTON_KEY}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation?.goBack()}
          style={styles.margin}
        >
          <SvgAsset
            path={ctx.style.svgAssets.backArrowDark}
            width={arrow}
            height={arrow}
            color={toRnColor(ctx.style.colors.content)}
          />
        </Pressable>
        <View style={{ height: width * 0.35 }} />
        <Text
          style={[
            ctx.style.fonts.darkBold,
            styles.margin,
            { fontSize: whenDevice(ctx, 25, { tablet: 50 }) },
          ]}
        >
          {t(titleKey)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The absolute picture takes no room in the flow, so the column starts at the top, and
 * `pointerEvents: 'none'` keeps it from taking touches.
 */
const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, right: 0, pointerEvents: 'none' },
  column: { alignItems: 'flex-start' },
  top: { height: 40 },
  margin: { margin: 8 },
});
