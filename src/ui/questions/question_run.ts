import type { EventParams } from '@/providers/analytics_provider';
import {
  type RepositoryErrorResult,
  type RepositoryResult,
  isRepositoryError,
  isRepositorySuccess,
} from '@/repository/repository_result';
import type { Question, QuestionList } from '@/utils/api/models/question';
import { questionBookmarkQueue } from '@/utils/bookmark_queue';
import {
  type MultipleChoiceQuestionScreenArguments,
  QuestionStatusType,
  QuestionSummaryScreenArguments,
} from '@/utils/navigation/route_arguments';

/** The letters of the four answer rows, top to bottom. */
export const ANSWER_LETTERS = ['A', 'B', 'C', 'D'] as const;

/** A question-of-the-day run shows at most this many questions, whatever the day's list holds. */
export const QOTD_RUN_LENGTH = 5;

/** What the run needs of the question repository. */
export interface RunQuestionsRepository {
  fetchQuestions(args: {
    subjectId?: string;
    videoId?: string;
    status?: QuestionStatusType;
    forceApiRequest?: boolean;
  }): Promise<RepositoryResult<QuestionList>>;
  fetchFavouriteQuestions(): Promise<RepositoryResult<QuestionList>>;
  sendQuestionAnswer(questionId: string, answer: string): Promise<RepositoryResult<unknown>>;
  addFavouriteQuestion(questionId: string): Promise<RepositoryResult<unknown>>;
  deleteFavouriteQuestion(questionId: string): Promise<RepositoryResult<unknown>>;
  clearCacheKey(filter: {
    subjectId?: string;
    videoId?: string;
    status?: QuestionStatusType;
  }): Promise<void>;
}

export interface RunQuestionsDayRepository {
  fetchQuestionOfTheDay(): Promise<RepositoryResult<Question[]>>;
  clearCache(): void;
}

/** The question-of-the-day run as the shared state keeps it (outlives the screen). */
export interface QotdSlice {
  qotdQuestions: Question[];
  qotdIndex: number;
  qotdAnswers: string[];
  qotdCorrectCount: number;
  qotdWrongCount: number;
}

export interface QuestionRunPorts {
  questions: RunQuestionsRepository;
  questionsDay: RunQuestionsDayRepository;
  qotd: QotdSlice;
  /** Tells the readers of the question-of-the-day slice that it changed in place. */
  qotdChanged?: () => void;
  logEvent: (name: string, params: EventParams) => void;
  /** A number in [0, 1), as `Math.random` gives. */
  random: () => number;
  /** Puts the summary in place of the run. */
  showSummary: (args: QuestionSummaryScreenArguments) => void;
  /** The server did not take an answer; the run goes on. */
  answerRefused: (result: RepositoryErrorResult) => void;
  /** A promise that failed where nobody waits for it. */
  reportError?: (error: unknown) => void;
  /** A bookmark change did not go through; the mark went back to the server's state. */
  bookmarkRefused?: () => void;
}

/** What the screen draws; a new object whenever anything changed. */
export interface QuestionRunState {
  readonly isLoading: boolean;
  /** The failed fetch whose message the screen shows in place of the questions. */
  readonly errorResult: RepositoryResult<unknown> | undefined;
  readonly questions: readonly Question[];
  readonly currentIndex: number;
  /** Row 0-3 of the answer given to the current question. */
  readonly selectedAnswer: number | undefined;
  /** Bookmark state of the current question. */
  readonly isFavourite: boolean;
  readonly correctAnswers: number;
  readonly wrongAnswers: number;
  readonly answeredQuestionsIds: readonly string[];
  /** The run is over and its summary is being opened: nothing is drawn. */
  readonly handingOff: boolean;
}

/** A run before its questions are fetched. */
export const INITIAL_RUN_STATE: QuestionRunState = {
  isLoading: false,
  errorResult: undefined,
  questions: [],
  currentIndex: 0,
  selectedAnswer: undefined,
  isFavourite: false,
  correctAnswers: 0,
  wrongAnswers: 0,
  answeredQuestionsIds: [],
  handingOff: false,
};

/** A Fisher-Yates shuffle in place, driven by `random`. */
export function shuffleInPlace<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

const byOrder = (a: Question, b: Question) => (a.order ?? 0) - (b.order ?? 0);

/** The questions a status run keeps, in the order given. */
export function filterByStatus(
  questions: readonly Question[],
  status: QuestionStatusType | undefined,
): Question[] {
  switch (status) {
    case QuestionStatusType.newQuestions:
      return questions.filter((q) => q.isCorrect == null);
    case QuestionStatusType.incorrect:
      return questions.filter((q) => q.isCorrect === 0);
    case QuestionStatusType.correct:
      return questions.filter((q) => q.isCorrect === 1);
    default:
      return [...questions];
  }
}

/**
 * A subject run: the questions never answered, in order; when every one has been answered, all
 * of them in a random order.
 */
export function applySubjectRule(questions: readonly Question[], random: () => number): Question[] {
  const unanswered = questions.filter((q) => q.isCorrect == null);
  if (unanswered.length > 0) return unanswered;
  return shuffleInPlace([...questions], random);
}

/** Translation key of the text shown when the run has no question ("" for none). */
export function emptyStateTextKey(args: MultipleChoiceQuestionScreenArguments): string {
  if (args.subjectId != null) return 'question_screen.no_questions_subject';
  if (args.videoId != null) return 'question_screen.no_questions_lesson';
  switch (args.status) {
    case QuestionStatusType.newQuestions:
      return 'question_screen.no_new_questions';
    case QuestionStatusType.incorrect:
    case QuestionStatusType.correct:
      return 'question_screen.no_answers';
    case QuestionStatusType.flagged:
      return 'question_screen.no_flagged_questions';
    default:
      return '';
  }
}

/** The parameters of the run's screen view. */
export function screenViewParams(args: MultipleChoiceQuestionScreenArguments): EventParams {
  return args.subjectId != null
    ? { subject_id: args.subjectId, subject_name: args.screenName }
    : { type: args.screenName };
}

const sameIds = (a: readonly Question[], b: readonly Question[]) =>
  a.length === b.length && a.every((q, i) => q.id === b[i]?.id);

/**
 * One pass through a list of multiple-choice questions: which list, where it resumes, what an
 * answer changes and sends, bookmarks, the next question and the hand-off to the summary. The
 * screen subscribes and draws `state`; nothing here knows about views.
 */
export class QuestionRun {
  private current: QuestionRunState = INITIAL_RUN_STATE;
  /** The cached list whose run state a subject, lesson or status run keeps. */
  private list: QuestionList | undefined;
  private disposed = false;
  private fetchGeneration = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly args: MultipleChoiceQuestionScreenArguments,
    private readonly ports: QuestionRunPorts,
  ) {}

  get isQotd(): boolean {
    return this.args.status === QuestionStatusType.qotd;
  }

  get state(): QuestionRunState {
    return this.current;
  }

  getState = (): QuestionRunState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen has gone: later answers change no state and redraw nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** The question shown now, if any. */
  get question(): Question | undefined {
    return this.current.questions[this.current.currentIndex];
  }

  /** The current question is the last of the run (its button opens the summary). */
  get isLastQuestion(): boolean {
    return this.current.questions.length === this.current.currentIndex + 1;
  }

  private update(change: Partial<QuestionRunState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    [...this.listeners].forEach((listener) => listener());
  }

  private background(promise: Promise<unknown>): void {
    promise.catch((error: unknown) => this.ports.reportError?.(error));
  }

  // --- loading --------------------------------------------------------------------------------

  /** Loads the run's questions; the retry of the failure view forces a server fetch. */
  async fetchQuestions({ forceApiRequest = false } = {}): Promise<void> {
    const generation = ++this.fetchGeneration;
    this.update({ isLoading: true });
    try {
      if (this.args.status === QuestionStatusType.flagged) {
        await this.fetchFavouriteQuestions(generation);
      } else if (this.isQotd) {
        await this.fetchQotd(generation);
      } else {
        await this.fetchNormalQuestions(generation, forceApiRequest);
      }
    } catch (error) {
      this.ports.reportError?.(error);
      if (generation === this.fetchGeneration) this.update({ isLoading: false });
    }
  }

  private async fetchNormalQuestions(generation: number, force: boolean): Promise<void> {
    const { subjectId, videoId, status } = this.args;
    const result = await this.ports.questions.fetchQuestions({
      subjectId,
      videoId,
      status: status ?? QuestionStatusType.all,
      // A status run always starts from the server's list, so it never resumes.
      forceApiRequest: status != null ? true : force,
    });
    if (generation !== this.fetchGeneration || this.disposed) return;
    if (!isRepositorySuccess(result) || !result.data) {
      this.update({ errorResult: result, isLoading: false });
      return;
    }
    const list = result.data;
    this.list = list;
    if (list.position !== 0) {
      this.update({
        errorResult: undefined,
        isLoading: false,
        questions: list.items,
        currentIndex: list.position,
        correctAnswers: list.correctAnswers,
        wrongAnswers: list.wrongAnswers,
        answeredQuestionsIds: [...list.answeredQuestionsIds],
        selectedAnswer: undefined,
      });
    } else {
      let questions = [...list.items].sort(byOrder);
      if (status != null) questions = filterByStatus(questions, status);
      if (subjectId != null) questions = applySubjectRule(questions, this.ports.random);
      // The stored position indexes the run's own order.
      list.items.splice(0, list.items.length, ...questions);
      this.update({
        errorResult: undefined,
        isLoading: false,
        questions: list.items,
        currentIndex: 0,
        selectedAnswer: undefined,
      });
    }
    const { questions, currentIndex } = this.current;
    this.update({ isFavourite: this.favouriteOf(questions[currentIndex]) });
    // A stored run answered to its end but never summarised.
    if (questions.length > 0 && currentIndex >= questions.length) this.goToSummary(false);
  }

  private async fetchFavouriteQuestions(generation: number): Promise<void> {
    const result = await this.ports.questions.fetchFavouriteQuestions();
    if (generation !== this.fetchGeneration || this.disposed) return;
    if (!isRepositorySuccess(result) || !result.data) {
      this.update({ errorResult: result, isLoading: false });
      return;
    }
    const questions = [...result.data.items].sort(byOrder);
    this.update({
      questions,
      isLoading: false,
      errorResult: undefined,
      currentIndex: 0,
      isFavourite: this.favouriteOf(questions[0]),
    });
  }

  private async fetchQotd(generation: number): Promise<void> {
    const result = await this.ports.questionsDay.fetchQuestionOfTheDay();
    if (generation !== this.fetchGeneration || this.disposed) return;
    const slice = this.ports.qotd;
    // A success may carry nothing (a cached answer within the minute): keep what is held.
    if (isRepositorySuccess(result) && result.data && result.data.length > 0) {
      // The run is as long as what it shows: a longer list is cut here, once, so the last
      // question, the end test and the header all count the same questions.
      const shown = result.data.slice(0, QOTD_RUN_LENGTH);
      if (!sameIds(shown, slice.qotdQuestions)) {
        // Another day's questions: yesterday's place and answers do not apply to them.
        slice.qotdIndex = 0;
      }
      slice.qotdQuestions = shown;
    }
    if (slice.qotdIndex === 0) {
      slice.qotdAnswers = [];
      slice.qotdCorrectCount = 0;
      slice.qotdWrongCount = 0;
    }
    this.ports.qotdChanged?.();
    const questions = slice.qotdQuestions;
    this.update({
      questions,
      currentIndex: slice.qotdIndex,
      isFavourite: this.favouriteOf(questions[slice.qotdIndex]),
      answeredQuestionsIds: [...slice.qotdAnswers],
      correctAnswers: slice.qotdCorrectCount,
      wrongAnswers: slice.qotdWrongCount,
      selectedAnswer: undefined,
      isLoading: false,
      // Nothing to show: say why, with a retry, instead of a blank page.
      errorResult: questions.length === 0 ? result : undefined,
    });
    if (this.qotdRunIsOver()) this.goToSummary(false);
  }

  private qotdRunIsOver(): boolean {
    const { qotdIndex } = this.ports.qotd;
    const { questions } = this.current;
    // A shorter day's list ends at its own length.
    return qotdIndex >= QOTD_RUN_LENGTH || (questions.length > 0 && qotdIndex >= questions.length);
  }

  // --- answering ------------------------------------------------------------------------------

  /** Bookmark state of the current question, found on its first drawing. */
  private favouriteOf(question: Question | undefined): boolean {
    if (this.args.status === QuestionStatusType.flagged) return true;
    return question?.favorite ?? false;
  }

  /** The student picked row `row` (0-3) of the current question. */
  answer(row: number): void {
    const question = this.question;
    const { selectedAnswer, currentIndex } = this.current;
    if (selectedAnswer !== undefined || !question || row < 0 || row > 3) return;
    const letter = ANSWER_LETTERS[row] as string;
    const correct = question.answer === letter;
    const slice = this.ports.qotd;
    let { correctAnswers, wrongAnswers } = this.current;
    if (correct) correctAnswers += 1;
    else wrongAnswers += 1;
    if (this.isQotd) {
      if (correct) slice.qotdCorrectCount += 1;
      else slice.qotdWrongCount += 1;
    } else if (this.list) {
      this.list.correctAnswers = correctAnswers;
      this.list.wrongAnswers = wrongAnswers;
      const stored = this.list.items[currentIndex];
      if (stored) stored.yourAnswer = letter;
    }
    const id = question.id ?? '';
    const answeredQuestionsIds = [...this.current.answeredQuestionsIds, id];
    this.update({ selectedAnswer: row, correctAnswers, wrongAnswers, answeredQuestionsIds });

    this.background(
      this.ports.questions.sendQuestionAnswer(id, letter).then((result) => {
        if (isRepositoryError(result)) this.ports.answerRefused(result);
      }),
    );
    this.ports.logEvent('tap_question_answer', {
      stem: question.stem,
      id: question.id,
      user_answer: letter,
      correct_answer: question.answer,
    });
    // An answered question counts as done even if the student leaves before tapping next.
    if (this.isQotd) {
      slice.qotdAnswers.push(id);
      slice.qotdIndex = currentIndex + 1;
      this.ports.qotdChanged?.();
    } else if (this.list) {
      this.list.answeredQuestionsIds = [...answeredQuestionsIds];
      this.list.position = currentIndex + 1;
    }
  }

  /** Moves on to the next question; only after the current one was answered, once per answer. */
  next(): void {
    const { selectedAnswer, currentIndex, questions } = this.current;
    if (selectedAnswer === undefined || currentIndex + 1 >= questions.length) return;
    this.update({
      currentIndex: currentIndex + 1,
      selectedAnswer: undefined,
      isFavourite: this.favouriteOf(questions[currentIndex + 1]),
    });
    this.logQuestionEvent('tap_next_question');
  }

  /** The summary button on the last, answered question. */
  summarize(): void {
    if (this.current.selectedAnswer === undefined || this.current.handingOff) return;
    this.goToSummary(true);
  }

  private goToSummary(tapped: boolean): void {
    const slice = this.ports.qotd;
    if (this.isQotd) {
      this.ports.questionsDay.clearCache();
      slice.qotdIndex = 0;
      this.ports.qotdChanged?.();
    } else {
      const { subjectId, videoId, status } = this.args;
      this.background(
        this.ports.questions.clearCacheKey({
          subjectId,
          videoId,
          status: status ?? QuestionStatusType.all,
        }),
      );
    }
    const { answeredQuestionsIds, correctAnswers, wrongAnswers } = this.current;
    const summary = new QuestionSummaryScreenArguments({
      screenName: this.args.screenName,
      answeredQuestionsIds: [...answeredQuestionsIds],
      correctAnswers: this.isQotd ? slice.qotdCorrectCount : correctAnswers,
      wrongAnswers: this.isQotd ? slice.qotdWrongCount : wrongAnswers,
    });
    this.update({ handingOff: true });
    this.ports.showSummary(summary);
    if (tapped) this.logQuestionEvent('tap_question_summarize');
  }

  private logQuestionEvent(name: string): void {
    const question = this.question;
    if (!question) return;
    this.ports.logEvent(name, { question_id: question.id, stem: question.stem });
  }

  /** The explanation of the current question was opened. */
  explanationOpened(): void {
    this.logQuestionEvent('tap_view_explanation');
  }

  /**
   * Flips the bookmark at once. Changes of one question go to the server one at a time: taps
   * while one is under way only move the wanted state. When nothing is left to send the mark
   * shows the server's state, with a word when a change was refused.
   */
  async toggleBookmark(): Promise<void> {
    const question = this.question;
    if (!question) return;
    const was = this.current.isFavourite;
    const index = this.current.currentIndex;
    this.update({ isFavourite: !was });
    const settled = await questionBookmarkQueue(this.ports.questions).set(
      question.id ?? '',
      !was,
      was,
    );
    if (settled.failed && !settled.joined) this.ports.bookmarkRefused?.();
    const shown = this.current.currentIndex === index && this.question?.id === question.id;
    if (shown && this.current.isFavourite !== settled.bookmarked) {
      this.update({ isFavourite: settled.bookmarked });
    }
    this.ports.logEvent(was ? 'tap_question_bookmark_remove' : 'tap_question_bookmark_add', {
      question_id: question.id,
      stem: question.stem,
    });
  }
}
