import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { Video } from '@/utils/api/models/video';
import { navigateToTutoringScreen, pushRoute } from '@/utils/navigation/navigation';
import {
  FlashcardsStackArguments,
  LectureNotesScreenData,
  MultipleChoiceQuestionScreenArguments,
  WhiteboardNotesScreenData,
} from '@/utils/navigation/route_arguments';
import { bigResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { isTablet, whenDevice } from '@/utils/sizes';
import { svgAssets } from '@/utils/style_provider/asset_paths';
import { appColors, type Argb, toRnColor } from '@/utils/style_provider/colors';
import { MaterialIcons } from '@/widgets/icon_subsets';
import { openPodcastModal } from '@/widgets/modals/podcast_modal';
import { SvgAsset } from '@/widgets/svg_asset';
import { useNavigator, whenShownAgain } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { SquareFeatureButton, WideFeatureButton } from './feature_buttons';

export interface PremiumUserCardsProps {
  video: Video;
  /** The controller's pause and play, when there is one. */
  pause?: () => void;
  play?: () => void;
}

interface Tile {
  key: string;
  color: Argb;
  text: string;
  icon: React.ReactNode;
  onTap: () => void;
}

/** The ways from a lesson to its notes, cards and questions, tutoring and the podcasts. */
export function PremiumUserCards({ video, pause, play }: PremiumUserCardsProps) {
  const look = useLook();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const { colors } = look.style;
  const iconSize = whenDevice(look, 20, { small: 15, tablet: 40 });
  const wideIconSize = isTablet(look) ? 50 : 25;

  const pauseThenOpen = (open: () => void, thenPlay: boolean) => () => {
    pause?.();
    if (thenPlay) whenShownAgain(navigator, () => play?.());
    open();
  };
  const _openLectureNotesScreen = pauseThenOpen(
    () =>
      pushRoute(navigator, 'lectureNotes', new LectureNotesScreenData({ videoId: video.id ?? '' })),
    true,
  );
  const _openWhiteboardNotesScreen = pauseThenOpen(
    () =>
      pushRoute(
        navigator,
        'whiteboardNotes',
        new WhiteboardNotesScreenData({ imageUrl: video.whiteboardNotesUrl ?? '' }),
      ),
    true,
  );

  const tiles: Tile[] = [];
  if (video.hasLectureNotes) {
    tiles.push({
      key: 'lecture notes',
      color: colors.premium,
      text: t('lesson_screen.lecture_notes'),
      icon: (
        <MaterialIcons name="library-books" size={iconSize} color={toRnColor(appColors.white)} />
      ),
      onTap: _openLectureNotesScreen,
    });
  }
  if (video.whiteboardNotesUrl) {
    tiles.push({
      key: 'whiteboard notes',
      color: appColors.whiteboardBlue,
      text: t('lesson_screen.whiteboard_notes'),
      icon: (
        <SvgAsset
          color={toRnColor(appColors.white)}
          path={svgAssets.notes}
          width={iconSize}
          height={iconSize}
        />
      ),
      onTap: _openWhiteboardNotesScreen,
    });
  }
  if ((video.flashcardCount ?? 0) !== 0) {
    tiles.push({
      key: 'flash cards',
      color: colors.accent,
      text: t('common.flash_cards'),
      icon: (
        <SvgAsset
          path={svgAssets.flashcards}
          width={iconSize}
          height={iconSize}
          color={toRnColor(appColors.white)}
        />
      ),
      onTap: pauseThenOpen(
        () =>
          pushRoute(
            navigator,
            'flashCard',
            new FlashcardsStackArguments({ videoId: video.id, source: 'screen_lesson_video' }),
          ),
        false,
      ),
    });
  }
  if ((video.questionCount ?? 0) !== 0) {
    tiles.push({
      key: 'questions',
      color: colors.questions,
      text: t('common.questions'),
      icon: (
        <SvgAsset
          path={svgAssets.questions}
          width={iconSize}
          height={iconSize}
          color={toRnColor(appColors.white)}
        />
      ),
      onTap: pauseThenOpen(
        () =>
          pushRoute(
            navigator,
            'multipleChoiceQuestion',
            new MultipleChoiceQuestionScreenArguments({
              screenName: video.name,
              videoId: video.id,
              source: 'screen_lesson_video',
            }),
          ),
        false,
      ),
    });
  }

  const heading = bigResponsiveFont(look, { fontWeight: 700 });
  const rows: Tile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));

  return (
    <View testID="feature cards" style={styles.frame}>
      {tiles.length > 0 ? (
        <>
          <View style={styles.headingRow}>
            <Text style={heading}>{t('lesson_screen.premium_features')}</Text>
            <MaterialIcons name="star" size={15} color={toRnColor(colors.premium)} />
          </View>
          <View style={styles.gap10} />
          <View testID="feature grid" style={styles.grid}>
            {rows.map((row) => (
              <View key={row[0]!.key} style={styles.gridRow}>
                {row.map((tile, i) => (
                  <React.Fragment key={tile.key}>
                    {i > 0 ? <View style={styles.gapH} /> : null}
                    <SquareFeatureButton
                      testID={tile.key}
                      color={tile.color}
                      text={tile.text}
                      icon={tile.icon}
                      onTap={tile.onTap}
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
        onTap={() => {
          pause?.();
          navigateToTutoringScreen(navigator, 'screen_lesson_video');
        }}
      />
      <View style={styles.gap10} />
      <WideFeatureButton
        color={colors.questions}
        text={t('lesson_screen.podcast')}
        icon={
          <MaterialIcons name="music-note" size={wideIconSize} color={toRnColor(appColors.white)} />
        }
        onTap={() => openPodcastModal('screen_premium_user', analytics)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  gap10: { height: 10 },
  gapH: { width: 10 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row' },
  emptyTile: { flex: 1 },
});
