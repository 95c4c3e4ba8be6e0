import {
  type DateTime,
  JsonDecodeError,
  JsonFields,
  type JsonPath,
  JsonPath as Path,
} from '@/utils/api/json';

import { dateOut, recordOut } from './json_out';
import { type Section, sectionFromJson, sectionToJson } from './section';

/** A card's state for the student: unrated (New, Seen) or one of three confidence ratings. */
export const FlashcardStatus = {
  New: 'New',
  Seen: 'Seen',
  Positive: 'Positive',
  Neutral: 'Neutral',
  Negative: 'Negative',
} as const;
export type FlashcardStatus = (typeof FlashcardStatus)[keyof typeof FlashcardStatus];

const STATUSES: readonly FlashcardStatus[] = ['New', 'Seen', 'Positive', 'Neutral', 'Negative'];

/** The wire form: the lower-case name. */
export function flashcardStatusToString(status: FlashcardStatus): string {
  return status.toLowerCase();
}

/** Any mix of cases matches; other texts fail with a `value` error naming the text as sent. */
export function getFlashcardStatusEnum(text: string, at: JsonPath = Path.root): FlashcardStatus {
  const lower = text.toLowerCase();
  const status = STATUSES.find((s) => s.toLowerCase() === lower);
  if (status === undefined) {
    throw new JsonDecodeError('value', at.toString(), `Unknown flashcard status value (${text})`);
  }
  return status;
}

/**
 * A card's status as the server sends it. A rating this app does not know (one the server added
 * later, say) reads as `New`: that card shows as not rated, and the rest of its deck still opens.
 */
export function cardStatusFromJson(text: string): FlashcardStatus {
  const lower = text.toLowerCase();
  return STATUSES.find((s) => s.toLowerCase() === lower) ?? FlashcardStatus.New;
}

/** A flash card; the deck screen writes the student's rating into `status`. */
export interface FlashcardModel {
  readonly id?: string;
  readonly sectionId?: string;
  readonly subjectId?: string;
  readonly topicId?: string;
  readonly videoId?: string;
  /** HTML. */
  readonly front?: string;
  readonly definition?: string;
  readonly example?: string;
  readonly frontImage?: string;
  readonly definitionImage?: string;
  readonly exampleImage?: string;
  readonly order?: number;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  status?: FlashcardStatus;
  readonly section?: Section;
}

export function flashcardModelFromJson(json: unknown, at?: JsonPath): FlashcardModel {
  const f = new JsonFields(json, at);
  const o = f.obj;
  const status = f.optTextOf(o.status, 'status');
  return {
    id: f.optTextOf(o.id, 'id'),
    sectionId: f.optTextOf(o.section_id, 'section_id'),
    subjectId: f.optTextOf(o.subject_id, 'subject_id'),
    topicId: f.optTextOf(o.topic_id, 'topic_id'),
    videoId: f.optTextOf(o.video_id, 'video_id'),
    front: f.optTextOf(o.html_front, 'html_front'),
    definition: f.optTextOf(o.html_definition, 'html_definition'),
    example: f.optTextOf(o.html_example, 'html_example'),
    frontImage: f.optTextOf(o.front_image, 'front_image'),
    definitionImage: f.optTextOf(o.definition_image, 'definition_image'),
    exampleImage: f.optTextOf(o.example_image, 'example_image'),
    order: f.optIntOf(o.order, 'order'),
    createdAt: f.optDateTimeOf(o.created_at, 'created_at'),
    updatedAt: f.optDateTimeOf(o.updated_at, 'updated_at'),
    status: status === undefined ? undefined : cardStatusFromJson(status),
    section: f.optObjectOf(o.section, 'section', sectionFromJson),
  };
}

/** Leaves out the three image keys. */
export function flashcardModelToJson(c: FlashcardModel): Record<string, unknown> {
  return {
    id: c.id ?? null,
    section_id: c.sectionId ?? null,
    subject_id: c.subjectId ?? null,
    topic_id: c.topicId ?? null,
    video_id: c.videoId ?? null,
    html_front: c.front ?? null,
    html_definition: c.definition ?? null,
    html_example: c.example ?? null,
    order: c.order ?? null,
    created_at: dateOut(c.createdAt),
    updated_at: dateOut(c.updatedAt),
    status: c.status === undefined ? null : flashcardStatusToString(c.status),
    section: recordOut(c.section, sectionToJson),
  };
}
