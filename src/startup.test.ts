/*
 * Runs `runStartup` against recorded steps to pin down its order, which failures it survives and
 * how long it waits. Each test builds a full set of steps with `steps`, swaps in the few it cares
 * about, and then checks three things: the route answered, the `calls` made and the `reports` of
 * failed steps. The clock is faked around each test, so a time limit passes only when a test
 * advances it.
 */
import { type StartupSteps, runStartup } from './startup';

/**
 * The overrides are spread last and replace the recording step whole, so a replaced step leaves no
 * line in `calls` unless it pushes one itself.
 */
function steps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const reports: string[] = [];
  const analytics = {
    initialize: async (token: string) => {
      calls.push(`analytics ${token}`);
    },
    logEvent: (name: string) => {
      calls.push(`event ${name}`);
    },
  };
  const all: StartupSteps = {
    createAnalytics: () => {
      calls.push('create analytics');
      return analytics;
    },
    analyticsToken: 'token',
    // Compares by identity: the container must receive the very object that `createAnalytics`
    // returned, not a copy or a second front.
    fillContainer: (given) => {
      calls.push(given === analytics ? 'container' : 'container with another analytics');
    },
    hideDeveloperSwitch: () => {
      calls.push('switch');
    },
    initCrashReporting: async () => {
      calls.push('crash');
    },
    decideInitialRoute: async () => {
      calls.push('route');
      return 'home';
    },
    readAhead: (route) => {
      calls.push(`read ahead ${route}`);
    },
    preloadFirstRoute: async (route) => {
      calls.push(`preload ${route}`);
    },
    loadShellResources: async () => {
      calls.push('resources');
    },
    setOverlayStyle: () => {
      calls.push('overlay');
    },
    lockPortraitUp: async () => {
      calls.push('orientation');
    },
    report: (step) => {
      reports.push(step);
    },
    ...overrides,
  };
  return { all, calls, reports };
}

// A step's time limit runs on the fake clock: only a test that moves it sees a step time out.
beforeEach(() => jest.useFakeTimers());
// Restored after each test so that the fake clock does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

describe('runStartup', () => {
  it('runs the steps in order, sending the app-open event once', async () => {
    const { all, calls, reports } = steps();
    // The list also fixes a microtask order. The client's start is not awaited, yet its action is
    // queued before that of the app-open event, so 'analytics token' comes ahead of 'event
    // event_app_open'.
    await expect(runStartup(all)).resolves.toBe('home');
    expect(calls).toEqual([
      'create analytics',
      'analytics token',
      'event event_app_open',
      'container',
      'switch',
      'crash',
      'route',
      'read ahead home',
      'preload home',
      'resources',
      'overlay',
      'orientation',
    ]);
    expect(reports).toEqual([]);
  });

  it.each([
    [
      'analytics',
      {
        // Only `initialize` fails here; `logEvent` works, so exactly one report is expected.
        createAnalytics: () => ({
          initialize: () => Promise.reject(new Error('x')),
          logEvent: () => {},
        }),
      },
    ],
    ['crash reporting', { initCrashReporting: () => Promise.reject(new Error('no firebase')) }],
    ['fonts and translations', { loadShellResources: () => Promise.reject(new Error('font')) }],
    [
      'overlay style',
      {
        setOverlayStyle: () => {
          throw new Error('bars');
        },
      },
    ],
    ['orientation', { lockPortraitUp: () => Promise.reject(new Error('not allowed')) }],
    ['first screen', { preloadFirstRoute: () => Promise.reject(new Error('chunk')) }],
    [
      'read ahead',
      {
        // Throws synchronously, unlike the rejections above: `runStartup` calls this step outside
        // `optional`, in a try block of its own.
        readAhead: () => {
          throw new Error('no container');
        },
      },
    ],
  ] as [string, Partial<StartupSteps>][])(
    'reports a failed %s step and goes on',
    async (step, override) => {
      const { all, calls, reports } = steps(override);
      await expect(runStartup(all)).resolves.toBe('home');
      // The first column of the table is the exact step name passed to `report`, so renaming a
      // step in `runStartup` means changing it here too.
      expect(reports).toEqual([step]);
      expect(calls).toContain('route');
    },
  );

  it('does not wait for the analytics client: the app-open event goes to the front at once', async () => {
    let ready: () => void = () => undefined;
    const { all, calls, reports } = steps({
      createAnalytics: () => ({
        // Stays pending until `ready` is called, so start-up can answer only if it does not await
        // the client.
        initialize: () => new Promise<void>((resolve) => (ready = resolve)),
        logEvent: (name: string) => void calls.push(`event ${name}`),
      }),
    });
    await expect(runStartup(all)).resolves.toBe('home');
    expect(calls).toEqual(expect.arrayContaining(['event event_app_open', 'route', 'orientation']));
    // Settles the start left pending above, which lets its `finally` clear the timer.
    ready();
    expect(reports).toEqual([]);
  });

  it("answers once the first route's screen code is in, fetched alongside the fonts", async () => {
    let loaded: () => void = () => undefined;
    let answered = false;
    const { all, calls } = steps({
      preloadFirstRoute: () => new Promise<void>((resolve) => (loaded = resolve)),
    });
    const started = runStartup(all).then((route) => {
      answered = true;
      return route;
    });
    // every step but the preload settles on promises alone
    await jest.advanceTimersByTimeAsync(0);
    // Orientation is the last step before the wait for the first screen, so seeing it while
    // `answered` is false shows that the preload alone holds the answer back.
    expect(calls).toContain('orientation');
    expect(answered).toBe(false);
    loaded();
    await expect(started).resolves.toBe('home');
  });

  it('starts the analytics client only when the deferral says so', async () => {
    let later: (() => void) | undefined;
    // Keeps the start function instead of running it, so the test chooses the moment.
    const { all, calls } = steps({ deferAnalytics: (start) => (later = start) });
    await expect(runStartup(all)).resolves.toBe('home');
    expect(calls).not.toContain('analytics token');
    expect(calls).toContain('event event_app_open');
    later?.();
    // `optional` runs its action in a `then`, one microtask after `later` is called; this await
    // lets it happen.
    await Promise.resolve();
    expect(calls).toContain('analytics token');
  });

  it('does not wait forever for a step it can do without', async () => {
    // A promise that never settles, so only the time limit can end the step.
    const { all, reports } = steps({ lockPortraitUp: () => new Promise(() => {}) });
    const started = runStartup(all, 20);
    // With a limit of 20 ms, nothing is reported at 19; the one further millisecond fires the
    // timer, which rejects the race and reports the step.
    await jest.advanceTimersByTimeAsync(19);
    expect(reports).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(started).resolves.toBe('home');
    expect(reports).toEqual(['orientation']);
  });

  it.each([
    [
      'container',
      {
        fillContainer: () => {
          throw new Error('cycle');
        },
      },
    ],
    ['route decision', { decideInitialRoute: () => Promise.reject(new Error('store')) }],
  ] as [string, Partial<StartupSteps>][])('stops when the %s fails', async (_label, override) => {
    const { all, calls } = steps(override);
    await expect(runStartup(all)).rejects.toThrow();
    // Orientation comes last, so its absence shows that the rejection ended the run early.
    expect(calls).not.toContain('orientation');
  });
});
