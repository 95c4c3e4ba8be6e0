/*
 * Carries out the back-end and identity-provider operations, each as an HTTP exchange whose
 * outcome comes back as a value instead of a throw. Most operations run inside call, which wraps
 * the result and sends anything thrown through _handleError; getJson adds the signed GET with
 * decoding, while sendJson and deleteJson only send and rely on their caller to catch. Signed
 * requests take their bearer from _getToken, which first renews a session past the age limit.
 * Concurrent renewals share one exchange through refreshInFlight, the one field that changes after
 * construction. Paths with identifiers are built before the headers, because asking for headers
 * can already start a refresh.
 */
import { Config, type AppConfig } from '@/config';
import type { DevConsole } from '@/platform/dev_console/types';
import { sessionEnd, type SessionEnd } from '@/utils/session/session_end';
import { SignedRequests } from '@/utils/session/signed_requests';
import { type User, type UserManager, sessionTimestamp } from '@/utils/user_manager';

import {
  ApiException,
  PlainException,
  SessionExpiredException,
  SocketException,
  UnavailableEmailException,
} from './api_error';
import { ApiServices, type FlashcardsStackFilter, type ScheduleProgressMap } from './api_services';
import { DateTime, JsonDecodeError, decodeJson, parseJson } from './json';
import { answersSummaryFromJson } from './models/answers_summary';
import { auth0ErrorSignUpResponseFromJson } from './models/auth0_error_sign_up_response';
import { auth0UserDataFromJson } from './models/auth0_user_data';
import { bookmarksFromJson } from './models/bookmark';
import { buddiesFromJson } from './models/buddy';
import { dashboardScheduleFromJson } from './models/dashboard_schedule';
import { estimateScheduleFromJson } from './models/estimate_schedule';
import { type FlashcardStatus, flashcardStatusToString } from './models/flashcard_model';
import { flashcardsProgressFromJson } from './models/flashcards_progress';
import { flashcardsStackModelFromJson } from './models/flashcards_stack_model';
import { type LoginResponse, loginResponseFromJson } from './models/login_response';
import { lastWatchedResponseFromJson } from './models/last_watched_response';
import { lectureNoteFromJson } from './models/lecture_note';
import { milestonesFromJson } from './models/milestones';
import { profileUserFromJson } from './models/profile_user';
import {
  questionListFromJson,
  favouriteQuestionListFromJson,
  questionsFromJson,
} from './models/question';
import { questionBankProgressFromJson } from './models/question_bank_progress';
import { scheduleDateResponseFromJson } from './models/schedule_date_response';
import { scheduleProgressFromJson } from './models/schedule_progress';
import { scheduleStatsFromJson } from './models/schedule_stats';
import type { SearchArguments } from './models/search_arguments';
import { searchResultFromJson } from './models/search_result';
import { sectionFromJson } from './models/section';
import { sectionsListFromJson, sectionsListFromJsonArray } from './models/sections_list';
import { statisticsFromJson } from './models/statistics';
import { topicFromJson } from './models/topic';
import { videosFromJson } from './models/video';
import type { ScheduleStats } from './models/schedule_stats';
import { IdTokenCheck } from './id_token_check';
import type { NetworkClient } from './network_client';
import {
  type NetworkResponse,
  type SuccessResponse,
  auth0ErrorNetworkResponse,
  errorResponse,
  successResponse,
} from './network_response';

/** Tokens older than this are refreshed before a request. */
export const TOKEN_MAX_AGE_SECONDS = 36_000;

/**
 * Sent as the realm of the password sign-in and as the connection of sign-up and password reset.
 * The three must agree, or an account created here would not be found when its owner signs in.
 */
const CONNECTION = 'Username-Password-Authentication';
/**
 * offline_access is what asks the provider for a refresh token; without one runRefresh has nothing
 * to send and a session cannot be renewed.
 */
const SCOPE = 'openid profile email offline_access offline_access';

/**
 * A plain record, which hides the global fetch type of the same name within this module.
 */
type Headers = Record<string, string>;

/**
 * The optional members are filled in by the constructor, so production code names only the
 * addresses and the collaborators, while tests can replace the clock, the switch or the token
 * check.
 */
export interface ApiServicesOptions {
  /**
   * Used while the developer switch is hidden, and by getAuth0UserData in any case.
   */
  apiUrl: string;
  auth0Url: string;
  networkClient: NetworkClient;
  userManager: UserManager;
  devConsole: DevConsole;
  /** The app's client identifier at the identity provider. */
  clientId?: string;
  /** Where the developer switch is read; tests hand in their own. */
  config?: Pick<AppConfig, 'showSwitch' | 'switchValue' | 'prodApiUrl' | 'devApiUrl'>;
  /**
   * One clock both measures the age of a token and stamps a renewed session. Two different clocks
   * would make a new session look too old or too young.
   */
  now?: () => DateTime;
  /** Where a refused session is reported; the app's own by default. */
  sessionEnd?: SessionEnd;
  /** Accepts or refuses the ID token of a password sign-in or a refresh. */
  idTokenCheck?: Pick<IdTokenCheck, 'accepts'>;
}

/** What a token refresh came to, for the request that waited for it. */
type RefreshOutcome = {
  /**
   * This is what refreshToken hands to its caller; the two flags below matter to _getToken alone.
   */
  response: NetworkResponse<LoginResponse>;
  /** The provider answered the refresh with 4xx: the session is over. */
  refused: boolean;
  /** The stored session changed while the refresh ran (sign-out, another sign-in). */
  sessionChanged: boolean;
};

// Identifiers come from replies and routes: each must stay one path segment or one query value.
function idPart(id: string): string {
  // encodeURIComponent leaves dots as they are, and URL resolution would then drop or climb a
  // segment: "/topics/.." ends up at "/". Other identifiers are encoded, so "a/b" becomes "a%2Fb"
  // and stays one segment.
  if (id === '.' || id === '..') throw new PlainException(`refused identifier "${id}"`);
  return encodeURIComponent(id);
}

/** The text form of a failure; never throws, whatever was thrown. */
function failureText(error: unknown): string {
  // String calls the value's own toString, which may itself throw or, for an object without a
  // prototype, not exist.
  try {
    return String(error);
  } catch {
    return 'Exception';
  }
}

/**
 * An empty string counts as given. Callers that want to skip empty text must test its length as
 * well, as getQuestions does.
 */
function given(value: string | null | undefined): value is string {
  return value !== undefined && value !== null;
}

/**
 * Keeps no copy of the session: the user manager is asked anew for each signed request, so a
 * sign-out or another sign-in takes effect with the next one. The session is written here only by
 * a successful refresh; login returns its tokens and leaves storing them to the caller.
 */
export class ApiServicesImpl extends ApiServices {
  readonly apiUrl: string;
  readonly auth0Url: string;
  /**
   * The client as handed in. Operations must use http instead, or a 401 would not reach the
   * session end.
   */
  readonly networkClient: NetworkClient;
  readonly userManager: UserManager;
  private readonly devConsole: DevConsole;
  private readonly clientId: string;
  /**
   * Consulted again for each base URL, not copied at construction.
   */
  private readonly config: NonNullable<ApiServicesOptions['config']>;
  private readonly now: () => DateTime;
  /**
   * Set from the moment a refresh starts until it settles; undefined means that the next stale
   * request starts one.
   */
  private refreshInFlight: Promise<RefreshOutcome> | undefined;
  /** Every request goes through this; signed ones report a 401 to the session end. */
  private readonly http: NetworkClient;
  private readonly sessionEnd: SessionEnd;
  private readonly idTokenCheck: Pick<IdTokenCheck, 'accepts'>;

  constructor(options: ApiServicesOptions) {
    super();
    this.apiUrl = options.apiUrl;
    this.auth0Url = options.auth0Url;
    this.networkClient = options.networkClient;
    this.userManager = options.userManager;
    this.devConsole = options.devConsole;
    this.clientId = options.clientId ?? Config.authClientId;
    this.config = options.config ?? Config;
    this.now = options.now ?? (() => DateTime.now());
    this.sessionEnd = options.sessionEnd ?? sessionEnd;
    // The wrapper gets the same session end that _getToken reports to, so a rejected request and a
    // refused refresh meet in one place.
    this.http = new SignedRequests(this.networkClient, this.sessionEnd);
    // The default check is built from the address and the client identifier, so both fields have
    // to be assigned before this point.
    this.idTokenCheck =
      options.idTokenCheck ?? new IdTokenCheck({ issuer: this.auth0Url, clientId: this.clientId });
  }

  // ---- frame ----

  private _getBaseUrl(): string {
    // While the switch is shown it decides alone: true gives the production address, false the
    // development one, and apiUrl is ignored. While it is hidden, apiUrl applies whatever the
    // switch says.
    const { showSwitch, switchValue, prodApiUrl, devApiUrl } = this.config;
    if (showSwitch) return switchValue ? prodApiUrl : devApiUrl;
    return this.apiUrl;
  }

  /**
   * The defaults suit a signed GET. Asking for the Authorization header can wait for a token
   * refresh and can throw, so the caller must be ready for both before anything is sent.
   */
  private async _getHeaders({
    authHeader = true,
    contentType = false,
    mobileHeader = true,
  }: {
    authHeader?: boolean;
    contentType?: boolean;
    mobileHeader?: boolean;
  } = {}): Promise<Headers> {
    const headers: Headers = {};
    if (mobileHeader) headers.mobile = 'true';
    // The headers are added in the order mobile, Authorization, Content-Type, and the tests
    // compare that order.
    if (authHeader) headers.Authorization = `Bearer ${await this._getToken()}`;
    if (contentType) headers['Content-Type'] = 'application/json';
    return headers;
  }

  /**
   * Must stay free of the Authorization header. The refresh itself uses this set, and asking for a
   * token here could make it wait for the very refresh it is part of.
   */
  private identityHeaders(): Promise<Headers> {
    return this._getHeaders({ authHeader: false, contentType: true, mobileHeader: false });
  }

  private static tokenOf(user: User | null, accessToken: boolean): string {
    // An empty token is treated like a missing one, since both are falsy.
    const token = accessToken ? user?.accessToken : user?.idToken;
    // A session without its token counts as no session: never send "Bearer null".
    if (!user || !token) throw new PlainException('no stored session');
    return token;
  }

  /**
   * Returns the token for the next signed request, renewing it first when it is too old. The
   * headers ask for it without arguments, so the bearer is the ID token and not the access token.
   */
  private async _getToken({
    accessToken = false,
  }: { accessToken?: boolean } = {}): Promise<string> {
    const user = await this.userManager.get();
    const token = ApiServicesImpl.tokenOf(user, accessToken);
    // Without a timestamp the age is unknown, and the request is given up instead of guessing. A
    // timestamp that cannot be parsed throws on the next line with the same effect.
    if (!user?.timestamp) throw new PlainException('session without timestamp');
    const issued = DateTime.parse(user.timestamp);
    // The difference is in milliseconds and is cut to whole seconds: 36000.9 s counts as 36000 and
    // is still fresh, 36001 s is not. A timestamp ahead of the clock gives a negative age and
    // counts as fresh.
    const ageSeconds = Math.trunc(this.now().difference(issued) / 1000);
    if (ageSeconds <= TOKEN_MAX_AGE_SECONDS) return token;
    // Taken before the wait, so that a refusal is reported for the session as it stood when this
    // request asked for the refresh, not for one that may have begun meanwhile.
    const ticket = this.sessionEnd.ticket();
    // Does not reject for a failed exchange, since runRefresh turns failures into values. The
    // flags must therefore be looked at before any token is used.
    const outcome = await this.sharedRefresh();
    if (outcome.refused) {
      // Each request that waited comes through here with its own ticket. The listeners still hear
      // of one ending, as the tests for concurrent requests require.
      this.sessionEnd.refused(ticket);
      throw new SessionExpiredException();
    }
    // Never send this request with the token of a session that replaced the refreshed one.
    if (outcome.sessionChanged) throw new PlainException('session changed during the refresh');
    // Any other failed refresh: the request goes out with the old token.
    return ApiServicesImpl.tokenOf(await this.userManager.get(), accessToken);
  }

  private console(line: string): void {
    // Several callers write from inside a catch block; an exception from the console there would
    // escape from an operation that promises not to throw.
    try {
      this.devConsole.debug(line);
    } catch {
      // diagnostics never change a result
    }
  }

  /**
   * Turns anything thrown into a response value. The order of the tests is part of the rule:
   * rejected replies are examined by status and body first, decode failures after them, and other
   * errors pass unchanged. The label only appears in the console line.
   */
  private _handleError<T>(error: unknown, label: string): NetworkResponse<T> {
    this.console(`type is:- ${label} and error is: - ${failureText(error)}`);
    if (error instanceof SocketException) return errorResponse(error);
    if (error instanceof ApiException) {
      // Decided before the body is read, because a 401 may come with an empty or non-JSON body,
      // which would otherwise turn it into a decode error.
      if (error.code === 401) return errorResponse(new SessionExpiredException());
      let body: unknown;
      try {
        // When the body is not JSON the decode error replaces the ApiException, so the caller no
        // longer sees the status: a 502 with an HTML page arrives as a format error.
        body = parseJson(error.body);
      } catch (decodeError) {
        return errorResponse(decodeError instanceof Error ? decodeError : new PlainException());
      }
      try {
        const record = auth0ErrorSignUpResponseFromJson(body);
        // Both marks come from the body, not from the HTTP status. An HTTP 400 whose record says
        // 409 falls through and is returned as the original ApiException, as is an object without
        // a name.
        if (record.name !== undefined && record.statusCode === 400) {
          return auth0ErrorNetworkResponse(record);
        }
      } catch {
        return errorResponse(new PlainException('rejected body of an unexpected shape'));
      }
      return errorResponse(error);
    }
    // Well-formed JSON with a member of the wrong type becomes the failure without message, its
    // text kept as detail. Text that is not JSON has another kind and passes through below as it
    // is.
    if (error instanceof JsonDecodeError && error.kind === 'type') {
      return errorResponse(new PlainException(error.message));
    }
    if (error instanceof Error) return errorResponse(error);
    // Reached when something other than an Error was thrown; its text is kept as detail so that
    // callers still get an Error.
    return errorResponse(new PlainException(failureText(error)));
  }

  /** The family pattern: whatever goes wrong becomes a value. */
  private async call<T>(label: string, operation: () => Promise<T>): Promise<NetworkResponse<T>> {
    try {
      // The await has to stand inside the try. Returning the bare promise would let a rejection
      // pass by the catch and reach the caller as a throw.
      return successResponse(await operation());
    } catch (error) {
      return this._handleError<T>(error, label);
    }
  }

  /**
   * The shared form of a signed read. The path is a function so that an identifier refused while
   * it is built throws inside call and comes back as an ErrorResponse rather than out of the
   * operation.
   */
  private async getJson<T>(
    label: string,
    path: () => string,
    read: (json: unknown) => T,
    headerSet: { contentType?: boolean } = {},
  ): Promise<NetworkResponse<T>> {
    return this.call(label, async () => {
      // The path first: a refused identifier must not even cause a token refresh.
      const target = path();
      const headers = await this._getHeaders(headerSet);
      const text = await this.http.get(this._getBaseUrl() + target, { headers });
      // Decoding happens inside the operation too, so a reply of the wrong form is mapped like a
      // failed exchange.
      return decodeJson(text, read);
    });
  }

  /**
   * Sends a signed JSON body and returns the reply text undecoded. It throws on failure, so it
   * belongs inside call or a try block of the operation.
   */
  private async sendJson(
    method: 'post' | 'put' | 'patch',
    path: () => string,
    body: unknown,
  ): Promise<string> {
    // Same order as in getJson: building the path may throw, and that has to happen before the
    // headers touch the session.
    const target = path();
    const headers = await this._getHeaders({ contentType: true });
    return this.http[method](this._getBaseUrl() + target, {
      headers,
      body: JSON.stringify(body),
    });
  }

  /**
   * Takes a finished path, unlike its siblings, because the identifiers travel in the body and
   * nothing in the path can be refused. The client's delete takes the body under another name than
   * the other methods do. Throws like sendJson.
   */
  private async deleteJson(path: string, body: unknown): Promise<string> {
    const headers = await this._getHeaders({ contentType: true });
    return this.http.delete(this._getBaseUrl() + path, {
      headers,
      requestBody: JSON.stringify(body),
    });
  }

  // ---- identity provider ----

  login({ userEmail, password }: { userEmail: string; password: string }) {
    return this.call('LoginResponse', async () => {
      const headers = await this.identityHeaders();
      // Goes straight to the identity provider, so the developer switch has no influence on where
      // a password is sent.
      const text = await this.http.post(`${this.auth0Url}/oauth/token`, {
        headers,
        body: JSON.stringify({
          username: userEmail,
          password,
          realm: CONNECTION,
          audience: this.auth0Url,
          scope: SCOPE,
          client_id: this.clientId,
          grant_type: 'password',
        }),
      });
      const reply = decodeJson(text, loginResponseFromJson);
      // The throw turns the whole sign-in into an ErrorResponse, so the caller never receives
      // tokens whose ID token was refused.
      if (!this.idTokenCheck.accepts(reply.idToken)) {
        throw new PlainException('sign-in reply without an acceptable ID token');
      }
      return reply;
    });
  }

  /** One refresh at a time: callers that arrive while one runs share its result. */
  async refreshToken(): Promise<NetworkResponse<LoginResponse>> {
    // Only the response leaves this method. It does not itself announce a refused session;
    // _getToken does that for requests that were waiting.
    return (await this.sharedRefresh()).response;
  }

  /**
   * No await lies between the test and the assignment, so two callers cannot both start a refresh.
   * The field is cleared on success and on failure alike, which lets a later request try again,
   * and the clearing runs after the assignment because finally is asynchronous.
   */
  private sharedRefresh(): Promise<RefreshOutcome> {
    if (!this.refreshInFlight) {
      this.refreshInFlight = this.runRefresh().finally(() => {
        this.refreshInFlight = undefined;
      });
    }
    return this.refreshInFlight;
  }

  /**
   * Renews the session with the stored refresh token. The two flags live outside the operation
   * because call swallows the exception, and the response alone would not tell a refusal from a
   * lost connection.
   */
  private async runRefresh(): Promise<RefreshOutcome> {
    let refused = false;
    let sessionChanged = false;
    const response = await this.call('LoginResponse', async () => {
      const stored = await this.userManager.get();
      // Remembered for the whole exchange: it is the token sent, the fallback when the reply
      // brings no new one, and the mark by which replaceSession recognises the session that was
      // refreshed.
      const sent = stored?.refreshToken;
      if (!stored || !sent) throw new PlainException('no refresh token stored');
      const headers = await this.identityHeaders();
      let text: string;
      // A try of its own around the exchange, so that only a rejected reply can set refused; a
      // decode failure or a refused ID token further down leaves it false.
      try {
        text = await this.http.post(`${this.auth0Url}/oauth/token`, {
          headers,
          body: JSON.stringify({
            client_id: this.clientId,
            grant_type: 'refresh_token',
            refresh_token: sent,
          }),
        });
      } catch (failure) {
        // 400 to 499 means that the provider turned the token down: 403 sets the flag, while 503
        // or a lost connection leaves it false and the waiting request goes on with the old token.
        refused = failure instanceof ApiException && failure.code >= 400 && failure.code < 500;
        throw failure;
      }
      const reply = decodeJson(text, loginResponseFromJson);
      // The empty case is tested apart from accepts, because the check can be replaced through the
      // options, and a session stored without an ID token would count as no session.
      if (!reply.idToken || !this.idTokenCheck.accepts(reply.idToken)) {
        throw new PlainException('refresh reply without an acceptable ID token');
      }
      // An empty refresh token in the reply falls back to the one sent, since losing it would make
      // this the last refresh. The new timestamp restarts the age at 0.
      const renewed: User = {
        accessToken: reply.accessToken ?? null,
        idToken: reply.idToken,
        refreshToken: reply.refreshToken || sent,
        expiresIn: reply.expiresIn ?? null,
        timestamp: sessionTimestamp(this.now()),
      };
      // Only while the session is still the one refreshed: not after sign-out or another sign-in.
      if (!(await this.userManager.replaceSession(renewed, sent))) {
        // Set before the throw so that _getToken can stop the waiting request, which would
        // otherwise read the store again and go out with another account's token.
        sessionChanged = true;
        throw new PlainException('session changed during the refresh');
      }
      return reply;
    });
    // The flags are read only after call has finished, when the operation has set them for good.
    return { response, refused, sessionChanged };
  }

  register(args: {
    userEmail: string;
    password: string;
    userFirstName: string;
    userLastName: string;
  }) {
    // The label 'null' is only what the console line shows for operations whose reply is not
    // decoded. A rejection with a sign-up record comes back as the Auth0 error kind rather than as
    // an ErrorResponse.
    return this.call('null', async () => {
      const headers = await this.identityHeaders();
      return this.http.post(`${this.auth0Url}/dbconnections/signup`, {
        headers,
        body: JSON.stringify({
          client_id: this.clientId,
          email: args.userEmail,
          password: args.password,
          connection: CONNECTION,
          name: `${args.userFirstName} ${args.userLastName}`,
          user_metadata: {
            first_name: args.userFirstName,
            last_name: args.userLastName,
            mcat_lms_app_user: 'true',
          },
        }),
      });
    });
  }

  resetPassword({ userEmail }: { userEmail: string }) {
    // Needs no session, since the user who asks for it may be signed out. The provider's reply
    // text is passed on as it came.
    return this.call('null', async () => {
      const headers = await this.identityHeaders();
      return this.http.post(`${this.auth0Url}/dbconnections/change_password`, {
        headers,
        body: JSON.stringify({
          client_id: this.clientId,
          email: userEmail,
          connection: CONNECTION,
        }),
      });
    });
  }

  // ---- account ----

  getAuth0UserData() {
    return this.call('Auth0UserData', async () => {
      const headers = await this._getHeaders();
      // Uses apiUrl directly instead of _getBaseUrl, so this read stays on the same host when the
      // developer switch is turned, unlike getProfileUser with the same path.
      const text = await this.http.get(`${this.apiUrl}/users/account`, { headers });
      return decodeJson(text, auth0UserDataFromJson);
    });
  }

  getProfileUser() {
    return this.getJson('ProfileUser', () => '/users/account', profileUserFromJson);
  }

  async getAccountData() {
    // A missing session, a failed exchange and a reply that cannot be decoded all end as null,
    // without a console line. Callers cannot tell them apart.
    try {
      const headers = await this._getHeaders();
      const text = await this.http.get(`${this._getBaseUrl()}/users/account`, {
        headers,
      });
      return decodeJson(text, profileUserFromJson);
    } catch {
      return null;
    }
  }

  async updateUserProfile({
    userEmail,
    userFirstName,
    userLastName,
  }: {
    userEmail?: string | null;
    userFirstName: string;
    userLastName: string;
  }): Promise<NetworkResponse<string>> {
    const body: Record<string, string> = { first_name: userFirstName, last_name: userLastName };
    // Without an address the key is left out of the body entirely. An empty string still counts as
    // given and is sent.
    if (given(userEmail)) body.email = userEmail;
    try {
      return successResponse(await this.sendJson('put', () => '/users/update', body));
    } catch (error) {
      // Has to come before _handleError, which would parse the body and could turn a 400 with
      // plain text into a decode error. Other failures, 401 included, take the common path.
      if (error instanceof ApiException && error.code === 400) {
        return errorResponse(new UnavailableEmailException());
      }
      return this._handleError(error, 'null');
    }
  }

  setOnboarded() {
    return this.call('bool', async () => {
      // The flag goes out as the text 'true', not as a boolean. The reply is not read: getting
      // here without a throw is what makes the result true.
      await this.sendJson('patch', () => '/users/onboard', { onboarded: 'true' });
      return true;
    });
  }

  setTestDate(date?: DateTime | null) {
    return this.call('bool', async () => {
      // Without a date the member holds the four-letter text 'null' and not a JSON null; this is
      // the form that clears the exam date.
      await this.sendJson('patch', () => '/users/onboard', {
        mcatTestDate: date ? date.toString() : 'null',
      });
      return true;
    });
  }

  // ---- statistics ----

  async getCourseProgress(): Promise<SuccessResponse<ScheduleStats> | null> {
    try {
      const headers = await this._getHeaders();
      const text = await this.http.get(`${this._getBaseUrl()}/stats/schedule?isHour=true`, {
        headers,
      });
      return successResponse(decodeJson(text, scheduleStatsFromJson));
    } catch (error) {
      // Writes its own line and skips _handleError, because the caller receives null and a mapped
      // error would go nowhere.
      this.console(`getCourseProgress Error:- ${failureText(error)}`);
      return null;
    }
  }

  getGlobalStatistics() {
    return this.getJson('Statistics', () => '/stats/global', statisticsFromJson);
  }

  getMilestones() {
    return this.getJson('Milestones', () => '/stats/profile', milestonesFromJson);
  }

  // ---- catalogue, lessons and bookmarks ----

  getSectionsList() {
    return this.getJson(
      'SectionsList',
      () => '/sections',
      (json) => sectionsListFromJson(json),
    );
  }

  getFlashcardsSections() {
    // The reply is read with the array reader here and for the question sections, while
    // getSectionsList uses a different one; the three are not interchangeable although they yield
    // the same type.
    return this.getJson(
      'SectionsList',
      () => '/sections/flashcard',
      (json) => sectionsListFromJsonArray(json),
    );
  }

  getQuestionsSections() {
    return this.getJson(
      'SectionsList',
      () => '/sections/question',
      (json) => sectionsListFromJsonArray(json),
    );
  }

  getSection({ sectionId }: { sectionId: string }) {
    // idPart runs inside the path function, so a refused identifier becomes an ErrorResponse
    // before the session is touched. The same holds for the other operations with an identifier in
    // the path.
    return this.getJson(
      'Section',
      () => `/sections/${idPart(sectionId)}?progress=1&topics=1`,
      (json) => sectionFromJson(json),
    );
  }

  getTopic({ topicId }: { topicId: string }) {
    return this.getJson(
      'Topic',
      () => `/topics/${idPart(topicId)}?progress=1`,
      (json) => topicFromJson(json),
    );
  }

  getLectureNote({ videoId }: { videoId: string }) {
    return this.getJson(
      'LectureNote',
      () => `/videos/${idPart(videoId)}/lecture-note`,
      (json) => lectureNoteFromJson(json),
    );
  }

  lastWatched() {
    return this.getJson(
      'LastWatchedResponse',
      () => '/videos/last-watched',
      (json) => lastWatchedResponseFromJson(json),
    );
  }

  search(args: SearchArguments) {
    // The term is free text, so it is encoded but not passed through idPart: a single dot is a
    // valid search, and in a query it has no path meaning.
    return this.getJson(
      'SearchResult',
      () => `/videos/search?term=${encodeURIComponent(args.term)}`,
      (json) => searchResultFromJson(json),
    );
  }

  setVideoProgress({ videoId, seconds }: { videoId: string; seconds: string }) {
    return this.call('null', () =>
      this.sendJson('put', () => `/videos/progress/${idPart(videoId)}`, { seconds }),
    );
  }

  getBookmarks() {
    return this.getJson(
      '[Bookmark]',
      () => '/videos/favorites',
      (json) => bookmarksFromJson(json),
    );
  }

  addBookmark({ videoId }: { videoId: string }) {
    // The endpoint takes a list, so a single identifier is sent as a list of one. It travels in
    // the body and needs no encoding for a URL.
    return this.call('null', () =>
      this.sendJson('post', () => '/videos/favorites', { ids: [videoId] }),
    );
  }

  deleteBookmark({ videoId }: { videoId: string }) {
    return this.call('null', () => this.deleteJson('/videos/favorites', { ids: [videoId] }));
  }

  // ---- referrals, feedback and tutoring ----

  getBuddies() {
    return this.getJson(
      '[Buddy]',
      () => '/referrals',
      (json) => buddiesFromJson(json),
    );
  }

  inviteFriend({
    email,
    firstName,
    lastName,
  }: {
    email?: string | null;
    firstName?: string | null;
    lastName?: string | null;
  }) {
    // Missing fields become null because JSON.stringify would drop undefined ones; the three keys
    // are therefore present in each request.
    return this.call('null', () =>
      this.sendJson('post', () => '/referrals', {
        email: email ?? null,
        first_name: firstName ?? null,
        last_name: lastName ?? null,
      }),
    );
  }

  sendFeedback({
    message,
    platform,
    bugVsAccount,
  }: {
    message: string;
    platform: string;
    bugVsAccount: readonly string[];
  }) {
    return this.call('null', () =>
      this.sendJson('post', () => '/feedback', {
        message,
        platform,
        bug_vs_account: [...bugVsAccount],
      }),
    );
  }

  requestForTutoringUpsell() {
    return this.call('null', async () => {
      const headers = await this._getHeaders();
      // Sent without a body, hence the default headers without a content type. The reply text is
      // the result.
      return this.http.post(`${this._getBaseUrl()}/user/workflow/tutoring-upsell`, {
        headers,
      });
    });
  }

  // ---- schedule ----

  getScheduleDate() {
    return this.getJson(
      'ScheduleDateResponse',
      () => '/users/settings/schedule?isHour=true',
      (json) => scheduleDateResponseFromJson(json),
    );
  }

  async setTimePerDay(hours: number): Promise<NetworkResponse<boolean>> {
    try {
      const headers = await this._getHeaders();
      // The body is handed over as an object and no content type is set, so the encoding is up to
      // the client. Hours are cut to a whole number and sent as text: 2.9 goes out as "2".
      const reply = await this.http.post(`${this._getBaseUrl()}/schedule/create`, {
        headers,
        body: { hours: String(Math.trunc(hours)) },
      });
      this.console(`create schedule response:- ${reply}`);
      return successResponse(true);
    } catch (error) {
      // Logged before the mapping, so a failure leaves two console lines: the raw text and the
      // labelled one from _handleError.
      this.console(failureText(error));
      return this._handleError(error, 'bool');
    }
  }

  async getEstimateCompletion() {
    try {
      const headers = await this._getHeaders();
      const text = await this.http.get(
        `${this._getBaseUrl()}/schedule/estimate-completion?isHour=true`,
        { headers },
      );
      // decodeJson runs synchronously within the try, so a reply of the wrong form also ends as
      // null and not as a throw.
      return decodeJson(text, estimateScheduleFromJson);
    } catch {
      return null;
    }
  }

  getSchedule(day: number) {
    return this.getJson(
      '[Video]',
      () => {
        // NaN, infinities and fractions such as 1.5 would otherwise be written into the path as
        // text. The check sits in the path function, so a bad day is refused before a token
        // refresh can start. Negative whole numbers pass.
        if (!Number.isSafeInteger(day)) throw new PlainException(`not a day number: ${day}`);
        return `/schedule/${day}?isHour=true`;
      },
      (json) => videosFromJson(json),
    );
  }

  getScheduleProgress(): Promise<NetworkResponse<ScheduleProgressMap | undefined>> {
    // Only the list member is handed on. When the reply has none the result is still a success,
    // with an undefined body that callers must allow for.
    return this.getJson(
      'Map<String, int?>',
      () => '/schedule/progress?isHour=true',
      (json) => scheduleProgressFromJson(json).list,
    );
  }

  getTodaySchedule() {
    return this.getJson(
      'DashboardSchedule',
      () => '/schedule/dashboard?isHour=true',
      (json) => dashboardScheduleFromJson(json),
    );
  }

  // ---- questions ----

  getQuestions({ subjectId, videoId }: { subjectId?: string | null; videoId?: string | null }) {
    return this.getJson(
      'QuestionList',
      () => {
        let path = '/questions?limit=1000';
        // Filters are added one by one and may both apply: subject "abc" and video "xyz" give
        // "&subject_id=abc&video_id=xyz" after the limit. An empty string is skipped, because it
        // would ask for an empty identifier.
        if (given(subjectId) && subjectId.length > 0) path += `&subject_id=${idPart(subjectId)}`;
        if (given(videoId) && videoId.length > 0) path += `&video_id=${idPart(videoId)}`;
        return path;
      },
      (json) => questionListFromJson(json),
    );
  }

  async getQuestionOfTheDayQuestions() {
    try {
      const headers = await this._getHeaders();
      const text = await this.http.get(`${this._getBaseUrl()}/questions/day?limit=5`, {
        headers,
      });
      return successResponse(decodeJson(text, (json) => questionsFromJson(json)));
    } catch (error) {
      // The failure leaves this one line and no "type is" line, since the result is null and not a
      // mapped error.
      this.console(`getQuestionOfTheDayQuestions:- ${failureText(error)}`);
      return null;
    }
  }

  getFavouriteQuestions() {
    // The favourites have a reader of their own, though the result has the same type as that of
    // getQuestions.
    return this.getJson(
      'QuestionList',
      () => '/questions/favorites',
      (json) => favouriteQuestionListFromJson(json),
    );
  }

  addFavouriteQuestion({ questionId }: { questionId: string }) {
    return this.call('null', () =>
      this.sendJson('post', () => '/questions/favorites', { ids: [questionId] }),
    );
  }

  deleteFavouriteQuestion({ questionId }: { questionId: string }) {
    return this.call('null', () => this.deleteJson('/questions/favorites', { ids: [questionId] }));
  }

  sendQuestionAnswer({ questionId, answer }: { questionId: string; answer: string }) {
    return this.call('null', () =>
      this.sendJson('post', () => '/questions/answer', { question_id: questionId, answer }),
    );
  }

  getAnswersSummary() {
    return this.getJson(
      'AnswersSummary',
      () => '/questions/answers-summaries',
      (json) => answersSummaryFromJson(json),
    );
  }

  getQuestionBankProgress() {
    // Asks for the Content-Type header as well, as getFlashcardsProgress does; the other reads
    // leave it out.
    return this.getJson(
      'QuestionBankProgress',
      () => '/questions/stats',
      (json) => questionBankProgressFromJson(json),
      { contentType: true },
    );
  }

  // ---- flash cards ----

  getFlashcardsStack({ videoId, subjectId, status }: FlashcardsStackFilter) {
    return this.getJson(
      'FlashcardsStackModel',
      () => {
        // The first filter given wins and the rest are ignored, in the order video, subject,
        // status. An empty videoId counts as given: with subjectId "xyz" beside it the query is
        // still "video_id=&limit=1000".
        if (given(videoId)) return `/flashcards/?video_id=${idPart(videoId)}&limit=1000`;
        if (given(subjectId)) return `/flashcards/?subject_id=${idPart(subjectId)}&limit=1000`;
        // Compared with undefined and null explicitly, so that the choice does not depend on
        // whether a status value happens to be falsy.
        if (status !== undefined && status !== null) {
          return `/flashcards/?status=${flashcardStatusToString(status)}&limit=1000`;
        }
        // Without a filter the query stays empty, and the limit of 1000 is not sent either.
        return '/flashcards/?';
      },
      (json) => flashcardsStackModelFromJson(json),
    );
  }

  setFlashcardProgress({ flashcardId, status }: { flashcardId: string; status: FlashcardStatus }) {
    // The status is turned into its text inside the operation, so an exception from that
    // conversion would be mapped like any other failure.
    return this.call('null', () =>
      this.sendJson('put', () => `/flashcards/progress/${idPart(flashcardId)}`, {
        status: flashcardStatusToString(status),
      }),
    );
  }

  getFlashcardsProgress() {
    return this.getJson(
      'FlashcardsProgress',
      () => '/flashcards/stats',
      (json) => flashcardsProgressFromJson(json),
      { contentType: true },
    );
  }
}
