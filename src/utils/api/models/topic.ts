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
  const o = f.obj;
  return {
    id: f.optTextOf(o.id, 'id'),
    subjectId: f.optTextOf(o.subject_id, 'subject_id'),
    name: f.optTextOf(o.name, 'name'),
    order: f.optIntOf(o.order, 'order'),
    createdAt: f.reqDateTimeOf(o.created_at, 'created_at'),
    updatedAt: f.reqDateTimeOf(o.updated_at, 'updated_at'),
    percentage: f.optIntOf(o.percentage, 'percentage'),
    videos: f.optListOf(o.videos, 'videos', videoFromJson),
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
