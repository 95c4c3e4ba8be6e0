import { type VideoPlayer, createVideoPlayer } from 'expo-video';

import { clampSeekMs } from './clamp';
import type { CreatePlayer, PlayerPort } from './types';

const hasDuration = (player: VideoPlayer) =>
  Number.isFinite(player.duration) && player.duration > 0;

/** Waits until the player can play a stream of known length, or reports an error. */
function waitUntilReady(player: VideoPlayer, reloaded: boolean): Promise<void> {
  // A stream loaded again keeps its old error status until the new load reports.
  if (!reloaded) {
    if (player.status === 'readyToPlay' && hasDuration(player)) return Promise.resolve();
    if (player.status === 'error') return Promise.reject(new Error('The stream cannot be played'));
  }
  return new Promise((resolve, reject) => {
    // The browser player tells the new status before its own field has it: read the event.
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? 'The stream cannot be played'));
      } else if (status === 'readyToPlay' && hasDuration(player)) {
        subscription.remove();
        resolve();
      }
    });
  });
}

class ExpoPlayerPort implements PlayerPort {
  private readonly player: VideoPlayer;
  private ready = false;
  private released = false;
  private attempts = 0;

  constructor(private readonly url: string) {
    this.player = createVideoPlayer({ uri: url });
    this.player.timeUpdateEventInterval = 0;
  }

  get surface(): unknown {
    return this.player;
  }

  get durationMs(): number | undefined {
    return this.ready ? this.player.duration * 1000 : undefined;
  }

  get positionMs(): number {
    return this.released ? 0 : this.player.currentTime * 1000;
  }

  get isPlaying(): boolean {
    return !this.released && this.player.playing;
  }

  get aspectRatio(): number | undefined {
    const size = this.released ? undefined : this.player.videoTrack?.size;
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined;
  }

  async initialize(): Promise<void> {
    this.attempts += 1;
    // A second attempt (the reconnect button) loads the same stream again.
    const reload = this.attempts > 1 && this.player.status === 'error';
    // Listening before the reload starts, so that a quick answer is not missed.
    const ready = waitUntilReady(this.player, reload);
    if (reload) await this.player.replaceAsync({ uri: this.url });
    await ready;
    this.ready = true;
  }

  async play(): Promise<void> {
    if (!this.released) this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.released) this.player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.released) return;
    this.player.currentTime = clampSeekMs(positionMs, this.durationMs) / 1000;
  }

  async setSpeed(factor: number): Promise<void> {
    if (!this.released) this.player.playbackRate = factor;
  }

  async queryPositionMs(): Promise<number> {
    return this.positionMs;
  }

  addListener(listener: () => void): () => void {
    const subscriptions = [
      this.player.addListener('statusChange', listener),
      this.player.addListener('playingChange', listener),
      this.player.addListener('playbackRateChange', listener),
      this.player.addListener('sourceLoad', listener),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.player.pause();
    this.player.release();
  }
}

/** A player for one stream address, over the platform's video module. */
export const createPlayer: CreatePlayer = (url) => new ExpoPlayerPort(url);
