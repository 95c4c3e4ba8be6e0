/*
 * Converts a subject between server JSON and the app's object, handing the nested topics to the
 * topic converters. Reading normalises a subject without topics to an empty array, and writing
 * relies on that by mapping over the array directly.
 */
import { type DateTime, JsonFields, type JsonPath } from '@/utils/api/json';

import { dateOut } from './json_out';
import { type Topic, topicFromJson, topicToJson } from './topic';

/** A subject of a section. Its dates are required; `topics` is never absent. */
export interface Subject {
  readonly id?: string;
  readonly sectionId?: string;
  readonly name?: string;
  readonly order?: number;
  /**
   * Read with reqDateTimeOf, unlike the optional members around it, so a subject needs both dates
   * to decode.
   */
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly percentage?: number;
  /**
   * Code that builds a Subject by hand must supply at least an empty array, or subjectToJson fails
   * on the map call.
   */
  readonly topics: Topic[];
  /** The practice tab copies in the count of the question-bank subject of the same name. */
  amountOfQuestions?: number;
  readonly amountOfNewQuestions?: number;
  readonly amountOfFlashcards?: number;
}

export function subjectFromJson(json: unknown, at?: JsonPath): Subject {
  const f = new JsonFields(json, at);
  const o = f.obj;
  return {
    id: f.optTextOf(o.id, 'id'),
    sectionId: f.optTextOf(o.section_id, 'section_id'),
    name: f.optTextOf(o.name, 'name'),
    order: f.optIntOf(o.order, 'order'),
    createdAt: f.reqDateTimeOf(o.created_at, 'created_at'),
    updatedAt: f.reqDateTimeOf(o.updated_at, 'updated_at'),
    percentage: f.optIntOf(o.percentage, 'percentage'),
    topics: f.optListOf(o.topics, 'topics', topicFromJson) ?? [],
    amountOfQuestions: f.optIntOf(o.amount_of_questions, 'amount_of_questions'),
    amountOfNewQuestions: f.optIntOf(o.amount_of_new_questions, 'amount_of_new_questions'),
    amountOfFlashcards: f.optIntOf(o.amount_of_flashcards, 'amount_of_flashcards'),
  };
}

/**
 * Topics go out through topicToJson, which drops their lessons. A subject read back from this
 * output therefore has topics whose `videos` is undefined.
 */
export function subjectToJson(s: Subject): Record<string, unknown> {
  return {
    id: s.id ?? null,
    section_id: s.sectionId ?? null,
    name: s.name ?? null,
    order: s.order ?? null,
    created_at: dateOut(s.createdAt),
    updated_at: dateOut(s.updatedAt),
    topics: s.topics.map(topicToJson),
    percentage: s.percentage ?? null,
    amount_of_questions: s.amountOfQuestions ?? null,
    amount_of_new_questions: s.amountOfNewQuestions ?? null,
    amount_of_flashcards: s.amountOfFlashcards ?? null,
  };
}
