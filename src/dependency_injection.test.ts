import { FirebaseAnalyticsClient } from '@/platform/analytics/types';
import { AuthSessionClient } from '@/platform/auth_session/types';
import { FakeCrashLog } from '@/platform/crash_log/fake';
import { CrashLog } from '@/platform/crash_log/types';
import { DevConsole } from '@/platform/dev_console/types';
import { UrlOpener } from '@/platform/links/types';
import { NotificationScheduler } from '@/platform/notifications/types';
import { OrientationControl } from '@/platform/orientation/types';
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
import { ApiServicesImpl } from '@/utils/api/api_services_impl';
import { AuthServices, AuthServicesImpl } from '@/utils/api/auth_service';
import { NetworkClient } from '@/utils/api/network_client';
import { ExternalNavigation } from '@/utils/external_navigation_utils';
import { UserManager } from '@/utils/user_manager';

import {
  Container,
  initializeDependencyInjection,
  type PlatformServices,
  type ServiceKey,
} from './dependency_injection';

/**
 * Abstract on purpose: unlike an interface, an abstract class exists at run time, so it can be a
 * key in the container's map.
 */
abstract class Greeter {
  abstract greet(): string;
}
class Loud extends Greeter {
  greet() {
    return 'HI';
  }
}
/**
 * Takes its greeter through the constructor, so its factory has to make a nested lookup in the
 * same container.
 */
class Needy {
  constructor(readonly greeter: Greeter) {}
}

describe('Container', () => {
  it('builds on first lookup only and returns the same instance afterwards', () => {
    const c = new Container();
    const factory = jest.fn(() => new Loud());
    c.registerLazySingleton(Greeter, factory);
    c.registerLazySingleton(Needy, (k) => new Needy(k.get(Greeter)));
    expect(factory).not.toHaveBeenCalled();
    const needy = c.get(Needy);
    expect(c.get(Needy)).toBe(needy);
    expect(needy.greeter).toBe(c.get(Greeter));
    // Greeter is looked up twice, once inside Needy's factory and once directly; the first builds
    // it and the second returns the stored instance, hence one call.
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a second registration',
      (c: Container) => {
        // `registerInstance` wraps the object in a factory and goes through
        // `registerLazySingleton`, so it meets the same duplicate check, even for a different
        // object.
        c.registerInstance(Greeter, new Loud());
        c.registerInstance(Greeter, new Loud());
      },
      /already registered/,
    ],
    ['an unregistered lookup', (c: Container) => c.get(Greeter), /not registered/],
    [
      'a cycle',
      (c: Container) => {
        c.registerLazySingleton(Greeter, (k) => k.get(Needy).greeter);
        c.registerLazySingleton(Needy, (k) => new Needy(k.get(Greeter)));
        // Registering the two factories raises nothing; the cycle shows only here. Needy is marked
        // as being built, its factory asks for Greeter, whose factory asks for Needy again, and
        // that marked key makes the container throw.
        c.get(Needy);
      },
      /cycle/,
    ],
  ])('throws for %s', (_name, act, message) => {
    expect(() => act(new Container())).toThrow(message);
  });

  it('can be looked up again after a factory threw', () => {
    const c = new Container();
    let fail = true;
    c.registerLazySingleton(Greeter, () => {
      if (fail) throw new Error('not yet');
      return new Loud();
    });
    // The throw leaves the entry unbuilt, and the container's `finally` takes the key off its
    // being-built set. Without that removal the second lookup would report a cycle instead of
    // running the factory again.
    expect(() => c.get(Greeter)).toThrow('not yet');
    fail = false;
    expect(c.get(Greeter).greet()).toBe('HI');
  });
});

describe('initializeDependencyInjection', () => {
  function wired() {
    const c = new Container();
    const analytics = new AnalyticsProvider(async () => {
      throw new Error('not used');
    });
    // The empty objects are only passed along or compared by identity. `urlOpener` has working
    // mocks because one test sends a call through it.
    const platform: PlatformServices = {
      secureStore: {} as PlatformServices['secureStore'],
      crashLog: new FakeCrashLog(),
      devConsole: { debug: () => undefined },
      authSessionClient: {} as PlatformServices['authSessionClient'],
      notificationScheduler: {} as PlatformServices['notificationScheduler'],
      orientation: {} as PlatformServices['orientation'],
      urlOpener: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) },
      createFirebaseAnalyticsClient: () => ({ setUserProperty: async () => undefined }),
    };
    // The last two arguments must be given: their defaults are the application-wide container and
    // the real device adapters.
    initializeDependencyInjection(analytics, 'https://api.test', 'https://idp.test', c, platform);
    return { c, analytics, platform };
  }

  const repositories = [
    SectionRepository,
    SubjectRepository,
    TopicRepository,
    LectureNoteRepository,
    FlashcardRepository,
    VideoRepository,
    ScheduleRepository,
    BookmarksRepository,
    QuestionsRepository,
    QuestionsDayRepository,
    StatisticsRepository,
    TutoringRepository,
    ProgressRepository,
  ];
  // Five keys, the thirteen repositories above and two more make the twenty. The platform adapter
  // keys and `ExternalNavigation` are registered too but are not part of this count.
  const everything: ServiceKey<unknown>[] = [
    NetworkClient,
    UserManager,
    AnalyticsProvider,
    FirebaseAnalyticsClient,
    ApiServices,
    ...repositories,
    AuthServices,
    UserRepository,
  ];

  it('registers the twenty services and builds none of them', () => {
    const { c } = wired();
    expect(everything).toHaveLength(20);
    everything.forEach((key) => {
      // Needed beside the next check, because `isBuilt` also answers false for a key that was
      // never registered.
      expect(c.isRegistered(key)).toBe(true);
      // Holds for `AnalyticsProvider` too, though its object already exists: an instance counts as
      // built only after its first lookup.
      expect(c.isBuilt(key)).toBe(false);
    });
  });

  it('registers the platform adapters under their contracts, and the outside links over them', async () => {
    const { c, platform } = wired();
    const adapters: Array<[ServiceKey<unknown>, unknown]> = [
      [SecureStore, platform.secureStore],
      [CrashLog, platform.crashLog],
      [DevConsole, platform.devConsole],
      [AuthSessionClient, platform.authSessionClient],
      [NotificationScheduler, platform.notificationScheduler],
      [OrientationControl, platform.orientation],
      [UrlOpener, platform.urlOpener],
    ];
    // Identity matters here: several adapters are empty objects, which a deep comparison could not
    // tell apart if two were swapped.
    adapters.forEach(([key, adapter]) => expect(c.get(key)).toBe(adapter));
    // Resolving the outside links makes their factory fetch `UrlOpener` from the container, so the
    // call should arrive at the mock registered above.
    await c.get(ExternalNavigation).openWebsite('https://example.org');
    expect(platform.urlOpener.openURL).toHaveBeenCalledWith('https://example.org');
  });

  it('hands out single instances that share one client, and the start-up analytics', () => {
    const { c, analytics } = wired();
    expect(c.get(ScheduleRepository)).toBe(c.get(ScheduleRepository));
    expect(c.get(AnalyticsProvider)).toBe(analytics);
    expect(c.get(ApiServices)).toBeInstanceOf(ApiServicesImpl);
    // This lookup runs the longest chain, since the factory of `AuthServices` first needs
    // `UserRepository` and everything beneath it.
    expect(c.get(AuthServices)).toBeInstanceOf(AuthServicesImpl);
  });

  it('builds only what the user repository needs on its first lookup', () => {
    const { c } = wired();
    c.get(UserRepository);
    // Filtering by `isBuilt` builds nothing, so the check does not disturb what it measures.
    // Eighteen of the twenty names are expected: `signOutRepositories` pulls in twelve
    // repositories, while `TutoringRepository` and `AuthServices` stay unbuilt. Both lists are
    // sorted because build order is not under test.
    const built = everything.filter((key) => c.isBuilt(key)).map((key) => key.name);
    expect(built.sort()).toEqual(
      [
        'NetworkClient',
        'UserManager',
        'AnalyticsProvider',
        'FirebaseAnalyticsClient',
        'ApiServices',
        'SectionRepository',
        'SubjectRepository',
        'TopicRepository',
        'LectureNoteRepository',
        'FlashcardRepository',
        'VideoRepository',
        'ScheduleRepository',
        'BookmarksRepository',
        'QuestionsRepository',
        'QuestionsDayRepository',
        'StatisticsRepository',
        'ProgressRepository',
        'UserRepository',
      ].sort(),
    );
  });

  it('builds nothing else for the tutoring repository', () => {
    const { c } = wired();
    c.get(TutoringRepository);
    // Its factory asks the container for nothing, so not even the network client comes into being.
    expect(everything.filter((key) => c.isBuilt(key))).toEqual([TutoringRepository]);
  });
});
