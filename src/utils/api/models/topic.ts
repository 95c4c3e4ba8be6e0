import { type DateTime, JsonFields, type JsonPath } from '@/utils/api/json';

import { dateOut } from './json_out';
import { type Video, videoFromJson } from './video';

/** A topic of a subject with its lessons. Its dates are required. */
export interface Topic {
  readonly id?: string;
  /** The subject it belongs to: the key that joins a section's topics to its subjects. */
  readonly subjectId?: string;
  readonly name?: string;
  readonly order?: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly percentage?: number;
  readonly videos?: Video[];
}

export function topicFromJson(json: unknown, at?: JsonPath): Topic {
  const f = new JsonFields(json, at);
  return {
    id: f.optText('id'),
    subjectId: f.optText('subject_id'),
    name: f.optText('name'),
    order: f.optInt('order'),
    createdAt: f.reqDateTime('created_at'),
    updatedAt: f.reqDateTime('updated_at'),
    percentage: f.optInt('percentage'),
    videos: f.optList('videos', videoFromJson),
  };
}

/** Leaves out the lessons. */
export function topicToJson(t: Topic): Record<string, unknown> {
  return {
    id: t.id ?? null,
    subject_id: t.subjectId ?? null,
    name: t.name ?? null,
    order: t.order ?? null,
    created_at: dateOut(t.createdAt),
    updated_at: dateOut(t.updatedAt),
    percentage: t.percentage ?? null,
  };
}
