/*
 * Draws the study schedule tab from its props and reports taps, swipes and refreshes through
 * callbacks, without starting a read itself. The layout prop picks one of five pages, which share
 * a banner, a completion message, a day strip and a pair of buttons built up front. Lesson rows
 * sit in a virtual list below the strip, with the buttons as its footer. Version values travel
 * beside the days and videos, since items are changed inside arrays that stay the same. The strip
 * alone keeps state of its own: where it starts and whether it has been scrolled there.
 */
import type React from 'react';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RepositoryResult } from '@/repository/repository_result';
import type { Video } from '@/utils/api/models/video';
import { FontColor, normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { toRnColor } from '@/utils/style_provider';
import { TimeBanner } from '@/widgets/banners';
import { PrimaryButton } from '@/widgets/buttons';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { MaterialIcons } from '@/widgets/icon_subsets';
import { TickIcon } from '@/widgets/icons';
import {
  type DayItemData,
  ScheduleDayListCell,
  ScheduleListCell,
  dayChipWidth,
  scheduleCellData,
} from '@/widgets/lesson_cells';
import { ProgressBar } from '@/widgets/spinners';
import { VirtualList } from '@/widgets/virtual_list';

import { SlidableCell } from '../slidable_cell/slidable_cell';
import {
  DAY_STRIP_GAP,
  DAY_STRIP_PADDING,
  type DaysLeft,
  type ScheduleLayout,
  dayStripLayout,
  stripStart,
} from './schedule_rules';

export interface ScheduleTabViewProps {
  layout: ScheduleLayout;
  /** Some schedule was shown before: the spinner keeps the banner and the strip above it. */
  isLoaded: boolean;
  /**
   * Absent until a source has answered; the banner then gets -1 days and no schedule flag.
   */
  daysLeft?: DaysLeft;
  scheduleCompleted: boolean;
  /** Every lesson of the shown day watched. */
  lessonsDone: boolean;
  days: DayItemData[];
  /** Bumped when the day list is built anew: the strip starts again at the selected day. */
  stripGeneration: number;
  /**
   * Handed to the day strip, whose chips have to be drawn again when progress changes.
   */
  progressVersion: unknown;
  videos: readonly Video[];
  /**
   * Handed to the lesson list, where it tells of a bookmark or watched change that leaves the
   * array itself the same.
   */
  videosVersion: unknown;
  globalError?: RepositoryResult<unknown>;
  dayError?: RepositoryResult<unknown>;
  /**
   * Drives the pull-to-refresh sign of the lesson list, because onRefreshDay returns nothing that
   * could be waited for.
   */
  refreshing: boolean;
  /**
   * Takes the position in days, not the day number.
   */
  onSelectDay(index: number): void;
  onOpenLesson(lessons: readonly Video[], index: number): void;
  onToggleBookmark(video: Video): void;
  /**
   * The promise is passed back to the swipe cell through its own onWatched callback.
   */
  onWatched(video: Video, watched: boolean): Promise<void>;
  onRefreshDay(): void;
  /**
   * Both retries return their promise to the empty state that offers them. This one reads the
   * settings again and with them the day; onRetryDay fetches just the selected day.
   */
  onRetrySettings(): Promise<void>;
  onRetryDay(): Promise<void>;
  onSpeedUp(): void;
  onChangeSchedule(): void;
}

/** The schedule tab as drawn: one of its layouts, from what the wiring read. */
export function ScheduleTabView(props: ScheduleTabViewProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const { layout, days, videos, scheduleCompleted } = props;

  // Built once for two places: the list's footer in the loaded page, or the only content when
  // there is no schedule.
  const buttons = (
    <ScheduleButtons
      scheduleCompleted={scheduleCompleted}
      onSpeedUp={props.onSpeedUp}
      onChangeSchedule={props.onChangeSchedule}
    />
  );

  const banner = (
    <View style={styles.banner}>
      <TimeBanner
        days={props.daysLeft?.days ?? -1}
        isSchedule={props.daysLeft?.isSchedule ?? false}
      />
    </View>
  );

  const completed = scheduleCompleted ? (
    <View style={styles.completed} testID="schedule_completed">
      <Text style={normalResponsiveFont(look, { fontWeight: 700 })}>
        {t('general.congratulations')}
      </Text>
      <Text style={normalResponsiveFont(look)}>{t('schedule_screen.schedule_completed')}</Text>
    </View>
  ) : null;

  // A changed key makes React drop the old strip and mount a new one, which is what resets its
  // start offset. Going from generation 1 to 2 does that; a tap on a day keeps the generation and
  // so the scroll position.
  const strip = () => (
    <DayStrip
      key={props.stripGeneration}
      days={days}
      version={props.progressVersion}
      onSelect={props.onSelectDay}
    />
  );

  // Nothing is returned after the switch, so a new layout needs a case of its own here.
  switch (layout) {
    // Before a schedule has been shown there is only the spinner. Later the strip stays above it,
    // so another day can be tapped while one is loading.
    case 'loading':
      return (
        <View style={styles.page} testID="schedule_loading">
          {props.isLoaded ? (
            <>
              {banner}
              {completed}
              {strip()}
            </>
          ) : null}
          <View style={styles.centre}>
            <ProgressBar />
          </View>
        </View>
      );
    // Takes the place of the whole tab, strip included, as the day list depends on the settings
    // that failed.
    case 'settingsFailed':
      return <RefreshingEmptyState result={props.globalError} onRefresh={props.onRetrySettings} />;
    // The strip stays usable here, so a failed day does not block the way to the others.
    case 'dayFailed':
      return (
        <View style={styles.page}>
          {banner}
          {strip()}
          <RefreshingEmptyState result={props.dayError} onRefresh={props.onRetryDay} />
        </View>
      );
    // The strip lies outside the scrolling list and stays in place while the rows move. Row keys
    // join position and id, so videos without an id still differ: the first two would get 0: and
    // 1: as keys. The footer draws its divider only under existing rows.
    case 'loaded': {
      return (
        <View style={styles.page}>
          {banner}
          {completed}
          {strip()}
          {props.lessonsDone ? (
            <View style={styles.lessonsDone} testID="lessons_completed">
              <Text style={normalResponsiveFont(look, { fontWeight: 500 })}>
                {t('schedule_screen.lessons_completed')}
              </Text>
              <TickIcon />
            </View>
          ) : null}
          <VirtualList
            testID="schedule_scroll"
            data={videos}
            version={props.videosVersion}
            divided
            keyOf={(video, i) => `${i}:${video.id ?? ''}`}
            renderRow={(video, i) => (
              <SlidableCell
                video={video}
                onWatched={({ watched }) => props.onWatched(video, watched)}
              >
                <ScheduleListCell
                  order={i + 1}
                  data={scheduleCellData(video)}
                  onTap={() => props.onOpenLesson(videos, i)}
                  onBookmarkChanged={() => props.onToggleBookmark(video)}
                />
              </SlidableCell>
            )}
            footer={
              <View>
                {videos.length > 0 ? <Divider /> : null}
                {buttons}
              </View>
            }
            onRefresh={props.onRefreshDay}
            refreshing={props.refreshing}
            contentStyle={{ paddingHorizontal: whenDevice(look, 8, { medium: 4, small: 4 }) }}
          />
        </View>
      );
    }
    case 'noSchedule':
      return (
        <View style={[styles.page, styles.noSchedule]} testID="no_schedule">
          {buttons}
        </View>
      );
  }
}

/** Under the rows, or alone without a schedule: speed it up (until it is done) and change it. */
function ScheduleButtons({
  scheduleCompleted,
  onSpeedUp,
  onChangeSchedule,
}: {
  /**
   * Hides the speed-up button alone; the change button is drawn in either case.
   */
  scheduleCompleted: boolean;
  onSpeedUp: () => void;
  onChangeSchedule: () => void;
}) {
  const look = useLook();
  const { t } = useTranslation();
  return (
    <View style={styles.buttons}>
      {scheduleCompleted ? null : (
        <PrimaryButton
          testID="speed_up_schedule"
          text={t('schedule_screen.speed_up_schedule')}
          onPressed={onSpeedUp}
        />
      )}
      <Pressable
        testID="change_schedule"
        accessibilityRole="button"
        onPress={onChangeSchedule}
        style={styles.changeSchedule}
      >
        <Text
          style={[
            normalResponsiveFont(look, { fontColor: FontColor.Accent, fontWeight: 500 }),
            styles.underlined,
            { textDecorationColor: toRnColor(look.style.colors.accent) },
          ]}
        >
          {t('schedule_screen.change_schedule')}
        </Text>
        <MaterialIcons
          name="arrow-forward"
          size={whenDevice(look, 18, { tablet: 28 })}
          color={toRnColor(look.style.colors.accent)}
        />
      </Pressable>
    </View>
  );
}

/**
 * The colour depends on the current look, so it is added here and not in the style sheet.
 */
function Divider() {
  const look = useLook();
  return (
    <View
      style={[styles.divider, { backgroundColor: toRnColor(look.style.colors.dividerColor) }]}
    />
  );
}

/** The horizontal strip of day chips; it starts scrolled to the selected day. */
function DayStrip({
  days,
  version,
  onSelect,
}: {
  days: DayItemData[];
  /**
   * Goes into extraData beside the isSelected flags, as a tap changes items inside the same array
   * and the data prop alone shows no difference.
   */
  version: unknown;
  onSelect: (index: number) => void;
}) {
  const look = useLook();
  const list = useRef<FlatList<DayItemData>>(null);
  // Set explicitly together with flexGrow 0, because a horizontal list would otherwise stretch
  // into the free height of the page.
  const height = whenDevice(look, 54, { tablet: 80 });
  const chipWidth = dayChipWidth(look);
  // Gives the list each chip's position from the chip width, without measuring; it is worked out
  // again only when that width changes.
  const itemLayout = useMemo(() => dayStripLayout(chipWidth), [chipWidth]);
  // Where it starts is settled when the strip is built for a day list; a tap does not move it.
  const [start] = useState(() => stripStart(days, chipWidth));
  // A start offset of 0 needs no scrolling, so the strip then counts as placed from the beginning.
  const placed = useRef(start.offset === 0);
  // Both widths stay 0 until the list reports them. They are refs because no drawing depends on
  // them.
  const visibleWidth = useRef(0);
  const contentWidth = useRef(0);
  // The chips' fixed size gives the whole width before the later chips are drawn; should the
  // content still be too short to reach the day, it is placed again as it grows.
  const place = (contentWidth: number) => {
    // Called from both events below, as either width may arrive first; it does nothing until both
    // are known, nor once the strip is placed.
    if (placed.current || visibleWidth.current === 0 || contentWidth === 0) return;
    list.current?.scrollToOffset({ offset: start.offset, animated: false });
    // The target is the content needed to reach the offset. With a full width of 1000, offset 600
    // and 300 visible, the smaller of 1000 and 900 less 1 is 899: content of 700 scrolls but is
    // tried again, 900 settles it. The 1 allows for rounding. Once settled, later size changes no
    // longer pull the user back.
    if (contentWidth >= Math.min(start.fullWidth, start.offset + visibleWidth.current) - 1) {
      placed.current = true;
    }
  };
  return (
    <FlatList
      ref={list}
      testID="schedule_days"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={styles.strip}
      data={days}
      extraData={[version, days.map((d) => d.isSelected).join()]}
      keyExtractor={(d) => String(d.day)}
      getItemLayout={itemLayout}
      onLayout={(e) => {
        // Stored before placing, because place reads the visible width from the ref.
        visibleWidth.current = e.nativeEvent.layout.width;
        place(contentWidth.current);
      }}
      onContentSizeChange={(width) => {
        // Kept as well as passed on, so that a layout event arriving later can place the strip
        // with it.
        contentWidth.current = width;
        place(width);
      }}
      renderItem={({ item, index }) => (
        <ScheduleDayListCell testID={`day${index}`} data={item} onTap={() => onSelect(index)} />
      )}
      ItemSeparatorComponent={StripGap}
    />
  );
}

/**
 * Chips have a gap between them but none after the last; the strip's own padding covers both ends.
 */
function StripGap() {
  return <View style={styles.stripGap} />;
}

/**
 * Holds only values that do not depend on the look; colours, fonts and device sizes are added
 * where they are used. The strip's gap and padding come from the module that also computes its
 * offsets, so that drawn and computed positions can agree.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { alignItems: 'center', paddingTop: 12 },
  completed: { alignItems: 'center', paddingTop: 8, gap: 4 },
  strip: { paddingHorizontal: DAY_STRIP_PADDING, alignItems: 'center' },
  stripGap: { width: DAY_STRIP_GAP },
  lessonsDone: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  buttons: { paddingVertical: 8, paddingHorizontal: 16, gap: 8 },
  changeSchedule: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 44,
  },
  underlined: { textDecorationLine: 'underline' },
  noSchedule: { justifyContent: 'center' },
  divider: { height: 1 },
});
