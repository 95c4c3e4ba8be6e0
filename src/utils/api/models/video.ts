/*
 * Converts video lessons between server JSON and the object the app works with. Reading takes the
 * raw members from JsonFields, checks each by type and passes nested progress, section and
 * commercial objects to their own readers. Any member of the wrong type fails the whole lesson.
 * Writing is not the exact reverse: some members are left out and one is fixed, so a lesson does
 * not survive a round trip unchanged.
 */
import { type DateTime, JsonDouble, JsonFields, type JsonPath, readArray } from '@/utils/api/json';

import { type Commercial, commercialFromJson } from './commercial';
import { dateOut, recordOut } from './json_out';
import { type Progress, progressFromJson, progressToJson } from './progress';
import { type Section, sectionFromJson, sectionToJson } from './section';

/** A video lesson. `progress` and `favorite` are changed in place by the lesson screens. */
export interface Video {
  readonly id?: string;
  readonly sectionId?: string;
  readonly subjectId?: string;
  readonly topicId?: string;
  readonly name?: string;
  readonly description?: string;
  readonly image?: string;
  /** Running time as display text. */
  readonly length?: string;
  /**
   * A whole number in the JSON text: both "120" as text and 725.0 with a fraction are refused.
   */
  readonly seconds?: number;
  readonly whiteboardNotesUrl?: string;
  /**
   * Not optional, as the reader settles it either way: a reply without the key gives true.
   */
  readonly hasLectureNotes: boolean;
  readonly providerType?: string;
  readonly providerId?: string;
  readonly link?: string;
  readonly resolutionLink360?: string;
  readonly resolutionLink540?: string;
  readonly resolutionLink720?: string;
  /** Position within the topic, from 0. */
  readonly order?: number;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  /**
   * Writable, so a change shows at once for whoever holds the same Video object, and videoToJson
   * writes the value current at that moment.
   */
  progress?: Progress;
  readonly section?: Section;
  favorite?: boolean;
  /**
   * Kept from the reply but never written by videoToJson, like `srt`.
   */
  readonly commercial?: Commercial;
  readonly flashcardCount?: number;
  readonly questionCount?: number;
  /** Captions as SubRip text. */
  readonly srt?: string;
}

// The server marks a lesson without notes with the number 0; anything else means it has some.
function lectureNotesFlag(value: unknown): boolean {
  // Covers a zero that arrives as a plain number. Undefined, null, false and the text "0" are not
  // numbers and fall through to the next line, where they count as having notes.
  if (typeof value === 'number') return value !== 0;
  // A zero written as 0.0 can arrive wrapped in a JsonDouble. That is an object, so the typeof
  // test above misses it and a direct comparison with 0 would be false; its `value` has to be
  // looked at.
  return !(value instanceof JsonDouble && value.value === 0);
}

export function videoFromJson(json: unknown, at?: JsonPath): Video {
  const f = new JsonFields(json, at);
  // The raw members are handed over together with their JSON names, because the name becomes part
  // of the path in an error, for example `$.seconds`. Value and name must be kept in step when a
  // member is added.
  const o = f.obj;
  // Read but not kept; it must still be a text.
  f.optTextOf(o.srt_url, 'srt_url');
  return {
    id: f.optTextOf(o.id, 'id'),
    sectionId: f.optTextOf(o.section_id, 'section_id'),
    subjectId: f.optTextOf(o.subject_id, 'subject_id'),
    topicId: f.optTextOf(o.topic_id, 'topic_id'),
    name: f.optTextOf(o.name, 'name'),
    description: f.optTextOf(o.description, 'description'),
    image: f.optTextOf(o.image, 'image'),
    length: f.optTextOf(o.length, 'length'),
    seconds: f.optIntOf(o.seconds, 'seconds'),
    whiteboardNotesUrl: f.optTextOf(o.whiteboard_notes_url, 'whiteboard_notes_url'),
    hasLectureNotes: lectureNotesFlag(o.has_lecture_notes),
    providerType: f.optTextOf(o.provider_type, 'provider_type'),
    providerId: f.optTextOf(o.provider_id, 'provider_id'),
    link: f.optTextOf(o.link, 'link'),
    resolutionLink360: f.optTextOf(o.resolution_link360, 'resolution_link360'),
    resolutionLink540: f.optTextOf(o.resolution_link540, 'resolution_link540'),
    resolutionLink720: f.optTextOf(o.resolution_link720, 'resolution_link720'),
    order: f.optIntOf(o.order, 'order'),
    createdAt: f.optDateTimeOf(o.created_at, 'created_at'),
    updatedAt: f.optDateTimeOf(o.updated_at, 'updated_at'),
    progress: f.optObjectOf(o.progress, 'progress', progressFromJson),
    section: f.optObjectOf(o.section, 'section', sectionFromJson),
    favorite: f.optBoolOf(o.favorite, 'favorite'),
    commercial: f.optObjectOf(o.commercial, 'commercial', commercialFromJson),
    flashcardCount: f.optIntOf(o.flashcard_count, 'flashcard_count'),
    questionCount: f.optIntOf(o.question_count, 'question_count'),
    srt: f.optTextOf(o.srt, 'srt'),
  };
}

/** A JSON array of lessons. */
export function videosFromJson(json: unknown, at?: JsonPath): Video[] {
  // An empty array gives an empty list, but a paged object such as {"items": []} is refused. An
  // element that fails takes the whole list with it, and its index shows in the path, as in
  // `$[0]`.
  return readArray(json, videoFromJson, at);
}

/** Leaves out the commercial and the captions, and always claims lecture notes. */
export function videoToJson(v: Video): Record<string, unknown> {
  // The 25 keys are written on each call, with null for absent plain members, so the receiver
  // cannot tell an unset member from a null one. video.test.ts compares the key order too, so a
  // moved or added key must be changed there as well. A lesson read with has_lecture_notes 0 goes
  // out as true and reads back as having notes.
  return {
    id: v.id ?? null,
    section_id: v.sectionId ?? null,
    subject_id: v.subjectId ?? null,
    topic_id: v.topicId ?? null,
    name: v.name ?? null,
    description: v.description ?? null,
    image: v.image ?? null,
    length: v.length ?? null,
    seconds: v.seconds ?? null,
    has_lecture_notes: true,
    whiteboard_notes_url: v.whiteboardNotesUrl ?? null,
    provider_type: v.providerType ?? null,
    provider_id: v.providerId ?? null,
    link: v.link ?? null,
    resolution_link360: v.resolutionLink360 ?? null,
    resolution_link540: v.resolutionLink540 ?? null,
    resolution_link720: v.resolutionLink720 ?? null,
    order: v.order ?? null,
    created_at: dateOut(v.createdAt),
    updated_at: dateOut(v.updatedAt),
    progress: recordOut(v.progress, progressToJson),
    favorite: v.favorite ?? null,
    section: recordOut(v.section, sectionToJson),
    flashcard_count: v.flashcardCount ?? null,
    question_count: v.questionCount ?? null,
  };
}
