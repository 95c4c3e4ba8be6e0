/*
 * Draws the part of home that depends on today's schedule: the next open lessons or, in their
 * place, a message about the fetch that brought none. HomeSchedule works out its rows from the
 * schedule on each render and keeps no lesson state, so taps, bookmarks and watched changes leave
 * through callbacks. HomeScheduleFailure chooses its wording from the fetch result and from
 * whether the list can be pulled, and draws a retry button only where it cannot.
 */
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { RepositoryResult } from '@/repository/repository_result';
import type { DashboardSchedule } from '@/utils/api/models/dashboard_schedule';
import type { Video } from '@/utils/api/models/video';
import { FontColor, normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { toRnColor } from '@/utils/style_provider';
import { PrimaryButton } from '@/widgets/buttons';
import { emptyStateKey } from '@/widgets/empty_state';
import { ScheduleListCell, scheduleCellData } from '@/widgets/lesson_cells';

import { SlidableCell } from '../slidable_cell/slidable_cell';
import { type HomeScheduleVideo, upNextVideos } from './home_rules';

export interface HomeScheduleProps {
  schedule: DashboardSchedule;
  /**
   * Gets the pair and not the bare video, so the caller still knows the lesson's place in the
   * whole day.
   */
  onLesson: (pair: HomeScheduleVideo) => void;
  onBookmarkChanged: (video: Video) => void;
  /**
   * Handed unchanged to each row's cell; it is told the watched flag but not which video changed.
   */
  onWatched: (change: { watched: boolean }) => Promise<void>;
  onSeeFullSchedule: () => void;
}

/** The up-next block: today's next open lessons and the way to the whole schedule. */
export function HomeSchedule({
  schedule,
  onLesson,
  onBookmarkChanged,
  onWatched,
  onSeeFullSchedule,
}: HomeScheduleProps) {
  const look = useLook();
  const { t } = useTranslation();
  const divider = { backgroundColor: toRnColor(look.style.colors.dividerColor) };
  const bold = normalResponsiveFont(look, { fontWeight: 700 });
  // A row's number is its place in the day plus one: with the first lesson complete, the block
  // starts at 2. The key joins position and id, so rows stay distinct even when a lesson has no id
  // or occurs twice. A schedule without items still draws the header and the button.
  return (
    <View testID="home_schedule" style={styles.block}>
      <View
        style={[styles.header, { paddingHorizontal: whenDevice(look, 8, { medium: 4, small: 4 }) }]}
      >
        <Text style={bold}>{t('home_screen.up_next')}</Text>
        <Text testID="home_schedule_day" style={bold}>
          {t('home_screen.day', { number: String(schedule.today ?? '') })}
        </Text>
      </View>
      {upNextVideos(schedule.items ?? []).map((pair) => (
        <View key={`${pair.position}:${pair.video.id ?? ''}`}>
          <SlidableCell video={pair.video} onWatched={onWatched}>
            <ScheduleListCell
              order={pair.position + 1}
              data={scheduleCellData(pair.video)}
              onTap={() => onLesson(pair)}
              onBookmarkChanged={() => onBookmarkChanged(pair.video)}
            />
          </SlidableCell>
          <View style={[styles.divider, divider]} />
        </View>
      ))}
      <View style={styles.button}>
        <PrimaryButton
          testID="see_full_schedule"
          text={t('home_screen.see_full_schedule_button')}
          onPressed={onSeeFullSchedule}
        />
      </View>
    </View>
  );
}

export interface HomeScheduleFailureProps {
  /** How the last fetch of today's schedule ended. */
  result: RepositoryResult<unknown>;
  /**
   * Shows only as the button's loading state, so it changes nothing on screen where the list can
   * be pulled.
   */
  retrying: boolean;
  onRetry: () => void;
  /** Whether the home list can be pulled to fetch again; a browser's cannot, so it gets a button. */
  pullable?: boolean;
}

/** In place of the up-next block when today's schedule could not be loaded or read. */
export function HomeScheduleFailure({
  result,
  retrying,
  onRetry,
  pullable = Platform.OS !== 'web',
}: HomeScheduleFailureProps) {
  const look = useLook();
  const { t } = useTranslation();
  // only a list that can be pulled may tell the student to pull it
  const message = emptyStateKey(result, pullable);
  // The retry button and the wording hang on the same flag, so the student is offered one way to
  // fetch again that works on the platform at hand.
  return (
    <View testID="home_schedule_failure" style={styles.failure}>
      <Text
        testID="home_schedule_failure_text"
        style={[normalResponsiveFont(look, { fontColor: FontColor.Error }), styles.failureText]}
      >
        {t(message)}
      </Text>
      {pullable ? null : (
        <PrimaryButton
          testID="home_schedule_retry"
          small
          text={t('empty_state.button')}
          isLoading={retrying}
          onPressed={onRetry}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  button: { paddingVertical: 16 },
  failure: { marginTop: 16, paddingVertical: 16, gap: 16 },
  failureText: { textAlign: 'center' },
});
