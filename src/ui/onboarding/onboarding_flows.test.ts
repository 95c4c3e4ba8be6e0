/*
 * Checks the three setting flows, test date, study hours and reminder hour, against fake
 * dependencies. Each `make` builds fakes that append lines to one shared log, and the tests
 * compare that log with the calls they expect, so the order of side effects is checked along with
 * their presence. The flows hand back the next navigation step as a plain object, so no screen or
 * navigator is needed. Server refusals and permission answers are chosen through the arguments of
 * `make`.
 */
import type { ScreenAnalytics } from './flow_types';
import {
  confirmHour,
  skipHour,
  turnOffReminders,
  type QotdDeps,
} from './question_of_the_day/qotd_flow';
import {
  confirmTestDate,
  removeTestDate,
  skipTestDate,
  type TestDateDeps,
} from './test_date/test_date_flow';
import { confirmTimePerDay, type TimePerDayDeps } from './time_per_day/time_per_day_flow';

/**
 * The other fakes must push to this same array: separate logs could not show whether an event came
 * before or after a store. An event without parameters is logged by its name alone.
 */
function recorder() {
  const log: string[] = [];
  const analytics: ScreenAnalytics = {
    logScreenView: (n, s) => log.push(`view ${n} ${s}`),
    logEvent: (n, p) => log.push(p ? `event ${n} ${JSON.stringify(p)}` : `event ${n}`),
  };
  return { log, analytics };
}

describe('test date', () => {
  function make(serverOk: boolean) {
    const { log, analytics } = recorder();
    const deps: TestDateDeps<Date> = {
      analytics,
      // The line is pushed before the answer is given, so a refused send still shows in the log;
      // `none` stands for a send without a date.
      setTestDate: async (d) => {
        log.push(`send ${d ? d.toISOString() : 'none'}`);
        return serverOk;
      },
      updateTestDate: async (d) => void log.push(`store ${d.toISOString()}`),
      removeTestDate: async () => void log.push('delete'),
    };
    return { log, deps };
  }
  const picked = new Date('2027-03-01T05:00:00.000Z');

  // The event follows from whether a date was stored at opening, the next step from the source: a
  // missing source goes on to the study hours just as `onboarding` does, while `profile_screen`
  // pops.
  it.each([
    [
      true,
      undefined,
      'tap_test_date_update',
      { kind: 'push', route: 'screen_study_time_per_day', arg: 'onboarding' },
    ],
    [
      false,
      'onboarding',
      'tap_test_date_confirm',
      { kind: 'push', route: 'screen_study_time_per_day', arg: 'onboarding' },
    ],
    [false, 'profile_screen', 'tap_test_date_confirm', { kind: 'pop' }],
  ])(
    'stored at opening %s, source %s: stores after the send, logs %s',
    async (had, source, ev, next) => {
      const { log, deps } = make(true);
      const out = await confirmTestDate(deps, picked, { source, hadDateAtOpening: had });
      expect(out).toEqual({ ok: true, next });
      expect(log).toEqual([
        `send ${picked.toISOString()}`,
        `store ${picked.toISOString()}`,
        `event ${ev}`,
      ]);
    },
  );

  it('a refused send stores nothing locally and logs nothing', async () => {
    const { log, deps } = make(false);
    expect(
      await confirmTestDate(deps, picked, { source: 'onboarding', hadDateAtOpening: false }),
    ).toEqual({ ok: false });
    expect(log).toEqual([`send ${picked.toISOString()}`]);
  });

  // The removal deletes the local date first and sends afterwards, so a refusal has to be undone
  // by storing `previous` again.
  it('a refused removal puts the local date back', async () => {
    const previous = new Date('2026-12-31T05:00:00.000Z');
    const ok = make(true);
    expect(await removeTestDate(ok.deps, previous)).toBe(true);
    expect(ok.log).toEqual(['event tap_test_date_remove', 'delete', 'send none']);
    const refused = make(false);
    expect(await removeTestDate(refused.deps, previous)).toBe(false);
    expect(refused.log.slice(-1)).toEqual([`store ${previous.toISOString()}`]);
  });

  it('skip goes on to the study hours without storing', () => {
    const { log, deps } = make(true);
    // The step is compared without an await, so `skipTestDate` must return it directly and not as
    // a promise.
    expect(skipTestDate(deps)).toEqual({
      kind: 'push',
      route: 'screen_study_time_per_day',
      arg: 'onboarding',
    });
    expect(log).toEqual(['event tap_test_date_skip']);
  });
});

describe('study hours', () => {
  // Both answers default to success, so a test names just the one that fails.
  function make(opts: { createOk?: boolean; onboardOk?: boolean } = {}) {
    const { log, analytics } = recorder();
    const deps: TimePerDayDeps = {
      analytics,
      setTimePerDay: async (h) => {
        log.push(`create ${h}`);
        return opts.createOk ?? true;
      },
      setOnboarded: async () => {
        log.push('onboarded');
        return opts.onboardOk ?? true;
      },
      updateStudyTimePerDay: async (h) => void log.push(`store ${h}`),
      clearScheduleProgress: () => log.push('clear progress'),
      clearScheduleCache: async () => void log.push('clear cache'),
    };
    return { log, deps };
  }

  it('onboarding: stores after the create, marks onboarded, then the hour screen', async () => {
    const { log, deps } = make();
    expect(await confirmTimePerDay(deps, 4, 'onboarding')).toEqual({
      kind: 'done',
      next: { kind: 'push', route: 'screen_schedule_question_of_the_day', arg: 'onboarding' },
      onboardedMarkFailed: false,
    });
    // The event is logged once the create has succeeded and before the local writes, and it
    // carries the hours as text, `"4"`. The onboarded mark comes last, after both clears.
    expect(log).toEqual([
      'create 4',
      'event tap_confirm_study_time {"hours_per_day":"4"}',
      'store 4',
      'clear progress',
      'clear cache',
      'onboarded',
    ]);
  });

  // Unlike in the test date flow, a missing source pops here, and so does an empty one.
  it.each(['profile_screen', 'screen_progress', '', undefined])(
    'source %j pops and leaves the onboarded flag alone',
    async (source) => {
      const { log, deps } = make();
      const out = await confirmTimePerDay(deps, 3, source);
      expect(out).toEqual({ kind: 'done', next: { kind: 'pop' }, onboardedMarkFailed: false });
      expect(log).not.toContain('onboarded');
    },
  );

  it('a failed create changes nothing', async () => {
    const { log, deps } = make({ createOk: false });
    expect(await confirmTimePerDay(deps, 8, 'onboarding')).toEqual({ kind: 'failed' });
    expect(log).toEqual(['create 8']);
  });

  // The result stays `done` with its push when the mark fails; the flag is what tells the caller
  // about it.
  it('a failed onboarded mark is reported and the flow goes on', async () => {
    const { deps } = make({ onboardOk: false });
    const out = await confirmTimePerDay(deps, 2, 'onboarding');
    expect(out).toMatchObject({ kind: 'done', onboardedMarkFailed: true, next: { kind: 'push' } });
  });
});

describe('reminder hour', () => {
  // Months count from 0, so this is 15 June at 10:30 local time.
  const now = new Date(2026, 5, 15, 10, 30);
  function make(permission: boolean | undefined, scheduleFails = false) {
    const { log, analytics } = recorder();
    const deps: QotdDeps = {
      analytics,
      reminders: {
        scheduleNotifications: async (first) => {
          // Day and hour show which first date was passed: hour 24 appears as `15 0`, midnight at
          // the start of the 15th, although it is stored as 24.
          log.push(`schedule ${first.getDate()} ${first.getHours()}`);
          if (scheduleFails) throw new Error('no scheduler');
          return { scheduled: 1, failed: 0 };
        },
        cancelNotifications: async () => void log.push('cancel'),
      },
      markOnboardingComplete: async () => void log.push('completed'),
      updateQuestionOfTheDayTime: async (h) => void log.push(`store ${h}`),
      removeDailyNotification: async () => void log.push('delete hour'),
      requestPermissions: async () => permission,
      now: () => now,
      reportError: (e) => log.push(`error ${String(e)}`),
    };
    return { log, deps };
  }

  it.each([
    ['onboarding', { kind: 'push', route: 'home' }],
    ['screen_welcome', { kind: 'push', route: 'home' }],
    ['profile_screen', { kind: 'pop' }],
  ])('granted, source %s: stores and schedules from today, then goes on', async (source, next) => {
    const { log, deps } = make(true);
    expect(await confirmHour(deps, 24, source)).toEqual({ next, granted: true });
    expect(log).toEqual([
      'completed',
      'store 24',
      'schedule 15 0',
      'event tap_question_of_the_day_confirm',
    ]);
  });

  // A missing answer counts as a refusal. The hour is then deleted, not merely left unwritten, so
  // one stored earlier does not survive.
  it.each([false, undefined])(
    'permission %s: no hour kept, nothing scheduled, flow goes on',
    async (answer) => {
      const { log, deps } = make(answer);
      expect(await confirmHour(deps, 9, 'profile_screen')).toEqual({
        next: { kind: 'pop' },
        granted: false,
      });
      expect(log).toEqual(['completed', 'delete hour', 'event tap_question_of_the_day_confirm']);
    },
  );

  it('a scheduler failure is reported and does not stop the flow', async () => {
    const { log, deps } = make(true, true);
    expect((await confirmHour(deps, 9, 'onboarding')).next).toEqual({
      kind: 'push',
      route: 'home',
    });
    // `confirmHour` does not wait for the scheduling, so the rejection may reach `reportError`
    // after it has returned; this gives it one more microtask turn before the log is read.
    await Promise.resolve();
    expect(log).toContain('error Error: no scheduler');
  });

  it('leaves as soon as the permission is answered, scheduling in the background', async () => {
    const { log, deps } = make(true);
    // This promise never settles, so a flow that awaited the scheduling would hang here until the
    // test timed out.
    deps.reminders.scheduleNotifications = () => new Promise(() => undefined);
    expect((await confirmHour(deps, 9, 'onboarding')).granted).toBe(true);
    expect(log).toEqual(['completed', 'store 9', 'event tap_question_of_the_day_confirm']);
  });

  // Both paths mark onboarding complete and log the same event. They differ in the next step and
  // in that turning off also deletes the hour and cancels, both ahead of the event.
  it('skip keeps the hour and reminders; turn-off deletes the hour and waits for the cancel', async () => {
    const skip = make(true);
    expect(await skipHour(skip.deps)).toEqual({ kind: 'push', route: 'home' });
    expect(skip.log).toEqual(['completed', 'event tap_question_of_the_day_skip']);
    const off = make(true);
    expect(await turnOffReminders(off.deps)).toEqual({ kind: 'pop' });
    expect(off.log).toEqual([
      'completed',
      'delete hour',
      'cancel',
      'event tap_question_of_the_day_skip',
    ]);
  });
});
