import type { Container } from '@/dependency_injection';
import { BookmarksRepository } from '@/repository/bookmarks_repository';
import { LectureNoteRepository } from '@/repository/lecture_note_repository';
import { ProgressRepository } from '@/repository/progress_repository';
import { QuestionsDayRepository } from '@/repository/questions_day_repository';
import { unknownError, type RepositoryResult } from '@/repository/repository_result';
import { ScheduleRepository } from '@/repository/schedule_repository';
import { SectionRepository } from '@/repository/section_repository';
import { StatisticsRepository } from '@/repository/statistics_repository';
import { TopicRepository } from '@/repository/topic_repository';
import { TutoringRepository } from '@/repository/tutoring_repository';
import { UserRepository } from '@/repository/user_repository';
import { VideoRepository } from '@/repository/video_repository';
import { ApiServices, type ScheduleProgressMap } from '@/utils/api/api_services';
import type { Auth0UserData } from '@/utils/api/models/auth0_user_data';
import type { Bookmark } from '@/utils/api/models/bookmark';
import type { Buddy } from '@/utils/api/models/buddy';
import type { DashboardSchedule } from '@/utils/api/models/dashboard_schedule';
import type { FlashcardsProgress } from '@/utils/api/models/flashcards_progress';
import type { LastWatchedResponse } from '@/utils/api/models/last_watched_response';
import type { LectureNote } from '@/utils/api/models/lecture_note';
import type { Question } from '@/utils/api/models/question';
import type { QuestionBankProgress } from '@/utils/api/models/question_bank_progress';
import type { ScheduleStats } from '@/utils/api/models/schedule_stats';
import type { SearchArguments } from '@/utils/api/models/search_arguments';
import type { SearchResult } from '@/utils/api/models/search_result';
import type { Section } from '@/utils/api/models/section';
import type { Statistics } from '@/utils/api/models/statistics';
import type { Topic } from '@/utils/api/models/topic';
import type { TutoringSlider } from '@/utils/api/models/tutoring_slider';
import type { Video } from '@/utils/api/models/video';
import { errorResponse, type NetworkResponse } from '@/utils/api/network_response';
import { NAME_KEY } from '@/utils/user_manager';
import { appSession, SessionScope } from '@/utils/session/session_scope';

export type SuperStateServices = {
  topic: TopicRepository;
  lectureNote: LectureNoteRepository;
  section: SectionRepository;
  video: VideoRepository;
  schedule: ScheduleRepository;
  bookmarks: BookmarksRepository;
  statistics: StatisticsRepository;
  user: UserRepository;
  tutoring: TutoringRepository;
  progress: ProgressRepository;
  questionsDay: QuestionsDayRepository;
  api: ApiServices;
  /** Where the display name is written. */
  nameStore: { setItem(key: string, value: string): Promise<void> };
  /** The session whose end drops answers still on their way; the app's own by default. */
  session?: SessionScope;
};

function initialSlices() {
  return {
    topics: {} as Record<string, Topic>,
    sections: {} as Record<string, Section>,
    flashcardsSections: [] as Section[],
    questionsSections: [] as Section[],
    sectionsList: [] as Section[],
    scheduleVideos: [] as Video[],
    todaySchedule: undefined as DashboardSchedule | undefined,
    courseProgress: undefined as ScheduleStats | undefined,
    flashcardsProgress: undefined as FlashcardsProgress | undefined,
    questionBankProgress: undefined as QuestionBankProgress | undefined,
    bookmarks: [] as Bookmark[],
    scheduleProgress: {} as Record<string, number | null>,
    scheduleDay: 1,
    lastWatchedVideo: undefined as LastWatchedResponse | undefined,
    searchResult: undefined as SearchResult | undefined,
    lastSearchArguments: undefined as SearchArguments | undefined,
    globalStatistics: undefined as Statistics | undefined,
    buddies: [] as Buddy[],
    userData: undefined as Auth0UserData | undefined,
    tutoringSliders: [] as TutoringSlider[],
    qotdIndex: 0,
    qotdQuestions: [] as Question[],
    qotdCorrectCount: 0,
    qotdWrongCount: 0,
    qotdAnswers: [] as string[],
  };
}

type Slices = ReturnType<typeof initialSlices>;
export type SliceName = keyof Slices;

export const SLICE_NAMES = Object.keys(initialSlices()) as SliceName[];
const SLICE_SET = new Set<string>(SLICE_NAMES);

export function isSliceName(name: PropertyKey): name is SliceName {
  return typeof name === 'string' && SLICE_SET.has(name);
}

type Force = { forceApiRequest?: boolean };

/** Code-unit order, case-sensitive: every upper-case letter before every lower-case one. */
const byName = (a: Section, b: Section) => {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The app-wide store of server data that several screens show at once. Each update calls one
 * repository operation, keeps the data of a success in its slice, notifies the views that read
 * that slice (after a failure too) and hands the result back.
 *
 * Records are the repositories' own objects, never copies; a screen that changes one in place
 * calls `markChanged` so the views that show it redraw.
 */
export class SuperState implements Slices {
  topics!: Record<string, Topic>;
  sections!: Record<string, Section>;
  flashcardsSections!: Section[];
  questionsSections!: Section[];
  sectionsList!: Section[];
  scheduleVideos!: Video[];
  todaySchedule: DashboardSchedule | undefined;
  courseProgress: ScheduleStats | undefined;
  flashcardsProgress: FlashcardsProgress | undefined;
  questionBankProgress: QuestionBankProgress | undefined;
  bookmarks!: Bookmark[];
  scheduleProgress!: Record<string, number | null>;
  scheduleDay!: number;
  lastWatchedVideo: LastWatchedResponse | undefined;
  searchResult: SearchResult | undefined;
  lastSearchArguments: SearchArguments | undefined;
  globalStatistics: Statistics | undefined;
  buddies!: Buddy[];
  userData: Auth0UserData | undefined;
  tutoringSliders!: TutoringSlider[];
  qotdIndex!: number;
  qotdQuestions!: Question[];
  qotdCorrectCount!: number;
  qotdWrongCount!: number;
  qotdAnswers!: string[];

  private readonly listeners = new Set<() => void>();
  private readonly versions = new Map<SliceName, number>();
  private version = 0;
  /** Ended by `clearData` (and by sign-out above it): answers still on their way are dropped. */
  private readonly scope: SessionScope;
  private latestScheduleRequest = 0;
  private latestSearchRequest = 0;

  constructor(private readonly services: SuperStateServices) {
    Object.assign(this, initialSlices());
    this.scope = new SessionScope(services.session ?? appSession);
  }

  static fromContainer(
    container: Container,
    nameStore: SuperStateServices['nameStore'],
  ): SuperState {
    return new SuperState({
      topic: container.get(TopicRepository),
      lectureNote: container.get(LectureNoteRepository),
      section: container.get(SectionRepository),
      video: container.get(VideoRepository),
      schedule: container.get(ScheduleRepository),
      bookmarks: container.get(BookmarksRepository),
      statistics: container.get(StatisticsRepository),
      user: container.get(UserRepository),
      tutoring: container.get(TutoringRepository),
      progress: container.get(ProgressRepository),
      questionsDay: container.get(QuestionsDayRepository),
      api: container.get(ApiServices),
      nameStore,
    });
  }

  // --- subscription -------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every notification. */
  getVersion = (): number => this.version;

  /** Changes whenever the slice was updated, also by an update that failed. */
  sliceVersion(name: SliceName): number {
    return this.versions.get(name) ?? 0;
  }

  /** Tells the views that read these slices that a record in them was changed in place. */
  markChanged(...names: SliceName[]): void {
    this.bump(names);
    this.notify();
  }

  private bump(names: readonly SliceName[]): void {
    for (const name of names) this.versions.set(name, this.sliceVersion(name) + 1);
  }

  private notify(): void {
    this.version += 1;
    [...this.listeners].forEach((listener) => listener());
  }

  /**
   * The frame of every update: run the operation, let `store` keep the data of a success,
   * notify the readers of `slices` whatever the outcome, hand the result back. A throw becomes
   * an `unknown` failure; the answer to a request made before a sign-out changes nothing.
   */
  private async update<T>(
    slices: readonly SliceName[],
    run: () => Promise<RepositoryResult<T>>,
    store: (data: T) => void,
    isLatest: () => boolean = () => true,
  ): Promise<RepositoryResult<T>> {
    const ticket = this.scope.enter();
    let result: RepositoryResult<T>;
    try {
      result = await run();
    } catch {
      result = unknownError();
    }
    if (!ticket.current()) return result;
    if (isLatest() && result.kind === 'RepositorySuccessResult' && result.data != null) {
      store(result.data);
    }
    this.bump(slices);
    this.notify();
    return result;
  }

  // --- updates ------------------------------------------------------------------------------

  updateTopic(topicId: string, { forceApiRequest = false }: Force = {}) {
    return this.update(
      ['topics'],
      () => this.services.topic.fetchTopic(topicId, { forceApiRequest }),
      (topic) => {
        this.topics[topicId] = topic;
      },
    );
  }

  updateSection(sectionId: string, { forceApiRequest = false }: Force = {}) {
    return this.update(
      ['sections'],
      () => this.services.section.fetchSection(sectionId, { forceApiRequest }),
      (section) => {
        this.sections[sectionId] = section;
      },
    );
  }

  updateSectionsList({ forceApiRequest = false }: Force = {}) {
    return this.update(
      ['sectionsList'],
      () => this.services.section.fetchSectionList({ forceApiRequest }),
      (list) => {
        this.sectionsList = list;
      },
    );
  }

  updateFlashcardsSectionsList({ forceApiRequest = false }: Force = {}) {
    return this.update(
      ['flashcardsSections'],
      () => this.services.section.fetchFlashcardsSectionsList({ forceApiRequest }),
      (list) => {
        this.flashcardsSections = list;
        // In place: the repository builds a new list for every cached answer.
        list.sort(byName);
      },
    );
  }

  updateQuestionsSectionsList({ forceApiRequest = false }: Force = {}) {
    return this.update(
      ['questionsSections'],
      () => this.services.section.fetchQuestionsSectionsList({ forceApiRequest }),
      (list) => {
        this.questionsSections = list;
      },
    );
  }

  /** Fetches a day of the schedule (the day last asked for when none is given). */
  updateSchedule({ day, forceApiRequest = false }: Force & { day?: number } = {}) {
    if (day !== undefined) this.scheduleDay = day;
    const requested = this.scheduleDay;
    const request = ++this.latestScheduleRequest;
    // Only the day last asked for may fill the list, whichever answer arrives last.
    const isLatest = () => request === this.latestScheduleRequest && requested === this.scheduleDay;
    return this.update(
      ['scheduleVideos', 'scheduleDay'],
      () => this.services.schedule.fetchSchedule(requested, { forceApiRequest }),
      (videos) => {
        this.scheduleVideos = videos;
      },
      isLatest,
    );
  }

  updateTodaySchedule({ forceApiRequest = false }: Force = {}) {
    return this.update(
      ['todaySchedule'],
      () => this.services.schedule.fetchTodaySchedule({ forceApiRequest }),
      (dashboard) => {
        this.todaySchedule = dashboard;
      },
    );
  }

  /** Merges each day's completion into the slice; days missing from the answer keep theirs. */
  updateScheduleProgress() {
    return this.update<ScheduleProgressMap | undefined>(
      ['scheduleProgress'],
      () => this.services.schedule.fetchScheduleProgress(),
      (progress) => {
        progress?.forEach((value, key) => {
          this.scheduleProgress[key] = value;
        });
      },
    );
  }

  updateCourseProgress({ forceApiRequest = false }: Force = {}) {
    return this.update(
      ['courseProgress'],
      () => this.services.progress.fetchCourseProgress({ forceApiRequest }),
      (stats) => {
        this.courseProgress = stats;
      },
    );
  }

  updateFlashcardProgress({ forceApiRequest = false }: Force = {}) {
    return this.update(
      ['flashcardsProgress'],
      () => this.services.progress.fetchFlashcardProgress({ forceApiRequest }),
      (progress) => {
        this.flashcardsProgress = progress;
      },
    );
  }

  updateQuestionBankProgress({ forceApiRequest = false }: Force = {}) {
    return this.update(
      ['questionBankProgress'],
      () => this.services.progress.fetchQuestionBankProgress({ forceApiRequest }),
      (progress) => {
        this.questionBankProgress = progress;
      },
    );
  }

  updateBookmarks({ forceApiRequest = false }: Force = {}) {
    return this.update(
      ['bookmarks'],
      () => this.services.bookmarks.fetchBookmarks({ forceApiRequest }),
      (bookmarks) => {
        this.bookmarks = bookmarks;
      },
    );
  }

  updateRecentlyWatchedVideo() {
    return this.update(
      ['lastWatchedVideo'],
      () => this.services.video.lastWatched(),
      (lesson) => {
        this.lastWatchedVideo = lesson;
      },
    );
  }

  /** Runs a search; the latest search keeps its arguments, whatever its outcome. */
  updateSearchResult(arguments_: SearchArguments) {
    const request = ++this.latestSearchRequest;
    const isLatest = () => request === this.latestSearchRequest;
    const ticket = this.scope.enter();
    return this.update(
      ['searchResult', 'lastSearchArguments'],
      async () => {
        try {
          return await this.services.video.search(arguments_);
        } finally {
          if (isLatest() && ticket.current()) this.lastSearchArguments = arguments_;
        }
      },
      (result) => {
        this.searchResult = result;
      },
      isLatest,
    );
  }

  /** Repeats the last search; nothing at all when no search has run. */
  async updateRecentSearchResult(): Promise<RepositoryResult<SearchResult> | undefined> {
    if (!this.lastSearchArguments) return undefined;
    return this.updateSearchResult(this.lastSearchArguments);
  }

  updateGlobalStatistics({ forceApiRequest = false }: Force = {}) {
    return this.update(
      ['globalStatistics'],
      () => this.services.statistics.fetchGlobalStatistics({ forceApiRequest }),
      (statistics) => {
        this.globalStatistics = statistics;
      },
    );
  }

  /** Calls the client directly and hands its answer back. */
  async updateBuddiesList(): Promise<NetworkResponse<Buddy[]>> {
    const ticket = this.scope.enter();
    let answer: NetworkResponse<Buddy[]>;
    try {
      answer = await this.services.api.getBuddies();
    } catch (failure) {
      answer = errorResponse(failure instanceof Error ? failure : new Error(String(failure)));
    }
    if (!ticket.current()) return answer;
    if (answer.kind === 'SuccessResponse') this.buddies = answer.body;
    this.bump(['buddies']);
    this.notify();
    return answer;
  }

  /** Refreshes the user data and keeps the display name for the greeting. */
  async updateUserData({ forceApiRequest = false }: Force = {}) {
    const ticket = this.scope.enter();
    const result = await this.update(
      ['userData'],
      () => this.services.user.getAuth0UserData({ forceApiRequest }),
      (data) => {
        this.userData = data;
      },
    );
    if (ticket.current() && this.userData) {
      this.services.nameStore.setItem(NAME_KEY, this.userData.name ?? '').catch(() => undefined);
    }
    return result;
  }

  /** Replaces the tutoring pages and hands them back. */
  updateTutoringSlider(): TutoringSlider[] {
    const sliders = this.services.tutoring.fetchSliders();
    this.tutoringSliders = sliders;
    this.bump(['tutoringSliders']);
    this.notify();
    return sliders;
  }

  /** Fetches a lecture note for the caller; no slice keeps it. */
  updateLectureNote(videoId: string, { forceApiRequest = false }: Force = {}) {
    return this.update<LectureNote>(
      [],
      () => this.services.lectureNote.fetchLectureNote(videoId, { forceApiRequest }),
      () => undefined,
    );
  }

  /**
   * Sign-out: every slice back to its start value, without notifying (the welcome screen
   * replaces every view). Answers to requests already on their way are dropped.
   */
  clearData(): void {
    this.scope.end();
    Object.assign(this, initialSlices());
    this.bump(SLICE_NAMES);
  }
}
