/** The daily question-of-the-day reminders: fixed texts and the rule that schedules them. */

export interface QuestionOfTheDayNotification {
  readonly title: string;
  readonly body: string;
}

/** What the reminder rule needs of the device's notification scheduler. */
export interface ReminderScheduler {
  cancelAll(): Promise<void>;
  schedule(id: number, title: string, body: string, at: Date): Promise<void>;
}

export interface ReminderDeps {
  scheduler: ReminderScheduler;
  now: () => Date;
  /** Uniform in [0, 1), like Math.random. */
  random: () => number;
  log?: (line: string) => void;
}

const ZWJ = '\u200D';
const VS16 = '\uFE0F';

// Fixed English texts: they are not translated. Some titles end with joiners the
// emoji keyboard left behind; they are kept as they ship.
export const REMINDER_TEXTS: readonly QuestionOfTheDayNotification[] = [
  {
    title: 'This one will stump you \u{1F680}',
    body: 'Can you solve these questions of the day?',
  },
  {
    title: 'Practice makes perfect \u{1F947}',
    body: 'Practice now with these questions of the day',
  },
  {
    title: `Your dream are a few steps away \u{1F6B4}${ZWJ}`,
    body: 'This question may help you get there faster',
  },
  { title: 'Hey, wanna try cracking this nut? \u{1F330}', body: 'It only takes you few seconds' },
  { title: 'Did you miss something? \u{1F4E6}', body: 'Here is a new question!' },
  { title: "Today's challenge is here! \u{1F31F}", body: "Beware, it's real challenge" },
  {
    title: 'This will be just a piece of cake! \u{1F370}',
    body: "Try answering today's question now",
  },
  { title: `Let's rock today's question \u{1F3CB}${VS16}${ZWJ}`, body: "Don't worry, it's easy " },
  { title: `Another challenge for you \u26F3${VS16}`, body: 'Can you solve it?' },
  { title: 'Hello, future doctor \u{1FA7A}', body: 'Wanna try a harder question today?' },
  { title: 'How is the practice going? \u{1F9D7}', body: 'Add this question to your progress' },
  { title: `One more practice \u2600${VS16}`, body: "Answer today's question" },
  { title: 'Maybe this question is familiar \u{1F64C}', body: 'Answer it like a pro' },
  {
    title: `You're getting there \u{1F6A3}${ZWJ}`,
    body: 'Try this question to take one more step further',
  },
  { title: 'How is your day? \u{1F64B}', body: 'Maybe a little practice can help' },
];

// iOS keeps at most 64 pending local notifications.
const PENDING_LIMIT = 64;
const ID_RANGE = 10_000;

function shuffle<T>(items: readonly T[], random: () => number): T[] {
  const copy = items.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Whole blocks of every text once, each block in its own random order. */
export function shuffledNotifications(
  random: () => number,
  texts: readonly QuestionOfTheDayNotification[] = REMINDER_TEXTS,
): QuestionOfTheDayNotification[] {
  const blocks = Math.floor(PENDING_LIMIT / texts.length);
  const list: QuestionOfTheDayNotification[] = [];
  for (let b = 0; b < blocks; b++) list.push(...shuffle(texts, random));
  return list;
}

/** Today (local time) at the given hour sharp; 24 stands for midnight at the start of today. */
export function initialSchedulingDate(hour: number, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Math.trunc(hour) % 24);
}

/** `first` moved by whole calendar days in local time, so the hour survives a DST change. */
function addLocalDays(first: Date, days: number): Date {
  const d = new Date(first.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** Random ids in 0..9999 without repeats: a repeated id would replace an earlier reminder. */
function drawIds(count: number, random: () => number): number[] {
  const used = new Set<number>();
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    let id = Math.min(ID_RANGE - 1, Math.floor(random() * ID_RANGE));
    while (used.has(id)) id = (id + 1) % ID_RANGE;
    used.add(id);
    ids.push(id);
  }
  return ids;
}

export interface ScheduleReport {
  scheduled: number;
  failed: number;
}

/**
 * Schedules and cancels the reminders. Every operation runs through one chain, so a
 * cancel that follows a schedule also removes what that schedule handed over.
 */
export class QuestionOfTheDayReminders {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ReminderDeps) {}

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.chain.then(task, task);
    this.chain = run.catch(() => undefined);
    return run;
  }

  cancelNotifications(): Promise<void> {
    return this.enqueue(() => this.cancelNow());
  }

  /** Replaces every pending reminder by one a day from `first`, skipping moments already past. */
  scheduleNotifications(first: Date): Promise<ScheduleReport> {
    return this.enqueue(async () => {
      await this.cancelNow();
      const { scheduler, now, random } = this.deps;
      const list = shuffledNotifications(random);
      const current = now().getTime();
      const due = list
        .map((text, k) => ({ text, at: addLocalDays(first, k) }))
        .filter(({ at }) => at.getTime() > current);
      const ids = drawIds(due.length, random);
      const results = await Promise.allSettled(
        due.map(({ text, at }, i) => scheduler.schedule(ids[i], text.title, text.body, at)),
      );
      const failed = results.filter((r) => r.status === 'rejected').length;
      if (failed > 0) this.log(`Scheduling reminders: ${failed} of ${due.length} failed`);
      return { scheduled: due.length - failed, failed };
    });
  }

  private async cancelNow(): Promise<void> {
    this.log('Cancelling all notifications');
    await this.deps.scheduler.cancelAll();
  }

  private log(line: string): void {
    (this.deps.log ?? console.log)(line);
  }
}

export interface TopUpDeps {
  reminders: QuestionOfTheDayReminders;
  getStoredHour: () => Promise<number | undefined>;
  /** Whether notifications are allowed, without asking the user. */
  isPermissionGranted: () => Promise<boolean>;
  now: () => Date;
}

/**
 * The scheduler holds only 60 days of reminders; at start-up they are renewed from today
 * while an hour is stored and the user still allows notifications.
 */
export async function topUpReminders(deps: TopUpDeps): Promise<boolean> {
  const hour = await deps.getStoredHour();
  if (hour === undefined) return false;
  if (!(await deps.isPermissionGranted())) return false;
  await deps.reminders.scheduleNotifications(initialSchedulingDate(hour, deps.now()));
  return true;
}
