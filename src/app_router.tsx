import type React from 'react';
import { useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { type Container, container as appContainer } from '@/dependency_injection';
import { secureStore } from '@/platform/secure_store';
import type { SecureStore } from '@/platform/secure_store/types';
import { ComingSoonScreen } from '@/ui/coming_soon/coming_soon_screen';
import { EmptyStateView } from '@/ui/empty_state/empty_state_view';
// The first route of a signed-in start, so it comes with the start bundle.
import { HomeScreen } from '@/ui/home';
import { ApiServices } from '@/utils/api/api_services';
import { loadable, useLoadable, whenIdle } from '@/utils/loadable';
import { navigateToTutoringScreen, setRoutePreloader } from '@/utils/navigation/navigation';
import type { RouteArgumentOf } from '@/utils/navigation/param_list';
import {
  LessonVideoScreenArguments,
  MultipleChoiceQuestionScreenArguments,
  QuestionStatusType,
  QuestionSummaryScreenArguments,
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

/** A screen fetched apart from the start bundle; `preload()` fetches it ahead of its route. */
export interface LazyScreen<P extends object> {
  (props: P): React.ReactElement | null;
  /** Fetches the screen's code; resolves when it can be drawn at once, rejects when it failed. */
  preload(): Promise<void>;
  /** Whether the code is in (drawn without waiting). */
  readonly loaded: boolean;
}

/**
 * A screen whose code is fetched when its route is first opened, so that the start loads only
 * what the first route needs: `lazyScreen(() => import('@/ui/home').then((m) => m.HomeScreen))`.
 * Once fetched it is drawn directly; a failed fetch shows the route's failure with a retry.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LazyScreen<P> {
  const code = loadable(load);
  function Lazy(props: P): React.ReactElement | null {
    const outcome = useLoadable(code);
    const [, retried] = useReducer((n: number) => n + 1, 0);
    if (!outcome) return null;
    if (!outcome.ok) {
      const retry = () => {
        void code.load();
        retried();
      };
      return <ScreenLoadFailure onRetry={retry} />;
    }
    const Screen = outcome.value;
    return <Screen {...props} />;
  }
  const screen = Lazy as LazyScreen<P>;
  Object.defineProperty(screen, 'loaded', { get: () => code.current()?.ok === true });
  screen.preload = () =>
    code.load().then((outcome) => {
      if (!outcome.ok) throw outcome.error;
    });
  return screen;
}

function isLazyScreen(type: unknown): type is LazyScreen<object> {
  return (
    typeof type === 'function' && typeof (type as { preload?: unknown }).preload === 'function'
  );
}

/** A route whose screen code could not be fetched: the page's failure, and a retry. */
function ScreenLoadFailure({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View testID="screen_load_failed" style={styles.fill}>
      <EmptyStateView
        title={t('empty_state.title')}
        message={t('empty_state.message')}
        onPressed={onRetry}
      />
    </View>
  );
}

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
const LectureNotesScreen = lazyScreen(() =>
  import('@/ui/notes/lecture_notes_screen').then((m) => m.LectureNotesScreen),
);
const WhiteboardNotesScreen = lazyScreen(() =>
  import('@/ui/notes/whiteboard_notes_screen').then((m) => m.WhiteboardNotesScreen),
);
const LearnScreen = lazyScreen(() => import('@/ui/learn').then((m) => m.LearnScreen));
const GoPremiumScreen = lazyScreen(() => import('@/ui/go_premium').then((m) => m.GoPremiumScreen));
const FeedbackScreen = lazyScreen(() => import('@/ui/feedback').then((m) => m.FeedbackScreen));
const ReferFriendScreen = lazyScreen(() =>
  import('@/ui/refer_friend').then((m) => m.ReferFriendScreen),
);
const TutoringScreen = lazyScreen(() => import('@/ui/tutoring').then((m) => m.TutoringScreen));
const SectionScreen = lazyScreen(() => import('@/ui/section').then((m) => m.SectionScreen));
const TopicScreen = lazyScreen(() => import('@/ui/topic').then((m) => m.TopicScreen));
const VideosScreen = lazyScreen(() => import('@/ui/videos').then((m) => m.VideosScreen));
const SearchScreen = lazyScreen(() => import('@/ui/search').then((m) => m.SearchScreen));
const LessonVideoScreen = lazyScreen(() => import('@/ui/lesson').then((m) => m.LessonVideoScreen));
const FlashCardScreen = lazyScreen(() => import('@/ui/flash_card').then((m) => m.FlashCardScreen));
const ScheduleQuestionOfTheDay = lazyScreen(() =>
  import('@/ui/onboarding/question_of_the_day').then((m) => m.ScheduleQuestionOfTheDay),
);
const BookmarksScreen = lazyScreen(() => import('@/ui/bookmarks').then((m) => m.BookmarksScreen));
const ProfileScreen = lazyScreen(() => import('@/ui/profile').then((m) => m.ProfileScreen));
const SettingsScreen = lazyScreen(() => import('@/ui/settings').then((m) => m.SettingsScreen));
const ProfileTabScreen = lazyScreen(() =>
  import('@/ui/profile_tab').then((m) => m.ProfileTabScreen),
);

const MultipleChoiceQuestionScreen = lazyScreen(() =>
  import('@/ui/questions/multiple_choice_question_screen').then(
    (m) => m.MultipleChoiceQuestionScreen,
  ),
);
const QuestionBankScreen = lazyScreen(() =>
  import('@/ui/questions/question_bank_screen').then((m) => m.QuestionBankScreen),
);
const FlashCardsBankScreen = lazyScreen(() =>
  import('@/ui/flash_cards_bank/flash_cards_bank_screen').then((m) => m.FlashCardsBankScreen),
);
const PracticeScreen = lazyScreen(() =>
  import('@/ui/practice/practice_screen').then((m) => m.PracticeScreen),
);
const ProgressScreen = lazyScreen(() =>
  import('@/ui/progress/progress_screen').then((m) => m.ProgressScreen),
);
const emptySummary = new QuestionSummaryScreenArguments({
  answeredQuestionsIds: [],
  correctAnswers: 0,
  wrongAnswers: 0,
});
const QuestionSummaryScreen = lazyScreen(() =>
  import('@/ui/questions/question_summary_screen').then((m) => m.QuestionSummaryScreen),
);

// One line per route: the screen each route builds, from its argument.
const screens: ScreenBuilders = {
  screen_welcome: () => <WelcomeScreen />,
  login: () => <LoginScreen />,
  register: (source) => <RegisterScreen source={source} />,
  forgot: () => <ForgotPasswordScreen />,
  home: (source) => <HomeScreen source={source} />,
  schedule: (source) => <LearnScreen source={source} />,
  profile_screen: () => <ProfileTabScreen />,
  search: (term) => <SearchScreen initialTerm={term} />,
  videos: (source) => <VideosScreen source={source} />,
  lectureNotes: (data) => <LectureNotesScreen data={data} />,
  whiteboardNotes: (data) => <WhiteboardNotesScreen data={data} />,
  section: (data) => <SectionScreen data={data} />,
  lesson: (argument) => (
    <LessonVideoScreen
      arguments={
        argument ??
        new LessonVideoScreenArguments({ topicId: '', order: 0, source: '', isFullscreen: false })
      }
    />
  ),
  topic: (data) => <TopicScreen data={data} />,
  comingSoon: (title) => <ComingSoonScreen title={title} />,
  questionBank: (source) => <QuestionBankScreen source={source} />,
  flashCard: (argument) => <FlashCardScreen argument={argument} />,
  multipleChoiceQuestion: (args) => (
    <MultipleChoiceQuestionScreen args={args ?? new MultipleChoiceQuestionScreenArguments()} />
  ),
  questionsSummary: (args) => <QuestionSummaryScreen args={args ?? emptySummary} />,
  flashCardsMenu: (source) => <FlashCardsBankScreen source={source} />,
  bookmarks: () => <BookmarksScreen />,
  referFriend: (source) => <ReferFriendScreen source={source} />,
  contactSupport: () => <FeedbackScreen />,
  goPremium: (source) => <GoPremiumScreen source={source} />,
  profile: (source) => <ProfileScreen source={source} />,
  settings: () => <SettingsScreen />,
  tutoring: (data) => <TutoringScreen tutoringScreenData={data} />,
  screen_schedule_question_of_the_day: (source) => <ScheduleQuestionOfTheDay source={source} />,
  screen_schedule_test_date: (source) => <SchedulingTestDateScreen source={source} />,
  screen_study_time_per_day: (source) => (
    <TimePerDay source={typeof source === 'string' ? source : undefined} />
  ),
  screen_progress: () => <ProgressScreen />,
  screen_new_user_onboarding: () => <NewUserOnboarding />,
  screen_practice: (source) => <PracticeScreen source={source} />,
  screen_old_user_onboarding: () => <OldUserOnboarding />,
  screen_question_of_the_day: (source) => (
    <MultipleChoiceQuestionScreen args={questionOfTheDayArguments(source)} />
  ),
};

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

const lazyScreens = new Map<RouteName, LazyScreen<object> | null>();

/** The lazily loaded screen behind a route, if it is one (its builder's element tells). */
function lazyScreenOf(name: RouteName): LazyScreen<object> | null {
  let screen = lazyScreens.get(name);
  if (screen === undefined) {
    let type: unknown;
    try {
      ({ type } = (screens[name] as (argument: unknown) => React.ReactElement)(undefined));
    } catch {
      // a builder that needs its argument: that screen is fetched when it is drawn
    }
    screen = isLazyScreen(type) ? type : null;
    lazyScreens.set(name, screen);
  }
  return screen;
}

/** Fetches a route's screen code unless it is in: the promise, else undefined. */
function preloadRoute(name: RouteName): Promise<void> | undefined {
  const screen = lazyScreenOf(name);
  if (!screen || screen.loaded) return undefined;
  return screen.preload();
}

setRoutePreloader(preloadRoute);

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
