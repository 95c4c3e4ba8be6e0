import {
  FlashcardsStackArguments,
  LectureNotesScreenData,
  LessonVideoScreenArguments,
  MultipleChoiceQuestionScreenArguments,
  QuestionSummaryScreenArguments,
  SectionScreenData,
  TopicScreenData,
  TutoringScreenData,
  WhiteboardNotesScreenData,
} from './route_arguments';
import { crashLog } from '@/platform/crash_log';

import type { RouteName } from './route_names';

/** How a route's screen comes in: the platform page slide or the 300 ms linear fade. */
export type RouteTransition = 'standard' | 'fade';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any record class, whatever its constructor's parameters
type RecordClass = new (...args: any[]) => object;

/** What a route reads from the argument it is pushed with. */
export type ArgumentKind =
  | { kind: 'none' }
  | { kind: 'text' }
  /** A text is kept, any other argument is dropped without complaint. */
  | { kind: 'textOrDropped' }
  | { kind: 'record'; type: RecordClass };

const none = { kind: 'none' } as const;
const text = { kind: 'text' } as const;
const record = (type: RecordClass) => ({ kind: 'record', type }) as const;

export interface RouteKind {
  transition: RouteTransition;
  argument: ArgumentKind;
}

/** Transition and argument of every route; the screens themselves are in the route table. */
export const RouteKinds: Readonly<Record<RouteName, RouteKind>> = {
  screen_welcome: { transition: 'standard', argument: none },
  login: { transition: 'standard', argument: none },
  register: { transition: 'standard', argument: text },
  forgot: { transition: 'standard', argument: none },
  home: { transition: 'fade', argument: text },
  schedule: { transition: 'fade', argument: text },
  profile_screen: { transition: 'fade', argument: none },
  search: { transition: 'fade', argument: text },
  videos: { transition: 'fade', argument: text },
  lectureNotes: { transition: 'fade', argument: record(LectureNotesScreenData) },
  whiteboardNotes: { transition: 'fade', argument: record(WhiteboardNotesScreenData) },
  section: { transition: 'fade', argument: record(SectionScreenData) },
  lesson: { transition: 'fade', argument: record(LessonVideoScreenArguments) },
  topic: { transition: 'fade', argument: record(TopicScreenData) },
  comingSoon: { transition: 'fade', argument: text },
  questionBank: { transition: 'fade', argument: text },
  flashCard: { transition: 'fade', argument: record(FlashcardsStackArguments) },
  multipleChoiceQuestion: {
    transition: 'fade',
    argument: record(MultipleChoiceQuestionScreenArguments),
  },
  questionsSummary: { transition: 'fade', argument: record(QuestionSummaryScreenArguments) },
  flashCardsMenu: { transition: 'fade', argument: text },
  bookmarks: { transition: 'fade', argument: none },
  referFriend: { transition: 'fade', argument: text },
  contactSupport: { transition: 'fade', argument: none },
  goPremium: { transition: 'fade', argument: text },
  profile: { transition: 'fade', argument: text },
  settings: { transition: 'fade', argument: none },
  tutoring: { transition: 'fade', argument: record(TutoringScreenData) },
  screen_schedule_question_of_the_day: { transition: 'fade', argument: text },
  screen_schedule_test_date: { transition: 'fade', argument: text },
  screen_study_time_per_day: { transition: 'fade', argument: { kind: 'textOrDropped' } },
  screen_progress: { transition: 'fade', argument: none },
  screen_new_user_onboarding: { transition: 'fade', argument: none },
  screen_practice: { transition: 'fade', argument: text },
  screen_old_user_onboarding: { transition: 'fade', argument: none },
  screen_question_of_the_day: { transition: 'fade', argument: text },
};

/** A route argument of the wrong kind: a programming error of the caller. */
export class RouteArgumentError extends Error {
  constructor(
    readonly routeName: string,
    expected: string,
  ) {
    super(`Route "${routeName}" expects ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

/** Reads the argument as the route takes it; throws `RouteArgumentError` for the wrong kind. */
export function readRouteArgument(name: RouteName, argument: unknown): unknown {
  const { argument: kind } = RouteKinds[name];
  switch (kind.kind) {
    case 'none':
      return undefined;
    case 'textOrDropped':
      return typeof argument === 'string' ? argument : undefined;
    case 'text':
      if (argument === undefined || argument === null || typeof argument === 'string') {
        return argument ?? undefined;
      }
      throw new RouteArgumentError(name, 'a text');
    case 'record':
      if (argument === undefined || argument === null || argument instanceof kind.type) {
        return argument ?? undefined;
      }
      throw new RouteArgumentError(name, `a ${kind.type.name}`);
  }
}

/** Every opened route leaves this line in the crash-report log. */
export function logOpenedRoute(name: string): void {
  crashLog.log(`Open ${name}`);
}

/** The end of a push or build for a name that is not a route: logged, then thrown. */
export function failUnknownRoute(name: string): never {
  logOpenedRoute(name);
  throw new Error(`No route defined for "${name}"`);
}
