import type React from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { VideoRepository } from '@/repository/video_repository';
import type { Video } from '@/utils/api/models/video';
import { FontColor, smallResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { appColors, toRnColor } from '@/utils/style_provider';
import { useSuperStateInstance } from '@/utils/super_state';
import type { SuperState } from '@/utils/super_state';
import { showFailureToast } from '@/utils/toasts';
import { MaterialIcons } from '@/widgets/icon_subsets';
import { useService } from '@/widgets/use_service';

import { useDragClickGuard } from './drag_click_guard';
import type { SwipeableMethods } from './swipe_frame';
import { SwipeFrame } from './swipe_frame_loader';

/** Each action takes this share of the row's width. */
const ACTION_SHARE = 0.34;
/** A watched lesson is saved as a position past its end. */
const PAST_END_SECONDS = 5;

export type WatchedHandler = (change: { watched: boolean }) => unknown;

/**
 * The position the server is sent for a change: past the end for watched, the start for
 * unwatched. Undefined when the lesson has no usable length, so nothing is sent.
 */
export function watchedPosition(
  video: Pick<Video, 'seconds'>,
  watched: boolean,
): string | undefined {
  if (!watched) return '0';
  const seconds = video.seconds;
  if (seconds === undefined || !Number.isSafeInteger(seconds) || seconds < 0) return undefined;
  return String(seconds + PAST_END_SECONDS);
}

/**
 * Saves a lesson as watched or unwatched. On success it logs the change, tells the holding
 * screen (not waited for) and refreshes the course progress and the last lesson watched; a
 * refused or failed change shows its failure (the connection only when that failed) and calls
 * nothing.
 */
export async function markWatchedUnwatched(
  video: Video,
  watched: boolean,
  services: {
    analytics: AnalyticsProvider;
    videos: VideoRepository;
    superState: SuperState;
    onWatched: WatchedHandler;
  },
): Promise<void> {
  const seconds = watchedPosition(video, watched);
  if (seconds === undefined || !video.id) return;
  const result = await services.videos.setVideoProgress(video.id, seconds);
  if (result.kind !== 'RepositorySuccessResult') {
    showFailureToast(result);
    return;
  }
  const { analytics, superState, onWatched } = services;
  analytics.logEvent(
    watched ? 'tap_video_mark_watched' : 'tap_video_mark_unwatched',
    analytics.getVideoParam(video.id, video.name ?? ''),
  );
  // The screen's own refresh starts first, not waited for; then the course progress.
  try {
    void Promise.resolve(onWatched({ watched })).catch(() => undefined);
  } catch {
    // the screen's handler failing must not cost the progress refresh
  }
  // The change is the latest watching the server knows of: home's last-watched card shows it.
  await Promise.all([
    superState.updateCourseProgress({ forceApiRequest: true }),
    superState.updateRecentlyWatchedVideo(),
  ]);
}

interface ActionProps {
  testID: string;
  /** In view: only then is it a keyboard stop. */
  shown: boolean;
  width: number;
  color: number;
  icon: 'check-box' | 'check-box-outline-blank';
  label: string;
  onPress: () => void;
}

function SlideAction({ testID, shown, width, color, icon, label, onPress }: ActionProps) {
  const look = useLook();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      focusable={shown}
      tabIndex={shown ? 0 : -1}
      onPress={onPress}
      style={[styles.action, { width, backgroundColor: toRnColor(color) }]}
    >
      <MaterialIcons name={icon} size={24} color={toRnColor(appColors.white)} />
      <Text
        numberOfLines={2}
        style={[smallResponsiveFont(look, { fontColor: FontColor.Content2 }), styles.label]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface SlidableCellProps {
  video: Video;
  onWatched: WatchedHandler;
  /** The lesson row the actions slide out from under. */
  children: React.ReactNode;
}

/** A lesson row that slides sideways to mark the lesson watched or not watched. */
export function SlidableCell({ video, onWatched, children }: SlidableCellProps) {
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);
  const videos = useService(VideoRepository);
  const superState = useSuperStateInstance();
  const [rowWidth, setRowWidth] = useState(0);
  // Held as state: in a browser the row is drawn again once the gesture code has loaded.
  const [row, setRow] = useState<View | null>(null);
  useDragClickGuard(row);

  const width = rowWidth * ACTION_SHARE;
  const name = video.name ?? '';

  const act = (watched: boolean, methods: SwipeableMethods) => {
    methods.close();
    void markWatchedUnwatched(video, watched, { analytics, videos, superState, onWatched });
  };

  return (
    <SwipeFrame
      testID={name}
      onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
      renderLeftActions={(methods, shown) => (
        <SlideAction
          testID={`${name} unwatched`}
          shown={shown}
          width={width}
          color={appColors.questions}
          icon="check-box-outline-blank"
          label={t('schedule_screen.unwatched')}
          onPress={() => act(false, methods)}
        />
      )}
      renderRightActions={(methods, shown) => (
        <SlideAction
          testID={`${name} watched`}
          shown={shown}
          width={width}
          color={appColors.accent2}
          icon="check-box"
          label={t('schedule_screen.watched')}
          onPress={() => act(true, methods)}
        />
      )}
    >
      <View ref={setRow} style={styles.row}>
        {children}
      </View>
    </SwipeFrame>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: toRnColor(appColors.white) },
  action: { alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 },
  label: { textAlign: 'center' },
});
