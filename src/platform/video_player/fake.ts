/*
 * A PlayerPort without media, whose state changes only through its methods or direct writes by the
 * test. Port calls are logged in `calls`, so a test can check their order as well as the resulting
 * state. Initialisation stays pending until resolveInit or rejectInit settles it. Starting,
 * pausing, reaching the end and resolveInit notify the listeners, while seeking, changing speed
 * and disposing do not.
 */
import { clampSeekMs } from './clamp';
import type { PlayerPort } from './types';

/** A player a test drives by hand: it settles initialisation and moves the position itself. */
export class FakePlayer implements PlayerPort {
  durationMs: number | undefined;
  positionMs = 0;
  isPlaying = false;
  aspectRatio: number | undefined;
  speed = 1;
  disposed = false;
  readonly calls: string[] = [];
  readonly surface = null;
  private readonly listeners = new Set<() => void>();
  /**
   * Present only between initialize and its settlement; with nothing pending, resolveInit and
   * rejectInit settle no promise.
   */
  private pendingInit?: { resolve: () => void; reject: (e: Error) => void };
  private pendingDuration?: number;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      this.pendingInit = {
        resolve: () => {
          // The duration is published before the promise resolves, so code awaiting initialize
          // already finds it set.
          this.durationMs = this.pendingDuration;
          resolve();
        },
        reject,
      };
    });
  }

  /** The stream is ready with this duration. */
  resolveInit(durationMs: number, aspectRatio?: number): void {
    this.pendingDuration = durationMs;
    this.aspectRatio = aspectRatio;
    this.pendingInit?.resolve();
    this.pendingInit = undefined;
    // Listeners run synchronously here, before the code awaiting initialize continues.
    this.emit();
  }

  rejectInit(message = 'cannot load'): void {
    this.pendingInit?.reject(new Error(message));
    this.pendingInit = undefined;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
    this.emit();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
    this.emit();
  }

  async seekTo(positionMs: number): Promise<void> {
    // The log keeps the requested target and the position keeps the clamped one: with a duration
    // of 10000, seekTo(25000) logs "seekTo 25000" and leaves the position at 10000.
    this.calls.push(`seekTo ${positionMs}`);
    this.positionMs = clampSeekMs(positionMs, this.durationMs);
  }

  async setSpeed(factor: number): Promise<void> {
    this.calls.push(`setSpeed ${factor}`);
    this.speed = factor;
  }

  async queryPositionMs(): Promise<number> {
    return this.positionMs;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.isPlaying = false;
  }

  /** Playback runs to the end of the media and stops there, as a real player does. */
  reachEnd(): void {
    // With no duration known yet, the end falls back to position 0.
    this.positionMs = this.durationMs ?? 0;
    this.isPlaying = false;
    this.emit();
  }

  emit(): void {
    this.listeners.forEach((l) => l());
  }
}

/** Creates fake players and keeps them in order of creation. */
export function fakePlayerFactory() {
  const players: FakePlayer[] = [];
  const create = (url: string) => {
    const player = new FakePlayer(url);
    players.push(player);
    return player;
  };
  // Before the first create, `last` yields undefined, although its inferred type does not say so.
  return { players, create, last: () => players[players.length - 1] };
}
