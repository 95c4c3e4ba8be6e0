/*
 * Draws a full page with a picture, a title, a message and one button in a centred column. The
 * caller gives the two texts and the press handler, while the picture comes from the current look
 * and the button label from the translations. No state is kept here, so guarding against repeated
 * presses is up to the caller.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  FontColor,
  greatResponsiveFont,
  mediumResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { isTablet } from '@/utils/sizes';
import { appColors, pngSource, toRnColor } from '@/utils/style_provider';
import { PrimaryButton } from '@/widgets/buttons';

export interface EmptyStateViewProps {
  /** Shown as given; callers translate it. */
  title: string;
  /**
   * Shown as given, like the title, and centred when it wraps.
   */
  message: string;
  /** Run on every press of the button; the view never disables it. */
  onPressed: () => void;
}

/** The whole-page state of a screen that could load nothing; its one button tries again. */
export function EmptyStateView({ title, message, onPressed }: EmptyStateViewProps) {
  const look = useLook();
  const { t } = useTranslation();
  // The picture keeps a 4:3 frame, 240 by 180 at a width of 400; `cover` crops the image to it and
  // does not distort it.
  const { width } = useWindowDimensions();
  // One element reused for every gap. It stands twice below the picture, making 40 there, or 80 on
  // a tablet.
  const gap = <View style={{ height: isTablet(look) ? 40 : 20 }} />;
  return (
    <View testID="empty_state" style={styles.page}>
      <View style={styles.column}>
        {gap}
        <Image
          testID="empty_state_picture"
          source={pngSource(look.style.pngAssets.emptyState)}
          style={{ width: 0.6 * width, height: 0.45 * width }}
          resizeMode="cover"
        />
        {gap}
        {gap}
        <Text
          testID="empty_state_title"
          style={greatResponsiveFont(look, 700, { fontColor: FontColor.Content })}
        >
          {title}
        </Text>
        {gap}
        <Text
          testID="empty_state_message"
          style={[
            mediumResponsiveFont(look, { fontWeight: 400, fontColor: FontColor.Content3 }),
            styles.centred,
          ]}
        >
          {message}
        </Text>
        {gap}
        <View style={styles.button}>
          <PrimaryButton
            testID="empty_state_button"
            text={t('empty_state.button')}
            onPressed={onPressed}
          />
        </View>
        {gap}
      </View>
    </View>
  );
}

/**
 * The column centres its children at their own width, so the button needs `stretch` to span the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toRnColor(appColors.white), justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
