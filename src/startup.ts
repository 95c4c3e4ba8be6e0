import type { InitialRoute } from './initial_route';

/** The analytics front as start-up uses it. */
export interface StartupAnalytics {
  initialize(token: string): Promise<void>;
  logEvent(name: string): void;
}

/** Everything start-up drives, handed in so that its order and failures can be tested. */
export interface StartupSteps<A extends StartupAnalytics = StartupAnalytics> {
  createAnalytics(): A;
  analyticsToken: string;
  /** Runs the analytics client's start when the app can spare it (at once when absent). */
  deferAnalytics?(start: () => void): void;
  /** Essential: without the container nothing can run. */
  fillContainer(analytics: A): void;
  hideDeveloperSwitch(): void;
  initCrashReporting(): Promise<void>;
  /** Essential: reads the session, maybe the account. */
  decideInitialRoute(): Promise<InitialRoute>;
  /** Begins the first route's reads, not waited for: its screen takes their answers. */
  readAhead(route: InitialRoute): void;
  /** Fetches the first route's screen code where it comes apart, so it is drawn at once. */
  preloadFirstRoute(route: InitialRoute): Promise<void>;
  /** Fonts and translations. */
  loadShellResources(): Promise<void>;
  setOverlayStyle(): void;
  lockPortraitUp(): Promise<void>;
  /** Where a failed step that start-up got past is reported. */
  report(step: string, error: unknown): void;
}

/** How long start-up waits for a step it can do without. */
export const OPTIONAL_STEP_TIMEOUT_MS = 5000;

class StepTimeout extends Error {
  constructor(step: string) {
    super(`${step} did not finish within ${OPTIONAL_STEP_TIMEOUT_MS} ms`);
    this.name = 'StepTimeout';
  }
}

/**
 * Brings the app up in its fixed order and answers the first route once the shell may start.
 * A step the app can do without is reported and passed; only filling the container and the
 * route decision can stop the start.
 */
export async function runStartup<A extends StartupAnalytics>(
  steps: StartupSteps<A>,
  timeoutMs: number = OPTIONAL_STEP_TIMEOUT_MS,
): Promise<InitialRoute> {
  async function optional(step: string, action: () => Promise<unknown> | unknown): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        Promise.resolve().then(action),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new StepTimeout(step)), timeoutMs);
        }),
      ]);
    } catch (error) {
      steps.report(step, error);
    } finally {
      clearTimeout(timer);
    }
  }

  const analytics = steps.createAnalytics();
  // Not waited for: the front queues the events sent before its client exists, and a browser
  // fetches the client's code apart from the start bundle.
  const startAnalytics = () => {
    void optional('analytics', () => analytics.initialize(steps.analyticsToken));
  };
  if (steps.deferAnalytics) steps.deferAnalytics(startAnalytics);
  else startAnalytics();
  await optional('app open event', () => analytics.logEvent('event_app_open'));
  steps.fillContainer(analytics);
  steps.hideDeveloperSwitch();
  // Before the first request: the HTTP client writes a crash-report line for each one.
  await optional('crash reporting', () => steps.initCrashReporting());
  const route = await steps.decideInitialRoute();
  // The screen's data is on its way while its code, the fonts and the translations load.
  try {
    steps.readAhead(route);
  } catch (error) {
    steps.report('read ahead', error);
  }
  // fetched while the fonts and translations load
  const firstScreen = optional('first screen', () => steps.preloadFirstRoute(route));
  await optional('fonts and translations', () => steps.loadShellResources());
  await optional('overlay style', () => steps.setOverlayStyle());
  await optional('orientation', () => steps.lockPortraitUp());
  await firstScreen;
  return route;
}
