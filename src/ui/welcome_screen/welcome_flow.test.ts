/*
 * Tests the sign-in flow and the two settings copies without drawing anything. Plain fakes append
 * each call to a list, so most tests compare both what happened and in which order. The first
 * group follows navigateToAuth from the tap to its outcome, including failures at different steps;
 * the second covers the copies, their dropped late answers and the number parsing they rely on.
 */
import {
  fetchAndStoreMcatTestDate,
  fetchAndStoreNumberOfHoursPerDay,
  navigateToAuth,
  parseWholeNumber,
  type HoursCopyDeps,
  type ScheduleHoursRead,
  type WelcomeDeps,
} from './welcome_flow';

/**
 * Builds dependencies for a successful hosted sign-in with an account that is not onboarded.
 * Overrides are spread last and so replace the defaults; an overridden callback no longer writes
 * to the log unless it does so itself.
 */
function deps(over: Partial<WelcomeDeps> = {}) {
  const log: string[] = [];
  const d: WelcomeDeps = {
    analytics: {
      logScreenView: (name, source) => log.push(`view ${name} ${source}`),
      logEvent: (name, params) => log.push(`event ${name} ${JSON.stringify(params)}`),
    },
    loginAuth0: async () => ({ success: true, signInMethod: 'email' }),
    getAccountData: async () => ({ onboarded: false }),
    markOnboardingState: async (s) => void log.push(`state ${s}`),
    getQuestionOfTheDayTime: async () => undefined,
    fetchAndStoreMcatTestDate: async () => void log.push('copy date'),
    fetchAndStoreNumberOfHoursPerDay: async () => void log.push('copy hours'),
    removeSession: async () => void log.push('session removed'),
    reportError: (e) => log.push(`error ${String(e)}`),
    ...over,
  };
  return { d, log };
}

describe('navigateToAuth', () => {
  it('is busy from the tap; a cancelled hosted page stays and logs only the auth view', async () => {
    const order: string[] = [];
    const { d, log } = deps({
      loginAuth0: async () => {
        order.push('hosted page');
        return { success: false };
      },
    });
    const busy = jest.fn(() => order.push('busy'));
    expect(await navigateToAuth(d, true, busy)).toEqual({ kind: 'stay' });
    // Busy has to come first, or the buttons would stay on screen while the hosted page is being
    // opened.
    expect(order).toEqual(['busy', 'hosted page']);
    expect(log).toEqual(['view screen_auth screen_welcome']);
  });

  it.each([
    [true, 'ShowForExistingUser', 'screen_old_user_onboarding', 'sign_in'],
    [false, 'ShowForNewUser', 'screen_new_user_onboarding', 'sign_up'],
  ])('not onboarded, sign-in %s: stores %s and opens %s', async (isSignIn, state, route, ev) => {
    // The account lacks the onboarded field altogether. The flow tests for exactly true, so a
    // missing value takes the same path as false.
    const { d, log } = deps({ getAccountData: async () => ({}) });
    const busy = jest.fn();
    const out = await navigateToAuth(d, isSignIn, busy);
    expect(out).toEqual({ kind: 'navigate', to: { kind: 'push', route } });
    expect(busy).toHaveBeenCalledTimes(1);
    // The full list also shows that neither settings copy starts for an account that is not
    // onboarded.
    expect(log).toEqual([
      'view screen_auth screen_welcome',
      `event ${ev} {"network":"email"}`,
      `state ${state}`,
    ]);
  });

  it('a failed account read reports it, starts no onboarding and keeps no session', async () => {
    const { d, log } = deps({ getAccountData: async () => undefined });
    expect(await navigateToAuth(d, true, jest.fn())).toEqual({ kind: 'accountReadFailed' });
    // Storing a state here could send an onboarded student through onboarding again just because
    // the read failed.
    expect(log.some((l) => l.startsWith('state'))).toBe(false);
    expect(log).toContain('session removed');
  });

  it.each<[string, Partial<WelcomeDeps>]>([
    [
      'the account read throws',
      {
        getAccountData: async () => {
          throw new Error('read');
        },
      },
    ],
    [
      'the onboarding state cannot be stored',
      {
        markOnboardingState: async () => {
          throw new Error('store');
        },
      },
    ],
    [
      'the reminder hour cannot be read',
      {
        // The reminder hour is read only for an onboarded account, so this case needs one. Both
        // copies have been started and Completed has been stored by the time the error is thrown.
        getAccountData: async () => ({ onboarded: true }),
        getQuestionOfTheDayTime: async () => {
          throw new Error('store');
        },
      },
    ],
  ])('when %s the sign-in fails and keeps no session', async (_, over) => {
    const { d, log } = deps(over);
    expect(await navigateToAuth(d, true, jest.fn())).toEqual({ kind: 'failed' });
    // Removal has to be the last entry: it follows the error report and clears what the earlier
    // steps stored, such as the Completed state in the third case.
    expect(log[log.length - 1]).toBe('session removed');
  });

  it.each([
    [
      undefined,
      { kind: 'push', route: 'screen_schedule_question_of_the_day', arg: 'screen_welcome' },
    ],
    [9, { kind: 'push', route: 'home', arg: 'screen_welcome' }],
  ])('onboarded (sign up too), stored hour %s', async (hour, to) => {
    // Receives the resolve function of the pending copy, so the test decides when that copy ends.
    let finishCopy: () => void = () => undefined;
    const { d, log } = deps({
      getAccountData: async () => ({ onboarded: true }),
      getQuestionOfTheDayTime: async () => hour,
      // never settles before the navigation: the flow must not wait for it
      fetchAndStoreMcatTestDate: () => new Promise<void>((r) => (finishCopy = r)),
    });
    // Passes false, the sign-up button, yet an onboarded account still goes past onboarding. If
    // the flow awaited the date copy, this line would never finish and the test would time out.
    expect(await navigateToAuth(d, false, jest.fn())).toEqual({ kind: 'navigate', to });
    expect(log).toContain('state Completed');
    expect(log).toContain('copy hours');
    // Settles the copy, so that no promise is left pending after the test.
    finishCopy();
  });

  it('a failing background copy is reported, not thrown', async () => {
    const { d, log } = deps({
      getAccountData: async () => ({ onboarded: true }),
      fetchAndStoreNumberOfHoursPerDay: async () => {
        throw new Error('boom');
      },
    });
    await navigateToAuth(d, true, jest.fn());
    // Gives the rejection handler one more microtask turn before the log is read, because the flow
    // itself does not wait for it.
    await Promise.resolve();
    expect(log).toContain('error Error: boom');
  });
});

describe('copying the server settings', () => {
  // Fakes one answer for the schedule read and one for the create call. Store, create and crash
  // log calls share a list, which lets the table below check that the server is asked before
  // anything is stored locally.
  function hoursDeps(read: ScheduleHoursRead, createOk = true) {
    const calls: string[] = [];
    const d: HoursCopyDeps = {
      readScheduleHours: async () => read,
      setTimePerDay: async (h) => {
        calls.push(`create ${h}`);
        return createOk;
      },
      updateStudyTimePerDay: async (h) => void calls.push(`store ${h}`),
      crashLog: (l) => calls.push(`log ${l}`),
      isCurrent: () => true,
    };
    return { d, calls };
  }

  // Only absent hours lead to the default schedule. Text that is present but not a whole number,
  // such as "2.5" or "4h", is ignored: nothing is created, stored or logged. When the create call
  // is refused, the default of 2 is not stored either, so the device never holds a schedule the
  // server turned down.
  it.each<[string, ScheduleHoursRead, boolean, string[]]>([
    ['a failed read', { ok: false }, true, []],
    ['hours "6"', { ok: true, hours: '6' }, true, ['store 6']],
    ['hours "2.5"', { ok: true, hours: '2.5' }, true, []],
    ['hours "4h"', { ok: true, hours: '4h' }, true, []],
    [
      'no hours',
      { ok: true },
      true,
      ['log Client expected onboarded to be true but data was invalid', 'create 2', 'store 2'],
    ],
    [
      'no hours and a failed create',
      { ok: true },
      false,
      [
        'log Client expected onboarded to be true but data was invalid',
        'create 2',
        'log Creating the default schedule failed',
      ],
    ],
  ])('%s', async (_label, read, createOk, expected) => {
    const { d, calls } = hoursDeps(read, createOk);
    await fetchAndStoreNumberOfHoursPerDay(d);
    expect(calls).toEqual(expected);
  });

  it('stores the profile test date only when there is one', async () => {
    const stored: Date[] = [];
    const date = new Date('2026-09-12T00:00:00.000Z');
    // Two rounds, one with a date and one without; the single entry expected afterwards must come
    // from the first.
    for (const read of [date, undefined]) {
      await fetchAndStoreMcatTestDate({
        readProfileTestDate: async () => read,
        updateTestDate: async (d) => void stored.push(d),
        isCurrent: () => true,
      });
    }
    expect(stored).toEqual([date]);
  });

  it('drops copies that land after sign-out', async () => {
    let signedIn = true;
    const stored: string[] = [];
    await fetchAndStoreMcatTestDate({
      readProfileTestDate: async () => {
        // Signing out inside the read places it between the request and its answer, the moment the
        // isCurrent check after the await has to catch.
        signedIn = false;
        return new Date();
      },
      updateTestDate: async () => void stored.push('date'),
      isCurrent: () => signedIn,
    });
    for (const read of [{ ok: true, hours: '6' }, { ok: true }] as ScheduleHoursRead[]) {
      // Set back for each round, since the read of the round before ended the session.
      signedIn = true;
      const { d, calls } = hoursDeps(read);
      await fetchAndStoreNumberOfHoursPerDay({
        ...d,
        readScheduleHours: async () => {
          signedIn = false;
          return read;
        },
        isCurrent: () => signedIn,
      });
      // Takes over every recorded call, so the answer without hours must not even write its crash
      // log line or create a schedule once the session has ended.
      stored.push(...calls);
    }
    expect(stored).toEqual([]);
  });

  // The pattern decides, not Number: Number('') would give 0, Number(' 3') 3 and Number('1e1') 10,
  // yet all three are rejected. Only the form is checked, not the range, so '-1' passes.
  it.each([
    ['12', 12],
    ['-1', -1],
    ['', undefined],
    [' 3', undefined],
    ['1e1', undefined],
  ])('parseWholeNumber(%j) is %s', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});
