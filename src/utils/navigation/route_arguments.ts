import type { FlashcardStatus } from '@/utils/api/models/flashcard_model';
import type { Video } from '@/utils/api/models/video';

/**
 * The records that routes take as their argument. They are classes so that the route table can
 * tell a record from a text (or from the wrong record) at run time.
 */

/** The filter of a question run; only the member name travels (it ends the question cache key). */
export const QuestionStatusType = {
  all: 'all',
  newQuestions: 'newQuestions',
  incorrect: 'incorrect',
  correct: 'correct',
  flagged: 'flagged',
  qotd: 'qotd',
} as const;
export type QuestionStatusType = (typeof QuestionStatusType)[keyof typeof QuestionStatusType];

/** The records hold fields only, so a plain object with the same fields builds one. */
type Fields<T> = { [K in keyof T]: T[K] };

export class LessonVideoScreenArguments {
  readonly topicId: string;
  readonly topicName?: string;
  /** The lessons that `order` indexes and that previous / next walk through. */
  readonly videos?: readonly Video[];
  /** With `videos` an index into it, without it the lesson's own `order` within the topic. */
  readonly order: number;
  readonly source: string;
  /** Switched in place by the lesson screen when it enters or leaves full-screen mode. */
  isFullscreen: boolean;

  constructor(fields: Fields<LessonVideoScreenArguments>) {
    this.topicId = fields.topicId;
    this.topicName = fields.topicName;
    this.videos = fields.videos;
    this.order = fields.order;
    this.source = fields.source;
    this.isFullscreen = fields.isFullscreen;
  }
}

export class MultipleChoiceQuestionScreenArguments {
  readonly screenName?: string;
  readonly subjectId?: string;
  readonly videoId?: string;
  /** Absent means every question. */
  readonly status?: QuestionStatusType;
  readonly source?: string;

  constructor(fields: Fields<MultipleChoiceQuestionScreenArguments> = {}) {
    this.screenName = fields.screenName;
    this.subjectId = fields.subjectId;
    this.videoId = fields.videoId;
    this.status = fields.status;
    this.source = fields.source;
  }
}

export class QuestionSummaryScreenArguments {
  /** Absent after a question-of-the-day run. */
  readonly screenName?: string;
  readonly answeredQuestionsIds: readonly string[];
  readonly correctAnswers: number;
  readonly wrongAnswers: number;

  constructor(fields: Fields<QuestionSummaryScreenArguments>) {
    this.screenName = fields.screenName;
    this.answeredQuestionsIds = fields.answeredQuestionsIds;
    this.correctAnswers = fields.correctAnswers;
    this.wrongAnswers = fields.wrongAnswers;
  }
}

/** Also the argument of the deck fetch. */
export class FlashcardsStackArguments {
  readonly videoId?: string;
  readonly subjectId?: string;
  readonly subjectName?: string;
  readonly status?: FlashcardStatus;
  readonly source: string;

  constructor(fields: Fields<FlashcardsStackArguments>) {
    this.videoId = fields.videoId;
    this.subjectId = fields.subjectId;
    this.subjectName = fields.subjectName;
    this.status = fields.status;
    this.source = fields.source;
  }
}

export class SectionScreenData {
  readonly id: string;
  readonly sectionName: string;
  /** The section's lesson count. */
  readonly numberOfVideos: number;
  readonly source: string;

  constructor(fields: Fields<SectionScreenData>) {
    this.id = fields.id;
    this.sectionName = fields.sectionName;
    this.numberOfVideos = fields.numberOfVideos;
    this.source = fields.source;
  }
}

export class TopicScreenData {
  readonly topicId: string;
  readonly topicName: string;

  constructor(fields: Fields<TopicScreenData>) {
    this.topicId = fields.topicId;
    this.topicName = fields.topicName;
  }
}

export class LectureNotesScreenData {
  readonly videoId: string;

  constructor(fields: Fields<LectureNotesScreenData>) {
    this.videoId = fields.videoId;
  }
}

export class WhiteboardNotesScreenData {
  readonly imageUrl: string;

  constructor(fields: Fields<WhiteboardNotesScreenData>) {
    this.imageUrl = fields.imageUrl;
  }
}

export class TutoringScreenData {
  readonly source: string;
  /** Accepted from callers that pass it; nothing reads it. */
  readonly isNavBar?: boolean;

  constructor(fields: Fields<TutoringScreenData>) {
    this.source = fields.source;
    this.isNavBar = fields.isNavBar;
  }
}
