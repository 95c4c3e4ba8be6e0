import {
  type DateTime,
  JsonDouble,
  JsonFields,
  type JsonPath,
  asText,
  readArray,
} from '@/utils/api/json';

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
  readonly seconds?: number;
  readonly whiteboardNotesUrl?: string;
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
  progress?: Progress;
  readonly section?: Section;
  favorite?: boolean;
  readonly commercial?: Commercial;
  readonly flashcardCount?: number;
  readonly questionCount?: number;
  /** Captions as SubRip text. */
  readonly srt?: string;
}

// The server marks a lesson without notes with the number 0; anything else means it has some.
function lectureNotesFlag(value: unknown): boolean {
  const n = value instanceof JsonDouble ? value.value : value;
  return n !== 0;
}

export function videoFromJson(json: unknown, at?: JsonPath): Video {
  const f = new JsonFields(json, at);
  const srtUrl = f.get('srt_url');
  // Read but not kept; it must still be a text.
  if (srtUrl !== undefined) asText(srtUrl, f.at.child('srt_url'));
  return {
    id: f.optText('id'),
    sectionId: f.optText('section_id'),
    subjectId: f.optText('subject_id'),
    topicId: f.optText('topic_id'),
    name: f.optText('name'),
    description: f.optText('description'),
    image: f.optText('image'),
    length: f.optText('length'),
    seconds: f.optInt('seconds'),
    whiteboardNotesUrl: f.optText('whiteboard_notes_url'),
    hasLectureNotes: lectureNotesFlag(f.get('has_lecture_notes')),
    providerType: f.optText('provider_type'),
    providerId: f.optText('provider_id'),
    link: f.optText('link'),
    resolutionLink360: f.optText('resolution_link360'),
    resolutionLink540: f.optText('resolution_link540'),
    resolutionLink720: f.optText('resolution_link720'),
    order: f.optInt('order'),
    createdAt: f.optDateTime('created_at'),
    updatedAt: f.optDateTime('updated_at'),
    progress: f.optObject('progress', progressFromJson),
    section: f.optObject('section', sectionFromJson),
    favorite: f.optBool('favorite'),
    commercial: f.optObject('commercial', commercialFromJson),
    flashcardCount: f.optInt('flashcard_count'),
    questionCount: f.optInt('question_count'),
    srt: f.optText('srt'),
  };
}

/** A JSON array of lessons. */
export function videosFromJson(json: unknown, at?: JsonPath): Video[] {
  return readArray(json, videoFromJson, at);
}

/** Leaves out the commercial and the captions, and always claims lecture notes. */
export function videoToJson(v: Video): Record<string, unknown> {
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
