/* Test helpers: a container of fakes and real repositories, and rendering under the shared
   state. Jest only. */
import { render, type RenderOptions } from '@testing-library/react-native';
import type React from 'react';

import { Container, type ServiceKey, signOutRepositories } from '@/dependency_injection';
import { FirebaseAnalyticsClient } from '@/platform/analytics/types';
import { FakeCrashLog } from '@/platform/crash_log/fake';
import { CrashLog } from '@/platform/crash_log/types';
import { FakeDevConsole } from '@/platform/dev_console/fake';
import { DevConsole } from '@/platform/dev_console/types';
import { FakeNotificationScheduler } from '@/platform/notifications/fake';
import { NotificationScheduler } from '@/platform/notifications/types';
import { FakeOrientation } from '@/platform/orientation/fake';
import { OrientationControl } from '@/platform/orientation/types';
import { MemoryBackend } from '@/platform/secure_store/memory_backend';
import { createOrderedStore } from '@/platform/secure_store/ordered_store';
import { SecureStore } from '@/platform/secure_store/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { BookmarksRepository } from '@/repository/bookmarks_repository';
import { FlashcardRepository } from '@/repository/flashcard_repository';
import { LectureNoteRepository } from '@/repository/lecture_note_repository';
import { ProgressRepository } from '@/repository/progress_repository';
import { QuestionsDayRepository } from '@/repository/questions_day_repository';
import { QuestionsRepository } from '@/repository/questions_repository';
import { ScheduleRepository } from '@/repository/schedule_repository';
import { SectionRepository } from '@/repository/section_repository';
import { StatisticsRepository } from '@/repository/statistics_repository';
import { SubjectRepository } from '@/repository/subject_repository';
import { TopicRepository } from '@/repository/topic_repository';
import { TutoringRepository } from '@/repository/tutoring_repository';
import { UserRepository } from '@/repository/user_repository';
import { VideoRepository } from '@/repository/video_repository';
import { ApiServices } from '@/utils/api/api_services';
import { SuperState } from '@/utils/super_state/super_state';
import { SuperStateProvider } from '@/utils/super_state/super_state_provider';
import {
  type ExternalNavigation as Links,
  ExternalNavigation,
} from '@/utils/external_navigation_utils';
import { UserManager } from '@/utils/user_manager';

import { fakeApiServices, type FakeApiServices } from './fake_api_services';

/**
 * Time for the repositories, in milliseconds, moved by hand. It is separate from Jest's fake
 * timers: advancing one does not move the other.
 */
export type TestClock = { now: () => number; advance: (ms: number) => void };

/**
 * `now` reads a closed-over variable and not `this`, so it can be passed around on its own. For
 * example, `testClock(100)` followed by `advance(50)` makes `now()` answer 150.
 */
export function testClock(start = 1_700_000_000_000): TestClock {
  let now = start;
  return { now: () => now, advance: (ms) => void (now += ms) };
}

/** A service a test puts in the container in place of the default fake. */
export type Registration = readonly [ServiceKey<unknown>, unknown];

/** Outside links that open nothing; each a jest mock to look at or script. */
export function fakeExternalNavigation(): { [K in keyof Links]: jest.Mock } & Links {
  // The mocks are new on each call, so counts do not carry over between containers.
  // `openWithoutCheck` returns at once, while the others return promises.
  return {
    openWebsite: jest.fn(async () => undefined),
    sendEmail: jest.fn(async () => undefined),
    openWithoutCheck: jest.fn(),
    launchURL: jest.fn(async () => undefined),
  };
}

/**
 * The container together with handles on the defaults behind it. When `services` replaces a key,
 * the container gives out the replacement, but the field here still holds the default, which that
 * lookup no longer reaches.
 */
export type TestServices = {
  container: Container;
  api: FakeApiServices;
  clock: TestClock;
  /** Every event tracked, as [name, params]. */
  events: Array<[string, Record<string, unknown>]>;
  analytics: AnalyticsProvider;
  crashLog: FakeCrashLog;
  devConsole: FakeDevConsole;
  orientation: FakeOrientation;
  /** An in-memory secure store. */
  store: SecureStore;
  links: ReturnType<typeof fakeExternalNavigation>;
  userManager: UserManager;
  /** What the shared state wrote under the secure-store key "name". */
  names: string[];
};

/**
 * A container holding a scriptable client, the real repositories on a hand-moved clock, a
 * ready analytics front that records events, a user manager of jest mocks and fakes of the
 * platform adapters. `services` take the place of the defaults of their keys. For views, which
 * look services up in the app-wide container, pass it as `target` (it is emptied first).
 */
export function createTestContainer(
  options: {
    api?: FakeApiServices;
    clock?: TestClock;
    userManager?: Partial<UserManager>;
    target?: Container;
    services?: readonly Registration[];
  } = {},
): TestServices {
  const api = options.api ?? fakeApiServices();
  const clock = options.clock ?? testClock();
  const events: TestServices['events'] = [];
  // The front is real and only its client is fake: `track` appends to `events`, and the other
  // methods do nothing.
  const analytics = new AnalyticsProvider(async () => ({
    track: (name, params) => void events.push([name, params]),
    identify: async () => undefined,
    setPeopleProperties: async () => undefined,
    reset: () => undefined,
  }));
  // Not awaited, because this function is synchronous. The token has no effect on the fake client,
  // whose factory takes no arguments.
  void analytics.initialize('test');
  const crashLog = new FakeCrashLog();
  // A signed-in user with no stored data and an empty name. Overrides are spread last and win. The
  // cast hides gaps: a method neither listed here nor given by the test is undefined, and calling
  // it throws.
  const userManager = {
    get: jest.fn(async () => null),
    update: jest.fn(async () => undefined),
    isUserLoggedIn: jest.fn(async () => true),
    logout: jest.fn(async () => undefined),
    getName: jest.fn(async () => ''),
    ...options.userManager,
  } as unknown as UserManager;
  const devConsole = new FakeDevConsole();
  const orientation = new FakeOrientation();
  // Each container gets its own memory backend, so stored values do not pass from one to the next.
  const store = createOrderedStore(new MemoryBackend());
  const links = fakeExternalNavigation();
  const c = options.target ?? new Container();
  // Must come before any registration, since it would wipe them. It also clears what an earlier
  // test left in a shared `target`.
  c.reset();
  // Goes in ahead of the defaults, because `register` leaves a key alone once it is taken; this is
  // how a test's own service wins.
  for (const [key, instance] of options.services ?? []) c.registerInstance(key, instance);
  // Adds a default only for a free key. The comma in `<T,>` keeps the parser of a .tsx file from
  // reading the type parameter as a JSX tag.
  const register = <T,>(key: ServiceKey<T>, factory: (k: Container) => T) => {
    if (!c.isRegistered(key)) c.registerLazySingleton(key, factory);
  };
  // Detached from its object, so a clock passed in the options must have a `now` that works
  // without `this`.
  const now = clock.now;
  register(ApiServices, () => api);
  register(UserManager, () => userManager);
  register(AnalyticsProvider, () => analytics);
  register(FirebaseAnalyticsClient, () => ({ setUserProperty: async () => undefined }));
  register(CrashLog, () => crashLog);
  register(DevConsole, () => devConsole);
  register(OrientationControl, () => orientation);
  register(SecureStore, () => store);
  register(NotificationScheduler, () => new FakeNotificationScheduler());
  register(ExternalNavigation, () => links);
  // The repositories close over the local `api` and do not look it up in the container. Replacing
  // `ApiServices` through `services` therefore does not reach them; a test that wants another
  // client under the real repositories passes it as `options.api`.
  register(SectionRepository, () => new SectionRepository(api, now));
  register(SubjectRepository, () => new SubjectRepository(api));
  register(TopicRepository, () => new TopicRepository(api, now));
  register(LectureNoteRepository, () => new LectureNoteRepository(api, now));
  register(FlashcardRepository, () => new FlashcardRepository(api));
  register(VideoRepository, () => new VideoRepository(api));
  // The undefined only holds the second place, so that the clock can be given as the third
  // argument.
  register(ScheduleRepository, () => new ScheduleRepository(api, undefined, now));
  register(BookmarksRepository, () => new BookmarksRepository(api, now));
  register(QuestionsRepository, () => new QuestionsRepository(api));
  register(QuestionsDayRepository, () => new QuestionsDayRepository(api, now));
  register(StatisticsRepository, () => new StatisticsRepository(api, now));
  register(TutoringRepository, () => new TutoringRepository());
  register(ProgressRepository, () => new ProgressRepository(api, now));
  // Here just the sign-out repositories and the Firebase client are looked up through the
  // container, so replacements for those are honoured. The client, user manager, analytics front
  // and crash log are the locals above, whatever `services` registered under their keys.
  register(
    UserRepository,
    (k) =>
      new UserRepository({
        api,
        userManager,
        repositories: signOutRepositories(k),
        analytics,
        firebaseAnalytics: k.get(FirebaseAnalyticsClient),
        crashLog,
        clock: now,
      }),
  );
  // `names` starts empty and is filled only by a shared state made with `createTestSuperState`
  // from this same object.
  return {
    container: c,
    api,
    clock,
    events,
    analytics,
    crashLog,
    devConsole,
    orientation,
    store,
    links,
    userManager,
    names: [],
  };
}

/** A shared state over the test container; its "name" writes land in `services.names`. */
export function createTestSuperState(services: TestServices): SuperState {
  // The storage passed here ignores the key and keeps each written value in order, so a repeated
  // write shows up twice.
  return SuperState.fromContainer(services.container, {
    setItem: async (_key, value) => void services.names.push(value),
  });
}

/** Renders `ui` under the shared state (a new one over a new test container unless given). */
export function renderWithSuperState(
  ui: React.ReactElement,
  options: { state?: SuperState; services?: TestServices } & RenderOptions = {},
) {
  // Splits off the two options meant for this helper; the remainder goes to `render` untouched.
  const { state, services, ...renderOptions } = options;
  // A caller that passes its own `state` should pass the matching `services` as well. With `state`
  // alone, the services returned belong to a new container that the state knows nothing of, and
  // scripting their client would not affect the view.
  const testServices = services ?? createTestContainer();
  const superState = state ?? createTestSuperState(testServices);
  // The provider is part of the rendered element, not a `wrapper` option, so a later `rerender`
  // has to supply it again around the new view.
  const result = render(<SuperStateProvider state={superState}>{ui}</SuperStateProvider>, {
    ...renderOptions,
  });
  // Returned beside the usual queries so that a test can script the client or drive the state
  // after the first draw.
  return { ...result, superState, services: testServices };
}
