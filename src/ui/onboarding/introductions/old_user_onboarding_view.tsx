/*
 * Lays out one onboarding page: a bold paragraph with two accent-coloured parts, an image and a
 * button. The translated parts pass through `spacedParts` before they are joined into one
 * paragraph. The view sets up no state of its own; a press goes straight to `onNext`, so the
 * caller decides where the flow leads.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { biggerResponsiveFont, FontColor, useLook } from '@/utils/responsive_fonts';
import { pngSource } from '@/utils/style_provider';
import { PrimaryButton } from '@/widgets/buttons';

import { spacedParts } from './spacing';

export function OldUserOnboardingView({ onNext }: { onNext(): void }): React.JSX.Element {
  const { t } = useTranslation();
  const look = useLook();
  // The hook renders the page again when the window changes, so the shares of height and width
  // below follow a rotation.
  const { width, height } = useWindowDimensions();
  const plain = biggerResponsiveFont(look, { fontColor: FontColor.Content, fontWeight: 700 });
  const teal = biggerResponsiveFont(look, { fontColor: FontColor.Accent4, fontWeight: 700 });
  // The order of the keys must match the names on the left. Nested texts join without a gap, so
  // the blanks have to be in the parts already.
  const [share, tailor, your, learning] = spacedParts(
    ['share_your_schedule', 'tailor', 'your', 'learning'].map((k) => t(`old_user_onboarding.${k}`)),
  );
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.column}>
        <Text style={[plain, styles.center]}>
          {share}
          <Text style={teal}>{tailor}</Text>
          {your}
          <Text style={teal}>{learning}</Text>
        </Text>
        <Image
          source={pngSource('assets/png/old_user_onboarding.png')}
          resizeMode="contain"
          style={{ height: height * 0.3, width: width * 0.8 }}
        />
        <View style={{ width: width * 0.8 }}>
          <PrimaryButton
            text={t('general.next').toUpperCase()}
            color={look.style.colors.accent4}
            onPressed={onNext}
            testID="onboarding_next"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { flex: 1, marginHorizontal: 24, justifyContent: 'space-evenly', alignItems: 'center' },
  center: { textAlign: 'center' },
});
