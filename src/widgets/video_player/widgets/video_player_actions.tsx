/*
 * Draws the row over the middle of the video: a seek area at either end, the neighbouring lessons
 * or a minimize circle inside them, and one centre control. What appears is worked out on each
 * render from the controller's fields, the route arguments and the topic's lessons in the shared
 * state; nothing in these components subscribes to the controller, so a render has to follow its
 * changes. Taps go back as controller commands, a full-screen toggle or a new lesson route. A
 * commercial takes an early exit with a reduced row.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { replaceRoute } from '@/utils/navigation/navigation';
import type { Video } from '@/utils/api/models/video';
import { neighbourLessonArguments } from '@/utils/navigation/lesson_neighbours';
import type { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import { FontColor, normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { useDevice } from '@/utils/sizes';
import { svgAssets } from '@/utils/style_provider/asset_paths';
import { appColors, toRnColor } from '@/utils/style_provider/colors';
import { useSuperStateInstance } from '@/utils/super_state';
import { ButtonProgressBar } from '@/widgets/spinners';
import { SvgAsset } from '@/widgets/svg_asset';
import { type ViewNavigator, useNavigator } from '@/widgets/use_navigator';

import type { CustomVideoController } from '../custom_video_controller';
import { refreshProgressSlices } from '../progress_refresh';
import { type PlayerSizes, playerSizes } from './player_sizes';
import { VideoSeekWidget } from './video_seek_widget';

export interface VideoPlayerActionsProps {
  controller: CustomVideoController;
  /**
   * Called ahead of the action when the play, pause, replay or lesson circles are tapped. The
   * minimize circle calls toggleFullscreen alone.
   */
  showVideoPlayerMenu: () => void;
  toggleFullscreen: () => void;
}

/**
 * Whether the player offers the previous (`forward` false) or next lesson: only in full-screen
 * mode. The window's shape does not tell it: a wide browser window shows the page too.
 */
export function isAnotherVideo(
  forward: boolean,
  controller: CustomVideoController,
  topicLessons?: readonly Video[],
): boolean {
  // Checked before any neighbour is looked up, so the lesson page offers none even where the topic
  // has more lessons.
  if (!controller.arguments.isFullscreen) return false;
  // At either end of the lessons there is no neighbour and the answer is false: order 0 has no
  // previous lesson, for example.
  return anotherVideoArguments(forward, controller.arguments, topicLessons) !== undefined;
}

/** The route argument of the previous or next lesson; `source` names where it was opened. */
export function anotherVideoArguments(
  forward: boolean,
  current: LessonVideoScreenArguments,
  topicLessons: readonly Video[] | undefined,
  source = 'screen_video_play',
): LessonVideoScreenArguments | undefined {
  // The same lookup decides whether a circle is shown and where its tap leads, so both agree for
  // equal arguments and lessons.
  return neighbourLessonArguments(forward, current, topicLessons, source);
}

/** The middle row of the overlay: seek areas, previous / next and the centre control. */
export function VideoPlayerActions({
  controller,
  showVideoPlayerMenu,
  toggleFullscreen,
}: VideoPlayerActionsProps): React.JSX.Element {
  const device = useDevice();
  const sizes = playerSizes(device);
  const navigator = useNavigator();
  const superState = useSuperStateInstance();
  // The lesson screen loaded this topic through the shared state before making the player.
  const topicLessons = superState.topics[controller.arguments.topicId]?.videos;
  const { t } = useTranslation();

  const center = <CenterControl controller={controller} sizes={sizes} show={showVideoPlayerMenu} />;
  // Returning here leaves out the seek areas, the lesson circles and play or pause. It has to stay
  // below the hooks above: the same mounted component goes from commercial to lesson, and React
  // needs an unchanged order of hooks. With a duration known and nothing pending, the centre box
  // is empty but keeps its width.
  if (controller.isCommercial) {
    return (
      <View style={[styles.row, styles.onlyCentre]}>
        <View style={[styles.centre, { width: sizes.seekCircleSize1 }]}>
          {controller.isBuffering || controller.isReconnecting || controller.isSeeking ? (
            <VideoPlayerConnectionIndicator sizes={sizes} />
          ) : controller.player?.durationMs == null ? (
            <ReconnectWidget sizes={sizes} onTap={() => void controller.reconnect()} />
          ) : null}
        </View>
      </View>
    );
  }

  const _goToAnotherVideoScreen = (forward: boolean, nav: ViewNavigator) => {
    // Started for the topic of the lesson being left, before the route changes, and not waited
    // for.
    refreshProgressSlices(superState, {
      topicId: controller.arguments.topicId,
      fetchCourseProgress: false,
    });
    const target = anotherVideoArguments(forward, controller.arguments, topicLessons);
    // With no neighbour in that direction the player stays where it is.
    if (target) replaceRoute(nav, 'lesson', target);
  };
  // Called with a direction during render, it returns the handler that runs on the tap.
  const goTo = (forward: boolean) => () => {
    showVideoPlayerMenu();
    _goToAnotherVideoScreen(forward, navigator);
  };
  // The way back to the page, offered where the player fills the screen.
  const finishedInFullscreen = controller.isVideoFinished && controller.arguments.isFullscreen;

  // A shown neighbour sits in a slot descriptionWidth wide, while an absent one leaves a spacer of
  // the circle's size: 65 against 37.5 on a phone in portrait. The gaps beside the centre are half
  // a circle, 18.75 there.
  return (
    <View style={styles.row}>
      <VideoSeekWidget
        forward={false}
        controller={controller}
        showVideoPlayerMenu={showVideoPlayerMenu}
        sizes={sizes}
      />
      <View style={styles.middle}>
        {finishedInFullscreen ? (
          <Described sizes={sizes} label="video_screen.minimize">
            <Circle
              sizes={sizes}
              testID="minimize full screen"
              accessibilityLabel={t('video_screen.minimize')}
              onTap={toggleFullscreen}
            >
              <SvgAsset
                color={toRnColor(appColors.white)}
                path={svgAssets.minimizeVideo}
                width={sizes.changeVideoCircleSize * 0.8}
                height={sizes.changeVideoCircleSize * 0.8}
              />
            </Circle>
          </Described>
        ) : isAnotherVideo(false, controller, topicLessons) ? (
          <View style={{ width: sizes.descriptionWidth, alignItems: 'center' }}>
            <ChangeVideoWidget
              next={false}
              diameter={sizes.changeVideoCircleSize}
              onTap={goTo(false)}
            />
          </View>
        ) : (
          <View style={{ width: sizes.changeVideoCircleSize }} />
        )}
        <View style={{ width: sizes.changeVideoCircleSize / 2 }} />
        {center}
        <View style={{ width: sizes.changeVideoCircleSize / 2 }} />
        {!isAnotherVideo(true, controller, topicLessons) ? (
          <View style={{ width: sizes.changeVideoCircleSize }} />
        ) : controller.isVideoFinished ? (
          <Described sizes={sizes} label="video_screen.next">
            <ChangeVideoWidget next diameter={sizes.changeVideoCircleSize} onTap={goTo(true)} />
          </Described>
        ) : (
          <View style={{ width: sizes.descriptionWidth, alignItems: 'center' }}>
            <ChangeVideoWidget next diameter={sizes.changeVideoCircleSize} onTap={goTo(true)} />
          </View>
        )}
      </View>
      <VideoSeekWidget
        forward
        controller={controller}
        showVideoPlayerMenu={showVideoPlayerMenu}
        sizes={sizes}
      />
    </View>
  );
}

/**
 * Picks one control by the first state that applies: pending work, no duration, finished, then
 * play or pause. The order matters, since several can hold at once. A finished video that is
 * seeking shows the spinner instead of replay, and a stream still connecting without a duration
 * shows it instead of the reconnect button.
 */
function CenterControl({
  controller,
  sizes,
  show,
}: {
  controller: CustomVideoController;
  sizes: PlayerSizes;
  show: () => void;
}) {
  const look = useLook();
  const { t } = useTranslation();
  if (controller.isBuffering || controller.isReconnecting || controller.isSeeking) {
    return <VideoPlayerConnectionIndicator sizes={sizes} />;
  }
  // The loose comparison covers a controller without a player as well as a player whose duration
  // is null or undefined.
  if (controller.player?.durationMs == null) {
    return (
      <ReconnectWidget
        sizes={sizes}
        onTap={() => {
          show();
          // The promise is dropped on purpose with void; progress shows through the controller's
          // isReconnecting on a later render.
          void controller.reconnect();
        }}
      />
    );
  }
  // The diameter is shared with the spinner and the reconnect button, so swapping one for another
  // does not shift the row.
  const size = sizes.playPauseCircleSize;
  if (controller.isVideoFinished) {
    return (
      <Pressable
        testID="play again"
        accessibilityRole="button"
        accessibilityLabel={t('accessibility.play_again')}
        onPress={async () => {
          show();
          // Awaited so that playback is asked for only after the jump to the start has settled. If
          // the seek rejects, play is not reached.
          await controller.player?.seekTo(0);
          controller.play();
        }}
        style={[styles.centre, { width: size, height: size }]}
      >
        <SvgAsset
          color={toRnColor(appColors.white)}
          path={svgAssets.reconnectVideo}
          width={size}
          height={size}
        />
      </Pressable>
    );
  }
  // Read once: the tap does what the circle showed.
  const playing = controller.isVideoPlaying();
  // The play icon is moved right by a fourteenth of the diameter, about 4.3 for a circle of 60,
  // because a triangle centred by its box looks too far left. The pause icon needs no shift.
  return (
    <Pressable
      testID={playing ? 'pause video' : 'play video'}
      accessibilityRole="button"
      accessibilityLabel={t(playing ? 'accessibility.pause' : 'accessibility.play')}
      onPress={() => {
        show();
        if (playing) controller.pause();
        else controller.play();
      }}
      style={[
        styles.centre,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: toRnColor(look.style.colors.white20),
        },
      ]}
    >
      <View style={playing ? undefined : { transform: [{ translateX: size / 7 / 2 }] }}>
        <SvgAsset
          color={toRnColor(appColors.white)}
          path={playing ? svgAssets.pauseVideo : svgAssets.playVideo}
          width={size * 0.4}
          height={size * 0.4}
        />
      </View>
    </Pressable>
  );
}

/**
 * A translucent round button as large as the lesson circles, with its content centred; it carries
 * the minimize icon. The radius is half the side, which makes the square a circle.
 */
function Circle({
  sizes,
  onTap,
  testID,
  accessibilityLabel,
  children,
}: {
  sizes: PlayerSizes;
  onTap: () => void;
  testID?: string;
  accessibilityLabel: string;
  children: React.ReactNode;
}) {
  const look = useLook();
  const d = sizes.changeVideoCircleSize;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={[
        styles.centre,
        {
          width: d,
          height: d,
          borderRadius: d / 2,
          backgroundColor: toRnColor(look.style.colors.white20),
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Puts a caption under a circle without moving the circle off the row's centre line: an empty box
 * above has the same height as the caption below. With a circle of 37.5 the column is 40 + 37.5 +
 * 40 high.
 */
function Described({
  sizes,
  label,
  children,
}: {
  sizes: PlayerSizes;
  /**
   * A translation key, not the finished text.
   */
  label: string;
  children: React.ReactNode;
}) {
  const look = useLook();
  const { t } = useTranslation();
  return (
    <View style={styles.described}>
      <View style={{ height: sizes.descriptionHeight }} />
      {children}
      <View style={[styles.centre, { height: sizes.descriptionHeight }]}>
        <Text
          numberOfLines={1}
          style={normalResponsiveFont(look, { fontColor: FontColor.Content2, fontWeight: 500 })}
        >
          {t(label)}
        </Text>
      </View>
    </View>
  );
}

export interface ChangeVideoWidgetProps {
  next: boolean;
  /**
   * The icon and its offset scale with this: a diameter of 50 gives an icon of 30, moved 5 towards
   * the side the circle leads to.
   */
  diameter: number;
  onTap: () => void;
}

/** The previous- or next-lesson circle. */
export function ChangeVideoWidget({ next, diameter, onTap }: ChangeVideoWidgetProps) {
  const look = useLook();
  const { t } = useTranslation();
  return (
    <Pressable
      testID={next ? 'next video' : 'previous video'}
      accessibilityRole="button"
      accessibilityLabel={t(next ? 'accessibility.next_lesson' : 'accessibility.previous_lesson')}
      onPress={onTap}
      style={[
        styles.centre,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: toRnColor(look.style.colors.white20),
        },
      ]}
    >
      <View style={{ transform: [{ translateX: (next ? 1 : -1) * (diameter / 10) }] }}>
        <SvgAsset
          color={toRnColor(appColors.white)}
          path={next ? svgAssets.nextVideo : svgAssets.previousVideo}
          width={diameter * 0.6}
          height={diameter * 0.6}
        />
      </View>
    </Pressable>
  );
}

/** Loads the same stream again after it failed to start. */
export function ReconnectWidget({ sizes, onTap }: { sizes: PlayerSizes; onTap: () => void }) {
  // Replay uses the same icon at the same size, so the test id and the accessibility label are
  // what tell the two buttons apart.
  const size = sizes.playPauseCircleSize;
  const { t } = useTranslation();
  return (
    <Pressable
      testID="reconnect video"
      accessibilityRole="button"
      accessibilityLabel={t('accessibility.reconnect')}
      onPress={onTap}
      style={[styles.centre, { width: size, height: size }]}
    >
      <SvgAsset
        color={toRnColor(appColors.white)}
        path={svgAssets.reconnectVideo}
        width={size}
        height={size}
      />
    </Pressable>
  );
}

/** Shown while the stream connects, stalls or seeks. */
export function VideoPlayerConnectionIndicator({ sizes }: { sizes: PlayerSizes }) {
  // As large as the control it stands in for, so the neighbours keep their places while the stream
  // is pending.
  const size = sizes.playPauseCircleSize;
  return (
    <View testID="video connecting" style={[styles.centre, { width: size, height: size }]}>
      <ButtonProgressBar />
    </View>
  );
}

/**
 * In the row, space-between pushes the seek areas to the edges. For the commercial, onlyCentre
 * comes later in the style array and overrides it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  onlyCentre: { justifyContent: 'center' },
  middle: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  described: { alignItems: 'center' },
});
