/*
 * Draws the feature area under a lesson: a grid of tiles that depends on the video, then two wide
 * buttons that are there for each video. The lesson rules decide which tiles appear and in which
 * rows, while this code only gives each tile its colour, text and icon. Taps go straight to the
 * caller's actions, with the tile's own name telling the grid's taps apart. No state is kept here.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { Video } from '@/utils/api/models/video';
import { bigResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { isTablet, whenDevice } from '@/utils/sizes';
import { svgAssets } from '@/utils/style_provider/asset_paths';
import { appColors, type Argb, toRnColor } from '@/utils/style_provider/colors';
import { MaterialIcons } from '@/widgets/icon_subsets';
import { SvgAsset } from '@/widgets/svg_asset';

import { type FeatureTile, featureRows } from '../lesson_rules';

import { SquareFeatureButton, WideFeatureButton } from './feature_buttons';

/** The taps of the feature cards. */
export interface FeatureActions {
  /**
   * One callback serves the whole grid and receives the tile that was tapped.
   */
  openTile: (tile: FeatureTile) => void;
  openTutoring: () => void;
  openPodcasts: () => void;
}

export interface PremiumUserCardsProps {
  video: Video;
  actions: FeatureActions;
}

/**
 * The field names match the props of `SquareFeatureButton`, because a look is spread straight into
 * it. Renaming one here means renaming it there too.
 */
interface TileLook {
  color: Argb;
  text: string;
  icon: React.ReactNode;
}

/** The ways from a lesson to its notes, cards and questions, tutoring and the podcasts. */
export function PremiumUserCards({ video, actions }: PremiumUserCardsProps) {
  const look = useLook();
  const { t } = useTranslation();
  const { colors } = look.style;
  const iconSize = whenDevice(look, 20, { small: 15, tablet: 40 });
  const wideIconSize = isTablet(look) ? 50 : 25;
  const svgIcon = (path: string) => (
    <SvgAsset path={path} width={iconSize} height={iconSize} color={toRnColor(appColors.white)} />
  );
  // Typing this as a `Record` over `FeatureTile` makes a new tile name a compile error until it
  // has a look. It is built on each render because the colours, sizes and texts depend on the
  // current look and language.
  const tileLooks: Record<FeatureTile, TileLook> = {
    'lecture notes': {
      color: colors.premium,
      text: t('lesson_screen.lecture_notes'),
      icon: (
        <MaterialIcons name="library-books" size={iconSize} color={toRnColor(appColors.white)} />
      ),
    },
    'whiteboard notes': {
      color: appColors.whiteboardBlue,
      text: t('lesson_screen.whiteboard_notes'),
      icon: svgIcon(svgAssets.notes),
    },
    'flash cards': {
      color: colors.accent,
      text: t('common.flash_cards'),
      icon: svgIcon(svgAssets.flashcards),
    },
    questions: {
      color: colors.questions,
      text: t('common.questions'),
      icon: svgIcon(svgAssets.questions),
    },
  };

  // An empty result drops the heading, the star and the grid together; the other options below
  // remain.
  const rows = featureRows(video);
  const heading = bigResponsiveFont(look, { fontWeight: 700 });

  // Each row is keyed by its first tile, so rows must not be empty and a tile must not open two
  // rows. A row with a single tile gets a spacer and an empty box that takes an equal share, so
  // the tile stays at half width. In a 390 point window that is (390 - 40 - 10) / 2 = 170 points,
  // the same as in a full row.
  return (
    <View testID="feature cards" style={styles.frame}>
      {rows.length > 0 ? (
        <>
          <View style={styles.headingRow}>
            <Text style={heading}>{t('lesson_screen.premium_features')}</Text>
            <MaterialIcons name="star" size={15} color={toRnColor(colors.premium)} />
          </View>
          <View style={styles.gap10} />
          <View testID="feature grid" style={styles.grid}>
            {rows.map((row) => (
              <View key={row[0]} style={styles.gridRow}>
                {row.map((tile, i) => (
                  <React.Fragment key={tile}>
                    {i > 0 ? <View style={styles.gapH} /> : null}
                    <SquareFeatureButton
                      testID={tile}
                      {...tileLooks[tile]}
                      onTap={() => actions.openTile(tile)}
                    />
                  </React.Fragment>
                ))}
                {row.length === 1 ? (
                  <>
                    <View style={styles.gapH} />
                    <View style={styles.emptyTile} />
                  </>
                ) : null}
              </View>
            ))}
          </View>
        </>
      ) : null}
      <View style={styles.gap10} />
      <Text style={heading}>{t('lesson_screen.other_options')}</Text>
      <View style={styles.gap10} />
      <WideFeatureButton
        color={colors.content}
        text={t('lesson_screen.tutoring')}
        icon={
          <View style={{ transform: [{ rotate: '180deg' }] }}>
            <SvgAsset
              path={svgAssets.backArrowDark}
              width={wideIconSize}
              height={wideIconSize}
              color={toRnColor(appColors.white)}
            />
          </View>
        }
        onTap={actions.openTutoring}
      />
      <View style={styles.gap10} />
      <WideFeatureButton
        color={colors.questions}
        text={t('lesson_screen.podcast')}
        icon={
          <MaterialIcons name="music-note" size={wideIconSize} color={toRnColor(appColors.white)} />
        }
        onTap={actions.openPodcasts}
      />
    </View>
  );
}

/**
 * The grid's `gap` separates the rows, while the space between tiles in a row comes from `gapH`
 * views. `emptyTile` must keep the same `flex` as a square button, or a lone tile would no longer
 * line up with the tiles in other rows.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  gap10: { height: 10 },
  gapH: { width: 10 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row' },
  emptyTile: { flex: 1 },
});
