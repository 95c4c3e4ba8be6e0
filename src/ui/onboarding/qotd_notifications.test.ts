/*
 * Checks the reminder texts, their shuffling and the scheduling rule against an in-memory
 * scheduler. `make` joins that scheduler, a fixed clock and a seeded random source into a
 * `QuestionOfTheDayReminders`, so a run gives the same reminders each time. Tests read the history
 * of calls to judge what was requested, and the pending list to judge what would be left on the
 * device after cancels and replaced ids.
 */
import {
  initialSchedulingDate,
  QuestionOfTheDayReminders,
  REMINDER_TEXTS,
  shuffledNotifications,
  topUpReminders,
  type ReminderScheduler,
} from './qotd_notifications';

// Small deterministic generator so the shuffles and ids are reproducible.
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` keeps its low 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The divisor is one above the largest state, which keeps the result below 1 as
    // `ReminderDeps.random` requires.
    return s / 2 ** 32;
  };
}

interface Call {
  kind: 'cancel' | 'schedule';
  id?: number;
  title?: string;
  at?: Date;
}

/**
 * `calls` only grows, while `pending` is emptied by a cancel and holds one entry per id.
 */
function fakeScheduler(opts: { failIds?: (i: number) => boolean } = {}) {
  const calls: Call[] = [];
  let pending: Call[] = [];
  let n = 0;
  const scheduler: ReminderScheduler = {
    cancelAll: async () => {
      calls.push({ kind: 'cancel' });
      pending = [];
    },
    schedule: async (id, title, _body, at) => {
      // The number is taken before the await, so `failIds` counts in the order of the calls,
      // starting at 0.
      const i = n++;
      await Promise.resolve();
      if (opts.failIds?.(i)) throw new Error('scheduler refused');
      const call: Call = { kind: 'schedule', id, title, at };
      calls.push(call);
      // A second reminder with the same id replaces the first, so repeated ids show up as a
      // shorter pending list.
      pending = pending.filter((p) => p.id !== id).concat(call);
    },
  };
  // `pending` is handed out as a function because the array is reassigned; a plain property would
  // keep showing the first, empty one.
  return { scheduler, calls, pending: () => pending };
}

function make(now: Date, failIds?: (i: number) => boolean, random = seeded(42)) {
  const fake = fakeScheduler({ failIds });
  const lines: string[] = [];
  const reminders = new QuestionOfTheDayReminders({
    scheduler: fake.scheduler,
    now: () => now,
    random,
    log: (l) => lines.push(l),
  });
  return { ...fake, reminders, lines };
}

describe('reminder texts', () => {
  it.each([
    [2, '\u{1F6B4}\u200D'],
    [7, '\u{1F3CB}\uFE0F\u200D'],
    [8, '\u26F3\uFE0F'],
    [11, '\u2600\uFE0F'],
    [13, '\u{1F6A3}\u200D'],
  ])('title %i ends with its emoji and joiners as shipped', (i, tail) => {
    expect(REMINDER_TEXTS[i].title.endsWith(` ${tail}`)).toBe(true);
  });

  it('has fifteen texts, body 8 with its trailing space', () => {
    expect(REMINDER_TEXTS).toHaveLength(15);
    expect(REMINDER_TEXTS[7].body).toBe("Don't worry, it's easy ");
  });
});

describe('shuffledNotifications', () => {
  it('gives four aligned blocks, each holding every text once', () => {
    const list = shuffledNotifications(seeded(7));
    expect(list).toHaveLength(60);
    // 64 pending places hold four whole blocks of 15, hence 60 entries. A slice of 15 that equals
    // the set of 15 different texts has no room for a repeat.
    for (let b = 0; b < 4; b++) {
      const block = list.slice(b * 15, b * 15 + 15);
      expect(new Set(block)).toEqual(new Set(REMINDER_TEXTS));
    }
    // the blocks are shuffled independently
    expect(list.slice(0, 15)).not.toEqual(list.slice(15, 30));
  });
});

describe('initialSchedulingDate', () => {
  it.each([
    [9, 9],
    [23, 23],
    [24, 0],
  ])('hour %i is today at %i:00', (hour, expected) => {
    const now = new Date(2026, 2, 10, 15, 42, 17, 5);
    expect(initialSchedulingDate(hour, now)).toEqual(new Date(2026, 2, 10, expected));
  });
});

describe('scheduleNotifications', () => {
  const now = new Date(2026, 5, 15, 10, 30);

  // The clock stands at 10:30. 18:00 is still ahead, so all 60 days count; 10:00 and midnight have
  // passed, so today's reminder drops out and 59 remain, starting on the 16th.
  it.each([
    ['later today', 18, 60, new Date(2026, 5, 15, 18)],
    ['earlier today', 9, 59, new Date(2026, 5, 16, 9)],
    ['this very hour', 10, 59, new Date(2026, 5, 16, 10)],
    ['midnight (24)', 24, 59, new Date(2026, 5, 16, 0)],
  ])('%s: %i:00 gives %i reminders', async (_label, hour, count, firstDate) => {
    const { reminders, calls } = make(now);
    const report = await reminders.scheduleNotifications(initialSchedulingDate(hour, now));
    const scheduled = calls.filter((c) => c.kind === 'schedule');
    expect(report).toEqual({ scheduled: count, failed: 0 });
    expect(scheduled).toHaveLength(count);
    // Without the comparison function the sort would order the times as text.
    const dates = scheduled.map((c) => c.at!.getTime()).sort((a, b) => a - b);
    expect(new Date(dates[0])).toEqual(firstDate);
    const last = new Date(firstDate);
    // Counting the first day itself, the last lies `count - 1` days on: 59 days after 15 June and
    // 58 after 16 June both give 13 August.
    last.setDate(last.getDate() + count - 1);
    expect(new Date(dates[dates.length - 1])).toEqual(last);
    expect(new Set(scheduled.map((c) => c.id)).size).toBe(count);
    scheduled.forEach((c) => expect(c.id).toBeGreaterThanOrEqual(0));
    scheduled.forEach((c) => expect(c.id).toBeLessThan(10_000));
    expect(calls[0].kind).toBe('cancel');
  });

  // Each draw gives 9999, so the first id is 9999 and the following ones step on from the taken
  // id, wrapping to 0, 1 and so on up to 58.
  it('never repeats an id, even when the random source does', async () => {
    const { reminders, pending } = make(now, undefined, () => 0.999999);
    await reminders.scheduleNotifications(initialSchedulingDate(18, now));
    expect(pending()).toHaveLength(60);
  });

  it('keeps the local hour across the autumn clock change', async () => {
    // America/New_York leaves daylight-saving time on 1 November 2026.
    const octNow = new Date(2026, 9, 20, 6);
    const { reminders, calls } = make(octNow);
    await reminders.scheduleNotifications(initialSchedulingDate(9, octNow));
    const ats = calls.filter((c) => c.kind === 'schedule').map((c) => c.at!);
    expect(ats.every((d) => d.getHours() === 9 && d.getMinutes() === 0)).toBe(true);
    // Two different offsets prove that the dates really span a clock change; the check therefore
    // needs a local time zone that has one in this period.
    const offsets = new Set(ats.map((d) => d.getTimezoneOffset()));
    expect(offsets.size).toBe(2);
  });

  it('a failed scheduling does not stop the others and is reported', async () => {
    const { reminders, calls, lines } = make(now, (i) => i === 3);
    const report = await reminders.scheduleNotifications(initialSchedulingDate(18, now));
    expect(report).toEqual({ scheduled: 59, failed: 1 });
    expect(calls.filter((c) => c.kind === 'schedule')).toHaveLength(59);
    expect(lines).toContain('Scheduling reminders: 1 of 60 failed');
  });

  // The cancel is requested while the scheduling is still running and has to wait for it in the
  // chain. The line appears twice because scheduling cancels first as well.
  it('runs schedule and cancel in call order: a later cancel leaves nothing', async () => {
    const { reminders, pending, lines } = make(now);
    const first = reminders.scheduleNotifications(initialSchedulingDate(18, now));
    const cancel = reminders.cancelNotifications();
    await Promise.all([first, cancel]);
    expect(pending()).toHaveLength(0);
    expect(lines.filter((l) => l === 'Cancelling all notifications')).toHaveLength(2);
  });

  it('scheduling twice leaves only the reminders of the second call', async () => {
    const { reminders, pending } = make(now);
    // Deliberately not awaited: the second call must queue behind this one, and its own cancel
    // then clears the 60 reminders for 18:00.
    void reminders.scheduleNotifications(initialSchedulingDate(18, now));
    await reminders.scheduleNotifications(initialSchedulingDate(20, now));
    expect(pending()).toHaveLength(60);
    expect(pending().every((c) => c.at!.getHours() === 20)).toBe(true);
  });
});

describe('topUpReminders', () => {
  const now = new Date(2026, 5, 15, 10, 30);

  // Renewing needs both a stored hour and the permission. The count is 59 because 9:00 has already
  // passed at 10:30.
  it.each([
    [undefined, true, false],
    [9, false, false],
    [9, true, true],
  ])('stored hour %s, permission %s: renews = %s', async (hour, granted, renews) => {
    const { reminders, calls } = make(now);
    const done = await topUpReminders({
      reminders,
      getStoredHour: async () => hour,
      isPermissionGranted: async () => granted,
      now: () => now,
    });
    expect(done).toBe(renews);
    expect(calls.filter((c) => c.kind === 'schedule')).toHaveLength(renews ? 59 : 0);
  });
});
