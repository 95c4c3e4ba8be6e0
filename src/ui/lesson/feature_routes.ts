/*
 * Builds the actions behind a lesson's feature cards. A tile name picks an opener from a table,
 * and each opener goes through one helper that pauses the player, may arrange for it to resume,
 * and then pushes a screen. Without a video the tiles do nothing; without a controller the screens
 * still open, just with no pause or resume.
 */
import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { Video } from '@/utils/api/models/video';
import { navigateToTutoringScreen, pushRoute } from '@/utils/navigation/navigation';
import {
  FlashcardsStackArguments,
  LectureNotesScreenData,
  MultipleChoiceQuestionScreenArguments,
  WhiteboardNotesScreenData,
} from '@/utils/navigation/route_arguments';
import { openPodcastModal } from '@/widgets/modals/podcast_modal';
import { useNavigator, whenShownAgain } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';
import type { CustomVideoController } from '@/widgets/video_player/custom_video_controller';

import type { FeatureTile } from './lesson_rules';
import type { FeatureActions } from './widgets/premium_user_cards';

/**
 * Where the feature cards lead. The video pauses for each of them but the podcasts; it plays
 * again only when the notes close.
 */
export function useFeatureRoutes(
  video: Video | undefined,
  controller: CustomVideoController | undefined,
): FeatureActions {
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);

  // The resume is arranged before the screen opens and keeps the controller of this drawing, so
  // the player that was paused is the one that plays again.
  const pauseThenOpen = (open: () => void, thenPlay: boolean) => {
    controller?.pause();
    if (thenPlay) whenShownAgain(navigator, () => controller?.play());
    open();
  };
  // Typed as a record over the tile names, so the compiler asks for a route when a tile is added.
  const routes: Record<FeatureTile, (lesson: Video) => void> = {
    'lecture notes': (lesson) =>
      pauseThenOpen(
        () =>
          pushRoute(
            navigator,
            'lectureNotes',
            new LectureNotesScreenData({ videoId: lesson.id ?? '' }),
          ),
        true,
      ),
    'whiteboard notes': (lesson) =>
      pauseThenOpen(
        () =>
          pushRoute(
            navigator,
            'whiteboardNotes',
            new WhiteboardNotesScreenData({ imageUrl: lesson.whiteboardNotesUrl ?? '' }),
          ),
        true,
      ),
    'flash cards': (lesson) =>
      pauseThenOpen(
        () =>
          pushRoute(
            navigator,
            'flashCard',
            new FlashcardsStackArguments({ videoId: lesson.id, source: 'screen_lesson_video' }),
          ),
        false,
      ),
    questions: (lesson) =>
      pauseThenOpen(
        () =>
          pushRoute(
            navigator,
            'multipleChoiceQuestion',
            new MultipleChoiceQuestionScreenArguments({
              screenName: lesson.name,
              videoId: lesson.id,
              source: 'screen_lesson_video',
            }),
          ),
        false,
      ),
  };

  return {
    openTile: (tile) => {
      // A tap before the lesson is loaded is ignored, as the routes read their arguments from it.
      if (video) routes[tile](video);
    },
    openTutoring: () => {
      // Needs nothing from the lesson, so tutoring opens even while the video is undefined.
      controller?.pause();
      navigateToTutoringScreen(navigator, 'screen_lesson_video');
    },
    openPodcasts: () => openPodcastModal('screen_premium_user', analytics),
  };
}
