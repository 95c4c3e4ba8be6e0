import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLook } from '@/utils/responsive_fonts';
import { pngSource, toRnColor } from '@/utils/style_provider';
import { SecondaryButton, TVSTextButton } from '@/widgets/buttons';
import { ProgressBar } from '@/widgets/spinners';
import { SvgAsset } from '@/widgets/svg_asset';

export interface WelcomeViewProps {
  busy: boolean;
  onSignUp(): void;
  onSignIn(): void;
  /** Developer builds only: the production/staging switch. */
  apiSwitch?: { value: boolean; onChange(value: boolean): void };
}

export function WelcomeView({ busy, onSignUp, onSignIn, apiSwitch }: WelcomeViewProps) {
  const { t } = useTranslation();
  const look = useLook();
  const { width, height } = useWindowDimensions();
  const { colors, svgAssets, pngAssets } = look.style;

  // The switch form never shows the busy view.
  if (busy && !apiSwitch) {
    return (
      <View
        testID="welcome_busy"
        style={[styles.fill, styles.centre, { backgroundColor: '#ffffff' }]}
      >
        <ProgressBar />
      </View>
    );
  }
  const circle = width * 1.4;
  return (
    <View style={[styles.fill, { backgroundColor: toRnColor(colors.accent) }]}>
      <SvgAsset
        path={svgAssets.welcomeScreenBackground}
        width={width}
        height={height}
        preserveAspectRatio="xMidYMid slice"
        // a light drawing: laid faintly over the blue, so the white buttons stay readable
        style={[StyleSheet.absoluteFill, styles.faint]}
      />
      <View
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            top: -circle * 0.72,
            left: (width - circle) / 2,
          },
        ]}
      />
      <SafeAreaView style={styles.fill}>
        <Image
          source={pngSource(pngAssets.logo)}
          resizeMode="contain"
          style={[styles.logo, { width: width * 0.45, height: height * 0.12 }]}
        />
        <View style={[styles.column, styles.fill]}>
          <Text style={[look.style.fonts.lightBold, styles.heading, { fontSize: width * 0.07 }]}>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', backgroundColor: '#ffffff', pointerEvents: 'none' },
  logo: { alignSelf: 'center', marginTop: 16 },
  column: { justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 24 },
  heading: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 8 },
  stretch: { alignSelf: 'stretch' },
  faint: { opacity: 0.15 },
  centreRow: { alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
