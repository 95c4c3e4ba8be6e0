/*
 * Draws two cards for home: one invites the student to pick a schedule, the other leads back into
 * the last lesson. Both are stateless, take their texts from the translations and report a press
 * through `onOpen`. In each, a button sits inside a card that is itself pressable, and both call
 * the same handler; the innermost one takes the touch, so one tap opens once.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { LastWatchedResponse } from '@/utils/api/models/last_watched_response';
import {
  FontColor,
  mediumResponsiveFont,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { isTablet } from '@/utils/sizes';
import { appColors, fontFamilyFor, pngSource, toRnColor } from '@/utils/style_provider';
import { SecondaryButton } from '@/widgets/buttons';
import { SvgAsset } from '@/widgets/svg_asset';

import { HomeSection } from './home_section';

export interface GetStartedProps {
  onOpen: () => void;
}

/** For a student who has watched nothing yet: the way to pick a schedule. */
export function GetStarted({ onOpen }: GetStartedProps) {
  const look = useLook();
  const { t } = useTranslation();
  // The hook renders again when the window changes, as on rotation. The picture takes its height
  // from the window and its width from the 1.6 ratio: on a phone 800 high, 0.15 × 800 gives 120,
  // and 120 × 1.6 gives 192 of width. In a card 340 wide, the cap of half leaves it 170.
  const { height: screenHeight } = useWindowDimensions();
  const tablet = isTablet(look);
  const { colors, pngAssets } = look.style;

  return (
    <HomeSection title={t('home_screen.get_started')} spaced>
      <Pressable
        testID="get_started"
        onPress={onOpen}
        style={[
          styles.card,
          styles.getStarted,
          { backgroundColor: toRnColor(colors.accent), height: tablet ? 280 : 150 },
        ]}
      >
        <View style={styles.getStartedText}>
          <Text style={mediumResponsiveFont(look, { fontColor: FontColor.Content2 })}>
            {t('home_screen.pick_schedule')}
          </Text>
          <SecondaryButton
            testID="get_started_button"
            text={t('home_screen.get_started')}
            onPressed={onOpen}
          />
        </View>
        <Image
          source={pngSource(pngAssets.globalDoctors)}
          // On a phone the picture at its full height is wider than half the card: it yields
          // the width, so the text and the button keep the other half.
          style={[styles.getStartedPicture, { height: (tablet ? 0.25 : 0.15) * screenHeight }]}
          resizeMode="contain"
        />
      </Pressable>
    </HomeSection>
  );
}

export interface RecentlyWatchedProps {
  lastWatched: LastWatchedResponse;
  /**
   * Takes no argument, so the caller binds the lesson to open.
   */
  onOpen: () => void;
}

/** The last lesson watched, with the way back into it. */
export function RecentlyWatched({ lastWatched, onOpen }: RecentlyWatchedProps) {
  const look = useLook();
  const { t } = useTranslation();
  const tablet = isTablet(look);
  const { colors, svgAssets } = look.style;
  // Shared by the smaller texts that stand directly on the accent background.
  const white = { fontColor: FontColor.Content2 };
  // A lesson without progress reads as 0 percent.
  const percent = lastWatched.progress?.percentage ?? 0;
  // Counts from zero and is shown one higher: 6 becomes Lesson 7, and a missing order becomes
  // Lesson 1.
  const order = lastWatched.order ?? 0;

  // The figure is a sibling of the card and not its child, since the card hides what overflows it.
  // It lies over the card's right side and takes no pointer events, so a tap on it reaches the
  // card beneath.
  return (
    <HomeSection title={t('home_screen.recently_watched')} spaced>
      <View style={styles.recentFrame}>
        <Pressable
          testID="recently_watched"
          onPress={onOpen}
          style={[styles.card, styles.recent, { backgroundColor: toRnColor(colors.accent) }]}
        >
          <View style={styles.recentText}>
            <Pressable
              testID="continue watching"
              onPress={onOpen}
              style={[styles.continue, { backgroundColor: toRnColor(appColors.white) }]}
            >
              <SvgAsset path={svgAssets.play} width={16} height={16} />
              <Text
                numberOfLines={2}
                style={smallResponsiveFont(look, { fontColor: FontColor.Accent, fontWeight: 500 })}
              >
                {t('home_screen.continue_watching')}
              </Text>
            </Pressable>
            <Text style={smallResponsiveFont(look, white)}>
              {`${lastWatched.subject?.name ?? ''} - ${lastWatched.topic?.name ?? ''}`}
            </Text>
            <Text style={normalResponsiveFont(look, white)}>
              {t('home_screen.lesson', { number: String(order + 1) })}
            </Text>
            <Text
              testID="recently_watched_name"
              style={{
                color: toRnColor(colors.content2),
                fontSize: tablet ? 28 : 18,
                fontFamily: fontFamilyFor(500),
              }}
            >
              {lastWatched.name ?? ''}
            </Text>
            <View style={styles.chipRow}>
              <View style={[styles.chip, { backgroundColor: toRnColor(colors.white20) }]}>
                <Text style={smallResponsiveFont(look, white)}>{lastWatched.length ?? ''}</Text>
              </View>
              <Text style={smallResponsiveFont(look, white)}>
                {t('home_screen.watched', { number: String(percent) })}
              </Text>
            </View>
          </View>
        </Pressable>
        <View style={[styles.lady, { pointerEvents: 'none' }]}>
          <SvgAsset
            path={svgAssets.scienceLady}
            height={tablet ? 230 : 185}
            width={tablet ? 170 : 136}
          />
        </View>
      </View>
    </HomeSection>
  );
}

/**
 * Several values depend on one another. The get-started text claims at least half the card and the
 * picture at most half, so they never compete for width. The recent card's frame has 24 of top
 * padding while the figure starts at 0, which lets it rise 24 above the card; the text keeps to
 * 60% of the width to leave room beside it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden' },
  getStarted: { flexDirection: 'row', alignItems: 'flex-end' },
  getStartedText: { flex: 1, minWidth: '50%', padding: 16, gap: 12, alignSelf: 'center' },
  getStartedPicture: { aspectRatio: 1.6, maxWidth: '50%', flexShrink: 1 },
  recentFrame: { paddingTop: 24 },
  recent: { padding: 16 },
  recentText: { width: '60%', gap: 6 },
  continue: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  lady: { position: 'absolute', top: 0, right: 8 },
});
