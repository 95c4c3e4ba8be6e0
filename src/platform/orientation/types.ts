/** Orientation and the system bars, set once at start. */
export interface SystemUi {
  /** Completes once the platform has applied the portrait-up lock. */
  lockPortraitUp(): Promise<void>;
  /** The app's one fixed style of the status and navigation bars. */
  setOverlayStyle(): void;
}
