/*
 * Reads the lesson watched last, together with its nested progress, section, subject and topic,
 * and writes the same shape back. Reading hands each nested record to its own reader, and writing
 * mirrors that through `recordOut`. Absent values are undefined in memory and null in the output,
 * so the two functions have to be kept in step key by key.
 */
import { type DateTime, JsonFields, type JsonPath } from '@/utils/api/json';

import { dateOut, recordOut } from './json_out';
import { type Progress, progressFromJson, progressToJson } from './progress';
import { type Section, sectionFromJson, sectionToJson } from './section';
import { type Subject, subjectFromJson, subjectToJson } from './subject';
import { type Topic, topicFromJson, topicToJson } from './topic';

/** The lesson watched last, with the records around it. */
export interface LastWatchedResponse {
  readonly id?: string;
  readonly sectionId?: string;
  readonly subjectId?: string;
  readonly topicId?: string;
  readonly name?: string;
  readonly keywords?: string;
  readonly description?: string;
  readonly image?: string;
  /**
   * Text, unlike `seconds` below, which is read as an integer.
   */
  readonly length?: string;
  readonly seconds?: number;
  readonly notes?: string;
  readonly providerType?: string;
  readonly providerId?: string;
  readonly link?: string;
  readonly resolutionLink360?: string;
  readonly resolutionLink540?: string;
  readonly resolutionLink720?: string;
  readonly order?: number;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  /**
   * The one field that can be reassigned, so progress can be attached to a lesson that arrived
   * without any.
   */
  progress?: Progress;
  readonly section?: Section;
  readonly subject?: Subject;
  readonly topic?: Topic;
}

/**
 * Passing `at` on lets an error name its full path when this record sits inside a larger reply.
 * The integer rules differ by level: the lesson's own `seconds` and `order` must be whole numbers,
 * while the figures inside `progress` are rounded down, so a progress of 49.99 percent and 540.5
 * seconds reads as 49 and 540.
 */
export function lastWatchedResponseFromJson(json: unknown, at?: JsonPath): LastWatchedResponse {
  const f = new JsonFields(json, at);
  return {
    id: f.optText('id'),
    sectionId: f.optText('section_id'),
    subjectId: f.optText('subject_id'),
    topicId: f.optText('topic_id'),
    name: f.optText('name'),
    keywords: f.optText('keywords'),
    description: f.optText('description'),
    image: f.optText('image'),
    length: f.optText('length'),
    seconds: f.optInt('seconds'),
    notes: f.optText('notes'),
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
    subject: f.optObject('subject', subjectFromJson),
    topic: f.optObject('topic', topicFromJson),
  };
}

/**
 * Every key is written even when its value is absent, so an empty record still yields the full set
 * of keys, all null. A new field needs a line here and in the reader, or it is lost on the way
 * through.
 */
export function lastWatchedResponseToJson(l: LastWatchedResponse): Record<string, unknown> {
  return {
    id: l.id ?? null,
    section_id: l.sectionId ?? null,
    subject_id: l.subjectId ?? null,
    topic_id: l.topicId ?? null,
    name: l.name ?? null,
    keywords: l.keywords ?? null,
    description: l.description ?? null,
    image: l.image ?? null,
    length: l.length ?? null,
    seconds: l.seconds ?? null,
    notes: l.notes ?? null,
    provider_type: l.providerType ?? null,
    provider_id: l.providerId ?? null,
    link: l.link ?? null,
    resolution_link360: l.resolutionLink360 ?? null,
    resolution_link540: l.resolutionLink540 ?? null,
    resolution_link720: l.resolutionLink720 ?? null,
    order: l.order ?? null,
    created_at: dateOut(l.createdAt),
    updated_at: dateOut(l.updatedAt),
    progress: recordOut(l.progress, progressToJson),
    section: recordOut(l.section, sectionToJson),
    subject: recordOut(l.subject, subjectToJson),
    topic: recordOut(l.topic, topicToJson),
  };
}
