import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import {
  type RepositoryResult,
  isRepositoryError,
  unknownError,
} from '@/repository/repository_result';
import { ScheduleRepository } from '@/repository/schedule_repository';
import { ApiError } from '@/utils/api/api_error';
import { DateTime } from '@/utils/api/json';
import type { Video } from '@/utils/api/models/video';
import { navigateToTutoringScreen, pushRoute } from '@/utils/navigation/navigation';
import { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import { FontColor, normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { toRnColor } from '@/utils/style_provider';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { UserManager } from '@/utils/user_manager';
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
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator, whenShownAgain } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';
import { VirtualList } from '@/widgets/virtual_list';

import { SlidableCell } from '../slidable_cell/slidable_cell';
import {
  DAY_STRIP_GAP,
  DAY_STRIP_PADDING,
  type DaysLeft,
  allDaysCompleted,
  buildDaysList,
  chooseScheduleLayout,
  dayStripLayout,
  daysLeftOfSchedule,
  daysLeftToTestDate,
  deriveScheduleView,
  parseDaysCount,
  stripStart,
} from './schedule_rules';

const SOURCE = 'screen_learn';

/** What the tab keeps between drawings; async steps read and write it after each wait. */
interface ScheduleModel {
  isLoading: boolean;
  isLoaded: boolean;
  scheduleCompleted: boolean;
  globalError?: RepositoryResult<unknown>;
  dayError?: RepositoryResult<unknown>;
  days: DayItemData[];
  daysLeft?: DaysLeft;
  /** Bumped when the day list is built anew: the strip starts again at the selected day. */
  stripGeneration: number;
}

function selectedDayOf(days: readonly DayItemData[]): number | undefined {
  return days.find((d) => d.isSelected)?.day;
}

/** The first learn tab: the days of the study schedule and the lessons of the chosen day. */
export function ScheduleTab(): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const superState = useSuperStateInstance();
  const scheduleRepository = useService(ScheduleRepository);
  const analytics = useService(AnalyticsProvider);
  const userManager = useService(UserManager);
  const { videos, progress, videosVersion, progressVersion } = useSuperState((s) => ({
    videos: s.scheduleVideos,
    progress: s.scheduleProgress,
    videosVersion: s.sliceVersion('scheduleVideos'),
    progressVersion: s.sliceVersion('scheduleProgress'),
  }));
  const model = useRef<ScheduleModel>({
    isLoading: true,
    isLoaded: false,
    scheduleCompleted: false,
    days: [],
    stripGeneration: 0,
  }).current;
  const [, redrawNow] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const redraw = useCallback(() => {
    if (mounted.current) redrawNow();
  }, [mounted]);
  // Only the latest request of each kind may change the flags: a late answer for a day that is
  // no longer selected (or an older settings read) leaves the tab as it is.
  const latestDayFetch = useRef(0);
  const latestInfo = useRef(0);
  const [refreshing, setRefreshing] = useState(false);

  const fetchSingleSchedule = useCallback(
    async ({
      day,
      forceApiRequest = false,
      showProgressBar = true,
    }: {
      day: number;
      forceApiRequest?: boolean;
      showProgressBar?: boolean;
    }): Promise<void> => {
      const request = ++latestDayFetch.current;
      const isCurrent = () => mounted.current && request === latestDayFetch.current;
      const cached = await scheduleRepository.getCacheVideos(day);
      if (!isCurrent()) return;
      const isCached = cached !== undefined && cached.length > 0;
      model.dayError = undefined;
      if (showProgressBar) model.isLoading = !isCached;
      if (isCached) {
        superState.scheduleVideos = cached;
        superState.markChanged('scheduleVideos');
        model.isLoaded = true;
      }
      redraw();
      const result = await superState.updateSchedule({ day, forceApiRequest });
      if (!isCurrent()) return;
      model.isLoading = false;
      model.dayError = isRepositoryError(result) ? result : undefined;
      redraw();
    },
    [scheduleRepository, superState, model, mounted, redraw],
  );

  const setScheduleInfo = useCallback(
    async ({ forceApiRequest = false }: { forceApiRequest?: boolean } = {}): Promise<void> => {
      const request = ++latestInfo.current;
      const isCurrent = () => mounted.current && request === latestInfo.current;
      model.isLoading = true;
      model.isLoaded = false;
      model.globalError = undefined;
      model.dayError = undefined;
      redraw();
      const settings = await scheduleRepository.fetchScheduleDate({ forceApiRequest });
      if (!isCurrent()) return;
      if (settings.kind !== 'RepositorySuccessResult') {
        model.isLoading = false;
        if (isRepositoryError(settings) && settings.error === ApiError.scheduleNotSelected) {
          model.isLoaded = false;
        } else {
          model.globalError = settings;
        }
        redraw();
        return;
      }
      // An unforced read that overlaps an unfinished one answers without data: not a schedule.
      if (settings.data === undefined) {
        model.isLoading = false;
        model.globalError = unknownError();
        redraw();
        return;
      }
      if (Object.keys(superState.scheduleProgress).length === 0 || forceApiRequest) {
        await superState.updateScheduleProgress();
        if (!isCurrent()) return;
      }
      const daysCount = parseDaysCount(settings.data.length);
      if (daysCount === undefined) {
        // no day can be selected: the same as having no schedule
        model.days = [];
        model.isLoading = false;
        model.isLoaded = false;
        redraw();
        return;
      }
      model.days = buildDaysList(daysCount, superState.scheduleProgress);
      model.stripGeneration += 1;
      const dayRequest = latestDayFetch.current + 1;
      await fetchSingleSchedule({ day: selectedDayOf(model.days) ?? 1 });
      if (!isCurrent()) return;
      model.scheduleCompleted = allDaysCompleted(model.days);
      // a day tapped meanwhile owns the spinner until its own answer arrives
      if (dayRequest === latestDayFetch.current) model.isLoading = false;
      model.isLoaded = true;
      redraw();
    },
    [scheduleRepository, superState, model, mounted, redraw, fetchSingleSchedule],
  );

  const fetchDaysLeft = useCallback(async () => {
    const testDate = await userManager.getTestDate().catch(() => null);
    const fromTestDate = daysLeftToTestDate(testDate, DateTime.now());
    if (fromTestDate) {
      model.daysLeft = fromTestDate;
      redraw();
    }
    if (superState.courseProgress === undefined) {
      await superState.updateCourseProgress({ forceApiRequest: true });
    }
    const fromSchedule = daysLeftOfSchedule(superState.courseProgress);
    if (fromSchedule) {
      model.daysLeft = fromSchedule;
      redraw();
    }
  }, [userManager, superState, model, redraw]);

  useEffect(() => {
    void setScheduleInfo();
    void fetchDaysLeft();
    // once per creation of the tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectedDay = selectedDayOf(model.days);

  const selectDay = (index: number) => {
    model.days.forEach((d, i) => {
      d.isSelected = i === index;
    });
    redraw();
    void fetchSingleSchedule({ day: model.days[index].day });
    analytics.logEvent('tap_schedule_day', { day: index + 1 });
  };

  const openLesson = (lessons: readonly Video[], index: number) => {
    const video = lessons[index];
    pushRoute(
      navigator,
      'lesson',
      new LessonVideoScreenArguments({
        topicId: video.topicId ?? '',
        videos: lessons,
        order: index,
        source: SOURCE,
        isFullscreen: false,
      }),
    );
    analytics.logEvent(
      'tap_lesson',
      analytics.getVideoParam(video.id ?? '', video.name ?? '', { source: SOURCE }),
    );
  };

  // The row's own lesson: a list fetched meanwhile does not shift the change to another one.
  const toggleBookmark = (video: Video) => {
    video.favorite = !(video.favorite ?? false);
    superState.markChanged('scheduleVideos');
  };

  const onWatched = async (video: Video, watched: boolean) => {
    video.progress ??= {};
    video.progress.percentage = watched ? 100 : 0;
    superState.markChanged('scheduleVideos');
    await superState.updateCourseProgress({ forceApiRequest: true });
    await superState.updateScheduleProgress();
    const day = selectedDayOf(model.days);
    if (day !== undefined && mounted.current) {
      void fetchSingleSchedule({ day, forceApiRequest: true, showProgressBar: false });
    }
  };

  const refreshDay = async () => {
    if (selectedDay === undefined) return;
    setRefreshing(true);
    await fetchSingleSchedule({ day: selectedDay, forceApiRequest: true });
    if (mounted.current) setRefreshing(false);
  };

  const changeSchedule = () => {
    analytics.logEvent('tap_change_my_schedule');
    pushRoute(navigator, 'screen_study_time_per_day', '');
    whenShownAgain(navigator, () => {
      if (mounted.current) void setScheduleInfo({ forceApiRequest: true });
    });
  };

  const layout = chooseScheduleLayout(model);
  // Ticks, completion, message and buttons from one reading of the state, before any is drawn.
  const view = deriveScheduleView(model.days, progress, videos, model.scheduleCompleted);
  if (layout === 'loaded') model.scheduleCompleted = view.scheduleCompleted;

  const buttons = (
    <View style={styles.buttons}>
      {model.scheduleCompleted ? null : (
        <PrimaryButton
          testID="speed_up_schedule"
          text={t('schedule_screen.speed_up_schedule')}
          onPressed={() => {
            analytics.logEvent('tap_speed_up_schedule');
            navigateToTutoringScreen(navigator, SOURCE, false);
          }}
        />
      )}
      <Pressable
        testID="change_schedule"
        accessibilityRole="button"
        onPress={changeSchedule}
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

  const banner = (
    <View style={styles.banner}>
      <TimeBanner
        days={model.daysLeft?.days ?? -1}
        isSchedule={model.daysLeft?.isSchedule ?? false}
      />
    </View>
  );

  const completed = model.scheduleCompleted ? (
    <View style={styles.completed} testID="schedule_completed">
      <Text style={normalResponsiveFont(look, { fontWeight: 700 })}>
        {t('general.congratulations')}
      </Text>
      <Text style={normalResponsiveFont(look)}>{t('schedule_screen.schedule_completed')}</Text>
    </View>
  ) : null;

  const strip = () => (
    <DayStrip
      key={model.stripGeneration}
      days={model.days}
      version={progressVersion}
      onSelect={selectDay}
    />
  );

  switch (layout) {
    case 'loading':
      return (
        <View style={styles.page} testID="schedule_loading">
          {model.isLoaded ? (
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
    case 'settingsFailed':
      return (
        <RefreshingEmptyState
          result={model.globalError}
          onRefresh={() => setScheduleInfo({ forceApiRequest: true })}
        />
      );
    case 'dayFailed':
      return (
        <View style={styles.page}>
          {banner}
          {strip()}
          <RefreshingEmptyState
            result={model.dayError}
            onRefresh={() =>
              selectedDay === undefined
                ? Promise.resolve()
                : fetchSingleSchedule({ day: selectedDay, forceApiRequest: true })
            }
          />
        </View>
      );
    case 'loaded': {
      return (
        <View style={styles.page}>
          {banner}
          {completed}
          {strip()}
          {view.lessonsDone ? (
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
            version={videosVersion}
            divided
            keyOf={(video, i) => `${i}:${video.id ?? ''}`}
            renderRow={(video, i) => (
              <SlidableCell video={video} onWatched={({ watched }) => onWatched(video, watched)}>
                <ScheduleListCell
                  order={i + 1}
                  data={scheduleCellData(video)}
                  onTap={() => openLesson(videos, i)}
                  onBookmarkChanged={() => toggleBookmark(video)}
                />
              </SlidableCell>
            )}
            footer={
              <View>
                {videos.length > 0 ? <Divider /> : null}
                {buttons}
              </View>
            }
            onRefresh={() => void refreshDay()}
            refreshing={refreshing}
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
  version: unknown;
  onSelect: (index: number) => void;
}) {
  const look = useLook();
  const list = useRef<FlatList<DayItemData>>(null);
  const height = whenDevice(look, 54, { tablet: 80 });
  const chipWidth = dayChipWidth(look);
  const itemLayout = useMemo(() => dayStripLayout(chipWidth), [chipWidth]);
  // Where it starts is settled when the strip is built for a day list; a tap does not move it.
  const [start] = useState(() => stripStart(days, chipWidth));
  const placed = useRef(start.offset === 0);
  const visibleWidth = useRef(0);
  const contentWidth = useRef(0);
  // The chips' fixed size gives the whole width before the later chips are drawn; should the
  // content still be too short to reach the day, it is placed again as it grows.
  const place = (contentWidth: number) => {
    if (placed.current || visibleWidth.current === 0 || contentWidth === 0) return;
    list.current?.scrollToOffset({ offset: start.offset, animated: false });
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
        visibleWidth.current = e.nativeEvent.layout.width;
        place(contentWidth.current);
      }}
      onContentSizeChange={(width) => {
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

function StripGap() {
  return <View style={styles.stripGap} />;
}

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
