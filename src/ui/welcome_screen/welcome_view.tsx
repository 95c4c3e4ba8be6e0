/*
 * Draws the welcome page from its props and keeps no state of its own. While busy it shows a
 * spinner in place of the whole page, unless the API switch is supplied. Otherwise it stacks a
 * faint background, a large white circle cut off by the page's edges, and the logo, heading,
 * picture and buttons on top. Sizes come from the window, and the circle's position is worked out
 * from the same logo measures that the layout uses.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLook } from '@/utils/responsive_fonts';
import { appColors, pngSource, toRnColor } from '@/utils/style_provider';
import { SecondaryButton, TVSTextButton } from '@/widgets/buttons';
import { ProgressBar } from '@/widgets/spinners';
import { SvgAsset } from '@/widgets/svg_asset';

export interface WelcomeViewProps {
  /**
   * Has no effect when apiSwitch is given: the buttons then stay visible during a run, and
   * blocking a second tap is left to the caller.
   */
  busy: boolean;
  onSignUp(): void;
  onSignIn(): void;
  /** Developer builds only: the production/staging switch. */
  apiSwitch?: { value: boolean; onChange(value: boolean): void };
}

export function WelcomeView({ busy, onSignUp, onSignIn, apiSwitch }: WelcomeViewProps) {
  const { t } = useTranslation();
  const look = useLook();
  // The hook draws again when the window changes size, for example on rotation, so the measures
  // below must be computed on each drawing and not kept in the style sheet.
  const { width, height } = useWindowDimensions();
  // The circle is placed from the top of the page, outside the safe area, while the logo starts
  // below the inset. Adding the inset brings both to the same origin.
  const { top: insetTop } = useSafeAreaInsets();
  const { colors, svgAssets, pngAssets } = look.style;

  // The switch form never shows the busy view.
  if (busy && !apiSwitch) {
    // Replaces the page entirely, so neither button can be pressed while this view is up.
    return (
      <View
        testID="welcome_busy"
        style={[styles.fill, styles.centre, { backgroundColor: toRnColor(appColors.white) }]}
      >
        <ProgressBar />
      </View>
    );
  }
  // Wider than the window, so only a shallow arc shows. At a width of 400 it measures 560 and its
  // left edge lies at -80, which centres it.
  const circle = width * 1.4;
  // Used for the image and for the circle alike; changing just one of them would pull the arc away
  // from the logo. With a height of 800 and an inset of 40, the logo is 96 high and the circle
  // ends at 40 + 16 + 96 + 24 = 176. For the 560 circle above, that puts its top at -384.
  const logoHeight = height * 0.12;
  // The circle's lowest point sits just under the logo, wherever the wide screen puts it: lower
  // down it would hide the white heading under white.
  const circleBottom = insetTop + LOGO_TOP + logoHeight + CIRCLE_BELOW_LOGO;
  return (
    <View style={[styles.page, { backgroundColor: toRnColor(colors.accent) }]}>
      <SvgAsset
        path={svgAssets.welcomeScreenBackground}
        width={width}
        height={height}
        preserveAspectRatio="xMidYMid slice"
        // a light drawing: laid faintly over the blue, so the white buttons stay readable
        style={[StyleSheet.absoluteFill, styles.faint]}
      />
      <View
        testID="welcome_circle"
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            top: circleBottom - circle,
            left: (width - circle) / 2,
          },
        ]}
      />
      <SafeAreaView style={styles.fill}>
        <Image
          source={pngSource(pngAssets.logo)}
          resizeMode="contain"
          style={[styles.logo, { width: width * 0.45, height: logoHeight }]}
        />
        <View style={[styles.column, styles.fill]}>
          <Text
            testID="welcome_heading"
            style={[look.style.fonts.lightBold, styles.heading, { fontSize: width * 0.07 }]}
          >
            {t('welcome_screen.header')}
          </Text>
          <SvgAsset path={svgAssets.manOnBooks} width={width * 0.8} height={height * 0.3} />
          <View style={styles.buttons}>
            <SecondaryButton
              testID="go_register_button"
              text={t('welcome_screen.register')}
              onPressed={onSignUp}
            />
            <View style={styles.centreRow}>
              <TVSTextButton
                testID="go_login_button"
                text={t('welcome_screen.login')}
                whiteText
                onPressed={onSignIn}
              />
            </View>
          </View>
          {apiSwitch ? (
            <View style={styles.switchRow}>
              <Text style={look.style.fonts.lightRegular}>Production API : </Text>
              <Switch
                testID="api_switch"
                value={apiSwitch.value}
                onValueChange={apiSwitch.onChange}
              />
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The logo's top margin and also a term in the circle's position, so both move together. It has to
 * stand above the style sheet, which reads it as soon as the module loads; the component reads it
 * only when drawing.
 */
const LOGO_TOP = 16;
/**
 * The white left between the logo's lower edge and the lowest point of the circle.
 */
const CIRCLE_BELOW_LOGO = 24;

/**
 * Holds only what does not depend on the window or the current look; those values are added
 * inline. The circle lets touches through, since it is decoration covering the top of the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the circle is wider than the window: what lies outside is cut, never scrolled to
  page: { flex: 1, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    position: 'absolute',
    backgroundColor: toRnColor(appColors.white),
    pointerEvents: 'none',
  },
  logo: { alignSelf: 'center', marginTop: LOGO_TOP },
  column: { justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 24 },
  heading: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 8 },
  stretch: { alignSelf: 'stretch' },
  faint: { opacity: 0.15 },
  centreRow: { alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
