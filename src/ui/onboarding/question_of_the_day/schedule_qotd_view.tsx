/*
 * Lays out the reminder-hour screen from its props and holds no state of its own. The hour goes
 * both to the clock face, which shows it as text, and to the slider, which places its thumb by it;
 * slider movement goes out through onSlide and comes back as a new hour. The isProfile flag
 * switches the button label and decides whether the turn-off link or a plain message stands below
 * the button.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import {
  biggerResponsiveFont,
  FontColor,
  greatResponsiveFont,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { appColors, toRnColor, withOpacity } from '@/utils/style_provider';
import { PrimaryButton } from '@/widgets/buttons';
import { SvgDefs } from '@/widgets/svg_defs';

import { BELOW_APP_BAR } from '../onboarding_app_bar';
import { clockText } from './clock';
import { HourSlider } from './hour_slider';

/**
 * Ring and face are diameters, so the visible ring is (150 - 145) / 2 = 2.5 points wide.
 */
const RING = 150;
const FACE = 145;

export interface ScheduleQotdViewProps {
  /** The More tab's form: save, turn-off link, no skip. */
  isProfile: boolean;
  /**
   * Must be a whole hour from 1 to 24: clockText does not round, so 9.7 would read "9.7 : 00".
   */
  hour: number;
  /** While the confirm runs: the button spins and taps are ignored. */
  busy: boolean;
  /** The app bar, drawn by the wiring (back arrow and skip). */
  appBar: React.ReactNode;
  /**
   * Gets the slider's position unrounded, such as 9.7 during a drag; the owner must floor it
   * before passing it back as hour.
   */
  onSlide(position: number): void;
  onConfirm(): void;
  /**
   * Reached only from the link of the profile form, and not while busy is set.
   */
  onTurnOff(): void;
}

/**
 * The ring is a full gradient disc with a smaller white disc drawn over it, so the order of the
 * two circles matters. The gradient runs from the top right corner to the bottom left. The text
 * comes after the absolutely placed drawing and therefore lies on top of it.
 */
function Clock({ hour }: { hour: number }) {
  const look = useLook();
  return (
    <View style={styles.clock}>
      <Svg width={RING} height={RING} style={[StyleSheet.absoluteFill]}>
        <SvgDefs>
          <LinearGradient id="qotd_ring" x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={toRnColor(appColors.accent4)} />
            <Stop offset="1" stopColor={toRnColor(appColors.accent3)} />
          </LinearGradient>
        </SvgDefs>
        <Circle cx={RING / 2} cy={RING / 2} r={RING / 2} fill="url(#qotd_ring)" />
        <Circle cx={RING / 2} cy={RING / 2} r={FACE / 2} fill={toRnColor(appColors.white)} />
      </Svg>
      <Text testID="qotd_clock" style={[greatResponsiveFont(look, 700), styles.center]}>
        {clockText(hour)}
      </Text>
    </View>
  );
}

/**
 * Four equal flex spacers share the spare height, which spreads the clock, slider and button over
 * screens of different heights. Without an app bar, edges is undefined and SafeAreaView falls back
 * to padding every edge.
 */
export function ScheduleQotdView(props: ScheduleQotdViewProps): React.JSX.Element {
  const { isProfile, hour, busy } = props;
  const { t } = useTranslation();
  const look = useLook();
  const label = isProfile ? t('general.save') : t('general.continue');
  return (
    <SafeAreaView style={styles.safe} edges={props.appBar ? BELOW_APP_BAR : undefined}>
      {props.appBar}
      <View style={styles.body}>
        <Text
          style={[
            biggerResponsiveFont(look, { fontColor: FontColor.Accent, fontWeight: 700 }),
            styles.center,
          ]}
        >
          {t('question_of_the_day.heading')}
        </Text>
        <Text style={[normalResponsiveFont(look), styles.center, styles.gap]}>
          {t('question_of_the_day.subheading')}
        </Text>
        <View style={styles.flex} />
        <Clock hour={hour} />
        <View style={styles.flex} />
        <HourSlider testID="qotd_slider" value={hour} onChange={props.onSlide} />
        <View style={styles.labels}>
          <Text style={smallResponsiveFont(look)}>{t('question_of_the_day.morning')}</Text>
          <Text style={smallResponsiveFont(look)}>{t('question_of_the_day.noon')}</Text>
          <Text style={smallResponsiveFont(look)}>{t('question_of_the_day.evening')}</Text>
        </View>
        <View style={styles.flex} />
        <PrimaryButton
          text={label.toUpperCase()}
          color={appColors.accent4}
          isLoading={busy}
          onPressed={props.onConfirm}
          testID="qotd_confirm"
        />
        {isProfile ? (
          <Pressable testID="qotd_turn_off" onPress={busy ? undefined : props.onTurnOff}>
            <Text style={[smallResponsiveFont(look, { opacity: 0.6 }), styles.link]}>
              {t('question_of_the_day.i_dont_want_daily_notifications')}
            </Text>
          </Pressable>
        ) : (
          <Text style={[smallResponsiveFont(look, { opacity: 0.5 }), styles.center, styles.gap]}>
            {t('question_of_the_day.message')}
          </Text>
        )}
        <View style={styles.flex} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The fixed clock size gives the absolutely filled drawing its bounds and centres the text within
 * the ring. The labels are spread by space-between alone, not computed from hours, so changing the
 * slider's range would not move them.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  body: { flex: 1, marginHorizontal: 24, alignItems: 'stretch' },
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  gap: { marginTop: 12 },
  clock: {
    width: RING,
    height: RING,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  link: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    marginTop: 12,
    color: toRnColor(withOpacity(appColors.grey, 0.6)),
  },
});
