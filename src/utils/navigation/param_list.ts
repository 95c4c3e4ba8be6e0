import type {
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
import type { RouteName } from './route_names';

/** Navigator params are objects, so every route carries its one argument as `arg`. */
export type RouteParams<T> = { arg?: T } | undefined;

/** The argument each route can be pushed with; routes that read none accept anything. */
export type RouteArgumentOf = {
  screen_welcome: unknown;
  login: unknown;
  register: string;
  forgot: unknown;
  home: string;
  schedule: string;
  profile_screen: unknown;
  search: string;
  videos: string;
  lectureNotes: LectureNotesScreenData;
  whiteboardNotes: WhiteboardNotesScreenData;
  section: SectionScreenData;
  lesson: LessonVideoScreenArguments;
  topic: TopicScreenData;
  comingSoon: string;
  questionBank: string;
  flashCard: FlashcardsStackArguments;
  multipleChoiceQuestion: MultipleChoiceQuestionScreenArguments;
  questionsSummary: QuestionSummaryScreenArguments;
  flashCardsMenu: string;
  bookmarks: unknown;
  referFriend: string;
  contactSupport: unknown;
  goPremium: string;
  profile: string;
  settings: unknown;
  tutoring: TutoringScreenData;
  screen_schedule_question_of_the_day: string;
  screen_schedule_test_date: string;
  screen_study_time_per_day: unknown;
  screen_progress: unknown;
  screen_new_user_onboarding: unknown;
  screen_practice: string;
  screen_old_user_onboarding: unknown;
  screen_question_of_the_day: string;
};

export type RootStackParamList = { [N in RouteName]: RouteParams<RouteArgumentOf[N]> };
