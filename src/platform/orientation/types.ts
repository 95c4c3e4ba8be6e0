import type { ServiceToken } from '@/dependency_injection';

/** Orientation and the system bars, set once at start. */
export interface SystemUi {
  /** Completes once the platform has applied the portrait-up lock. */
  lockPortraitUp(): Promise<void>;
  /** The app's one fixed style of the status and navigation bars. */
  setOverlayStyle(): void;
}

/** The screen orientations a screen may allow. */
export type OrientationLock = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Which orientations the screen may take while a screen is shown. */
export interface OrientationControl {
  /**
   * Allows only `locks`, the first one preferred. Never rejects: a platform that cannot lock
   * (a browser tab, a device without the orientation) keeps what it had.
   */
  allow(locks: readonly OrientationLock[]): Promise<void>;
}

/** The container's key for the OrientationControl adapter. */
export const OrientationControl: ServiceToken<OrientationControl> = { name: 'OrientationControl' };
