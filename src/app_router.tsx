import type React from 'react';
import { Platform } from 'react-native';

import { type Container, container as appContainer } from '@/dependency_injection';
import { secureStore } from '@/platform/secure_store';
import type { SecureStore } from '@/platform/secure_store/types';
import { ComingSoonScreen } from '@/ui/coming_soon/coming_soon_screen';
// The first route of a signed-in start, so it comes with the start bundle.
import { HomeScreen } from '@/ui/home';
import { ApiServices } from '@/utils/api/api_services';
import { whenIdle } from '@/utils/loadable';
import {
  navigateToTutoringScreen,
  setRouteCheck,
  setRoutePreloader,
} from '@/utils/navigation/navigation';
import {
  FlashcardsStackArguments,
  LectureNotesScreenData,
  LessonVideoScreenArguments,
  MultipleChoiceQuestionScreenArguments,
  QuestionStatusType,
  QuestionSummaryScreenArguments,
  SectionScreenData,
  TopicScreenData,
  TutoringScreenData,
  WhiteboardNotesScreenData,
} from '@/utils/navigation/route_arguments';
import {
  type RouteDeclaration,
  type RouteTransition,
  buildRouteScreen,
  defineRoute,
  failUnknownRoute,
  logOpenedRoute,
  noArgument,
  recordOf,
  textArgument,
  textOrDropped,
} from '@/utils/navigation/route_kinds';
import type { RouteName } from '@/utils/navigation/route_names';
import { UserManager, UserManagerImpl } from '@/utils/user_manager';

import { type InitialRoute, decideInitialRoute } from './initial_route';
import { isLazyScreen, lazyScreen } from './lazy_screen';

/** The question-of-the-day run carries only the source it was opened from. */
export function questionOfTheDayArguments(source?: string): MultipleChoiceQuestionScreenArguments {
  return new MultipleChoiceQuestionScreenArguments({ status: QuestionStatusType.qotd, source });
}

// A new one each time: the lesson screen switches `isFullscreen` in place.
const noLesson = () =>
  new LessonVideoScreenArguments({ topicId: '', order: 0, source: '', isFullscreen: false });
const emptySummary = new QuestionSummaryScreenArguments({
  answeredQuestionsIds: [],
  correctAnswers: 0,
  wrongAnswers: 0,
});
const MultipleChoiceQuestionScreen = lazyScreen(() =>
  import('@/ui/questions/multiple_choice_question_screen').then(
    (m) => m.MultipleChoiceQuestionScreen,
  ),
);

// Most routes pass their text on as the screen's analytics source, and their record as its data.
const asSource = (source: string | undefined) => ({ source });
const asData = <T,>(data: T | undefined) => ({ data });

// Every route, in the order names are matched: how it takes its argument and the screen it builds.
// Screens come through `lazyScreen` but home (the first route of a signed-in start) and the
// small coming-soon page, which come with the start bundle.
const routeTable = {
  screen_welcome: defineRoute({
    check: noArgument,
    transition: 'standard',
    screen: lazyScreen(() => import('@/ui/welcome_screen').then((m) => m.WelcomeScreen)),
  }),
  login: defineRoute({
    check: noArgument,
    transition: 'standard',
    screen: lazyScreen(() => import('@/ui/login').then((m) => m.LoginScreen)),
  }),
  register: defineRoute({
    check: textArgument,
    transition: 'standard',
    screen: lazyScreen(() => import('@/ui/register').then((m) => m.RegisterScreen)),
    props: asSource,
  }),
  forgot: defineRoute({
    check: noArgument,
    transition: 'standard',
    screen: lazyScreen(() => import('@/ui/forgot').then((m) => m.ForgotPasswordScreen)),
  }),
  home: defineRoute({ check: textArgument, screen: HomeScreen, props: asSource }),
  schedule: defineRoute({
    check: textArgument,
    screen: lazyScreen(() => import('@/ui/learn').then((m) => m.LearnScreen)),
    props: asSource,
  }),
  profile_screen: defineRoute({
    check: noArgument,
    screen: lazyScreen(() => import('@/ui/profile_tab').then((m) => m.ProfileTabScreen)),
  }),
  search: defineRoute({
    check: textArgument,
    screen: lazyScreen(() => import('@/ui/search').then((m) => m.SearchScreen)),
    props: (term) => ({ initialTerm: term }),
  }),
  videos: defineRoute({
    check: textArgument,
    screen: lazyScreen(() => import('@/ui/videos').then((m) => m.VideosScreen)),
    props: asSource,
  }),
  lectureNotes: defineRoute({
    check: recordOf(LectureNotesScreenData),
    screen: lazyScreen(() =>
      import('@/ui/notes/lecture_notes_screen').then((m) => m.LectureNotesScreen),
    ),
    props: asData,
  }),
  whiteboardNotes: defineRoute({
    check: recordOf(WhiteboardNotesScreenData),
    screen: lazyScreen(() =>
      import('@/ui/notes/whiteboard_notes_screen').then((m) => m.WhiteboardNotesScreen),
    ),
    props: asData,
  }),
  section: defineRoute({
    check: recordOf(SectionScreenData),
    screen: lazyScreen(() => import('@/ui/section').then((m) => m.SectionScreen)),
    props: asData,
  }),
  lesson: defineRoute({
    check: recordOf(LessonVideoScreenArguments),
    screen: lazyScreen(() => import('@/ui/lesson').then((m) => m.LessonVideoScreen)),
    props: (argument) => ({ arguments: argument ?? noLesson() }),
  }),
  topic: defineRoute({
    check: recordOf(TopicScreenData),
    screen: lazyScreen(() => import('@/ui/topic').then((m) => m.TopicScreen)),
    props: asData,
  }),
  comingSoon: defineRoute({
    check: textArgument,
    screen: ComingSoonScreen,
    props: (title) => ({ title }),
  }),
  questionBank: defineRoute({
    check: textArgument,
    screen: lazyScreen(() =>
      import('@/ui/questions/question_bank_screen').then((m) => m.QuestionBankScreen),
    ),
    props: asSource,
  }),
  flashCard: defineRoute({
    check: recordOf(FlashcardsStackArguments),
    screen: lazyScreen(() => import('@/ui/flash_card').then((m) => m.FlashCardScreen)),
    props: (argument) => ({ argument }),
  }),
  multipleChoiceQuestion: defineRoute({
    check: recordOf(MultipleChoiceQuestionScreenArguments),
    screen: MultipleChoiceQuestionScreen,
    props: (args) => ({ args: args ?? new MultipleChoiceQuestionScreenArguments() }),
  }),
  questionsSummary: defineRoute({
    check: recordOf(QuestionSummaryScreenArguments),
    screen: lazyScreen(() =>
      import('@/ui/questions/question_summary_screen').then((m) => m.QuestionSummaryScreen),
    ),
    props: (args) => ({ args: args ?? emptySummary }),
  }),
  flashCardsMenu: defineRoute({
    check: textArgument,
    screen: lazyScreen(() =>
      import('@/ui/flash_cards_bank/flash_cards_bank_screen').then((m) => m.FlashCardsBankScreen),
    ),
    props: asSource,
  }),
  bookmarks: defineRoute({
    check: noArgument,
    screen: lazyScreen(() => import('@/ui/bookmarks').then((m) => m.BookmarksScreen)),
  }),
  referFriend: defineRoute({
    check: textArgument,
    screen: lazyScreen(() => import('@/ui/refer_friend').then((m) => m.ReferFriendScreen)),
    props: asSource,
  }),
  contactSupport: defineRoute({
    check: noArgument,
    screen: lazyScreen(() => import('@/ui/feedback').then((m) => m.FeedbackScreen)),
  }),
  goPremium: defineRoute({
    check: textArgument,
    screen: lazyScreen(() => import('@/ui/go_premium').then((m) => m.GoPremiumScreen)),
    props: asSource,
  }),
  profile: defineRoute({
    check: textArgument,
    screen: lazyScreen(() => import('@/ui/profile').then((m) => m.ProfileScreen)),
    props: asSource,
  }),
  settings: defineRoute({
    check: noArgument,
    screen: lazyScreen(() => import('@/ui/settings').then((m) => m.SettingsScreen)),
  }),
  tutoring: defineRoute({
    check: recordOf(TutoringScreenData),
    screen: lazyScreen(() => import('@/ui/tutoring').then((m) => m.TutoringScreen)),
    props: (data) => ({ tutoringScreenData: data }),
  }),
  screen_schedule_question_of_the_day: defineRoute({
    check: textArgument,
    screen: lazyScreen(() =>
      import('@/ui/onboarding/question_of_the_day').then((m) => m.ScheduleQuestionOfTheDay),
    ),
    props: asSource,
  }),
  screen_schedule_test_date: defineRoute({
    check: textArgument,
    screen: lazyScreen(() =>
      import('@/ui/onboarding/test_date').then((m) => m.SchedulingTestDateScreen),
    ),
    props: asSource,
  }),
  screen_study_time_per_day: defineRoute({
    check: textOrDropped,
    screen: lazyScreen(() => import('@/ui/onboarding/time_per_day').then((m) => m.TimePerDay)),
    props: asSource,
  }),
  screen_progress: defineRoute({
    check: noArgument,
    screen: lazyScreen(() => import('@/ui/progress/progress_screen').then((m) => m.ProgressScreen)),
  }),
  screen_new_user_onboarding: defineRoute({
    check: noArgument,
    screen: lazyScreen(() =>
      import('@/ui/onboarding/introductions').then((m) => m.NewUserOnboarding),
    ),
  }),
  screen_practice: defineRoute({
    check: textArgument,
    screen: lazyScreen(() => import('@/ui/practice/practice_screen').then((m) => m.PracticeScreen)),
    props: asSource,
  }),
  screen_old_user_onboarding: defineRoute({
    check: noArgument,
    screen: lazyScreen(() =>
      import('@/ui/onboarding/introductions').then((m) => m.OldUserOnboarding),
    ),
  }),
  screen_question_of_the_day: defineRoute({
    check: textArgument,
    screen: MultipleChoiceQuestionScreen,
    props: (source) => ({ args: questionOfTheDayArguments(source) }),
  }),
};

/** The routes as declared: their names, argument types and checks all come from here. */
export type RouteTable = typeof routeTable;

/** Every route of the app, in the order the route table matches them. */
export const RouteNames = Object.keys(routeTable) as readonly RouteName[];

const known: ReadonlySet<string> = new Set(RouteNames);

/** Exact, case-sensitive test: "Home" is not "home". */
export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}

const declarationOf = (name: RouteName) =>
  routeTable[name] as RouteDeclaration<unknown, unknown, object>;

/** Reads the argument as the route takes it; throws `RouteArgumentError` for the wrong kind. */
export function readRouteArgument(name: RouteName, argument: unknown): unknown {
  return declarationOf(name).check.read(name, argument);
}

/** How the route's page comes in. */
export function routeTransition(name: RouteName): RouteTransition {
  return routeTable[name].transition;
}

// The routes a screen opens most, fetched in idle time once it is drawn.
const tabs: readonly RouteName[] = [
  'schedule',
  'screen_progress',
  'screen_practice',
  'profile_screen',
];
const nextRoutes: Partial<Record<RouteName, readonly RouteName[]>> = {
  screen_welcome: ['register', 'login', 'screen_new_user_onboarding', 'screen_old_user_onboarding'],
  login: ['forgot', 'register', 'screen_old_user_onboarding'],
  register: ['screen_new_user_onboarding'],
  screen_new_user_onboarding: ['screen_schedule_test_date'],
  screen_old_user_onboarding: ['screen_schedule_test_date'],
  screen_schedule_test_date: ['screen_study_time_per_day'],
  screen_study_time_per_day: ['screen_schedule_question_of_the_day'],
  home: [...tabs, 'search', 'videos'],
  schedule: tabs,
  screen_progress: tabs,
  screen_practice: [...tabs, 'questionBank', 'flashCardsMenu'],
  profile_screen: tabs,
};

/** Fetches a route's screen code unless it is in: the promise, else undefined. */
function preloadRoute(name: RouteName): Promise<void> | undefined {
  const { screen } = routeTable[name];
  if (!isLazyScreen(screen) || screen.loaded) return undefined;
  return screen.preload();
}

setRoutePreloader(preloadRoute);
setRouteCheck((name, argument) => {
  if (!isRouteName(name)) failUnknownRoute(name);
  readRouteArgument(name, argument);
});

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface BuiltRoute {
  name: RouteName;
  transition: RouteTransition;
  element: React.ReactElement;
}

export const Routes = {
  /** Opens the tutoring page from any screen's navigator; does not wait for it. */
  navigateToTutoringScreen,

  /**
   * Builds the screen of a route with its argument. Writes "Open <name>" to the crash-report
   * log first, for every name; throws for a name that is not a route and for an argument of the
   * wrong kind.
   */
  generateRoute(settings: RouteSettings): BuiltRoute {
    const { name } = settings;
    if (!isRouteName(name)) failUnknownRoute(name);
    logOpenedRoute(name);
    return {
      name,
      transition: routeTable[name].transition,
      element: Routes.buildScreen(name, settings.arguments),
    };
  },

  /**
   * Fetches the screen code of a route so that it is drawn at once; resolves also when that
   * failed (the route then shows its failure with a retry).
   */
  async preload(name: RouteName): Promise<void> {
    await preloadRoute(name)?.catch(() => undefined);
  },

  /**
   * Fetches, in idle time, the screens that the route opens most. Only a browser fetches code
   * apart; a phone has it all and runs a screen's modules when it is first opened.
   */
  prefetchNext(name: RouteName): void {
    const next = nextRoutes[name];
    if (!next || Platform.OS !== 'web') return;
    whenIdle(() => {
      for (const route of next) preloadRoute(route)?.catch(() => undefined);
    });
  },

  /** The screen of a known route, without the log line (for pages opened outside the table). */
  buildScreen(name: RouteName, argument: unknown): React.ReactElement {
    return buildRouteScreen(name, declarationOf(name), argument);
  },
};

export const AppRouter = {
  /** The first route of this start, from the stored session, onboarding state and account. */
  getInitialRoute(
    services: Container = appContainer,
    store: SecureStore = secureStore,
  ): Promise<InitialRoute> {
    return decideInitialRoute({
      userManager: services.get(UserManager),
      deleteStoredSession: () => store.deleteItem(UserManagerImpl._userStoreKey),
      readOnboarded: () => AppRouter.hasOnboarded(services),
    });
  },

  /** The server's onboarded flag; a record without it is false, a failed read null. */
  async hasOnboarded(services: Container = appContainer): Promise<boolean | null> {
    const account = await services.get(ApiServices).getAccountData();
    if (!account) return null;
    return account.onboarded ?? false;
  },
};
