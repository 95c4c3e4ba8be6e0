/*
 * Draws the lesson card, with either a thumbnail or the video player in its media area and the
 * lesson's details below. One flag, computed from the caller's visibility setting and the presence
 * of a controller, decides which of the two is shown and also feeds the progress label. Tapping
 * the thumbnail's circle only calls back to the owner, and the player appears once the owner
 * passes new props. Full-screen mode swaps styles on the same views, so the player keeps its place
 * in the tree.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Video } from '@/utils/api/models/video';
import type { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import {
  FontColor,
  bigResponsiveFont,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { svgAssets } from '@/utils/style_provider/asset_paths';
import { appColors, toRnColor } from '@/utils/style_provider/colors';
import { BookmarkWidget } from '@/widgets/bookmark_widget';
import { SvgAsset } from '@/widgets/svg_asset';
import type { CustomVideoController } from '@/widgets/video_player/custom_video_controller';
import { VideoPlayerWidget } from '@/widgets/video_player/video_player_widget';

import { _getOrder, videoProgressLabel } from '../lesson_rules';

export interface LessonWidgetProps {
  arguments: LessonVideoScreenArguments;
  contentWidth: number;
  /**
   * Needed together with `videoPlayerVisible` before the player replaces the thumbnail.
   */
  customVideoController: CustomVideoController | undefined;
  makeVideoPlayerVisible: () => void;
  /**
   * Passed to the player as its `toggleFullscreen`, so the same callback also has to close full
   * screen.
   */
  openFullscrenVideo: () => void;
  /**
   * When undefined the card is still drawn, with an empty length and title, no picture and an
   * unmarked bookmark.
   */
  video: Video | undefined;
  videoPlayerVisible: boolean;
  /** Only the player, filling the screen: the rest of the card is hidden, not removed. */
  fullscreen?: boolean;
  /** The loaded topic's lessons, which number a lesson opened without a list. */
  topicLessons?: readonly Video[];
  /** Flips the lesson's `favorite` flag and draws the card again. */
  onBookmarkTap: () => void;
}

/** The lesson card: thumbnail or player, length, number, progress, bookmark and title. */
export function LessonWidget(props: LessonWidgetProps): React.JSX.Element {
  const { contentWidth, customVideoController: controller, video, fullscreen = false } = props;
  const look = useLook();
  const { t } = useTranslation();
  const { colors } = look.style;
  // Without a controller there is nothing to play: the thumbnail stays.
  const showPlayer = props.videoPlayerVisible && controller !== undefined;

  // The label depends on `showPlayer` as well as on the video, so it can change when the player
  // opens. Without a label nothing is drawn, and the bookmark stands alone at the right. A
  // complete lesson is set apart by its colour.
  const _buildVideoProgress = () => {
    const progress = videoProgressLabel(video, showPlayer);
    if (!progress) return null;
    return (
      <Text
        testID="lesson progress"
        style={normalResponsiveFont(look, {
          fontWeight: 500,
          fontColor: progress.complete ? FontColor.Accent2 : FontColor.Accent,
        })}
      >
        {progress.text}
      </Text>
    );
  };

  // Testing `showPlayer` also tells TypeScript that `controller` is defined, because both are
  // constants. Turning either into a `let` would lose that and break the type of the player's
  // prop.
  const _buildContent = () => {
    if (showPlayer) {
      return (
        <VideoPlayerWidget controller={controller} toggleFullscreen={props.openFullscrenVideo} />
      );
    }
    return (
      <LessonThumbnail
        image={video?.image}
        contentWidth={contentWidth}
        onPlay={props.makeVideoPlayerVisible}
      />
    );
  };

  const margin = whenDevice(look, 20, { small: 10, tablet: 30 });
  // Hides the details below the player without unmounting them, so leaving full screen needs only
  // a change of style.
  const hidden = fullscreen ? styles.none : undefined;
  // Both modes use the same nesting of views and change only their styles. Returning a different
  // tree for full screen would make React rebuild the player. On the page the media area is 0.562
  // of the width, close to 16:9: 350 points wide gives about 197 high. In full screen it fills the
  // space left by its parent instead.
  return (
    <View
      testID="lesson card"
      style={
        fullscreen
          ? styles.fullscreen
          : [styles.card, { width: contentWidth, backgroundColor: toRnColor(colors.white) }]
      }
    >
      <View
        style={
          fullscreen
            ? styles.fill
            : [
                styles.media,
                { height: contentWidth * 0.562, backgroundColor: toRnColor(appColors.black) },
              ]
        }
      >
        {_buildContent()}
      </View>
      <View style={[{ margin }, hidden]}>
        <View style={styles.row}>
          <View style={styles.rowStart}>
            <View style={[styles.badge, { backgroundColor: toRnColor(colors.accent) }]}>
              <Text style={smallResponsiveFont(look, { fontColor: FontColor.Content2 })}>
                {video?.length ?? ''}
              </Text>
            </View>
            <Text
              style={[
                normalResponsiveFont(look, { fontColor: FontColor.Accent, fontWeight: 500 }),
                styles.order,
              ]}
            >
              {t('lesson_screen.lesson', {
                order: _getOrder(props.arguments, video, props.topicLessons),
              })}
            </Text>
          </View>
          <View style={styles.rowEnd}>
            {_buildVideoProgress()}
            <BookmarkWidget
              testID="lesson bookmark"
              isBookmarked={video?.favorite ?? false}
              onTap={props.onBookmarkTap}
            />
          </View>
        </View>
        <View style={{ height: whenDevice(look, 10, { small: 5, tablet: 20 }) }} />
        <Text testID={video?.name} style={bigResponsiveFont(look, { fontWeight: 700 })}>
          {video?.name ?? ''}
        </Text>
      </View>
    </View>
  );
}

interface LessonThumbnailProps {
  /**
   * Undefined or an empty string skips the picture; the dark layer and the play circle are still
   * drawn over the black media area.
   */
  image: string | undefined;
  contentWidth: number;
  /**
   * Asks the owner to show the player. Nothing starts here, and the thumbnail stays until the
   * props change.
   */
  onPlay: () => void;
}

/** The lesson's picture under a dark layer, with the circle that starts the player. */
function LessonThumbnail({ image, contentWidth, onPlay }: LessonThumbnailProps) {
  const look = useLook();
  const { t } = useTranslation();
  const { colors } = look.style;
  // The circle scales with the card: 350 / 4.5 is about 78 points, with a radius of 39 and an icon
  // of about 31.
  const circle = contentWidth / 4.5;
  // Order matters: the picture is positioned absolutely and comes first, so the tinted layer with
  // the button lies on top of it and receives the taps.
  return (
    <View style={styles.fill}>
      {image ? (
        <Image
          testID="lesson thumbnail"
          source={{ uri: image }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={[styles.centre, { backgroundColor: toRnColor(colors.black10) }]}>
        <Pressable
          testID="open video player"
          accessibilityRole="button"
          accessibilityLabel={t('accessibility.play')}
          onPress={onPlay}
          style={[
            styles.middle,
            {
              width: circle,
              height: circle,
              borderRadius: circle / 2,
              backgroundColor: toRnColor(colors.white20),
            },
          ]}
        >
          <SvgAsset
            color={toRnColor(appColors.white)}
            path={svgAssets.playVideo}
            width={circle * 0.4}
            height={circle * 0.4}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the picture and the player to its rounded corners.
 * `rowStart` may shrink, so a long lesson label gives way before the progress and the bookmark are
 * pushed out of the row.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    shadowColor: toRnColor(appColors.black),
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  fullscreen: { flex: 1, backgroundColor: toRnColor(appColors.black) },
  media: { overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  none: { display: 'none' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  order: { marginLeft: 8 },
});
