/*
 * Draws two banners: the count of days left and the tutoring offer. For the first, pure functions
 * turn the number of days into a picture, an icon, a colour and a translation key, and the
 * component draws nothing when they yield no look. The second has no input: its height comes from
 * the window, and a tap logs an event and then opens the tutoring page. Neither keeps state of its
 * own.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { navigateToTutoringScreen } from '@/utils/navigation/navigation';
import {
  FontColor,
  bigResponsiveFont,
  resolveFontColor,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, pngAssets, pngSource, toRnColor } from '@/utils/style_provider';

import { SvgAsset } from './svg_asset';
import { useNavigator } from './use_navigator';
import { useService } from './use_service';

/**
 * The paths are full asset paths, but the colour is a symbolic name that gets its value from the
 * current style at drawing time, so the functions below need no style.
 */
export interface TimeBannerScheme {
  icon: string;
  fontColor: FontColor;
  background: string;
}

/** The look of the days-left banner by the number of days; none below one day. */
export function timeBannerScheme(days: number): TimeBannerScheme | undefined {
  if (days < 1) return undefined;
  // The thresholds are tested from the highest down and the first match wins: 21 and more use
  // banner 1, 11 to 20 banner 2, 1 to 10 banner 3. Swapping the two tests would give 25 days
  // banner 2.
  if (days >= 21) return scheme('star1.svg', FontColor.Accent4, 1);
  if (days >= 11) return scheme('rocket.svg', FontColor.Premium, 2);
  return scheme('alarmclock.svg', FontColor.BannerOrange, 3);
}

/**
 * Adds the folders and the file ending: `rocket.svg` with 2 becomes `assets/svg/rocket.svg` and
 * `assets/png/banner2.png`.
 */
function scheme(icon: string, fontColor: FontColor, n: number): TimeBannerScheme {
  return { icon: `assets/svg/${icon}`, fontColor, background: `assets/png/banner${n}.png` };
}

/** The translation key of the days-left text. */
export function timeBannerKey(days: number, isSchedule: boolean): string {
  // One day with a schedule gives `schedule_screen.day_left_schedule`, five days without one give
  // `schedule_screen.days_left`.
  const unit = days === 1 ? 'day_left' : 'days_left';
  return `schedule_screen.${unit}${isSchedule ? '_schedule' : ''}`;
}

/** Days left until the exam (or the end of the schedule), coloured by how few remain. */
export function TimeBanner({ days, isSchedule }: { days: number; isSchedule: boolean }) {
  const look = useLook();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const banner = timeBannerScheme(days);
  // Stays below the hooks: returning before one of them would change their number between renders
  // when the days cross one.
  if (!banner) return null;
  // The icon needs a finished colour string, while the text below takes the symbolic name; both
  // start from the same `fontColor`.
  const color = toRnColor(resolveFontColor(banner.fontColor, look.style));
  // The picture comes first so that it lies behind the row, and being absolute it adds no height:
  // the row with its margin sets how high the banner is.
  return (
    <View
      testID="time banner"
      style={{
        width: width * (isSchedule ? 0.88 : 0.75),
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <Image source={pngSource(banner.background)} resizeMode="stretch" style={styles.stretch} />
      <View style={styles.timeRow}>
        <SvgAsset path={banner.icon} height={14} width={14} color={color} />
        <Text
          style={[
            smallResponsiveFont(look, { fontWeight: 600, fontColor: banner.fontColor }),
            { marginLeft: 8 },
          ]}
        >
          {`${days} ${t(timeBannerKey(days, isSchedule))}`}
        </Text>
      </View>
    </View>
  );
}

/** The tutoring offer of the progress screen; a tap anywhere opens the tutoring page. */
export function UpsellBanner() {
  const look = useLook();
  const { t } = useTranslation();
  const { height: screenHeight } = useWindowDimensions();
  const navigation = useNavigator();
  const analytics = useService(AnalyticsProvider);
  // A window 568 high gives about 129. On a small device the banner grows to 1.25 times that,
  // about 161, while the picture keeps `h`, so the gain goes to the text and its button.
  const h = screenHeight / 4.4;
  // Shared by the banner and the button within it. The innermost pressable takes the touch, so one
  // tap runs this once.
  const open = () => {
    analytics.logEvent('tap_tutoring_upsell_section');
    navigateToTutoringScreen(navigation, 'screen_tutoring');
  };
  return (
    <Pressable
      testID="upsell banner"
      onPress={open}
      style={[
        styles.upsell,
        {
          height: whenDevice(look, h, { small: 1.25 * h }),
          backgroundColor: toRnColor(look.style.colors.accent),
        },
      ]}
    >
      <View style={styles.upsellText}>
        <Text style={[bigResponsiveFont(look, { fontColor: FontColor.Content2 }), styles.left]}>
          {t('upsell_banner.banner_text')}
        </Text>
        <Pressable testID="upsell banner button" onPress={open} style={styles.upsellButton}>
          <Text style={bigResponsiveFont(look, { fontColor: FontColor.Accent, fontWeight: 500 })}>
            {t('upsell_banner.button_text')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.half}>
        <Image
          source={pngSource(pngAssets.upsellBannerGraphic)}
          style={{ height: h, width: '100%' }}
          resizeMode="contain"
        />
      </View>
    </Pressable>
  );
}

/**
 * In the offer, text and picture both have `flex: 5` and share the row in equal halves. The
 * button's white is a fixed colour computed once when the module loads, unlike the accent fill,
 * which is read from the style at each render.
 */
const styles = StyleSheet.create({
  // The picture takes the banner's size, whatever its own.
  stretch: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  timeRow: { flexDirection: 'row', alignItems: 'center', margin: 8 },
  upsell: {
    flexDirection: 'row',
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  upsellText: { flex: 5, justifyContent: 'space-evenly', alignItems: 'flex-start' },
  left: { textAlign: 'left' },
  upsellButton: {
    marginTop: 5,
    backgroundColor: toRnColor(appColors.white),
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  half: { flex: 5, alignItems: 'center', justifyContent: 'center' },
});
