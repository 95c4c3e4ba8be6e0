/*
 * Reads and writes a lesson's lecture note. Text fields may be absent, but a note without
 * `created_at` or `updated_at` fails to decode, so code holding a `LectureNote` can use both dates
 * unchecked.
 */
import { type DateTime, JsonFields, type JsonPath } from '@/utils/api/json';

import { dateOut } from './json_out';

/** The HTML lecture note of a lesson. Its dates are required. */
export interface LectureNote {
  readonly id?: string;
  readonly videoId?: string;
  readonly content?: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

export function lectureNoteFromJson(json: unknown, at?: JsonPath): LectureNote {
  const f = new JsonFields(json, at);
  return {
    id: f.optText('id'),
    videoId: f.optText('video_id'),
    content: f.optText('content'),
    createdAt: f.reqDateTime('created_at'),
    updatedAt: f.reqDateTime('updated_at'),
  };
}

/**
 * Both dates are always present here, so `dateOut` gives text for them and its null case does not
 * arise.
 */
export function lectureNoteToJson(n: LectureNote): Record<string, unknown> {
  return {
    id: n.id ?? null,
    video_id: n.videoId ?? null,
    content: n.content ?? null,
    created_at: dateOut(n.createdAt),
    updated_at: dateOut(n.updatedAt),
  };
}
