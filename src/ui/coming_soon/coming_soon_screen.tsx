/*
 * Draws a placeholder page: a header or a blank strip, a picture with a card and a starred label
 * laid over it, and the tab bar with no tab chosen. The overlays take their sizes and offsets from
 * the window width, so they keep their proportions to each other on any screen. The picture behind
 * them stretches to fill the body.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { fontFamilyFor, pngSource, toRnColor } from '@/utils/style_provider';
import { CustomAppBar } from '@/widgets/app_bars';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';

/** A page for a feature that is not out yet; nothing on it but the header and the tab bar. */
export function ComingSoonScreen({ title }: { title?: string }) {
  const look = useLook();
  const { t } = useTranslation();
  // At a width of 400 the card is 200 by 100, placed 20 from the left and 308 from the top. The
  // star is 80 wide and 20 from the right, the label 72 wide and 24 from the right, which leaves 4
  // on either side and centres the label on the star.
  const { width: w } = useWindowDimensions();
  const { colors, fonts, pngAssets } = look.style;
  // An empty title is treated like a missing one; the spacer then holds the room above the body.
  return (
    <View testID="coming_soon" style={[styles.page, { backgroundColor: toRnColor(colors.accent) }]}>
      {title ? (
        <CustomAppBar testID="coming_soon_header" title={title} />
      ) : (
        <View testID="coming_soon_spacer" style={{ height: 100 }} />
      )}
      <View style={styles.body}>
        <View style={{ width: w, flex: 1 }}>
          <Image
            source={pngSource(pngAssets.premiumModal)}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
          />
          <View
            style={[
              styles.card,
              {
                backgroundColor: toRnColor(colors.premium),
                width: 0.5 * w,
                height: 0.25 * w,
                left: 0.05 * w,
                top: 0.77 * w,
              },
            ]}
          >
            <Text style={[fonts.lightMedium, { fontSize: 0.04 * w }]}>
              {t('premium_modal.description')}
            </Text>
          </View>
          <Image
            source={pngSource(pngAssets.premiumModalStar)}
            style={[
              styles.over,
              { width: 0.2 * w, height: 0.2 * w, top: 0.015 * w, right: 0.05 * w },
            ]}
            resizeMode="contain"
          />
          <View style={[styles.over, { width: 0.18 * w, top: 0.075 * w, right: 0.06 * w }]}>
            <Text
              style={[
                fonts.premiumSmall,
                styles.centred,
                { fontSize: 0.04 * w, fontFamily: fontFamilyFor(700) },
              ]}
            >
              {t('premium_modal.coming_soon')}
            </Text>
          </View>
        </View>
      </View>
      <NavigationBar page={NavigationPage.None} />
    </View>
  );
}

/**
 * `card` and `over` are absolute, so they lie on the picture without pushing each other. Later
 * siblings paint over earlier ones, so the label has to follow the star in the tree.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  card: { position: 'absolute', borderRadius: 15, padding: 12, justifyContent: 'center' },
  over: { position: 'absolute' },
  centred: { textAlign: 'center' },
});
