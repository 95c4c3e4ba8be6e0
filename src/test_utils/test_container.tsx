/* Test helpers: a container of fakes and real repositories, and rendering under the shared
   state. Jest only. */
import { render, type RenderOptions } from '@testing-library/react-native';
import type React from 'react';

import { Container, signOutRepositories } from '@/dependency_injection';
import { FirebaseAnalyticsClient } from '@/platform/analytics/types';
import { FakeCrashLog } from '@/platform/crash_log/fake';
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
import { UserManager } from '@/utils/user_manager';

import { fakeApiServices, type FakeApiServices } from './fake_api_services';

export type TestClock = { now: () => number; advance: (ms: number) => void };

export function testClock(start = 1_700_000_000_000): TestClock {
  let now = start;
  return { now: () => now, advance: (ms) => void (now += ms) };
}

export type TestServices = {
  container: Container;
  api: FakeApiServices;
  clock: TestClock;
  /** Every event tracked, as [name, params]. */
  events: Array<[string, Record<string, unknown>]>;
  analytics: AnalyticsProvider;
  crashLog: FakeCrashLog;
  userManager: UserManager;
  /** What the shared state wrote under the secure-store key "name". */
  names: string[];
};

/**
 * A container holding a scriptable client, the real repositories on a hand-moved clock, a
 * ready analytics front that records events and a user manager of jest mocks (override what a
 * test needs). Register more in `container` when a test needs it. For code that looks services
 * up in the app-wide container, pass it as `target` (it is emptied first).
 */
export function createTestContainer(
  options: {
    api?: FakeApiServices;
    clock?: TestClock;
    userManager?: Partial<UserManager>;
    target?: Container;
  } = {},
): TestServices {
  const api = options.api ?? fakeApiServices();
  const clock = options.clock ?? testClock();
  const events: TestServices['events'] = [];
  const analytics = new AnalyticsProvider(async () => ({
    track: (name, params) => void events.push([name, params]),
    identify: async () => undefined,
    setPeopleProperties: async () => undefined,
    reset: () => undefined,
  }));
  void analytics.initialize('test');
  const crashLog = new FakeCrashLog();
  const userManager = {
    get: jest.fn(async () => null),
    update: jest.fn(async () => undefined),
    isUserLoggedIn: jest.fn(async () => true),
    logout: jest.fn(async () => undefined),
    getName: jest.fn(async () => ''),
    ...options.userManager,
  } as unknown as UserManager;
  const c = options.target ?? new Container();
  c.reset();
  const now = clock.now;
  c.registerInstance(ApiServices, api);
  c.registerInstance(UserManager, userManager);
  c.registerInstance(AnalyticsProvider, analytics);
  c.registerInstance(FirebaseAnalyticsClient, { setUserProperty: async () => undefined });
  c.registerLazySingleton(SectionRepository, () => new SectionRepository(api, now));
  c.registerLazySingleton(SubjectRepository, () => new SubjectRepository(api));
  c.registerLazySingleton(TopicRepository, () => new TopicRepository(api, now));
  c.registerLazySingleton(LectureNoteRepository, () => new LectureNoteRepository(api, now));
  c.registerLazySingleton(FlashcardRepository, () => new FlashcardRepository(api));
  c.registerLazySingleton(VideoRepository, () => new VideoRepository(api));
  c.registerLazySingleton(ScheduleRepository, () => new ScheduleRepository(api, undefined, now));
  c.registerLazySingleton(BookmarksRepository, () => new BookmarksRepository(api, now));
  c.registerLazySingleton(QuestionsRepository, () => new QuestionsRepository(api));
  c.registerLazySingleton(QuestionsDayRepository, () => new QuestionsDayRepository(api, now));
  c.registerLazySingleton(StatisticsRepository, () => new StatisticsRepository(api, now));
  c.registerLazySingleton(TutoringRepository, () => new TutoringRepository());
  c.registerLazySingleton(ProgressRepository, () => new ProgressRepository(api, now));
  c.registerLazySingleton(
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
  return { container: c, api, clock, events, analytics, crashLog, userManager, names: [] };
}

/** A shared state over the test container; its "name" writes land in `services.names`. */
export function createTestSuperState(services: TestServices): SuperState {
  return SuperState.fromContainer(services.container, {
    setItem: async (_key, value) => void services.names.push(value),
  });
}

/** Renders `ui` under the shared state (a new one over a new test container unless given). */
export function renderWithSuperState(
  ui: React.ReactElement,
  options: { state?: SuperState; services?: TestServices } & RenderOptions = {},
) {
  const { state, services, ...renderOptions } = options;
  const testServices = services ?? createTestContainer();
  const superState = state ?? createTestSuperState(testServices);
  const result = render(<SuperStateProvider state={superState}>{ui}</SuperStateProvider>, {
    ...renderOptions,
  });
  return { ...result, superState, services: testServices };
}
