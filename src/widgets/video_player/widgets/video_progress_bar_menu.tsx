/*
 * Draws the strip at the bottom of the player and holds the small functions for its time, title
 * and seek arithmetic. Position, duration, quality, speed and subtitles are read from the
 * controller on each render, and taps return to it as commands; the strip itself keeps just the
 * open state of the settings picker and the gear's turn. Values of the player are used only once
 * the controller reports the video as initialized. Orientation decides the layout: portrait sets
 * the picker in rows above the bar, landscape adds a title line with the picker in columns beside
 * it.
 */
import type React from 'react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  FontColor,
  bigResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import type { Video } from '@/utils/api/models/video';
import { lessonPlace } from '@/utils/navigation/lesson_neighbours';
import { isPortrait, isTablet } from '@/utils/sizes';
import { svgAssets } from '@/utils/style_provider/asset_paths';
import { appColors, toRnColor } from '@/utils/style_provider/colors';
import { MaterialIcons } from '@/widgets/icon_subsets';
import { SvgAsset } from '@/widgets/svg_asset';

import {
  type CustomVideoController,
  QUALITY_LABELS,
  SPEED_LABELS,
  VIDEO_QUALITIES,
  VIDEO_SPEEDS,
  type VideoPlaybackSpeed,
  type VideoQuality,
} from '../custom_video_controller';

/** Minutes and seconds of a time in milliseconds, hours left out ("75 minutes" shows 15:00). */
export function _getFormatedTime(durationMs: number | undefined): string {
  // A stream that is not ready passes undefined and gets the same text as time zero.
  if (durationMs === undefined) return '00:00';
  const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));
  // Part seconds are cut off, not rounded, so 9400 ms shows 00:09. Minutes wrap at 60: 3665
  // seconds give 61 minutes, shown as 01:05.
  const seconds = Math.floor(durationMs / 1000);
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

/**
 * The title of the bar in landscape: the commercial's, or the lesson's number and name. The
 * number is the lesson's place in the passed list, else in its topic sorted by order (a topic's
 * orders need not start at 0), else its own order.
 */
export function _getVideoName(
  controller: CustomVideoController,
  t: (key: string, params?: Record<string, unknown>) => string,
  topicLessons?: readonly Video[],
): string {
  if (controller.isCommercial) {
    // A commercial without a name leaves the name part of the text blank.
    return t('video_screen.commercial', { name: controller.video.commercial?.name ?? '' });
  }
  const { arguments: args, video } = controller;
  const place = lessonPlace(args, topicLessons);
  // Places count from 0, hence the + 1 at the end. The fallback uses ?? because place 0, the first
  // lesson, is a valid result that || would throw away. For a lesson of order 4 in a topic with
  // orders 3, 4 and 9 the place is 1 and the title says 2; without topic or list it says 5.
  const order = (place ?? (args.videos ? args.order : (video.order ?? 0))) + 1;
  return `${t('lesson_screen.lesson', { order })}: ${video.name ?? ''}`;
}

/** The point of the media a tap at `x` of a bar `width` wide stands for, in whole milliseconds. */
export function seekTarget(durationMs: number, x: number, width: number): number {
  // The width is 0 until the bar has been laid out, and dividing by it would give no usable time.
  if (width <= 0) return 0;
  // The result stays within the media as long as x lies between 0 and width. A tap at 1 of 2 on
  // 1001 ms gives 500.5, rounded to 501.
  return Math.round(Math.floor(durationMs) * (x / width));
}

export interface VideoProgressBarProps {
  customController: CustomVideoController;
  showVideoPlayerMenu: () => void;
}

/** The played part and the rest; a tap jumps to its point (no dragging). */
export function VideoProgressBar({ customController, showVideoPlayerMenu }: VideoProgressBarProps) {
  const look = useLook();
  // A ref and not state, because the width matters only when a tap is turned into a time; storing
  // it needs no new render.
  const width = useRef(0);
  const controller = customController;
  const player = controller.player;
  // The non-null assertions rest on isVideoInitialized() implying a player with a duration. Keep
  // that check in front of them.
  const duration = controller.isVideoInitialized() ? player!.durationMs! : undefined;
  // Whole seconds serve as flex weights: 61 seconds into 600 gives 61 to 539, and the bar moves in
  // steps of a second. Before the stream is ready the weights are 0 and 1, so the rest fills the
  // bar.
  const _leftVideoBarFlex =
    duration === undefined ? 0 : Math.floor((player?.positionMs ?? 0) / 1000);
  const rest = duration === undefined ? 1 : Math.floor(duration / 1000) - _leftVideoBarFlex;
  const thickness = isTablet(look) ? 8 : 5;
  const { colors } = look.style;

  const _seekTo = (event: GestureResponderEvent) => {
    // Asked again at the moment of the touch, since the controller may have changed after the last
    // render. A commercial cannot be skipped through the bar.
    if (!controller.isVideoInitialized() || controller.isCommercial) return;
    void controller.seekTo(
      seekTarget(controller.player!.durationMs!, event.nativeEvent.locationX, width.current),
    );
  };

  // The seek happens as the finger goes down and the menu callback follows on the completed press.
  // The rest is held at 0 or more below, because a position past the duration would make its
  // weight negative.
  return (
    <Pressable
      testID="video progress bar"
      onPressIn={_seekTo}
      onPress={showVideoPlayerMenu}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      style={styles.barArea}
    >
      <View style={[styles.bar, { height: thickness }]}>
        <View
          style={{
            flex: _leftVideoBarFlex,
            backgroundColor: toRnColor(controller.isCommercial ? colors.premium : colors.accent),
          }}
        />
        <View style={{ flex: Math.max(0, rest), backgroundColor: toRnColor(colors.content2) }} />
      </View>
    </Pressable>
  );
}

export interface VideoProgressBarMenuProps {
  controller: CustomVideoController;
  /**
   * Called by the bar, captions, gear and full-screen button, and once more when a choice closes
   * the picker.
   */
  showVideoPlayerMenu: () => void;
  toggleFullscreen: () => void;
  /** The lesson's topic, which numbers a lesson opened without a list. */
  topicLessons?: readonly Video[];
}

/** The bottom bar: times around the bar, captions, settings with their picker, full screen. */
export function VideoProgressBarMenu({
  controller,
  showVideoPlayerMenu,
  toggleFullscreen,
  topicLessons,
}: VideoProgressBarMenuProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const { width: screenWidth } = useWindowDimensions();
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Kept in a ref so that the same animated value survives the frequent renders of a playing
  // video.
  const turn = useRef(new Animated.Value(0)).current;
  const portrait = isPortrait(look);
  const tablet = isTablet(look);
  // Used for the side padding and again for the title's greatest width, so the two must change
  // together. In a landscape window of 844 the title gets 844 - 2 * 50 - 100 = 644.
  const margin = portrait ? 20 : 50;
  const iconSize = tablet ? 45 : 24;
  // A fixed width keeps the bar from changing length as the digits of the time change.
  const timeWidth = tablet ? 80 : 50;
  const white = normalResponsiveFont(look, { fontColor: FontColor.Content2 });
  const player = controller.player;
  const initialized = controller.isVideoInitialized();

  // Shared by the gear and the picker's choices: the gear opens or closes the picker, and a
  // choice, which can be made only while it is open, closes it. The functional update toggles the
  // latest state, not the one captured by this render.
  const _showHideSettings = () => {
    showVideoPlayerMenu();
    setSettingsOpen((open) => !open);
  };
  const _tapSettings = () => {
    // Back to 0 first, otherwise a second tap would animate from 1 to 1 and the gear would stand
    // still. It turns the same way on opening and closing, and rests at 61.2 degrees until the
    // next tap.
    turn.setValue(0);
    Animated.timing(turn, { toValue: 1, duration: 100, useNativeDriver: false }).start();
    _showHideSettings();
  };

  // Built in one place and inserted in one of two: above the bar in portrait, beside the title in
  // landscape.
  const picker = settingsOpen ? (
    <SettingsPicker controller={controller} onChoice={_showHideSettings} rows={portrait} />
  ) : null;

  // Both times are passed as undefined until the video is initialized, even if the player already
  // holds values. Captions are left out during a commercial; the settings stay for the quality.
  return (
    <View style={[styles.menu, { paddingHorizontal: margin }]}>
      {portrait && picker ? (
        <View
          style={[
            styles.pickerRow,
            { marginRight: controller.isCommercial ? (tablet ? 56 : 36) : tablet ? 36 : 16 },
          ]}
        >
          {picker}
        </View>
      ) : null}
      {!portrait ? (
        <View style={styles.titleRow}>
          <Text
            numberOfLines={1}
            style={[
              bigResponsiveFont(look, { fontColor: FontColor.Content2 }),
              { maxWidth: screenWidth - 2 * margin - 100 },
            ]}
          >
            {_getVideoName(controller, t, topicLessons)}
          </Text>
          {picker ? (
            <View style={{ marginRight: controller.isCommercial ? 16 : 0 }}>{picker}</View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.mainRow}>
        <Text testID="video position" style={[white, { width: timeWidth }]}>
          {_getFormatedTime(initialized ? player!.positionMs : undefined)}
        </Text>
        <View style={styles.fill}>
          <VideoProgressBar
            customController={controller}
            showVideoPlayerMenu={showVideoPlayerMenu}
          />
        </View>
        <Text testID="video duration" style={[white, styles.right, { width: timeWidth }]}>
          {_getFormatedTime(initialized ? player!.durationMs : undefined)}
        </Text>
        <View style={styles.gap5} />
        {!controller.isCommercial ? (
          <Pressable
            testID="video captions"
            accessibilityRole="switch"
            accessibilityState={{ checked: controller.subtitlesOn }}
            aria-checked={controller.subtitlesOn}
            accessibilityLabel={t('accessibility.captions')}
            onPress={() => {
              showVideoPlayerMenu();
              controller.switchSubtitles();
            }}
            hitSlop={8}
          >
            <MaterialIcons
              name="subtitles"
              size={iconSize}
              color={
                controller.subtitlesOn ? toRnColor(appColors.white) : toRnColor(appColors.white38)
              }
            />
          </Pressable>
        ) : null}
        <View style={styles.gap5} />
        <Pressable
          testID="video settings"
          accessibilityRole="button"
          accessibilityLabel={t('accessibility.playback_settings')}
          onPress={_tapSettings}
          hitSlop={8}
        >
          <Animated.View
            style={{
              transform: [
                {
                  rotate: turn.interpolate({
                    inputRange: [0, 1],
                    outputRange: ['0deg', '61.2deg'],
                  }),
                },
              ],
            }}
          >
            <MaterialIcons name="settings" size={iconSize} color={toRnColor(appColors.white)} />
          </Animated.View>
        </Pressable>
        <Pressable
          testID="minimize video"
          accessibilityRole="button"
          accessibilityLabel={t('accessibility.full_screen')}
          onPress={() => {
            showVideoPlayerMenu();
            toggleFullscreen();
          }}
          hitSlop={8}
        >
          <SvgAsset
            color={toRnColor(appColors.white)}
            path={svgAssets.minimizeVideo}
            width={tablet ? 56 : 35}
            height={tablet ? 56 : 35}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The quality and speed choices. In portrait the player is short, so they lie in two rows above
 * the bar rather than two columns: the columns would push the play control and the seek areas
 * out of the player or cover them.
 */
function SettingsPicker({
  controller,
  onChoice,
  rows,
}: {
  controller: CustomVideoController;
  /**
   * Closes the picker; it runs before the controller gets the new choice.
   */
  onChoice: () => void;
  /**
   * True lays the choices out as rows, false as columns.
   */
  rows: boolean;
}) {
  const look = useLook();
  const { t } = useTranslation();
  const tablet = isTablet(look);
  // The current choice is told apart by weight: 700 against 400 for the others.
  const cell = (selected: boolean) =>
    normalResponsiveFont(look, { fontColor: FontColor.Content2, fontWeight: selected ? 700 : 400 });
  const header = normalResponsiveFont(look, { fontColor: FontColor.Content2, fontWeight: 700 });
  // Shared by the choices and the row headers, so that a header lines up with its row.
  const cellHeight = tablet ? 40 : 25;
  const rowCell = { height: cellHeight, paddingHorizontal: tablet ? 12 : 5 };

  const _renderQualityWidget = (quality: VideoQuality) => {
    // The choice in use is disabled as well as marked, so tapping it neither reloads the video nor
    // closes the picker.
    const selected = quality === controller.quality;
    return (
      <Pressable
        key={quality}
        testID={`quality ${QUALITY_LABELS[quality]}`}
        accessibilityState={{ selected }}
        disabled={selected}
        onPress={() => {
          onChoice();
          controller.switchVideoResource(quality);
        }}
        style={[styles.cell, rows ? rowCell : { width: tablet ? 80 : 50, height: cellHeight }]}
      >
        <Text style={cell(selected)}>{QUALITY_LABELS[quality]}</Text>
      </Pressable>
    );
  };
  const _renderSpeedWidget = (speed: VideoPlaybackSpeed) => {
    // Works like the quality choice, but with wider cells in the column layout: 60 against 50, or
    // 90 against 80 on a tablet.
    const selected = speed === controller.speed;
    return (
      <Pressable
        key={speed}
        testID={`speed ${SPEED_LABELS[speed]}`}
        accessibilityState={{ selected }}
        disabled={selected}
        onPress={() => {
          onChoice();
          controller.switchSpeed(speed);
        }}
        style={[styles.cell, rows ? rowCell : { width: tablet ? 90 : 60, height: cellHeight }]}
      >
        <Text style={cell(selected)}>{SPEED_LABELS[speed]}</Text>
      </Pressable>
    );
  };

  // The list is copied before reversing, because reverse works in place and would flip the shared
  // constant again on every render.
  const qualities = [...VIDEO_QUALITIES].reverse().map(_renderQualityWidget);
  // Null during a commercial removes the speed header together with its choices in both layouts.
  const speeds = controller.isCommercial
    ? null
    : [...VIDEO_SPEEDS].reverse().map(_renderSpeedWidget);
  const padding = tablet ? 10 : 5;

  if (rows) {
    // A fixed header width makes the choices of both rows start at the same point, whatever the
    // length of the translated words.
    const headerBox = [styles.rowHeader, { width: tablet ? 110 : 60, height: cellHeight }];
    return (
      <View
        testID="video settings picker"
        // little height to spare: the player is only 0.56 of its width high
        style={[styles.pickerRows, { paddingHorizontal: padding, paddingVertical: tablet ? 6 : 2 }]}
      >
        <View style={styles.choiceRow}>
          <View style={headerBox}>
            <Text style={header}>{t('video_screen.quality')}</Text>
          </View>
          {qualities}
        </View>
        {speeds ? (
          <View style={styles.choiceRow}>
            <View style={headerBox}>
              <Text style={header}>{t('video_screen.speed')}</Text>
            </View>
            {speeds}
          </View>
        ) : null}
      </View>
    );
  }
  // The columns are aligned at their bottom edge, so a shorter one ends level with the other just
  // above the bar.
  return (
    <View testID="video settings picker" style={[styles.picker, { padding }]}>
      <View>
        <Text style={header}>{t('video_screen.quality')}</Text>
        {qualities}
      </View>
      {speeds ? (
        <>
          <View style={{ width: tablet ? 20 : 10 }} />
          <View style={styles.bottomColumn}>
            <Text style={header}>{t('video_screen.speed')}</Text>
            {speeds}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The bar ignores pointer events so that a touch lands on the surrounding Pressable, and locationX
 * counts from the start of the whole bar, not from one of its coloured parts. The area is 30 high,
 * which makes a bar of 5 or 8 easier to hit. Rows of choices may wrap when the window is too
 * narrow for them.
 */
const styles = StyleSheet.create({
  menu: { alignSelf: 'stretch' },
  pickerRow: { alignSelf: 'flex-end' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  mainRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  right: { textAlign: 'right' },
  gap5: { width: 5 },
  barArea: { height: 30, justifyContent: 'center' },
  bar: { flexDirection: 'row', pointerEvents: 'none' },
  picker: {
    flexDirection: 'row',
    backgroundColor: toRnColor(appColors.black38),
    borderRadius: 5,
    alignItems: 'flex-end',
  },
  bottomColumn: { justifyContent: 'flex-end' },
  pickerRows: { backgroundColor: toRnColor(appColors.black38), borderRadius: 5 },
  choiceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  rowHeader: { justifyContent: 'center' },
  cell: { justifyContent: 'center' },
});
