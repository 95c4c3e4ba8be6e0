/*
 * Draws a lesson's video as large as its aspect ratio allows and lays a touchable overlay of
 * controls and captions over the whole area. The overlay's timing is decided by an `OverlayRule`:
 * the component evaluates it after every redraw, runs the fades it asks for and reports their end,
 * which lets the rule take its next step. Taps go to the same rule, and the caption is looked up
 * again from the player's position on each redraw.
 */
import type React from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlayerSurface } from '@/platform/video_player/player_surface';
import { FontColor, normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { isPortrait, isTablet } from '@/utils/sizes';
import { appColors, toRnColor } from '@/utils/style_provider';
import { useSuperStateInstance } from '@/utils/super_state';

import type { CustomVideoController } from './custom_video_controller';
import { OVERLAY_FADE_MS, OverlayRule } from './overlay_rule';
import { _getSubtitleText, parseSubRip } from './subrip';
import { VideoPlayerActions } from './widgets/video_player_actions';
import { VideoProgressBarMenu } from './widgets/video_progress_bar_menu';

export interface VideoPlayerWidgetProps {
  controller: CustomVideoController;
  /** Opens full-screen mode from the lesson page, closes it on the full-screen page. */
  toggleFullscreen: () => void;
}

/** The lesson's picture in its aspect ratio, with the overlay of controls over it. */
export function VideoPlayerWidget({
  controller,
  toggleFullscreen,
}: VideoPlayerWidgetProps): React.JSX.Element {
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object when the size is unchanged lets React skip a needless redraw.
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const ratio = controller.aspectRatio;
  // Fits the picture inside the measured area. With a ratio of 2, an area of 400 × 300 is limited
  // by its width and gives 400 × 200, while 800 × 300 is limited by its height and gives 600 ×
  // 300. Before the first layout the area is 0 × 0, and so is the box.
  const box =
    area.width / ratio <= area.height
      ? { width: area.width, height: area.width / ratio }
      : { width: area.height * ratio, height: area.height };
  const player = controller.player;

  return (
    <View testID="video player" style={styles.fill} onLayout={onLayout}>
      <View style={styles.centre}>
        <View style={box}>
          {/* Mounted as soon as there is a player: a browser player loads only while shown. */}
          {player ? (
            <PlayerSurface
              player={player}
              style={[styles.fill, { opacity: controller.isVideoInitialized() ? 1 : 0 }]}
            />
          ) : null}
        </View>
      </View>
      <VideoPlayerMenu controller={controller} toggleFullscreen={toggleFullscreen} />
    </View>
  );
}

/** The overlay: fades in over a dark backdrop and away while the video plays; captions. */
export function VideoPlayerMenu({
  controller,
  toggleFullscreen,
}: VideoPlayerWidgetProps): React.JSX.Element {
  const look = useLook();
  const insets = useSafeAreaInsets();
  const portrait = isPortrait(look);
  const tablet = isTablet(look);
  // Parsed again only when the caption text changes, since the component redraws far more often
  // than that.
  const cues = useMemo(() => parseSubRip(controller.video.srt), [controller.video.srt]);
  // the lesson screen loaded the topic through the shared state before making the player
  const topicLessons = useSuperStateInstance().topics[controller.arguments.topicId]?.videos;
  // Kept in a ref so that redraws go on using the same animated value; it starts at 0, fully
  // transparent.
  const fade = useRef(new Animated.Value(0)).current;
  // Whether the controls are mounted, which is separate from their opacity: it turns true before
  // the fade in starts and false after the fade out has ended, so both fades have something to
  // draw.
  const [visible, setVisible] = useState(false);
  // The rule is built once and outlives a change of the `controller` prop. Reading through this
  // ref, refreshed on every draw, gives it the current controller, also when its hide timer fires
  // later.
  const controllerRef = useRef(controller);
  controllerRef.current = controller;

  // The fade callback uses `rule` before this assignment is complete only in appearance: the
  // constructor starts no fade, so the variable is set by the time the callback runs.
  const rule = useMemo(
    () =>
      new OverlayRule(
        () => controllerRef.current,
        (to) => {
          if (to === 'in') setVisible(true);
          Animated.timing(fade, {
            toValue: to === 'in' ? 1 : 0,
            duration: OVERLAY_FADE_MS,
            useNativeDriver: false,
          }).start(({ finished }) => {
            // An animation that was stopped or replaced reports `finished` as false. Its end must
            // not reach the rule, which would otherwise take the overlay for fully shown or
            // hidden.
            if (!finished) return;
            if (to === 'out') setVisible(false);
            rule.fadeEnded(to);
          });
        },
      ),
    [fade],
  );
  useEffect(
    () => () => {
      // Closing clears a pending hide timer and makes later evaluations do nothing, so no fade
      // starts after unmounting. Stopping the animation then ends a running fade without reporting
      // it to the rule.
      rule.close();
      fade.stopAnimation();
    },
    [rule, fade],
  );
  // The rule is looked at on every redraw; the controller redraws at least twice a second.
  useEffect(() => rule.evaluate());

  // Also handed to the controls, so that using one of them postpones the hiding just as a tap on
  // the player does.
  const _showVideoPlayerMenu = () => rule.show();

  const caption = controller.subtitlesOn
    ? _getSubtitleText(cues, controller.player?.positionMs)
    : '';
  // Used in two places: above the controls while they are mounted, and at the bottom of the
  // picture area while they are not. Without a caption it draws nothing, so no empty dark band
  // appears.
  const _buildSubtitleCell = () =>
    caption === '' ? null : (
      <View testID="video caption" style={styles.captionBand}>
        <Text
          style={[
            normalResponsiveFont(look, { fontColor: FontColor.Content2 }),
            styles.captionText,
          ]}
        >
          {caption}
        </Text>
      </View>
    );
  // Space below the caption while the controls are hidden.
  const gap = tablet ? 30 : 20;

  return (
    <Pressable
      testID="video overlay"
      accessible={false}
      onPress={_showVideoPlayerMenu}
      style={[
        styles.overlay,
        portrait
          ? undefined
          : {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
      ]}
    >
      {visible ? (
        <Animated.View testID="video controls" style={[styles.backdrop, { opacity: fade }]}>
          <View style={{ height: portrait ? 10 : tablet ? 30 : 20 }} />
          {_buildSubtitleCell()}
          <View style={styles.middle}>
            <VideoPlayerActions
              controller={controller}
              showVideoPlayerMenu={_showVideoPlayerMenu}
              toggleFullscreen={toggleFullscreen}
            />
          </View>
          <View style={{ marginBottom: portrait ? 0 : 10 }}>
            <VideoProgressBarMenu
              controller={controller}
              showVideoPlayerMenu={_showVideoPlayerMenu}
              toggleFullscreen={toggleFullscreen}
              topicLessons={topicLessons}
            />
          </View>
        </Animated.View>
      ) : (
        <View style={[styles.hiddenCaption, { paddingBottom: gap }]}>{_buildSubtitleCell()}</View>
      )}
    </Pressable>
  );
}

/**
 * `centre` and `overlay` both cover their whole parent, so the overlay also takes taps on the
 * empty bands beside the picture. `middle` stretches between its neighbours and thereby pushes the
 * progress bar to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  backdrop: { flex: 1, backgroundColor: toRnColor(appColors.black50) },
  middle: { flex: 1, justifyContent: 'center' },
  hiddenCaption: { flex: 1, justifyContent: 'flex-end' },
  captionBand: { alignSelf: 'stretch', backgroundColor: toRnColor(appColors.black50) },
  captionText: { margin: 8, textAlign: 'center' },
});
