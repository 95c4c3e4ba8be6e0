import type React from 'react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { DevConsole } from '@/platform/dev_console/types';
import { keepAwake } from '@/platform/keep_awake';
import type { KeepAwake } from '@/platform/keep_awake/types';
import { OrientationControl } from '@/platform/orientation/types';
import { SecureStore } from '@/platform/secure_store/types';
import { createPlayer } from '@/platform/video_player';
import type { CreatePlayer } from '@/platform/video_player/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { TopicRepository } from '@/repository/topic_repository';
import { VideoRepository } from '@/repository/video_repository';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { replaceRoute } from '@/utils/navigation/navigation';
import type { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import { useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { type ViewNavigator, useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';
import {
  type CustomVideoControllerServices,
  CustomVideoController,
} from '@/widgets/video_player/custom_video_controller';
import { refreshProgressSlices } from '@/widgets/video_player/progress_refresh';

import { useFeatureRoutes } from './feature_routes';
import { useLessonBookmark } from './lesson_bookmark';
import { _getVideoFromTopic, anotherLessonArguments, lessonBody } from './lesson_rules';
import { FullscreenVideo, LessonScreenWidget } from './lesson_screen_widget';
import { landscapeOwner } from './orientation_owner';

/**
 * The platform pieces only this lazily loaded screen uses, kept out of the container so their
 * native code loads with the screen; tests hand in fakes.
 */
export interface LessonPlatform {
  createPlayer: CreatePlayer;
  keepAwake: KeepAwake;
}

const devicePlatform: LessonPlatform = { createPlayer, keepAwake };

export interface LessonVideoScreenProps {
  arguments: LessonVideoScreenArguments;
  platform?: LessonPlatform;
}

type BeforeRemove = {
  preventDefault(): void;
  data: { action: { type: string } };
};
type RemovableNavigator = {
  addListener(event: 'beforeRemove', listener: (event: BeforeRemove) => void): () => void;
};

let nextScreenId = 1;

/** A screen's own keep-awake tag; the object itself is what holds the landscape lock. */
interface ScreenTag {
  tag: string;
}

/** One video lesson: its page with the player, or the player alone in full-screen mode. */
export function LessonVideoScreen({
  arguments: args,
  platform = devicePlatform,
}: LessonVideoScreenProps): React.JSX.Element {
  const navigator = useNavigator();
  const superState = useSuperStateInstance();
  const analytics = useService(AnalyticsProvider);
  const orientation = useService(OrientationControl);
  const mounted = useMounted();
  const [, _runSetState] = useReducer((n: number) => n + 1, 0);
  const [loading, setLoading] = useState(true);
  const [topic, setTopic] = useState<Topic>();
  const [video, setVideo] = useState<Video>();
  const playerVisible = useRef(args.isFullscreen);
  const screen = useRef<ScreenTag>({ tag: `lesson-${nextScreenId++}` }).current;
  const { controller, _initializeVideo } = useLessonController(args, platform, _runSetState);
  const fullscreen = useFullscreenMode(args, screen, video, _runSetState);
  const onBookmarkTap = useLessonBookmark(video, _runSetState);
  const featureActions = useFeatureRoutes(video, controller.current);

  const _fetchData = useCallback(
    async (forceApiRequest = false) => {
      setLoading(true);
      const result = await superState.updateTopic(args.topicId, { forceApiRequest });
      if (!mounted.current) return;
      let loadedTopic = topic;
      let lesson = video;
      if (result.kind === 'RepositorySuccessResult' && result.data) {
        loadedTopic = result.data;
        lesson = _getVideoFromTopic(loadedTopic, args);
        setTopic(loadedTopic);
        setVideo(lesson);
      }
      if (lesson) {
        analytics.logEvent(
          'screen_lesson_video',
          analytics.getVideoParam(lesson.id ?? '', lesson.name ?? '', { source: args.source }),
        );
        // Whenever the player is to be shown: full-screen mode, or a tap during a reload.
        if (playerVisible.current) _initializeVideo(loadedTopic, lesson);
      }
      setLoading(false);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the argument and the services are fixed for the life of the screen
    [topic, video],
  );

  const _updateProgress = () =>
    refreshProgressSlices(superState, {
      topicId: args.topicId,
      fetchCourseProgress: true,
      sectionId: topic?.videos?.[0]?.sectionId,
    });

  const _makeVideoPlayerVisible = () => {
    playerVisible.current = true;
    _runSetState();
    void platform.keepAwake.activate(screen.tag);
    _initializeVideo(topic, video);
  };

  const _goToLessonScreen = (forward: boolean) => {
    const target = anotherLessonArguments(forward, args, topic);
    if (!target) return;
    _updateProgress();
    const listed = args.videos?.[target.order];
    analytics.logEvent(forward ? 'tap_next_video' : 'tap_previous_video', {
      source: args.source,
      ...(listed ? analytics.getVideoParam(listed.id ?? '', listed.name ?? '') : {}),
    });
    replaceRoute(navigator, 'lesson', target);
  };

  // Opening and closing.
  useOnOpen(() => {
    if (args.isFullscreen) {
      void platform.keepAwake.activate(screen.tag);
      landscapeOwner.take(screen);
      void orientation.allow(['landscapeLeft', 'landscapeRight']);
    }
    void _fetchData();
    return () => {
      controller.current?.dispose();
      // Each screen holds its own tag, so a successor that keeps the display on has its own.
      void platform.keepAwake.deactivate(screen.tag);
      // Portrait again, unless the next lesson's screen has taken over the landscape lock.
      if (landscapeOwner.release(screen)) void orientation.allow(['portraitUp']);
    };
  });

  useSystemBack(navigator, args.isFullscreen, fullscreen.close, _updateProgress);

  const current = controller.current;
  const body = lessonBody(args.isFullscreen, loading, current !== undefined);
  if (body.kind === 'fullscreen') {
    return <FullscreenVideo loading={body.loading} onClose={fullscreen.close} />;
  }
  return (
    <LessonScreenWidget
      loading={body.loading}
      topic={topic}
      video={video}
      arguments={args}
      onBack={() => navigator.goBack()}
      refresh={() => _fetchData(true)}
      toggleFullscreen={args.isFullscreen ? fullscreen.close : fullscreen.open}
      customVideoController={current}
      videoPlayerVisible={playerVisible.current}
      makeVideoPlayerVisible={_makeVideoPlayerVisible}
      goToLessonScreen={_goToLessonScreen}
      onBookmarkTap={onBookmarkTap}
      featureActions={featureActions}
      fullscreen={args.isFullscreen}
    />
  );
}

/** The lesson's player, made once its topic and lesson are known and the player is wanted. */
function useLessonController(
  args: LessonVideoScreenArguments,
  platform: LessonPlatform,
  rebuild: () => void,
) {
  const superState = useSuperStateInstance();
  const analytics = useService(AnalyticsProvider);
  const videoRepository = useService(VideoRepository);
  const topicRepository = useService(TopicRepository);
  const store: CustomVideoControllerServices['store'] = useService(SecureStore);
  const devConsole = useService(DevConsole);
  const mounted = useMounted();
  const controller = useRef<CustomVideoController>(undefined);

  const _initializeVideo = (loadedTopic: Topic | undefined, lesson: Video | undefined) => {
    // Never a second controller: a double tap or a reload keeps the one that plays.
    if (!loadedTopic || !lesson || controller.current || !mounted.current) return;
    controller.current = new CustomVideoController(
      {
        arguments: args,
        onUpdate: rebuild,
        videosCount: loadedTopic.videos?.length ?? 0,
        video: lesson,
      },
      {
        createPlayer: platform.createPlayer,
        store,
        videoRepository,
        topicRepository,
        analytics,
        console: devConsole,
        // an end refused while the lesson was open and taken after it closed
        onLateProgress: () =>
          refreshProgressSlices(superState, {
            topicId: args.topicId,
            fetchCourseProgress: true,
            sectionId: loadedTopic.videos?.[0]?.sectionId,
          }),
      },
    );
    rebuild();
  };
  return { controller, _initializeVideo };
}

/** Entering and leaving full-screen mode: the argument's flag, the landscape lock, the event. */
function useFullscreenMode(
  args: LessonVideoScreenArguments,
  screen: ScreenTag,
  video: Video | undefined,
  rebuild: () => void,
) {
  const analytics = useService(AnalyticsProvider);
  const orientation = useService(OrientationControl);

  const logFullscreen = (isOn: boolean) =>
    analytics.logEvent(
      'tap_video_full_screen',
      analytics.getVideoParam(video?.id ?? '', video?.name ?? '', { is_on: String(isOn) }),
    );

  const _openFullscreenVideo = () => {
    if (args.isFullscreen) return;
    args.isFullscreen = true;
    rebuild();
    landscapeOwner.take(screen);
    void orientation.allow(['landscapeRight', 'landscapeLeft']);
    logFullscreen(true);
  };

  const _closeFullscreenVideo = () => {
    if (!args.isFullscreen) return;
    args.isFullscreen = false;
    rebuild();
    landscapeOwner.release(screen);
    void orientation.allow(['portraitUp']);
    logFullscreen(false);
  };
  return { open: _openFullscreenVideo, close: _closeFullscreenVideo };
}

/** The system back action: leaves full-screen mode first; leaving the page refreshes progress. */
function useSystemBack(
  navigator: ViewNavigator,
  fullscreen: boolean,
  closeFullscreen: () => void,
  refresh: () => void,
) {
  // Subscribed once per navigator; the handlers are read at the back, so that they see the lesson
  // loaded since the first draw.
  const leaving = useRef({ fullscreen, closeFullscreen, refresh }).current;
  leaving.fullscreen = fullscreen;
  leaving.closeFullscreen = closeFullscreen;
  leaving.refresh = refresh;
  useEffect(() => {
    const removable = navigator as unknown as Partial<RemovableNavigator>;
    return removable.addListener?.('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (type !== 'GO_BACK' && type !== 'POP' && type !== 'POP_TO_TOP') return;
      if (leaving.fullscreen) {
        event.preventDefault();
        leaving.closeFullscreen();
        return;
      }
      leaving.refresh();
    });
  }, [navigator, leaving]);
}
