import { type VideoPlayer, createVideoPlayer } from 'expo-video';

import { clampSeekMs } from './clamp';
import type { CreatePlayer, PlayerPort } from './types';

/** Waits until `ready` answers true or the player reports an error. */
function waitFor(player: VideoPlayer, ready: () => boolean): Promise<void> {
  if (ready()) return Promise.resolve();
  if (player.status === 'error') return Promise.reject(new Error('The stream cannot be played'));
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? 'The stream cannot be played'));
      } else if (ready()) {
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

  private get hasDuration(): boolean {
    const d = this.player.duration;
    return Number.isFinite(d) && d > 0;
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
    if (this.attempts > 1 && this.player.status === 'error') {
      await this.player.replaceAsync({ uri: this.url });
    }
    await waitFor(this.player, () => this.player.status === 'readyToPlay' && this.hasDuration);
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
