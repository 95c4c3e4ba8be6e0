/** The launch look (splash colour and logo) shown while the app starts. */
export interface LaunchScreen {
  /** Keeps it up past the app's first frame; called first thing at start. */
  keep(): void;
  /** Takes it down once the first page is drawn (or start-up failed); later calls do nothing. */
  hide(): void;
}
