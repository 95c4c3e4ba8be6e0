import { createFirebaseAnalyticsClient } from '@/platform/analytics';
import { FirebaseAnalyticsClient } from '@/platform/analytics/types';
import { authSessionClient } from '@/platform/auth_session';
import { AuthSessionClient } from '@/platform/auth_session/types';
import { crashLog } from '@/platform/crash_log';
import { CrashLog } from '@/platform/crash_log/types';
import { devConsole } from '@/platform/dev_console';
import { DevConsole } from '@/platform/dev_console/types';
import { urlOpener } from '@/platform/links';
import { UrlOpener } from '@/platform/links/types';
import { notificationScheduler } from '@/platform/notifications';
import { NotificationScheduler } from '@/platform/notifications/types';
import { orientation } from '@/platform/orientation';
import { OrientationControl } from '@/platform/orientation/types';
import { secureStore } from '@/platform/secure_store';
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
import { type SignOutRepositories, UserRepository } from '@/repository/user_repository';
import { VideoRepository } from '@/repository/video_repository';
import { ApiServices } from '@/utils/api/api_services';
import { ApiServicesImpl } from '@/utils/api/api_services_impl';
import { AuthServices, AuthServicesImpl } from '@/utils/api/auth_service';
import {
  ExternalNavigation,
  createExternalNavigationUtils,
} from '@/utils/external_navigation_utils';
import { NetworkClient, NetworkClientImpl } from '@/utils/api/network_client';
import { UserManager, UserManagerImpl } from '@/utils/user_manager';

/**
 * A small typed service container: lazily built singletons registered and looked up by their
 * (abstract) class. Hand-written on purpose: the usual libraries need decorators and
 * reflect-metadata under Babel/Metro, and we only need four operations.
 */

/** The key of a service whose contract is an interface (the platform adapters): one object. */
export type ServiceToken<T> = { readonly name: string; readonly service?: T };

/** Any class, abstract or not, or a token, used as the key of a registration. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key is any constructor, whatever its parameters
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | ServiceToken<T>;

type Entry<T> = { factory: (container: Container) => T; instance?: T; built: boolean };

export class ContainerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContainerError';
  }
}

export class Container {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();
  private readonly building = new Set<ServiceKey<unknown>>();

  /** Registers a factory; nothing is built until the first lookup. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: (container: Container) => T): void {
    if (this.entries.has(key)) {
      throw new ContainerError(`${key.name} is already registered`);
    }
    this.entries.set(key, { factory, built: false });
  }

  /** Registers an instance that already exists. */
  registerInstance<T>(key: ServiceKey<T>, instance: T): void {
    this.registerLazySingleton(key, () => instance);
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Whether the singleton of `key` has been built already. */
  isBuilt<T>(key: ServiceKey<T>): boolean {
    return this.entries.get(key)?.built ?? false;
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) {
      throw new ContainerError(`${key.name} is not registered`);
    }
    if (entry.built) {
      return entry.instance as T;
    }
    if (this.building.has(key)) {
      throw new ContainerError(`Dependency cycle while building ${key.name}`);
    }
    this.building.add(key);
    try {
      const instance = entry.factory(this);
      entry.instance = instance;
      entry.built = true;
      return instance;
    } finally {
      this.building.delete(key);
    }
  }

  /** Drops every registration; for tests and a fresh wiring. */
  reset(): void {
    this.entries.clear();
    this.building.clear();
  }
}

/** The one application-wide container. */
export const container = new Container();

/** The platform services the wiring hands to what it builds; tests replace them. */
export type PlatformServices = {
  secureStore: SecureStore;
  crashLog: CrashLog;
  devConsole: DevConsole;
  authSessionClient: AuthSessionClient;
  notificationScheduler: NotificationScheduler;
  orientation: OrientationControl;
  urlOpener: UrlOpener;
  createFirebaseAnalyticsClient: () => FirebaseAnalyticsClient;
};

const devicePlatform: PlatformServices = {
  secureStore,
  crashLog,
  devConsole,
  authSessionClient,
  notificationScheduler,
  orientation,
  urlOpener,
  createFirebaseAnalyticsClient,
};

/**
 * Registers the platform adapters under their contracts, for the views to look up. The player,
 * keep-awake and shake adapters are not among them: only the lazily loaded lesson and deck
 * screens use them, and registering them here would load their native code at start.
 */
export function registerPlatformServices(target: Container, platform: PlatformServices): void {
  target.registerInstance(SecureStore, platform.secureStore);
  target.registerInstance(CrashLog, platform.crashLog);
  target.registerInstance(DevConsole, platform.devConsole);
  target.registerInstance(AuthSessionClient, platform.authSessionClient);
  target.registerInstance(NotificationScheduler, platform.notificationScheduler);
  target.registerInstance(OrientationControl, platform.orientation);
  target.registerInstance(UrlOpener, platform.urlOpener);
}

/**
 * Registers the platform adapters, the outside links over them and the app's twenty services
 * and repositories, once, at start-up. Nothing is built here: each is built on its first lookup.
 */
export function initializeDependencyInjection(
  analytics: AnalyticsProvider,
  apiUrl: string,
  auth0Url: string,
  target: Container = container,
  platform: PlatformServices = devicePlatform,
): void {
  const c = target;
  registerPlatformServices(c, platform);
  c.registerLazySingleton(ExternalNavigation, (k) =>
    createExternalNavigationUtils(k.get(UrlOpener), k.get(DevConsole)),
  );
  c.registerLazySingleton(NetworkClient, () => new NetworkClientImpl(platform.crashLog));
  c.registerLazySingleton(
    UserManager,
    () => new UserManagerImpl(platform.secureStore, platform.devConsole),
  );
  c.registerInstance(AnalyticsProvider, analytics);
  c.registerLazySingleton(FirebaseAnalyticsClient, () => platform.createFirebaseAnalyticsClient());
  c.registerLazySingleton(
    ApiServices,
    (k) =>
      new ApiServicesImpl({
        apiUrl,
        auth0Url,
        networkClient: k.get(NetworkClient),
        userManager: k.get(UserManager),
        devConsole: platform.devConsole,
      }),
  );
  c.registerLazySingleton(SectionRepository, (k) => new SectionRepository(k.get(ApiServices)));
  c.registerLazySingleton(SubjectRepository, (k) => new SubjectRepository(k.get(ApiServices)));
  c.registerLazySingleton(TopicRepository, (k) => new TopicRepository(k.get(ApiServices)));
  c.registerLazySingleton(
    LectureNoteRepository,
    (k) => new LectureNoteRepository(k.get(ApiServices)),
  );
  c.registerLazySingleton(FlashcardRepository, (k) => new FlashcardRepository(k.get(ApiServices)));
  c.registerLazySingleton(VideoRepository, (k) => new VideoRepository(k.get(ApiServices)));
  c.registerLazySingleton(
    ScheduleRepository,
    (k) => new ScheduleRepository(k.get(ApiServices), k.get(UserManager)),
  );
  c.registerLazySingleton(BookmarksRepository, (k) => new BookmarksRepository(k.get(ApiServices)));
  c.registerLazySingleton(QuestionsRepository, (k) => new QuestionsRepository(k.get(ApiServices)));
  c.registerLazySingleton(
    QuestionsDayRepository,
    (k) => new QuestionsDayRepository(k.get(ApiServices)),
  );
  c.registerLazySingleton(
    StatisticsRepository,
    (k) => new StatisticsRepository(k.get(ApiServices)),
  );
  c.registerLazySingleton(TutoringRepository, () => new TutoringRepository());
  c.registerLazySingleton(ProgressRepository, (k) => new ProgressRepository(k.get(ApiServices)));
  c.registerLazySingleton(
    AuthServices,
    (k) =>
      new AuthServicesImpl(k.get(UserRepository), platform.secureStore, platform.authSessionClient),
  );
  c.registerLazySingleton(
    UserRepository,
    (k) =>
      new UserRepository({
        api: k.get(ApiServices),
        userManager: k.get(UserManager),
        repositories: signOutRepositories(k),
        analytics: k.get(AnalyticsProvider),
        firebaseAnalytics: k.get(FirebaseAnalyticsClient),
        crashLog: platform.crashLog,
      }),
  );
}

/** Every repository that keeps account data, for sign-out to empty. */
export function signOutRepositories(k: Container): SignOutRepositories {
  return {
    section: k.get(SectionRepository),
    subject: k.get(SubjectRepository),
    topic: k.get(TopicRepository),
    lectureNote: k.get(LectureNoteRepository),
    video: k.get(VideoRepository),
    flashcard: k.get(FlashcardRepository),
    schedule: k.get(ScheduleRepository),
    bookmarks: k.get(BookmarksRepository),
    questions: k.get(QuestionsRepository),
    statistics: k.get(StatisticsRepository),
    progress: k.get(ProgressRepository),
    questionsDay: k.get(QuestionsDayRepository),
  };
}
