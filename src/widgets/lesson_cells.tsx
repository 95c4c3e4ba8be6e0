import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { BookmarksRepository } from '@/repository/bookmarks_repository';
import type { Video } from '@/utils/api/models/video';
import { lessonBookmarkQueue, showBookmarkRefusedToast } from '@/utils/bookmark_queue';
import { pushRoute } from '@/utils/navigation/navigation';
import { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import {
  FontColor,
  biggerResponsiveFont,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { type DeviceSource, whenDevice } from '@/utils/sizes';
import { appColors, toRnColor } from '@/utils/style_provider';
import { fontFamilyFor } from '@/utils/style_provider/fonts';

import { BookmarkWidget } from './bookmark_widget';
import { CustomExpansionTile } from './expansion_tile';
import { TickIcon } from './icons';
import { LinearPercentIndicator } from './linear_percent_indicator';
import { SizeTransition } from './size_transition';
import { ProgressBar } from './spinners';
import { useMounted } from './use_mounted';
import { useNavigator } from './use_navigator';
import { useService } from './use_service';

/** A lesson row's data; the row flips `isBookmarked` in place. */
export interface ScheduleListCellData {
  image: string;
  id: string;
  name: string;
  percent: number;
  length: string;
  isBookmarked: boolean;
}

/** A lesson row's data from its lesson: 0 % without progress, not bookmarked without a flag. */
export function scheduleCellData(video: Video): ScheduleListCellData {
  return {
    image: video.image ?? '',
    id: video.id ?? '',
    name: video.name ?? '',
    percent: video.progress?.percentage ?? 0,
    length: video.length ?? '',
    isBookmarked: video.favorite ?? false,
  };
}

/** A search result's data from its lesson; a lesson without its section shows no name. */
export function searchCellData(video: Video): SearchListCellData {
  return {
    image: video.image ?? '',
    name: video.name ?? '',
    percent: video.progress?.percentage ?? 0,
    length: video.length ?? '',
    sectionName: video.section?.name ?? '',
    videoId: video.id ?? '',
    isBookmarked: video.favorite ?? false,
  };
}

/** A search result's data; the row flips `isBookmarked` in place. */
export interface SearchListCellData {
  image: string;
  name: string;
  percent: number;
  length: string;
  sectionName: string;
  videoId: string;
  isBookmarked: boolean;
}

export interface DayItemData {
  day: number;
  isCompleted: boolean;
  isSelected: boolean;
}

function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

function Badge({ percent, length }: { percent: number; length: string }) {
  const look = useLook();
  if (percent === 100) {
    return <TickIcon flip={false} />;
  }
  const fill = percent !== 0 ? appColors.accent2 : look.style.colors.accent;
  return (
    <View style={[styles.chip, { backgroundColor: toRnColor(fill) }]}>
      <Text style={smallResponsiveFont(look, { fontColor: FontColor.Content2 })}>
        {percent !== 0 ? `${percent}%` : length}
      </Text>
    </View>
  );
}

const ROW_PADDING_TOP = 15;
const ROW_PADDING_BOTTOM = 17;
const THUMB_PADDING_TOP = 8;

function thumbnailSide(source: DeviceSource): number {
  return whenDevice(source, 70, { tablet: 112 });
}

/**
 * The height of a lesson row drawn with `fixedHeight`: the thumbnail's, which a one-row line
 * and a two-row name stay within. Long lists use it to place rows without measuring them.
 */
export function lessonRowHeight(source: DeviceSource): number {
  return ROW_PADDING_TOP + THUMB_PADDING_TOP + thumbnailSide(source) + ROW_PADDING_BOTTOM;
}

function Thumbnail({ image, percent, length }: { image: string; percent: number; length: string }) {
  const look = useLook();
  const side = thumbnailSide(look);
  return (
    <View style={{ paddingTop: THUMB_PADDING_TOP, paddingRight: 8 }}>
      <View style={[styles.thumb, { width: side, height: side }]}>
        {image ? (
          <Image
            source={{ uri: image }}
            style={{ width: side, height: side }}
            resizeMode="stretch"
          />
        ) : null}
      </View>
      <View style={styles.badge}>
        <Badge percent={percent} length={length} />
      </View>
    </View>
  );
}

function LessonRowBody({
  line,
  lineColor,
  lineGap,
  name,
  percent,
  clamped = false,
}: {
  line: string;
  lineColor?: FontColor;
  lineGap: number;
  name: string;
  percent: number;
  /** Rows of a fixed height keep the line to one row of text and the name to two. */
  clamped?: boolean;
}) {
  const look = useLook();
  return (
    <View style={styles.body}>
      <Text
        numberOfLines={clamped ? 1 : undefined}
        style={smallResponsiveFont(look, { fontWeight: 500, fontColor: lineColor })}
      >
        {line}
      </Text>
      <Text
        numberOfLines={clamped ? 2 : undefined}
        style={[normalResponsiveFont(look), { marginTop: lineGap }]}
      >
        {name}
      </Text>
      {/* the column hugs its texts; the line takes the column's whole width */}
      <View style={styles.progressLine}>
        <LinearPercentIndicator
          percent={percent / 100}
          lineHeight={3}
          trackColor={toRnColor(appColors.dividerColor)}
          barColor={toRnColor(appColors.accent2)}
        />
      </View>
    </View>
  );
}

export interface ScheduleListCellProps {
  order: number;
  data: ScheduleListCellData;
  onTap?: () => void;
  /** Run with the new state after a bookmark change went through on the server. */
  onBookmarkChanged?: (isBookmarked: boolean) => void;
  /** Drawn exactly `lessonRowHeight` high. */
  fixedHeight?: boolean;
}

/** A lesson row with a bookmark toggle that saves the change itself; a spinner stands in while it runs. */
export function ScheduleListCell({
  order,
  data,
  onTap,
  onBookmarkChanged,
  fixedHeight = false,
}: ScheduleListCellProps) {
  const look = useLook();
  const { t } = useTranslation();
  const bookmarksRepository = useService(BookmarksRepository);
  const analytics = useService(AnalyticsProvider);
  const [isLoading, setLoading] = useState(false);
  const redraw = useRedraw();
  const mounted = useMounted();

  const onItemTap = () => {
    if (!isLoading) onTap?.();
  };

  const toggleBookmark = async () => {
    const wasBookmarked = data.isBookmarked;
    setLoading(true);
    // Joins a change of the same lesson made elsewhere (the lesson page) that is still under way.
    const settled = await lessonBookmarkQueue(bookmarksRepository).set(
      data.id,
      !wasBookmarked,
      wasBookmarked,
    );
    data.isBookmarked = settled.bookmarked;
    if (mounted.current) redraw();
    if (settled.failed) {
      if (!settled.joined) showBookmarkRefusedToast();
    } else if (settled.bookmarked !== wasBookmarked) {
      onBookmarkChanged?.(settled.bookmarked);
    }
    analytics.logVideoBookMarkEvent(wasBookmarked, data.id, data.name);
    if (mounted.current) setLoading(false);
  };

  return (
    <Pressable
      testID={data.name}
      onPress={onItemTap}
      style={[styles.row, fixedHeight && { height: lessonRowHeight(look) }]}
    >
      <Thumbnail image={data.image} percent={data.percent} length={data.length} />
      <LessonRowBody
        clamped={fixedHeight}
        line={t('lesson_screen.lesson', { order: String(order) })}
        lineColor={data.percent !== 0 ? FontColor.Accent2 : FontColor.Accent}
        lineGap={6}
        name={data.name}
        percent={data.percent}
      />
      {isLoading ? (
        <View style={styles.spinner} testID={`${data.name} bookmark busy`}>
          <ProgressBar />
        </View>
      ) : (
        <View style={styles.bookmark}>
          <BookmarkWidget
            testID={`${data.name} bookmark`}
            isBookmarked={data.isBookmarked}
            onTap={() => void toggleBookmark()}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * A search result row; its bookmark flips at once and flips back when the server refuses.
 * `onBookmarkChanged` hears of a change the server accepted, with the new state.
 */
export function SearchListCell({
  data,
  onTap,
  onBookmarkChanged,
  fixedHeight = false,
}: {
  data: SearchListCellData;
  onTap?: () => void;
  onBookmarkChanged?: (isBookmarked: boolean) => void;
  /** Drawn exactly `lessonRowHeight` high. */
  fixedHeight?: boolean;
}) {
  const look = useLook();
  const bookmarksRepository = useService(BookmarksRepository);
  const redraw = useRedraw();
  const mounted = useMounted();

  const tapBookmark = async () => {
    const wasBookmarked = data.isBookmarked;
    data.isBookmarked = !wasBookmarked;
    redraw();
    const settled = await lessonBookmarkQueue(bookmarksRepository).set(
      data.videoId,
      !wasBookmarked,
      wasBookmarked,
    );
    if (data.isBookmarked !== settled.bookmarked) {
      data.isBookmarked = settled.bookmarked;
      if (mounted.current) redraw();
    }
    // Told once per run of taps, by the tap that started it.
    if (settled.joined) return;
    if (settled.failed) showBookmarkRefusedToast();
    else if (settled.bookmarked !== wasBookmarked) onBookmarkChanged?.(settled.bookmarked);
  };

  return (
    <Pressable
      testID={data.name}
      onPress={onTap}
      style={[styles.row, fixedHeight && { height: lessonRowHeight(look) }]}
    >
      <Thumbnail image={data.image} percent={data.percent} length={data.length} />
      <LessonRowBody
        clamped={fixedHeight}
        line={data.sectionName}
        lineGap={4}
        name={data.name}
        percent={data.percent}
      />
      <View style={styles.bookmark}>
        <BookmarkWidget
          testID={`${data.name} bookmark`}
          isBookmarked={data.isBookmarked}
          onTap={() => void tapBookmark()}
        />
      </View>
    </Pressable>
  );
}

/** One day chip of the schedule's day strip; its view key is "day <n>" unless one is given. */
/** A day chip's width: fixed, so a strip of them can be laid out before it is drawn. */
export function dayChipWidth(source: DeviceSource): number {
  return whenDevice(source, 54, { tablet: 80 });
}

export function ScheduleDayListCell({
  data,
  onTap,
  testID,
}: {
  data: DayItemData;
  onTap?: () => void;
  testID?: string;
}) {
  const look = useLook();
  const { t } = useTranslation();
  const textStyle = smallResponsiveFont(look, {
    fontWeight: 500,
    fontColor: data.isSelected ? FontColor.Content2 : FontColor.Content,
  });
  return (
    <Pressable
      testID={testID ?? `day ${data.day}`}
      accessibilityState={{ selected: data.isSelected }}
      aria-selected={data.isSelected}
      onPress={onTap}
      style={[styles.dayArea, { width: dayChipWidth(look) }]}
    >
      <View
        style={[
          styles.dayChip,
          {
            backgroundColor: data.isSelected ? toRnColor(look.style.colors.content) : 'transparent',
          },
        ]}
      >
        <Text style={textStyle}>{t('schedule_screen.day')}</Text>
        <Text style={[textStyle, { marginTop: 3 }]}>{String(data.day)}</Text>
        {data.isCompleted ? (
          <View style={styles.dayTick}>
            <TickIcon flip={false} size={whenDevice(look, 14, { tablet: 22 })} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const ROW_MS = 150;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/** A bookmarked lesson row that collapses away when it leaves the group. */
function BookmarkRow({
  video,
  leaving,
  onTap,
  onRemoved,
  onGone,
}: {
  video: Video;
  leaving: boolean;
  onTap: () => void;
  onRemoved: () => void;
  onGone: () => void;
}) {
  const factor = useRef(new Animated.Value(1)).current;
  // Built from the record on every draw, so a refresh of the group shows its new progress,
  // length and name.
  const data: ScheduleListCellData = {
    image: video.image ?? '',
    id: video.id ?? '',
    name: video.name ?? '',
    percent: video.progress?.percentage ?? 0,
    length: video.length ?? '',
    // A row on its way out stands for a lesson whose bookmark just went.
    isBookmarked: !leaving,
  };
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    if (!leaving) return;
    Animated.timing(factor, {
      toValue: 0,
      duration: ROW_MS,
      easing: (x) => x,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) gone.current();
    });
  }, [leaving, factor]);
  return (
    // A row on its way out takes no taps: it no longer stands for a lesson of the group.
    <View style={{ pointerEvents: leaving ? 'none' : 'auto' }}>
      <SizeTransition factor={factor}>
        <ScheduleListCell
          order={(video.order ?? 0) + 1}
          data={data}
          onTap={onTap}
          onBookmarkChanged={onRemoved}
        />
      </SizeTransition>
    </View>
  );
}

export interface BookmarkListCellProps {
  title: string;
  initiallyExpanded?: boolean;
  /** The group's lessons, shared with the screen; a removed lesson is taken out in place. */
  videos: Video[];
  /** Run with the lesson whose bookmark was removed, once it left the list. */
  onVideoRemoved?: (video: Video) => void;
}

const BOOKMARKS_SOURCE = 'screen_bookmarked_videos';

/** One bookmark group: its lessons in an expansion tile; an emptied group folds away. */
export function BookmarkListCell({
  title,
  initiallyExpanded = false,
  videos,
  onVideoRemoved,
}: BookmarkListCellProps) {
  const look = useLook();
  const { t } = useTranslation();
  const navigation = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const [leaving, setLeaving] = useState<{ video: Video; at: number }[]>([]);
  const redraw = useRedraw();
  const collapse = useRef(new Animated.Value(videos.length > 0 ? 1 : 0)).current;
  const collapsed = videos.length === 0;

  useEffect(() => {
    // Folds when emptied; a later refresh that fills the group again unfolds it.
    Animated.timing(collapse, {
      toValue: collapsed ? 0 : 1,
      duration: ROW_MS,
      easing: ease,
      useNativeDriver: false,
    }).start();
  }, [collapsed, collapse]);

  const openLesson = (video: Video) => {
    const videoId = video.id ?? '';
    const videoName = video.name ?? '';
    analytics.logScreenView(
      'tap_lesson',
      BOOKMARKS_SOURCE,
      analytics.getVideoParam(videoId, videoName),
    );
    pushRoute(
      navigation,
      'lesson',
      new LessonVideoScreenArguments({
        topicId: video.topicId ?? '',
        order: video.order ?? 0,
        source: BOOKMARKS_SOURCE,
        isFullscreen: false,
      }),
    );
  };

  const removeVideo = (video: Video) => {
    const at = videos.indexOf(video);
    if (at < 0) return;
    videos.splice(at, 1);
    setLeaving((rows) => [...rows, { video, at }]);
    redraw();
    onVideoRemoved?.(video);
  };

  const rows: { video: Video; leaving: boolean }[] = videos.map((video) => ({
    video,
    leaving: false,
  }));
  for (const gone of leaving) {
    rows.splice(Math.min(gone.at, rows.length), 0, { video: gone.video, leaving: true });
  }
  const count =
    videos.length === 1
      ? t('bookmarks.single_lesson')
      : t('app_bar.section_subtitle', { number: String(videos.length) });
  const pad = whenDevice(look, 0, { tablet: 20 });
  return (
    <SizeTransition factor={collapse}>
      <CustomExpansionTile
        testID={title}
        storageKey={title}
        initiallyExpanded={initiallyExpanded}
        title={
          <View style={[styles.groupTitle, { paddingVertical: pad }]}>
            <Text style={[biggerResponsiveFont(look, { fontWeight: 700 }), styles.grow]}>
              {title}
            </Text>
            <Text style={styles.groupCount}>{count}</Text>
          </View>
        }
      >
        {rows.map(({ video, leaving: isLeaving }, i) => (
          <BookmarkRow
            key={`${video.id ?? `row ${i}`}${isLeaving ? ' leaving' : ''}`}
            video={video}
            leaving={isLeaving}
            onTap={() => openLesson(video)}
            onRemoved={() => removeVideo(video)}
            onGone={() => setLeaving((list) => list.filter((r) => r.video !== video))}
          />
        ))}
      </CustomExpansionTile>
    </SizeTransition>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingTop: ROW_PADDING_TOP,
    paddingRight: 20,
    paddingBottom: ROW_PADDING_BOTTOM,
  },
  thumb: {
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: toRnColor(appColors.dividerColor),
  },
  badge: { position: 'absolute', top: 2, right: 2 },
  chip: { borderRadius: 3, paddingHorizontal: 12, paddingVertical: 3 },
  body: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  progressLine: { marginTop: 10, alignSelf: 'stretch' },
  spinner: { position: 'absolute', top: 10, right: 10, width: 10, height: 10 },
  bookmark: { position: 'absolute', top: -7, right: -7 },
  dayArea: { alignItems: 'center', justifyContent: 'center' },
  dayChip: { borderRadius: 5, alignItems: 'center', padding: 6 },
  dayTick: { position: 'absolute', top: 0, right: 0 },
  // the plain body text: the app's face at the default size (the web's own face is another)
  groupCount: { marginLeft: 8, fontFamily: fontFamilyFor(), fontSize: 14 },
  groupTitle: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
