import React from 'react';

import { type Container, container as appContainer } from '@/dependency_injection';
import { secureStore } from '@/platform/secure_store';
import type { SecureStore } from '@/platform/secure_store/types';
import { ComingSoonScreen } from '@/ui/coming_soon/coming_soon_screen';
// The first route of a signed-in start, so it comes with the start bundle.
import { HomeScreen } from '@/ui/home';
import { PlaceholderScreen } from '@/ui/placeholder/placeholder_screen';
import { ApiServices } from '@/utils/api/api_services';
import { navigateToTutoringScreen } from '@/utils/navigation/navigation';
import type { RouteArgumentOf } from '@/utils/navigation/param_list';
import {
  MultipleChoiceQuestionScreenArguments,
  QuestionStatusType,
} from '@/utils/navigation/route_arguments';
import {
  type RouteTransition,
  RouteKinds,
  failUnknownRoute,
  logOpenedRoute,
  readRouteArgument,
} from '@/utils/navigation/route_kinds';
import { type RouteName, isRouteName } from '@/utils/navigation/route_names';
import { UserManager, UserManagerImpl } from '@/utils/user_manager';

import { type InitialRoute, decideInitialRoute } from './initial_route';

/** What a screen is built from: the argument as its route reads it (absent allowed). */
type ScreenBuilders = {
  [N in RouteName]: (argument: RouteArgumentOf[N] | undefined) => React.ReactElement;
};

/** The question-of-the-day run carries only the source it was opened from. */
export function questionOfTheDayArguments(source?: string): MultipleChoiceQuestionScreenArguments {
  return new MultipleChoiceQuestionScreenArguments({ status: QuestionStatusType.qotd, source });
}

/**
 * A screen whose code is fetched when its route is first opened, so that the start loads only
 * what the first route needs: `lazyScreen(() => import('@/ui/home').then((m) => m.HomeScreen))`.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.LazyExoticComponent<React.ComponentType<P>> {
  return React.lazy(() => load().then((component) => ({ default: component })));
}

const placeholder = (routeName: RouteName) =>
  function Placeholder(argument: unknown) {
    return <PlaceholderScreen routeName={routeName} argument={argument} />;
  };

const WelcomeScreen = lazyScreen(() => import('@/ui/welcome_screen').then((m) => m.WelcomeScreen));
const LoginScreen = lazyScreen(() => import('@/ui/login').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => import('@/ui/register').then((m) => m.RegisterScreen));
const ForgotPasswordScreen = lazyScreen(() =>
  import('@/ui/forgot').then((m) => m.ForgotPasswordScreen),
);
const NewUserOnboarding = lazyScreen(() =>
  import('@/ui/onboarding/introductions').then((m) => m.NewUserOnboarding),
);
const OldUserOnboarding = lazyScreen(() =>
  import('@/ui/onboarding/introductions').then((m) => m.OldUserOnboarding),
);
const SchedulingTestDateScreen = lazyScreen(() =>
  import('@/ui/onboarding/test_date').then((m) => m.SchedulingTestDateScreen),
);
const TimePerDay = lazyScreen(() =>
  import('@/ui/onboarding/time_per_day').then((m) => m.TimePerDay),
);
const ScheduleQuestionOfTheDay = lazyScreen(() =>
  import('@/ui/onboarding/question_of_the_day').then((m) => m.ScheduleQuestionOfTheDay),
);

// One line per route: each screen issue replaces its placeholder here (through `lazyScreen`).
const screens: ScreenBuilders = {
  screen_welcome: () => <WelcomeScreen />,
  login: () => <LoginScreen />,
  register: (source) => <RegisterScreen source={source} />,
  forgot: () => <ForgotPasswordScreen />,
  home: (source) => <HomeScreen source={source} />,
  schedule: placeholder('schedule'),
  profile_screen: placeholder('profile_screen'),
  search: placeholder('search'),
  videos: placeholder('videos'),
  lectureNotes: placeholder('lectureNotes'),
  whiteboardNotes: placeholder('whiteboardNotes'),
  section: placeholder('section'),
  lesson: placeholder('lesson'),
  topic: placeholder('topic'),
  comingSoon: (title) => <ComingSoonScreen title={title} />,
  questionBank: placeholder('questionBank'),
  flashCard: placeholder('flashCard'),
  multipleChoiceQuestion: placeholder('multipleChoiceQuestion'),
  questionsSummary: placeholder('questionsSummary'),
  flashCardsMenu: placeholder('flashCardsMenu'),
  bookmarks: placeholder('bookmarks'),
  referFriend: placeholder('referFriend'),
  contactSupport: placeholder('contactSupport'),
  goPremium: placeholder('goPremium'),
  profile: placeholder('profile'),
  settings: placeholder('settings'),
  tutoring: placeholder('tutoring'),
  screen_schedule_question_of_the_day: (source) => <ScheduleQuestionOfTheDay source={source} />,
  screen_schedule_test_date: (source) => <SchedulingTestDateScreen source={source} />,
  screen_study_time_per_day: (source) => (
    <TimePerDay source={typeof source === 'string' ? source : undefined} />
  ),
  screen_progress: placeholder('screen_progress'),
  screen_new_user_onboarding: () => <NewUserOnboarding />,
  screen_practice: placeholder('screen_practice'),
  screen_old_user_onboarding: () => <OldUserOnboarding />,
  screen_question_of_the_day: (source) =>
    placeholder('screen_question_of_the_day')(questionOfTheDayArguments(source)),
};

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
      transition: RouteKinds[name].transition,
      element: Routes.buildScreen(name, settings.arguments),
    };
  },

  /** The screen of a known route, without the log line (for pages opened outside the table). */
  buildScreen(name: RouteName, argument: unknown): React.ReactElement {
    const build = screens[name] as (argument: unknown) => React.ReactElement;
    return build(readRouteArgument(name, argument));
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
