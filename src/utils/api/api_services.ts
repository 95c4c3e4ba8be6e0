import type { DateTime } from './json/date_time';
import type { AnswersSummary } from './models/answers_summary';
import type { Auth0UserData } from './models/auth0_user_data';
import type { Bookmark } from './models/bookmark';
import type { Buddy } from './models/buddy';
import type { DashboardSchedule } from './models/dashboard_schedule';
import type { EstimateSchedule } from './models/estimate_schedule';
import type { FlashcardStatus } from './models/flashcard_model';
import type { FlashcardsProgress } from './models/flashcards_progress';
import type { FlashcardsStackModel } from './models/flashcards_stack_model';
import type { LastWatchedResponse } from './models/last_watched_response';
import type { LectureNote } from './models/lecture_note';
import type { LoginResponse } from './models/login_response';
import type { Milestones } from './models/milestones';
import type { ProfileUser } from './models/profile_user';
import type { Question, QuestionList } from './models/question';
import type { QuestionBankProgress } from './models/question_bank_progress';
import type { ScheduleDateResponse } from './models/schedule_date_response';
import type { ScheduleStats } from './models/schedule_stats';
import type { SearchArguments } from './models/search_arguments';
import type { SearchResult } from './models/search_result';
import type { Section } from './models/section';
import type { SectionsList } from './models/sections_list';
import type { Statistics } from './models/statistics';
import type { Topic } from './models/topic';
import type { Video } from './models/video';
import type { NetworkResponse, SuccessResponse } from './network_response';

/** The filters of a flash-card deck fetch; the deck route's argument record has these fields. */
export interface FlashcardsStackFilter {
  readonly videoId?: string | null;
  readonly subjectId?: string | null;
  readonly status?: FlashcardStatus | null;
}

/** Completion percentage of each schedule day, keyed by the day number as decimal text. */
export type ScheduleProgressMap = Map<string, number | null>;

/**
 * One operation per endpoint of the back end and of the identity provider. Every operation
 * completes with a value and never throws; the few that may yield null say so in their type.
 * Writes whose reply nobody reads carry the reply text.
 */
export abstract class ApiServices {
  // Identity provider
  abstract login(args: {
    userEmail: string;
    password: string;
  }): Promise<NetworkResponse<LoginResponse>>;
  abstract refreshToken(): Promise<NetworkResponse<LoginResponse>>;
  abstract register(args: {
    userEmail: string;
    password: string;
    userFirstName: string;
    userLastName: string;
  }): Promise<NetworkResponse<string>>;
  abstract resetPassword(args: { userEmail: string }): Promise<NetworkResponse<string>>;

  // Account
  abstract getAuth0UserData(): Promise<NetworkResponse<Auth0UserData>>;
  abstract getProfileUser(): Promise<NetworkResponse<ProfileUser>>;
  /** The account, or null on any failure. */
  abstract getAccountData(): Promise<ProfileUser | null>;
  abstract updateUserProfile(args: {
    userEmail?: string | null;
    userFirstName: string;
    userLastName: string;
  }): Promise<NetworkResponse<string>>;
  abstract setOnboarded(): Promise<NetworkResponse<boolean>>;
  /** No date clears the exam date on the server. */
  abstract setTestDate(date?: DateTime | null): Promise<NetworkResponse<boolean>>;

  // Statistics
  /** Null on any failure. */
  abstract getCourseProgress(): Promise<SuccessResponse<ScheduleStats> | null>;
  abstract getGlobalStatistics(): Promise<NetworkResponse<Statistics>>;
  abstract getMilestones(): Promise<NetworkResponse<Milestones>>;

  // Catalogue, lessons and bookmarks
  abstract getSectionsList(): Promise<NetworkResponse<SectionsList>>;
  abstract getFlashcardsSections(): Promise<NetworkResponse<SectionsList>>;
  abstract getQuestionsSections(): Promise<NetworkResponse<SectionsList>>;
  abstract getSection(args: { sectionId: string }): Promise<NetworkResponse<Section>>;
  abstract getTopic(args: { topicId: string }): Promise<NetworkResponse<Topic>>;
  abstract getLectureNote(args: { videoId: string }): Promise<NetworkResponse<LectureNote>>;
  abstract lastWatched(): Promise<NetworkResponse<LastWatchedResponse>>;
  abstract search(args: SearchArguments): Promise<NetworkResponse<SearchResult>>;
  /** `seconds` is whole seconds as decimal text. */
  abstract setVideoProgress(args: {
    videoId: string;
    seconds: string;
  }): Promise<NetworkResponse<string>>;
  abstract getBookmarks(): Promise<NetworkResponse<Bookmark[]>>;
  abstract addBookmark(args: { videoId: string }): Promise<NetworkResponse<string>>;
  abstract deleteBookmark(args: { videoId: string }): Promise<NetworkResponse<string>>;

  // Referrals, feedback and tutoring
  abstract getBuddies(): Promise<NetworkResponse<Buddy[]>>;
  abstract inviteFriend(args: {
    email?: string | null;
    firstName?: string | null;
    lastName?: string | null;
  }): Promise<NetworkResponse<string>>;
  abstract sendFeedback(args: {
    message: string;
    platform: string;
    bugVsAccount: readonly string[];
  }): Promise<NetworkResponse<string>>;
  /** Succeeds with the reply text; a refusal keeps its `ApiException` (status 412 and others). */
  abstract requestForTutoringUpsell(): Promise<NetworkResponse<string>>;

  // Schedule
  abstract getScheduleDate(): Promise<NetworkResponse<ScheduleDateResponse>>;
  abstract setTimePerDay(hours: number): Promise<NetworkResponse<boolean>>;
  /** Null on any failure. */
  abstract getEstimateCompletion(): Promise<EstimateSchedule | null>;
  abstract getSchedule(day: number): Promise<NetworkResponse<Video[]>>;
  /** The map is absent when the reply has no "list". */
  abstract getScheduleProgress(): Promise<NetworkResponse<ScheduleProgressMap | undefined>>;
  abstract getTodaySchedule(): Promise<NetworkResponse<DashboardSchedule>>;

  // Questions
  abstract getQuestions(args: {
    subjectId?: string | null;
    videoId?: string | null;
  }): Promise<NetworkResponse<QuestionList>>;
  /** Null on any failure. */
  abstract getQuestionOfTheDayQuestions(): Promise<SuccessResponse<Question[]> | null>;
  abstract getFavouriteQuestions(): Promise<NetworkResponse<QuestionList>>;
  abstract addFavouriteQuestion(args: { questionId: string }): Promise<NetworkResponse<string>>;
  abstract deleteFavouriteQuestion(args: { questionId: string }): Promise<NetworkResponse<string>>;
  /** `answer` is the chosen letter, "A" to "D". */
  abstract sendQuestionAnswer(args: {
    questionId: string;
    answer: string;
  }): Promise<NetworkResponse<string>>;
  abstract getAnswersSummary(): Promise<NetworkResponse<AnswersSummary>>;
  abstract getQuestionBankProgress(): Promise<NetworkResponse<QuestionBankProgress>>;

  // Flash cards
  abstract getFlashcardsStack(
    args: FlashcardsStackFilter,
  ): Promise<NetworkResponse<FlashcardsStackModel>>;
  abstract setFlashcardProgress(args: {
    flashcardId: string;
    status: FlashcardStatus;
  }): Promise<NetworkResponse<string>>;
  abstract getFlashcardsProgress(): Promise<NetworkResponse<FlashcardsProgress>>;
}
