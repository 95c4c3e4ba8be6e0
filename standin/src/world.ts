// Everything the stand-in remembers: the content, the accounts and each account's state.
import { AccountBook } from './accounts';
import type { Account } from './accounts';
import type { Catalogue } from './seed/content';
import { buildCatalogue } from './seed/content';
import type { UserState } from './state';
import { DAY_MS, addDays, demoState, emptyState, outsideState, todayText } from './state';

export const DEMO_ACCOUNT_ID = 'demo00000000000000000001';

/**
 * A second seeded account, signed up through an outside identity provider: it signs in on the
 * hosted page only, and its account id carries that provider's prefix.
 */
export const OUTSIDE_ACCOUNT = {
  provider: 'google-oauth2',
  id: '104857600000000000001',
  email: 'rowan.outside@tessavo.test',
  password: 'Outside-pass-2026',
  firstName: 'Rowan',
  lastName: 'Hale',
} as const;

export interface DemoAccount {
  email: string;
  password: string;
}

export class World {
  readonly catalogue: Catalogue = buildCatalogue();
  readonly accounts = new AccountBook();
  private states = new Map<string, UserState>();
  /** Seed lengths of lessons whose declared length a test changed. */
  private seedSeconds = new Map<string, number>();

  constructor(readonly demo: DemoAccount) {
    this.reset();
  }

  /** Back to the seed: only the demo account, with its history. */
  reset(now = Date.now()): void {
    for (const [id, seconds] of this.seedSeconds) {
      const lesson = this.catalogue.lessonById.get(id);
      if (lesson) lesson.seconds = seconds;
    }
    this.seedSeconds.clear();
    this.accounts.clear();
    this.states = new Map();
    const account = this.accounts.create({
      id: DEMO_ACCOUNT_ID,
      email: this.demo.email,
      password: this.demo.password,
      firstName: 'Dana',
      lastName: 'Moreno',
      createdAt: new Date(now - 30 * 86_400_000).toISOString(),
    });
    if (account !== 'taken') this.states.set(account.sub, demoState(this.catalogue, now));
    const outside = this.accounts.create({
      ...OUTSIDE_ACCOUNT,
      createdAt: new Date(now - 7 * 86_400_000).toISOString(),
    });
    if (outside !== 'taken') this.states.set(outside.sub, outsideState(this.catalogue, now));
  }

  /**
   * Declares another length for a lesson until the next reset, e.g. the length of its short clip,
   * so that playing it to the end completes it. Schedules already built keep their days.
   */
  setLessonSeconds(id: string, seconds: number): boolean {
    const lesson = this.catalogue.lessonById.get(id);
    if (!lesson) return false;
    if (!this.seedSeconds.has(id)) this.seedSeconds.set(id, lesson.seconds);
    lesson.seconds = seconds;
    return true;
  }

  /**
   * Moves the demo account to `day` of its schedule until the next reset: the schedule started
   * `day` - 1 days ago, every lesson of the earlier days is watched and so are the first
   * `watchedOfDay` lessons of that day; no later lesson is. False for a day the schedule lacks.
   */
  placeDemoSchedule(day: number, watchedOfDay = 0, now = Date.now()): boolean {
    const account = this.accounts.findByEmail(this.demo.email);
    const state = account && this.states.get(account.sub);
    const schedule = state?.schedule;
    if (!state || !schedule || day < 1 || day > schedule.days.length) return false;
    schedule.start = addDays(todayText(now), 1 - day);
    const watched = [
      ...schedule.days.slice(0, day - 1).flat(),
      ...schedule.days[day - 1].slice(0, watchedOfDay),
    ];
    for (const ids of schedule.days.slice(day - 1)) for (const id of ids) state.progress.delete(id);
    watched.forEach((id, i) => {
      const lesson = this.catalogue.lessonById.get(id);
      if (lesson)
        state.progress.set(id, { seconds: lesson.seconds + 5, updatedAt: now - DAY_MS + i });
    });
    return true;
  }

  stateOf(account: Account): UserState {
    let state = this.states.get(account.sub);
    if (!state) {
      state = emptyState();
      this.states.set(account.sub, state);
    }
    return state;
  }
}
