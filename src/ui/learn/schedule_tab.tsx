/*
 * Runs the study schedule tab: it loads the schedule settings, builds the day list, fetches the
 * selected day's videos and hands the outcome to a drawing component. A loader hook keeps one
 * mutable model in a ref, so changes to it show only after a redraw. Opening the tab starts a
 * settings read, which goes on to fetch the selected day, and beside it a read of the days left.
 * Videos and progress live in the shared super state, where a list changed in place is announced
 * with markChanged. Late settings and day answers are dropped by comparing request numbers taken
 * before the first wait.
 */
import type React from 'react';
import { useCallback, useReducer, useRef, useState } from 'react';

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
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { UserManager } from '@/utils/user_manager';
import type { DayItemData } from '@/widgets/lesson_cells';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator, whenShownAgain } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import {
  type DaysLeft,
  allDaysCompleted,
  buildDaysList,
  chooseScheduleLayout,
  daysLeftOfSchedule,
  daysLeftToTestDate,
  deriveScheduleView,
  parseDaysCount,
} from './schedule_rules';
import { ScheduleTabView } from './schedule_tab_view';

const SOURCE = 'screen_learn';

/** What the tab keeps between drawings; async steps read and write it after each wait. */
interface ScheduleModel {
  /**
   * Starts true, so the first drawing counts as loading although no read has begun yet.
   */
  isLoading: boolean;
  /**
   * Set by a non-empty cached day or at the end of a settings read, even when the day fetch inside
   * it failed; dayError then holds the failure.
   */
  isLoaded: boolean;
  scheduleCompleted: boolean;
  /**
   * A failed settings read, except for the case that no schedule is selected, which leaves this
   * empty.
   */
  globalError?: RepositoryResult<unknown>;
  dayError?: RepositoryResult<unknown>;
  /**
   * Changed in place by a tap on a day, replaced as a whole by a settings read.
   */
  days: DayItemData[];
  daysLeft?: DaysLeft;
  /** Bumped when the day list is built anew: the strip starts again at the selected day. */
  stripGeneration: number;
}

/**
 * Gives the day number and not the position in the list; undefined when the list is empty or no
 * day is selected.
 */
function selectedDayOf(days: readonly DayItemData[]): number | undefined {
  return days.find((d) => d.isSelected)?.day;
}

/** The first learn tab: the days of the study schedule and the lessons of the chosen day. */
export function ScheduleTab(): React.JSX.Element {
  const navigator = useNavigator();
  const superState = useSuperStateInstance();
  const analytics = useService(AnalyticsProvider);
  // The versions are read beside the slices because a bookmark or watched mark changes a video
  // inside the same array, where the reference alone shows no difference.
  const { videos, progress, videosVersion, progressVersion } = useSuperState((s) => ({
    videos: s.scheduleVideos,
    progress: s.scheduleProgress,
    videosVersion: s.sliceVersion('scheduleVideos'),
    progressVersion: s.sliceVersion('scheduleProgress'),
  }));
  const { model, mounted, redraw, fetchSingleSchedule, setScheduleInfo } = useScheduleLoader();
  const [refreshing, setRefreshing] = useState(false);

  const selectedDay = selectedDayOf(model.days);

  // The highlight is moved and drawn before the fetch starts, so the tap shows at once. The index
  // is a position: index 2 selects the third chip, requests that item's own day value and logs 3.
  const selectDay = (index: number) => {
    model.days.forEach((d, i) => {
      d.isSelected = i === index;
    });
    redraw();
    void fetchSingleSchedule({ day: model.days[index].day });
    analytics.logEvent('tap_schedule_day', { day: index + 1 });
  };

  // The order passed on is the zero-based index into the videos passed with it, so both have to
  // come from the same list.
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
    // A missing favorite counts as false, so the first tap turns it on.
    video.favorite = !(video.favorite ?? false);
    superState.markChanged('scheduleVideos');
  };

  // The row's percentage changes before any request. Course progress, schedule progress and the
  // day's lessons are then refreshed in that order, one after the other.
  const onWatched = async (video: Video, watched: boolean) => {
    video.progress ??= {};
    video.progress.percentage = watched ? 100 : 0;
    superState.markChanged('scheduleVideos');
    await superState.updateCourseProgress({ forceApiRequest: true });
    await superState.updateScheduleProgress();
    // Read again after the waits, as another day may have been tapped: if day 3 was selected at
    // the start and day 5 is now, day 5 is fetched.
    const day = selectedDayOf(model.days);
    if (day !== undefined && mounted.current) {
      // Without the progress bar the loading flag is left alone, so this fetch does not itself
      // bring up the spinner.
      void fetchSingleSchedule({ day, forceApiRequest: true, showProgressBar: false });
    }
  };

  const refreshDay = async () => {
    if (selectedDay === undefined) return;
    setRefreshing(true);
    // This also resolves when a newer request has overtaken it, so the refreshing flag does not
    // stay on in that case.
    await fetchSingleSchedule({ day: selectedDay, forceApiRequest: true });
    if (mounted.current) setRefreshing(false);
  };

  const changeSchedule = () => {
    analytics.logEvent('tap_change_my_schedule');
    pushRoute(navigator, 'screen_study_time_per_day', '');
    // The settings are read with force on return, since a choice made on that screen can outdate
    // the earlier ones.
    whenShownAgain(navigator, () => {
      if (mounted.current) void setScheduleInfo({ forceApiRequest: true });
    });
  };

  const layout = chooseScheduleLayout(model);
  // Ticks, completion, message and buttons from one reading of the state, before any is drawn.
  const view = deriveScheduleView(model.days, progress, videos, model.scheduleCompleted);
  // Stored without a redraw, because the props below read the model after this line. In the other
  // layouts the last stored value stays.
  if (layout === 'loaded') model.scheduleCompleted = view.scheduleCompleted;

  return (
    <ScheduleTabView
      layout={layout}
      isLoaded={model.isLoaded}
      daysLeft={model.daysLeft}
      scheduleCompleted={model.scheduleCompleted}
      lessonsDone={view.lessonsDone}
      days={model.days}
      stripGeneration={model.stripGeneration}
      progressVersion={progressVersion}
      videos={videos}
      videosVersion={videosVersion}
      globalError={model.globalError}
      dayError={model.dayError}
      refreshing={refreshing}
      onSelectDay={selectDay}
      onOpenLesson={openLesson}
      onToggleBookmark={toggleBookmark}
      onWatched={onWatched}
      onRefreshDay={() => void refreshDay()}
      onRetrySettings={() => setScheduleInfo({ forceApiRequest: true })}
      onRetryDay={() =>
        selectedDay === undefined
          ? Promise.resolve()
          : fetchSingleSchedule({ day: selectedDay, forceApiRequest: true })
      }
      onSpeedUp={() => {
        analytics.logEvent('tap_speed_up_schedule');
        navigateToTutoringScreen(navigator, SOURCE, false);
      }}
      onChangeSchedule={changeSchedule}
    />
  );
}

/**
 * The tab's model and the reads that fill it: the schedule settings, the selected day's lessons
 * and the days left; the first two and the days left are read when the tab opens.
 */
function useScheduleLoader() {
  const superState = useSuperStateInstance();
  const scheduleRepository = useService(ScheduleRepository);
  const userManager = useService(UserManager);
  // One object for the life of the tab: async steps that captured it long ago still write to the
  // current state. React does not notice such writes, hence the explicit redraws.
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
  // Counted apart from the day fetches because a settings read starts one itself; with a shared
  // counter that inner fetch would outdate the read waiting for it.
  const latestInfo = useRef(0);

  // Works in two steps: cached lessons are shown first, then the super state is updated and its
  // result settles the loading and error flags.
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
      // If day 2 takes number 4 and a tap on day 3 takes 5, the answer for day 2 finds 4 unequal
      // to 5 and returns without touching the flags.
      const request = ++latestDayFetch.current;
      const isCurrent = () => mounted.current && request === latestDayFetch.current;
      const cached = await scheduleRepository.getCacheVideos(day);
      if (!isCurrent()) return;
      // An empty cached list counts as no cache, so the spinner stays until the update answers.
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
      // The flags are reset and drawn before the first wait; the old day list stays in the model
      // until a new one is built.
      model.isLoading = true;
      model.isLoaded = false;
      model.globalError = undefined;
      model.dayError = undefined;
      redraw();
      const settings = await scheduleRepository.fetchScheduleDate({ forceApiRequest });
      if (!isCurrent()) return;
      if (settings.kind !== 'RepositorySuccessResult') {
        model.isLoading = false;
        // Having no schedule is an ordinary state: both flags end up false and no error is stored.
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
      // The day list is built from this progress, so it has to be there first; it is fetched when
      // empty or when the read is forced.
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
      // Foretells the number the next call takes, which it does before its first wait: a counter
      // at 4 gives 5 on both sides. A tap meanwhile makes it 6, and the comparison below then
      // leaves the loading flag alone.
      const dayRequest = latestDayFetch.current + 1;
      // Falls back to day 1 when the new list has no selected day.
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

  // Two sources in turn: the test date is drawn as soon as it is known, and a value from the
  // course schedule later replaces it. If the schedule gives none, the first one stays.
  const fetchDaysLeft = useCallback(async () => {
    // A failed read is treated like a missing test date, so the schedule source still gets its
    // chance.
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

  // Neither read waits for the other, so a slow days-left answer does not hold back the lessons.
  useOnOpen(() => {
    void setScheduleInfo();
    void fetchDaysLeft();
  });

  return { model, mounted, redraw, fetchSingleSchedule, setScheduleInfo };
}
