import type { LaunchScreen } from './types';

/** Counts what the app asked of the launch look. */
export class FakeLaunchScreen implements LaunchScreen {
  kept = 0;
  hidden = 0;
  keep(): void {
    this.kept += 1;
  }
  hide(): void {
    this.hidden += 1;
  }
}
