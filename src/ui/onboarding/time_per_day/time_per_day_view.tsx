/*
 * Draws the study hours screen from props, holding no state of its own. Until the stored hours are
 * loaded it shows only a spinner; after that come the picture, texts, hours wheel, confirm button
 * and, if known, the estimated completion date. Wheel turns and presses go up through callbacks,
 * and the new values come back down as props.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatDate } from '@/utils/format_date';
import {
  biggerResponsiveFont,
  FontColor,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { isTablet } from '@/utils/sizes';
import { appColors, pngSource } from '@/utils/style_provider';
import { PrimaryButton } from '@/widgets/buttons';
import { ProgressBar } from '@/widgets/spinners';

import { BELOW_APP_BAR } from '../onboarding_app_bar';
import { HoursWheelPicker } from './hours_wheel_picker';

/**
 * The caller keeps wheelIndex within the wheel's items and computes the completion date; neither
 * is checked here.
 */
export interface TimePerDayViewProps {
  loading: boolean;
  /**
   * Disables the wheel and switches the button to its loading look and text. The confirm handler
   * is still passed on, so the caller must ignore repeated presses itself, as TimePerDay does with
   * its ref.
   */
  saving: boolean;
  wheelIndex: number;
  /**
   * Gets an item index, not hours; the caller converts it, for example index 1 to 4 hours.
   */
  onWheel(index: number): void;
  /** The estimated completion at the chosen hours, when the estimate has one. */
  completion: Date | undefined;
  /**
   * Null in onboarding. Without a bar the safe area applies to all edges, otherwise to those in
   * BELOW_APP_BAR.
   */
  appBar: React.ReactNode;
  onConfirm(): void;
}

export function TimePerDayView(props: TimePerDayViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const look = useLook();
  const { height } = useWindowDimensions();
  // Tablets get a taller picture, 0.3 of the window height instead of 0.2, and wheel rows of 40
  // instead of 30.
  const tablet = isTablet(look);
  // The hooks above must stay ahead of this return, since React needs the same hooks in the same
  // order on each render. Returning early also means the wheel first mounts with the stored index
  // instead of jumping to it.
  if (props.loading) {
    return (
      <SafeAreaView style={[styles.fill, styles.centre]} testID="time_per_day_loading">
        <ProgressBar />
      </SafeAreaView>
    );
  }
  // At a window height of 800 the hours row is 120 high, and the wheel takes three rows of it: 90
  // with phone rows, 120 with tablet rows. When there is no completion date, a gap of 30 stands in
  // for the line, so the content below the button moves little when the estimate arrives or the
  // hours change.
  return (
    <SafeAreaView style={styles.fill} edges={props.appBar ? BELOW_APP_BAR : undefined}>
      {props.appBar}
      <View style={styles.body}>
        <Image
          source={pngSource('assets/png/schedule_picker.png')}
          resizeMode="contain"
          style={[styles.picture, { height: height * (tablet ? 0.3 : 0.2) }]}
        />
        <View style={styles.fill} />
        <Text
          style={[
            biggerResponsiveFont(look, { fontColor: FontColor.Accent, fontWeight: 700 }),
            styles.center,
          ]}
        >
          {t('onboarding_scheduling.heading2')}
        </Text>
        <View style={{ height: height * 0.03 }} />
        <Text style={[normalResponsiveFont(look), styles.center]}>
          {t('onboarding_scheduling.subheading2')}
        </Text>
        <View style={styles.fill} />
        <View style={[styles.hoursRow, { height: height * 0.15 }]}>
          <HoursWheelPicker
            index={props.wheelIndex}
            itemHeight={tablet ? 40 : 30}
            disabled={props.saving}
            onIndex={props.onWheel}
          />
          <Text style={[normalResponsiveFont(look), styles.hoursLabel]}>
            {t('onboarding_scheduling.hr_per_day')}
          </Text>
        </View>
        <View style={styles.fill} />
        <PrimaryButton
          testID="time_per_day_confirm"
          color={appColors.accent4}
          text={props.saving ? t('general.updating') : t('general.confirm').toUpperCase()}
          isLoading={props.saving}
          onPressed={props.onConfirm}
        />
        {props.completion !== undefined ? (
          <Text
            testID="expected_completion"
            style={[
              smallResponsiveFont(look, { fontColor: FontColor.Accent, opacity: 0.6 }),
              styles.center,
              styles.estimate,
            ]}
          >
            {`${t('onboarding_scheduling.expected_completion_date')} ${formatDate(props.completion, 'MM/dd/yyyy')}`}
          </Text>
        ) : (
          <View testID="expected_completion_gap" style={{ height: 30 }} />
        )}
        <View style={styles.fill} />
      </View>
    </SafeAreaView>
  );
}

/**
 * "centre" places the loading spinner in the middle of the screen, while "center" only aligns
 * text; the two are not interchangeable.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginHorizontal: 24, alignItems: 'stretch' },
  picture: { width: '100%' },
  center: { textAlign: 'center' },
  hoursRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  hoursLabel: { flexShrink: 1 },
  estimate: { marginTop: 15, marginBottom: 10 },
});
