/*
 * Runs the account's life cycle: password sign-in and sign-up, limited reads of the user's data
 * and profile, profile changes, and sign-out. login stores the tokens through UserManager before
 * it sets email, and email later decides whether a user-data read identifies the user to analytics
 * and the crash log. Both account reads share one LimitedReader under separate keys, which a
 * profile change resets and sign-out clears. Sign-out also ends the session scope, clears caches
 * of other repositories and blanks the crash keys.
 */
import type { CrashLog } from '@/platform/crash_log/types';
import type { FirebaseAnalyticsClient } from '@/platform/analytics/types';
import type { AnalyticsProvider } from '@/providers/analytics_provider';
import { ApiError, ApiException, UnavailableEmailException } from '@/utils/api/api_error';
import type { ApiServices } from '@/utils/api/api_services';
import type { Auth0UserData } from '@/utils/api/models/auth0_user_data';
import type { LoginResponse } from '@/utils/api/models/login_response';
import type { ProfileUser } from '@/utils/api/models/profile_user';
import { sessionTimestamp, type UserManager } from '@/utils/user_manager';

import type { BookmarksRepository } from './bookmarks_repository';
import { MapCache } from './cache/map_cache';
import type { FlashcardRepository } from './flashcard_repository';
import type { LectureNoteRepository } from './lecture_note_repository';
import { THIRTY_MINUTES } from './limits';
import type { ProgressRepository } from './progress_repository';
import type { QuestionsDayRepository } from './questions_day_repository';
import type { QuestionsRepository } from './questions_repository';
import { RateLimiter, systemClock, type Clock } from './rate_limiter/rate_limiter';
import {
  repositoryError,
  repositoryErrorAuth0,
  repositorySuccess,
  unknownError,
  type RepositoryResult,
} from './repository_result';
import {
  LimitedReader,
  type LimitedReadSpec,
  RepositoryUtils,
  passThrough,
} from './repository_utils';
import type { SessionScope } from '@/utils/session/session_scope';
import { appSession } from '@/utils/session/session_scope';
import type { ScheduleRepository } from './schedule_repository';
import type { SectionRepository } from './section_repository';
import type { StatisticsRepository } from './statistics_repository';
import type { SubjectRepository } from './subject_repository';
import type { TopicRepository } from './topic_repository';
import type { VideoRepository } from './video_repository';

/**
 * The first two keys name entries in the reader; USER_CACHE_KEY names the single entry in each of
 * the two caches, which are separate maps and so cannot collide.
 */
const USER_KEY = 'userKey';
const PROFILE_USER_KEY = 'profileUserKey';
const USER_CACHE_KEY = 'userCacheKey';
const WRONG_CREDENTIALS = 'Wrong email or password.';

/** The repositories whose caches sign-out empties. */
export type SignOutRepositories = {
  section: SectionRepository;
  subject: SubjectRepository;
  topic: TopicRepository;
  lectureNote: LectureNoteRepository;
  video: VideoRepository;
  flashcard: FlashcardRepository;
  schedule: ScheduleRepository;
  bookmarks: BookmarksRepository;
  questions: QuestionsRepository;
  statistics: StatisticsRepository;
  progress: ProgressRepository;
  questionsDay: QuestionsDayRepository;
};

export type UserRepositoryDeps = {
  api: ApiServices;
  userManager: UserManager;
  repositories: SignOutRepositories;
  analytics: AnalyticsProvider;
  firebaseAnalytics: FirebaseAnalyticsClient;
  crashLog: CrashLog;
  clock?: Clock;
  /** The session that sign-out ends; the app's own by default. */
  session?: SessionScope;
};

/**
 * Looks inside the error body, since the status alone does not tell a wrong password from a
 * blocked user: both can come as 403. The body must parse to a plain object whose
 * error_description equals the text exactly. Invalid JSON, null and arrays answer false instead of
 * throwing.
 */
function isWrongCredentials(failure: Error): boolean {
  if (!(failure instanceof ApiException)) return false;
  try {
    const body: unknown = JSON.parse(failure.body);
    return (
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      (body as Record<string, unknown>).error_description === WRONG_CREDENTIALS
    );
  } catch {
    return false;
  }
}

/** Password sign-in and sign-up, the session, the signed-in user's data and sign-out. */
export class UserRepository {
  private readonly userDataCache = new MapCache<string, Auth0UserData>();
  private readonly profileCache = new MapCache<string, ProfileUser>();
  private readonly reader: LimitedReader;
  /** The address of the last password sign-in; forgotten at sign-out. */
  email: string | undefined;

  /**
   * One limiter of 30 minutes covers both account reads. The reader must get the same scope that
   * logout ends, hence the same fallback to appSession in both places.
   */
  constructor(private readonly deps: UserRepositoryDeps) {
    this.reader = new LimitedReader(
      new RateLimiter(THIRTY_MINUTES, deps.clock ?? systemClock),
      deps.session ?? appSession,
    );
  }

  async login({
    userEmail,
    password,
  }: {
    userEmail: string;
    password: string;
  }): Promise<RepositoryResult<LoginResponse>> {
    let answer;
    try {
      answer = await this.deps.api.login({ userEmail, password });
    } catch {
      return unknownError();
    }
    if (answer.kind === 'SuccessResponse') {
      const tokens = answer.body;
      try {
        // Success only once the session is really stored: the next request needs it.
        await this.updateUser(
          tokens.accessToken ?? null,
          tokens.idToken ?? null,
          tokens.refreshToken ?? null,
          tokens.expiresIn ?? null,
          sessionTimestamp(),
        );
      } catch {
        return unknownError();
      }
      // Not awaited, and a rejection is swallowed: a sign-in must not fail over an analytics
      // property.
      this.deps.firebaseAnalytics.setUserProperty('email', userEmail).catch(() => undefined);
      // Set only after the tokens are stored. identify and logout read it, and a failed sign-in
      // leaves the former value in place.
      this.email = userEmail;
      return repositorySuccess(tokens);
    }
    if (answer.kind === 'ErrorResponse') {
      // This check must come first: the shared handler maps a 403 such as a blocked user to
      // unknown.
      if (isWrongCredentials(answer.error)) return repositoryError(ApiError.wrongCredentials);
      return RepositoryUtils.handleRepositoryError(answer);
    }
    return unknownError();
  }

  async register(args: {
    userEmail: string;
    password: string;
    userFirstName: string;
    userLastName: string;
  }): Promise<RepositoryResult<LoginResponse>> {
    let answer;
    try {
      answer = await this.deps.api.register(args);
    } catch {
      return unknownError();
    }
    switch (answer.kind) {
      case 'SuccessResponse':
        // The sign-up answer is not used as a session, so the result is that of the sign-in. An
        // error from here can therefore mean that the sign-up succeeded but the sign-in failed.
        return this.login({ userEmail: args.userEmail, password: args.password });
      case 'Auth0ErrorNetworkResponse':
        return repositoryErrorAuth0(answer.auth0Error);
      case 'ErrorResponse':
        return RepositoryUtils.handleRepositoryError(answer);
    }
  }

  async resetPassword({ userEmail }: { userEmail: string }): Promise<RepositoryResult<void>> {
    const result = await passThrough(() => this.deps.api.resetPassword({ userEmail }));
    return result.kind === 'RepositorySuccessResult' ? repositorySuccess() : result;
  }

  async updateUserProfile(args: {
    userEmail?: string | null;
    userFirstName: string;
    userLastName: string;
  }): Promise<RepositoryResult<void>> {
    const result = await passThrough(() => this.deps.api.updateUserProfile(args), {
      failure: (answer) => {
        // The answer may be absent or of another kind; only an ErrorResponse carries the error
        // examined below.
        if (answer?.kind !== 'ErrorResponse') return unknownError();
        if (answer.error instanceof UnavailableEmailException) {
          return repositoryError(ApiError.unavailableEmail);
        }
        return RepositoryUtils.handleRepositoryError(answer);
      },
    });
    if (result.kind !== 'RepositorySuccessResult') return result;
    // The account changed: the next read must not answer the old name from memory.
    this.reader.reset(USER_KEY);
    // Profile and user data are read under separate keys, so resetting one alone would leave the
    // other under its 30-minute limit.
    this.reader.reset(PROFILE_USER_KEY);
    this.userDataCache.invalidateAll();
    this.profileCache.invalidateAll();
    return repositorySuccess();
  }

  /** Stores the tokens of a sign-in as the session; completes once they are stored. */
  updateUser(
    accessToken: string | null,
    idToken: string | null,
    refreshToken: string | null,
    expiresIn: number | null,
    lastTokenAccessTimeStamp: string,
  ): Promise<void> {
    return this.deps.userManager.update({
      accessToken,
      idToken,
      refreshToken,
      expiresIn,
      timestamp: lastTokenAccessTimeStamp,
    });
  }

  getAuth0UserData({ forceApiRequest = false } = {}): Promise<RepositoryResult<Auth0UserData>> {
    return this.reader.read(this.userDataSpec(forceApiRequest));
  }

  /** The user data fetched now; the next forced fetch takes this answer. */
  getAuth0UserDataAhead(): Promise<RepositoryResult<Auth0UserData>> {
    return this.reader.readAhead(this.userDataSpec(true));
  }

  /**
   * Shared by the plain read and the read ahead, so both use the same key and a forced read can
   * find the answer begun ahead.
   */
  private userDataSpec(forceApiRequest: boolean): LimitedReadSpec<Auth0UserData, Auth0UserData> {
    return {
      key: USER_KEY,
      forceApiRequest,
      readCache: () => this.userDataCache.get(USER_CACHE_KEY),
      request: () => this.deps.api.getAuth0UserData(),
      keep: async (data) => {
        await this.userDataCache.set(USER_CACHE_KEY, data);
        // Starts only after the data is cached and runs in the background, so analytics delays
        // neither the cache nor the caller.
        this.identify(data);
      },
      // Replaces the shared error mapping: an expired session comes back as unknown too.
      failure: () => unknownError(),
    };
  }

  getProfileUser({ forceApiRequest = false } = {}): Promise<RepositoryResult<ProfileUser>> {
    return this.reader.read({
      key: PROFILE_USER_KEY,
      forceApiRequest,
      readCache: () => this.profileCache.get(USER_CACHE_KEY),
      request: () => this.deps.api.getProfileUser(),
      keep: (profile) => this.profileCache.set(USER_CACHE_KEY, profile),
      failure: () => unknownError(),
    });
  }

  /** Sign-out: empties every repository's caches and limiters and forgets the e-mail. */
  logout(): void {
    // The event reads email and belongs to the current identity, so it must run before the reset
    // and before email is cleared below. Without an e-mail the event gets an empty object.
    this.deps.analytics.logEvent('tap_sign_out', this.email ? { email: this.email } : {});
    // The next account must not inherit this one's analytics identity or e-mail property.
    this.deps.analytics.reset();
    this.deps.firebaseAnalytics.setUserProperty('email', null).catch(() => undefined);
    // Everything still on its way for this account is dropped when it lands.
    (this.deps.session ?? appSession).end();
    const r = this.deps.repositories;
    r.subject.clearCache();
    r.section.clearCache();
    r.topic.clearCache();
    r.lectureNote.clearCache();
    r.flashcard.clearCache();
    r.schedule.clearCache();
    r.schedule.clearTodaySchedule();
    r.bookmarks.clearCache();
    r.questions.clearCache();
    r.statistics.clearCache();
    r.progress.clearCache();
    r.questionsDay.clearCache();
    // clearCache leaves profileCache alone, so the profile is emptied separately on the next line.
    this.clearCache();
    this.profileCache.invalidateAll();
    this.email = undefined;
    // Crash reports after sign-out belong to no one.
    this.deps.crashLog.setUserIdentifier('');
    this.deps.crashLog.setCustomKey('email', '');
    this.deps.crashLog.setCustomKey('name', '');
    // Not awaited: logout returns without waiting for the session store, and a rejection there is
    // swallowed.
    this.deps.userManager.logout().catch(() => undefined);
  }

  clearCache(): void {
    // The reader also serves the profile, so this clears the limits of both reads.
    this.reader.clear();
    this.userDataCache.invalidateAll();
  }

  /**
   * Ties analytics and crash reports to the user after a password sign-in. Best effort and in
   * the background: a failing analytics service must never cost the read its data.
   */
  private identify(data: Auth0UserData): void {
    // Copied because logout may clear the field while the calls below are waiting.
    const email = this.email;
    // Only a password sign-in sets email, so a repository that has seen none since it was created
    // identifies nobody.
    if (!email || data.id === undefined) return;
    const id = data.id;
    const { analytics, crashLog } = this.deps;
    // Taken before the first await, so that a sign-out at any later point makes current() false.
    const ticket = (this.deps.session ?? appSession).enter();
    void (async () => {
      try {
        await analytics.identify(id);
        await analytics.identifyPeople(id);
        await analytics.setPeopleProperties({ $email: email });
      } catch {
        // lost, like any failed analytics send
      }
      // Signed out meanwhile: the crash reports must not be tied to this account again.
      if (!ticket.current()) return;
      crashLog.setUserIdentifier(id);
      // These values come from the fetched data, while $email above is the address used at
      // sign-in; a missing value is stored as an empty string.
      crashLog.setCustomKey('email', data.email ?? '');
      crashLog.setCustomKey('name', data.name ?? '');
    })();
  }
}
