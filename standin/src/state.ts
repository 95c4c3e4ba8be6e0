// What the back end remembers per account, and the schedule built from the study hours.
import type { Catalogue, LessonItem } from './seed/content';

export const FLASHCARD_STATUSES = ['new', 'seen', 'positive', 'neutral', 'negative'] as const;
export type FlashcardStatus = (typeof FLASHCARD_STATUSES)[number];

export interface LessonProgress {
  seconds: number;
  updatedAt: number;
}

export interface AnswerRecord {
  answer: string;
  correct: boolean;
  at: number;
}

export interface Schedule {
  hours: number;
  /** First day as "YYYY-MM-DD" (local calendar). */
  start: string;
  /** Lesson ids per day; day 1 first. */
  days: string[][];
}

export interface BuddyRecord {
  id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  status: string;
  createdAt: string;
  updatedAt: string;
}

export interface UserState {
  onboarded: boolean;
  /** As the app sent it, with "T" between date and time; null when cleared. */
  testDate: string | null;
  progress: Map<string, LessonProgress>;
  videoBookmarks: Map<string, number>;
  answers: Map<string, AnswerRecord>;
  questionBookmarks: Map<string, number>;
  cardStatus: Map<string, FlashcardStatus>;
  schedule?: Schedule;
  buddies: BuddyRecord[];
  feedback: { message: string; platform: string; categories: string[]; at: number }[];
  tutoringRequested: boolean;
}

export function emptyState(): UserState {
  return {
    onboarded: false,
    testDate: null,
    progress: new Map(),
    videoBookmarks: new Map(),
    answers: new Map(),
    questionBookmarks: new Map(),
    cardStatus: new Map(),
    buddies: [],
    feedback: [],
    tutoringRequested: false,
  };
}

export const DAY_MS = 86_400_000;

/** The calendar day of a moment on this machine's clock, as "YYYY-MM-DD". */
export function dayText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function todayText(now = Date.now()): string {
  return dayText(now);
}

/** Calendar arithmetic on "YYYY-MM-DD" texts, free of time zones and clock changes. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

function daysBetween(from: string, to: string): number {
  return Math.round(
    (Date.parse(`${to}T00:00:00.000Z`) - Date.parse(`${from}T00:00:00.000Z`)) / DAY_MS,
  );
}

/** Packs the lessons in course order into days of at most `hours` of watching (at least one each). */
export function packLessons(lessons: LessonItem[], hours: number): string[][] {
  const budget = hours * 3600;
  const days: string[][] = [];
  let current: string[] = [];
  let used = 0;
  for (const lesson of lessons) {
    if (current.length > 0 && used + lesson.seconds > budget) {
      days.push(current);
      current = [];
      used = 0;
    }
    current.push(lesson.id);
    used += lesson.seconds;
  }
  if (current.length > 0) days.push(current);
  return days;
}

export function buildSchedule(catalogue: Catalogue, hours: number, start: string): Schedule {
  return { hours, start, days: packLessons(catalogue.lessons, hours) };
}

/** Day of the schedule that is today, from 1, kept inside the schedule. */
export function currentDay(schedule: Schedule, now = Date.now()): number {
  const elapsed = daysBetween(schedule.start, todayText(now));
  return Math.min(Math.max(elapsed + 1, 1), schedule.days.length);
}

export function lessonPercentage(lesson: LessonItem, progress: LessonProgress | undefined): number {
  if (!progress) return 0;
  return Math.min(100, Math.floor((progress.seconds * 100) / lesson.seconds));
}

export function dayPercentage(catalogue: Catalogue, state: UserState, ids: string[]): number {
  if (ids.length === 0) return 0;
  let sum = 0;
  for (const id of ids) {
    const lesson = catalogue.lessonById.get(id);
    if (lesson) sum += lessonPercentage(lesson, state.progress.get(id));
  }
  return Math.floor(sum / ids.length);
}

export function isWatched(catalogue: Catalogue, state: UserState, id: string): boolean {
  const lesson = catalogue.lessonById.get(id);
  return lesson !== undefined && lessonPercentage(lesson, state.progress.get(id)) === 100;
}

/** The demo account's history: a schedule under way, some lessons watched, questions answered. */
export function demoState(catalogue: Catalogue, now = Date.now()): UserState {
  const state = emptyState();
  state.onboarded = true;
  state.testDate = `${addDays(todayText(now), 120)}T00:00:00.000`;
  state.schedule = buildSchedule(catalogue, 2, addDays(todayText(now), -4));
  const lessons = catalogue.lessons;
  // The first four days are done, today is started.
  const done = state.schedule.days.slice(0, 4).flat();
  done.forEach((id, i) => {
    const lesson = catalogue.lessonById.get(id);
    if (lesson)
      state.progress.set(id, { seconds: lesson.seconds + 5, updatedAt: now - DAY_MS + i });
  });
  const today = state.schedule.days[4] ?? [];
  const started = catalogue.lessonById.get(today[0]);
  if (started) {
    state.progress.set(started.id, {
      seconds: Math.floor(started.seconds / 2),
      updatedAt: now - 60_000,
    });
  }
  for (const lesson of [lessons[2], lessons[15], lessons[130]]) {
    state.videoBookmarks.set(lesson.id, now - DAY_MS);
  }
  catalogue.questions.slice(0, 40).forEach((q, i) => {
    const correct = i % 3 !== 0;
    const answer = correct ? q.answer : q.answer === 'A' ? 'B' : 'A';
    state.answers.set(q.id, { answer, correct, at: now - DAY_MS + i });
  });
  state.questionBookmarks.set(catalogue.questions[1].id, now - DAY_MS);
  state.questionBookmarks.set(catalogue.questions[7].id, now - DAY_MS);
  const rated: FlashcardStatus[] = ['positive', 'neutral', 'negative', 'seen'];
  catalogue.cards.slice(0, 24).forEach((card, i) => state.cardStatus.set(card.id, rated[i % 4]));
  state.buddies = [
    {
      id: 'ref0001',
      email: 'alex.rivera@example.com',
      firstName: 'Alex',
      lastName: 'Rivera',
      status: 'Signed Up',
      createdAt: new Date(now - 10 * DAY_MS).toISOString(),
      updatedAt: new Date(now - 8 * DAY_MS).toISOString(),
    },
    {
      id: 'ref0002',
      email: 'sam.okafor@example.com',
      firstName: 'Sam',
      lastName: 'Okafor',
      status: 'Invited',
      createdAt: new Date(now - 3 * DAY_MS).toISOString(),
      updatedAt: new Date(now - 3 * DAY_MS).toISOString(),
    },
  ];
  return state;
}

/** The outside-provider account: onboarded, a schedule that starts today, nothing done yet. */
export function outsideState(catalogue: Catalogue, now = Date.now()): UserState {
  const state = emptyState();
  state.onboarded = true;
  state.testDate = `${addDays(todayText(now), 90)}T00:00:00.000`;
  state.schedule = buildSchedule(catalogue, 4, todayText(now));
  return state;
}
