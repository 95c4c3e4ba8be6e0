import type { DevConsole } from '@/platform/dev_console/types';
import type { SecureStore } from '@/platform/secure_store/types';
import {
  OnboardingState,
  onboardingStateFromKey,
  onboardingStateKey,
} from '@/ui/onboarding/onboarding_state';
import { FormatException } from '@/utils/api/api_error';
import { DateTime, JsonFields, parseJson } from '@/utils/api/json';

/** The stored sign-in session. */
export interface User {
  readonly accessToken: string | null;
  /** Sent as the bearer token of every authenticated request. */
  readonly idToken: string | null;
  readonly refreshToken: string | null;
  /** Token lifetime in seconds as its writer gave it; stored, never consulted. */
  readonly expiresIn: number | null;
  /** Local date-time the tokens were obtained, ISO-8601 without zone. */
  readonly timestamp: string | null;
}

export function userToJson(user: User): string {
  return JSON.stringify({
    access_token: user.accessToken,
    id_token: user.idToken,
    refresh_token: user.refreshToken,
    expires_in: user.expiresIn,
    timestamp: user.timestamp,
  });
}

/** Reads the stored form; throws when it is not a JSON object of the right member types. */
export function userFromJson(text: string): User {
  const f = new JsonFields(parseJson(text));
  return {
    accessToken: f.optText('access_token') ?? null,
    idToken: f.optText('id_token') ?? null,
    refreshToken: f.optText('refresh_token') ?? null,
    expiresIn: f.optInt('expires_in') ?? null,
    timestamp: f.optText('timestamp') ?? null,
  };
}

/** The current local date-time in the session's timestamp form. */
export function sessionTimestamp(now: DateTime = DateTime.now()): string {
  return now.toLocal().toIso8601String();
}

const USER_KEY = 'userStoreKey';
const ONBOARDING_KEY = 'OnboardingState';
const TEST_DATE_KEY = 'test_date';
const QOTD_TIME_KEY = 'question_of_the_day_time';
const STUDY_TIME_KEY = 'study_time_per_day';
/** The user's display name, written when the user data is refreshed and read for the greeting. */
export const NAME_KEY = 'name';

function parseDecimal(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatException(text);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new FormatException(text);
  return value;
}

/** The session and the few settings the device keeps, all in the secure store. */
export abstract class UserManager {
  /** The stored session, or null when there is none or it cannot be read. Never fails. */
  abstract get(): Promise<User | null>;
  abstract update(user: User): Promise<void>;
  /**
   * Stores `user` only while the stored session still holds `expectedRefreshToken`; yields
   * whether it did. Keeps a late token refresh from reviving a session that was signed out or
   * from overwriting another account's session.
   */
  abstract replaceSession(user: User, expectedRefreshToken: string): Promise<boolean>;
  abstract isUserLoggedIn(): Promise<boolean>;
  /** Wipes the store; completes once the deletions are done and never fails. */
  abstract logout(): Promise<void>;
  abstract getOnboardingState(): Promise<OnboardingState>;
  abstract shouldShowOnboarding(): Promise<boolean>;
  abstract markOnboardingState(state: OnboardingState): void;
  abstract markOnboardingComplete(): void;
  abstract getTestDate(): Promise<DateTime | null>;
  abstract updateTestDate(date: DateTime): void;
  abstract removeTestDate(): void;
  abstract getQuestionOfTheDayTime(): Promise<number | null>;
  abstract updateQuestionOfTheDayTime(hour: number): void;
  abstract removeDailyNotification(): void;
  abstract getStudyTimePerDay(): Promise<number>;
  abstract updateStudyTimePerDay(hours: number): void;
  abstract getName(): Promise<string>;
}

export class UserManagerImpl extends UserManager {
  static readonly _userStoreKey = USER_KEY;

  constructor(
    readonly storage: SecureStore,
    private readonly devConsole?: DevConsole,
  ) {
    super();
  }

  // Writes the caller does not wait for still must not end as unhandled rejections.
  private started(action: string, request: Promise<unknown>): void {
    request.catch((error: unknown) => this.devConsole?.debug(`${action} failed: ${String(error)}`));
  }

  async get(): Promise<User | null> {
    try {
      const text = await this.storage.getItem(USER_KEY);
      if (!text) return null;
      return userFromJson(text);
    } catch {
      return null;
    }
  }

  async update(user: User): Promise<void> {
    await this.storage.setItem(USER_KEY, userToJson(user));
  }

  async replaceSession(user: User, expectedRefreshToken: string): Promise<boolean> {
    return this.storage.replaceItem(USER_KEY, userToJson(user), (current) => {
      if (!current) return false;
      try {
        return userFromJson(current).refreshToken === expectedRefreshToken;
      } catch {
        return false;
      }
    });
  }

  async isUserLoggedIn(): Promise<boolean> {
    const text = await this.storage.getItem(USER_KEY);
    return text !== null && text !== '';
  }

  async logout(): Promise<void> {
    const keys = [USER_KEY, ONBOARDING_KEY, TEST_DATE_KEY, QOTD_TIME_KEY, STUDY_TIME_KEY, NAME_KEY];
    const requests = [...keys.map((key) => this.storage.deleteItem(key)), this.storage.clear()];
    const results = await Promise.allSettled(requests);
    for (const result of results) {
      if (result.status === 'rejected') {
        this.devConsole?.debug(`logout: a deletion failed: ${String(result.reason)}`);
      }
    }
  }

  async getOnboardingState(): Promise<OnboardingState> {
    return onboardingStateFromKey(await this.storage.getItem(ONBOARDING_KEY));
  }

  async shouldShowOnboarding(): Promise<boolean> {
    return (await this.getOnboardingState()) !== OnboardingState.Completed;
  }

  markOnboardingState(state: OnboardingState): void {
    this.started(
      'markOnboardingState',
      this.storage.setItem(ONBOARDING_KEY, onboardingStateKey(state)),
    );
  }

  markOnboardingComplete(): void {
    this.markOnboardingState(OnboardingState.Completed);
  }

  async getTestDate(): Promise<DateTime | null> {
    const text = await this.storage.getItem(TEST_DATE_KEY);
    if (!text) return null;
    return DateTime.parse(text);
  }

  updateTestDate(date: DateTime): void {
    this.started('updateTestDate', this.storage.setItem(TEST_DATE_KEY, date.toString()));
  }

  removeTestDate(): void {
    this.started('removeTestDate', this.storage.deleteItem(TEST_DATE_KEY));
  }

  async getQuestionOfTheDayTime(): Promise<number | null> {
    const text = await this.storage.getItem(QOTD_TIME_KEY);
    if (text === null) return null;
    return parseDecimal(text);
  }

  updateQuestionOfTheDayTime(hour: number): void {
    this.started(
      'updateQuestionOfTheDayTime',
      this.storage.setItem(QOTD_TIME_KEY, String(Math.trunc(hour))),
    );
  }

  removeDailyNotification(): void {
    this.started('removeDailyNotification', this.storage.deleteItem(QOTD_TIME_KEY));
  }

  async getStudyTimePerDay(): Promise<number> {
    const text = await this.storage.getItem(STUDY_TIME_KEY);
    if (text === null) return 2;
    return parseDecimal(text);
  }

  updateStudyTimePerDay(hours: number): void {
    this.started('updateStudyTimePerDay', this.storage.setItem(STUDY_TIME_KEY, String(hours)));
  }

  async getName(): Promise<string> {
    return (await this.storage.getItem(NAME_KEY)) ?? '';
  }
}
