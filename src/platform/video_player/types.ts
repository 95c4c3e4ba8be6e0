/**
 * One network stream and its playback state. Times are milliseconds. A port is created for one
 * address and never reused for another: a new quality gets a new port.
 */
export interface PlayerPort {
  /** Known once the stream has been initialised; absent before. */
  readonly durationMs: number | undefined;
  /** The position last reported by the platform. */
  readonly positionMs: number;
  readonly isPlaying: boolean;
  /** Width over height of the picture, when the platform tells it. */
  readonly aspectRatio: number | undefined;
  /** Completes when the stream is ready to play; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Targets before the start or past the end land on the start or the end. */
  seekTo(positionMs: number): Promise<void>;
  setSpeed(factor: number): Promise<void>;
  /** The current position, read from the platform now. */
  queryPositionMs(): Promise<number>;
  /** Called whenever the state above changes; answers the unsubscribe. */
  addListener(listener: () => void): () => void;
  dispose(): void;
  /** What the platform's picture view draws (opaque to everything but that view). */
  readonly surface: unknown;
}

export type CreatePlayer = (url: string) => PlayerPort;
