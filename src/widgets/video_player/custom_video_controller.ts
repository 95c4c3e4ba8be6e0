/*
 * Controls playback of a lesson and the commercial before it through one replaceable player.
 * Opening a link, whether for the stored quality, a pick, a step down or the handover from the
 * commercial, goes through one connect step that swaps the player and resumes it at the saved
 * position. Two intervals started in the constructor do the watching: a fast one looks for the end
 * and for stalls, a slower one queues the watch position. The shared flags for buffering, seeking
 * and reconnecting decide whether a position may be trusted. Work that waits must check afterwards
 * that its player is still the current one and that the controller is not disposed.
 */
import type { DevConsole } from '@/platform/dev_console/types';
import type { CreatePlayer, PlayerPort } from '@/platform/video_player/types';
import type { EventParams } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import type { Commercial } from '@/utils/api/models/commercial';
import type { Video } from '@/utils/api/models/video';
import type { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import { type TimerHandle, type Timers, globalTimers } from '@/widgets/timers';

import {
  type LessonSaves,
  type ProgressSaves,
  SAVE_STEP_MS,
  progressSaves,
} from './progress_saves';

export type { Timers };

/**
 * These strings are what the store holds between sessions, and loading compares against them
 * exactly. Renaming one would make the saved choice fall back to the default.
 */
export enum VideoQuality {
  P360 = 'P360',
  P540 = 'P540',
  P720 = 'P720',
}

/**
 * The lower-cased value goes into the speed event, for example 'x125'; the factor handed to the
 * player comes from `SPEED_FACTORS`.
 */
export enum VideoPlaybackSpeed {
  x1 = 'x1',
  x125 = 'x125',
  x15 = 'x15',
  x175 = 'x175',
  x2 = 'x2',
}

/** In declaration order; the settings picker lists them the other way round. */
export const VIDEO_QUALITIES = [VideoQuality.P360, VideoQuality.P540, VideoQuality.P720] as const;
export const VIDEO_SPEEDS = [
  VideoPlaybackSpeed.x1,
  VideoPlaybackSpeed.x125,
  VideoPlaybackSpeed.x15,
  VideoPlaybackSpeed.x175,
  VideoPlaybackSpeed.x2,
] as const;

/**
 * Typed as a full record, so adding a quality without a label does not compile.
 */
export const QUALITY_LABELS: Record<VideoQuality, string> = {
  P360: '360p',
  P540: '540p',
  P720: '720p',
};

export const SPEED_LABELS: Record<VideoPlaybackSpeed, string> = {
  x1: 'Normal',
  x125: '1.25',
  x15: '1.5',
  x175: '1.75',
  x2: '2',
};

const SPEED_FACTORS: Record<VideoPlaybackSpeed, number> = {
  x1: 1.0,
  x125: 1.25,
  x15: 1.5,
  x175: 1.75,
  x2: 2.0,
};

export function _getVideoSpeed(speed: VideoPlaybackSpeed): number {
  // The fallback covers a value from outside the enum at run time and plays at normal speed.
  return SPEED_FACTORS[speed] ?? 1.0;
}

export const VIDEO_QUALITY_KEY = 'video_quality';

/**
 * Sets how late an end or a stall may be noticed: up to half a second after it happens.
 */
const CHECK_INTERVAL_MS = 500;
const CONNECTION_TIMEOUT_MS = 5000;
/**
 * Counted from the first check that sees the same position twice, not from the moment the picture
 * froze, so a step down comes a little later than 5 s into the freeze.
 */
const STALL_TIMEOUT_MS = 5000;
const EVENT_REARM_MS = 15000;
const SKIP_MS = 20000;

/**
 * Undefined at the bottom ends the chain, so a stall or time-out at 360 opens nothing new.
 */
const LOWER_QUALITY: Record<VideoQuality, VideoQuality | undefined> = {
  P720: VideoQuality.P540,
  P540: VideoQuality.P360,
  P360: undefined,
};

/**
 * Links are optional on the model; a missing one becomes an empty string so that the player
 * factory still receives a string.
 */
function linkOf(source: Video | Commercial, quality: VideoQuality): string {
  switch (quality) {
    case VideoQuality.P360:
      return source.resolutionLink360 ?? '';
    case VideoQuality.P540:
      return source.resolutionLink540 ?? '';
    case VideoQuality.P720:
      return source.resolutionLink720 ?? '';
  }
}

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/** Runs `callback` once the next frame has been drawn (or soon, where frames are paused). */
export function afterNextFrame(callback: () => void): void {
  // Both the frame and the timeout below may call `run`; the flag lets the first one win, so the
  // callback runs a single time.
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    callback();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  // A hidden browser tab draws no frames; the old player must still go.
  globalThis.setTimeout(run, 50);
}

/** What the controller uses of the app; every piece can be replaced in tests. */
export interface CustomVideoControllerServices {
  createPlayer: CreatePlayer;
  store: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  videoRepository: {
    /**
     * Seconds travel to the server as text, while the cache below takes them as a number.
     */
    setVideoProgress(videoId: string, seconds: string): Promise<RepositoryResult<unknown>>;
  };
  topicRepository: {
    saveProgressToCache(topicId: string, videoId: string, seconds: number): Promise<void>;
  };
  analytics: {
    logEvent(name: string, params?: EventParams): void;
    getVideoParam(videoId: string, videoName: string, additionalParams?: EventParams): EventParams;
  };
  console: DevConsole;
  /** Where the lesson's progress writes queue; the app's one unless a test hands in its own. */
  progressSaves?: ProgressSaves;
  /** The server took an end sent after the screen went: progress shown elsewhere is stale. */
  onLateProgress?: () => void;
  timers?: Timers;
  /**
   * Tests pass a timeout here; the default is the function of the same name above.
   */
  afterNextFrame?: (callback: () => void) => void;
}

export interface CustomVideoControllerOptions {
  arguments: LessonVideoScreenArguments;
  onUpdate: () => void;
  videosCount: number;
  video: Video;
}

/**
 * Plays one lesson (and the commercial before it): picks and remembers the quality, steps it
 * down when a connection does not start or the picture stalls, saves the watch progress and
 * carries out the player's commands. Views read its fields; it calls `onUpdate` after each change.
 */
export class CustomVideoController {
  readonly onUpdate: () => void;
  readonly video: Video;
  readonly videosCount: number;
  readonly arguments: LessonVideoScreenArguments;

  /**
   * True for 15 s after the event was logged, which keeps the 5 s saves from logging it again each
   * time.
   */
  stopEventLogged?: boolean;
  startEventLogged?: boolean;
  isCommercial: boolean;
  /**
   * Undefined until the stored quality has been read, so the commands have to cope without a
   * player.
   */
  player: PlayerPort | undefined;
  quality = VideoQuality.P540;
  speed = VideoPlaybackSpeed.x1;
  subtitlesOn = false;
  aspectRatio = 1.78;
  /**
   * Set while the current player loads, seeks and starts. It is cleared on failure too, so a view
   * can then offer to try again.
   */
  isReconnecting = false;
  isBuffering = false;
  isSeeking = false;
  isVideoFinished = false;
  /** Milliseconds. */
  lastPosition: number;
  /** Milliseconds: the last position sent, and where a new player resumes. */
  savedPosition: number;

  private bufferingTimer?: TimerHandle;
  private readonly saveTimer: TimerHandle;
  private readonly checkTimer: TimerHandle;
  private connectionTimer?: TimerHandle;

  private readonly saves: LessonSaves;
  /**
   * Goes from false to true once. Callbacks and awaits that finish later test it before touching
   * the player or the views.
   */
  private disposed = false;
  private unsubscribePlayer?: () => void;

  private readonly services: CustomVideoControllerServices;
  private readonly timers: Timers;

  constructor(options: CustomVideoControllerOptions, services: CustomVideoControllerServices) {
    this.arguments = options.arguments;
    this.onUpdate = options.onUpdate;
    this.videosCount = options.videosCount;
    this.video = options.video;
    this.services = services;
    this.timers = services.timers ?? globalTimers;

    // Needs `video` and `services`, so it comes after their assignment.
    this._logAnalyticsEvent('tap_play_video');
    this.isCommercial = this.video.commercial != null;
    // A commercial starts at 0; a lesson resumes at its progress, so 120 s becomes 120 000 ms.
    const start = this.isCommercial ? 0 : (this.video.progress?.seconds ?? 0) * 1000;
    this.savedPosition = start;
    this.lastPosition = start;
    // The queue decides when a save goes out and calls back twice: first to send it, then to
    // report the outcome. Without an injected queue the app-wide one is used.
    this.saves = (services.progressSaves ?? progressSaves).open(
      this.video.id ?? '',
      (seconds) => this.sendProgress(seconds),
      (seconds, accepted) => this.progressSettled(seconds, accepted),
    );
    this.saveTimer = this.timers.setInterval(() => void this._savePosition(), SAVE_STEP_MS);
    // The end is checked before the stall. When a commercial ends, the player is already replaced
    // by the time the stall check runs, and it then sees one that is not initialised.
    this.checkTimer = this.timers.setInterval(() => {
      this._checkIfVideoFinished();
      void this._checkBuffering();
    }, CHECK_INTERVAL_MS);
    void this._connectToVideoResourceWithStorageVideoQuality();
  }

  // --- derived state ----------------------------------------------------------------------------

  isVideoInitialized(): boolean {
    // A duration is the sign that the media has loaded.
    return this.player != null && this.player.durationMs != null;
  }

  isVideoPlaying(): boolean {
    return (
      this.isVideoInitialized() &&
      !this.isBuffering &&
      !this.isReconnecting &&
      !this.isSeeking &&
      this.player!.isPlaying
    );
  }

  /** The lesson or, while it plays, its commercial. */
  get source(): Video | Commercial {
    return this.isCommercial && this.video.commercial ? this.video.commercial : this.video;
  }

  // --- connection -------------------------------------------------------------------------------

  private async _connectToVideoResourceWithStorageVideoQuality(): Promise<void> {
    let stored: string | null = null;
    try {
      // A store that cannot be read costs the remembered choice and no more: the error is logged
      // and 540 is used.
      stored = await this.services.store.getItem(VIDEO_QUALITY_KEY);
    } catch (error) {
      this.services.console.debug(String(error));
    }
    if (stored === 'P360' || stored === 'P540' || stored === 'P720') {
      this.quality = stored as VideoQuality;
    }
    this._connectToVideoResource();
  }

  private _connectToVideoResource(): void {
    // The screen may have closed while the stored quality was being read; a player created now
    // would have nobody to dispose it.
    if (this.disposed) return;
    // The old deadline belongs to the previous connection. Left running, it could cut a quality
    // picked at 3 s short at 5 s.
    if (this.connectionTimer !== undefined) this.timers.clearTimeout(this.connectionTimer);
    this.connectionTimer = this.timers.setTimeout(
      () => this._connectionTimeout(),
      CONNECTION_TIMEOUT_MS,
    );
    const oldPlayer = this.player;
    this.unsubscribePlayer?.();
    // Reads `quality` and `isCommercial` through `source`, so callers must set both before they
    // connect.
    const player = this.services.createPlayer(linkOf(this.source, this.quality));
    this.player = player;
    // Automatic steps are stored as well, so the next lesson starts at the quality that was last
    // tried.
    this.services.store
      .setItem(VIDEO_QUALITY_KEY, this.quality)
      .catch((error: unknown) => this.services.console.debug(String(error)));
    // The view may still be drawing the old player, so it is disposed after a frame has had the
    // chance to show the new one.
    if (oldPlayer) (this.services.afterNextFrame ?? afterNextFrame)(() => oldPlayer.dispose());
    this.unsubscribePlayer = player.addListener(() => this.update());
    void this.reconnect();
  }

  /** Initialises the current player, resumes at the saved position and plays; never fails. */
  async reconnect(): Promise<void> {
    const player = this.player;
    if (!player || this.disposed) return;
    // A player replaced meanwhile (a quality change) leaves the flags to its successor.
    const current = () => this.player === player && !this.disposed;
    this.isReconnecting = true;
    this.update();
    try {
      await player.initialize();
      // The player can be swapped or disposed during each wait, so the check is repeated after
      // every await. A late answer then neither plays the old player nor changes the flags.
      if (!current()) return;
      if (player.durationMs != null) {
        this.aspectRatio = player.aspectRatio ?? this.aspectRatio;
        // Read after loading and not before, so it is the newest saved position.
        await player.seekTo(this.savedPosition);
        if (!current()) return;
        await player.play();
        if (!current()) return;
        // A speed chosen while the stream was still connecting.
        if (this.speed !== VideoPlaybackSpeed.x1) {
          player.setSpeed(_getVideoSpeed(this.speed)).catch(() => undefined);
        }
      }
    } catch (error) {
      if (!current()) return;
      this.services.console.debug(String(error instanceof Error ? error.message : error));
    }
    // Reached after success, after failure and when loading gave no duration, so the flag cannot
    // stay set for the current player.
    this.isReconnecting = false;
    this.update();
  }

  private _connectionTimeout(): void {
    // The timer is not cancelled when loading succeeds; this test makes it harmless. A load that
    // fails early waits here as well: the step down comes when the 5 s are over, not at the
    // failure.
    if (this.isVideoInitialized()) return;
    this.stepDown();
  }

  private stepDown(): void {
    const lower = LOWER_QUALITY[this.quality];
    // Takes the same path as a picked quality, so the speed reset, the stored value and the event
    // come with it.
    if (lower) this.switchVideoResource(lower);
  }

  switchVideoResource(quality: VideoQuality): void {
    if (quality === this.quality || this.disposed) return;
    this.quality = quality;
    // A new player starts at normal speed, and the views must show the same.
    this.speed = VideoPlaybackSpeed.x1;
    this.update();
    this._connectToVideoResource();
    this._logAnalyticsEvent('tap_video_change_quality', { quality: quality.toLowerCase() });
  }

  private async _checkBuffering(): Promise<void> {
    const player = this.player;
    if (this.isVideoInitialized() && !this.isReconnecting && !this.isSeeking && player!.isPlaying) {
      // The position is asked for afresh because the comparison needs the current value, and the
      // player may be replaced while the answer is on its way.
      const position = await player!.queryPositionMs();
      if (this.disposed || this.player !== player) return;
      if (position !== this.lastPosition) {
        this.isBuffering = false;
      } else {
        if (!this.isBuffering) {
          // A timer from an earlier short stall may still be running. If that stall began at 1.5 s
          // and a new one at 5 s, the old timer would step down at 6.5 s, after 1.5 s instead of
          // 5.
          if (this.bufferingTimer !== undefined) this.timers.clearTimeout(this.bufferingTimer);
          this.bufferingTimer = this.timers.setTimeout(
            () => this._bufferingTimeout(),
            STALL_TIMEOUT_MS,
          );
        }
        this.isBuffering = true;
      }
      this.update();
      this.lastPosition = position;
    } else {
      // Pausing, seeking or reconnecting ends a stall, since a still picture is expected then.
      this.isBuffering = false;
      this.update();
    }
  }

  private _bufferingTimeout(): void {
    // The picture may have moved again since the timer was set; the timer itself is left to run
    // out.
    if (!this.isBuffering) return;
    this.stepDown();
  }

  // --- progress and end -------------------------------------------------------------------------

  /** Saves the position; the lesson's saves go one at a time, a newer one replacing a waiting one. */
  _savePosition(customPosition?: number): void {
    // Positions are unreliable during a stall, a seek or a reconnect, a commercial is not lesson
    // progress, and a save after the end would undo it. Being paused is not on the list, so a
    // paused lesson keeps saving.
    if (
      !this.isVideoInitialized() ||
      this.isBuffering ||
      this.isReconnecting ||
      this.isSeeking ||
      this.isVideoFinished ||
      this.isCommercial
    ) {
      return;
    }
    // Set before the server answers, so a replaced player resumes here even when the save is
    // refused.
    this.savedPosition = customPosition ?? this.player!.positionMs;
    this.saves.save(wholeSeconds(this.savedPosition));
  }

  /** Answers whether the server accepted `seconds`. */
  private async sendProgress(seconds: number): Promise<boolean> {
    try {
      const result = await this.services.videoRepository.setVideoProgress(
        this.video.id ?? '',
        String(seconds),
      );
      return result.kind === 'RepositorySuccessResult';
    } catch (error) {
      // An exception counts as a refusal, so the queue handles both alike.
      this.services.console.debug(String(error));
      return false;
    }
  }

  /** After each save that was sent: the start and stop events, and the cached topic. */
  private progressSettled(seconds: number, accepted: boolean): void {
    const { video } = this;
    // An end retried after the screen went only updates the cache.
    if (!this.disposed) {
      // Uses the position as it is now, which can be newer than `seconds` if the save took a
      // while.
      const saved = wholeSeconds(this.savedPosition);
      // With a declared 600 s, 595 logs the event and so does the end at 601, while 590 does not,
      // as a difference of exactly 10 is outside. A missing or zero length logs nothing.
      if (
        !this.stopEventLogged &&
        video.seconds != null &&
        video.seconds > 0 &&
        Math.abs(saved - video.seconds) < 10
      ) {
        this._logAnalyticsEvent('event_video_stop');
        this.stopEventLogged = true;
        this.timers.setTimeout(() => {
          this.stopEventLogged = false;
        }, EVENT_REARM_MS);
      }
      // Independent of the stop event: in a 12 s video, a save at 5 s is within 10 s of both ends
      // and logs both.
      if (!this.startEventLogged && saved < 10) {
        this._logAnalyticsEvent('event_video_start');
        this.startEventLogged = true;
        this.timers.setTimeout(() => {
          this.startEventLogged = false;
        }, EVENT_REARM_MS);
      }
    }
    if (accepted && video.topicId != null && video.id != null) {
      this.services.topicRepository
        .saveProgressToCache(video.topicId, video.id, seconds)
        .catch((error: unknown) => this.services.console.debug(String(error)));
    }
    // An acceptance after dispose can only be that of an owed end.
    if (accepted && this.disposed) this.services.onLateProgress?.();
  }

  _checkIfVideoFinished(): void {
    if (!this.isVideoInitialized() || this.disposed) return;
    const player = this.player!;
    if (player.positionMs < player.durationMs!) {
      // Moving back from the end clears the flag, so a replay shows as unfinished again.
      this.isVideoFinished = false;
    } else if (this.isCommercial) {
      this._finishCommercial();
    } else if (!this.isVideoFinished) {
      // Sent even after a stall, and again until the server takes it; nothing is saved after it.
      const end = wholeSeconds(player.durationMs!) + 1;
      // 600 400 ms gives 601 and so 601 000 here, which also puts the stop event within its range.
      this.savedPosition = end * 1000;
      this.saves.finish(end);
      // Without the flag the next check, 500 ms later, would hand the same end to the queue again.
      this.isVideoFinished = true;
    }
    this.update();
  }

  _finishCommercial(): void {
    const resume = (this.video.progress?.seconds ?? 0) * 1000;
    // Both positions and `isCommercial` must change before connecting: the link is chosen from the
    // flag, and the new player seeks to the saved position.
    this.savedPosition = resume;
    this.lastPosition = resume;
    this.isCommercial = false;
    // At once: the finished commercial player must not be taken for the end of the lesson.
    this._connectToVideoResource();
  }

  // --- commands ---------------------------------------------------------------------------------

  play(): void {
    if (!this.player || this.isVideoPlaying()) return;
    this.player.play().catch(() => undefined);
    this._logAnalyticsEvent('tap_play_video');
  }

  pause(): void {
    if (!this.player || !this.isVideoPlaying()) return;
    this.player.pause().catch(() => undefined);
    this._logAnalyticsEvent('tap_pause_video');
  }

  /** Milliseconds; plays from there. */
  async seekTo(position: number): Promise<void> {
    const player = this.player;
    if (!player || !this.isVideoInitialized()) return;
    // Raised before the pause, so neither interval takes the jump for a stall or saves a position
    // from the middle of it.
    this.isSeeking = true;
    player.pause().catch(() => undefined);
    this.update();
    try {
      await player.seekTo(position);
      // Lowered before `play`, so updates the player sends while starting already show it as
      // playing.
      this.isSeeking = false;
      await player.play();
    } catch (error) {
      this.services.console.debug(String(error));
    } finally {
      // Covers a seek that failed before the line above was reached; otherwise saves and stall
      // checks would stay off.
      this.isSeeking = false;
    }
    this.update();
  }

  /** Skips 20 s forward or back and plays; the player keeps the target inside the media. */
  async seekVideo(forward: boolean): Promise<void> {
    const player = this.player;
    if (!player || !this.isVideoInitialized()) return;
    this.isSeeking = true;
    try {
      await player.pause();
      this.update();
      const position = await player.queryPositionMs();
      // May ask for a position outside the media: from 12 000 back gives -8000.
      await player.seekTo(forward ? position + SKIP_MS : position - SKIP_MS);
      this.isSeeking = false;
      await player.play();
    } catch (error) {
      this.services.console.debug(String(error));
    } finally {
      this.isSeeking = false;
    }
    this.update();
    this._logAnalyticsEvent(forward ? 'tap_video_skip' : 'tap_video_rewind');
  }

  switchSpeed(speed: VideoPlaybackSpeed): void {
    if (speed === this.speed) return;
    this.speed = speed;
    this.update();
    // With no player yet the choice is just remembered, and `reconnect` applies it once the player
    // has started.
    this.player?.setSpeed(_getVideoSpeed(speed)).catch(() => undefined);
    this._logAnalyticsEvent('tap_video_change_speed', { speed: speed.toLowerCase() });
  }

  switchSubtitles(): void {
    this.subtitlesOn = !this.subtitlesOn;
    this.update();
    this._logAnalyticsEvent('tap_video_captions', { is_on: String(this.subtitlesOn) });
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so that whatever the steps below trigger no longer reaches the views.
    this.disposed = true;
    // An end the server has not taken yet is still sent; nothing else is.
    this.saves.leave();
    this.unsubscribePlayer?.();
    this.player?.dispose();
    if (this.bufferingTimer !== undefined) this.timers.clearTimeout(this.bufferingTimer);
    this.timers.clearInterval(this.saveTimer);
    this.timers.clearInterval(this.checkTimer);
    if (this.connectionTimer !== undefined) this.timers.clearTimeout(this.connectionTimer);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  _logAnalyticsEvent(name: string, additionalArgs: Record<string, string> = {}): void {
    const { analytics } = this.services;
    // Reporting must not disturb playback, so a failing analytics call is only written to the
    // console.
    try {
      analytics.logEvent(
        name,
        analytics.getVideoParam(this.video.id ?? '', this.video.name ?? '', additionalArgs),
      );
    } catch (error) {
      this.services.console.debug(String(error));
    }
  }

  private update(): void {
    // Nothing is announced after dispose, when the view behind the callback may be gone.
    if (!this.disposed) this.onUpdate();
  }
}
