import { type DateTime, JsonDecodeError, JsonFields, type JsonPath } from '@/utils/api/json';

import { dateOut, recordOut } from './json_out';
import { type Setting, settingFromJson, settingToJson } from './setting';
import { type Subject, subjectFromJson } from './subject';
import { type Topic, topicFromJson } from './topic';

/** A top-level part of the catalogue, with its subjects and their topics joined in. */
export interface Section {
  readonly id?: string;
  readonly name?: string;
  readonly image?: string;
  readonly order?: number;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly setting?: Setting;
  readonly percentage?: number;
  readonly amountOfVideos?: number;
  readonly subjects?: Subject[];
  readonly amountOfQuestions?: number;
  readonly amountOfNewQuestions?: number;
  readonly amountOfFlashcards?: number;
}

/**
 * Reads a section. When the reply carries both "subjects" and a top-level "topics", each topic
 * joins every subject with its `subject_id` (unmatched topics are dropped), and subjects and
 * their topics are sorted by `order`. Without both keys nothing is joined or sorted.
 */
export function sectionFromJson(json: unknown, at?: JsonPath): Section {
  const f = new JsonFields(json, at);
  const o = f.obj;
  const topics = f.optListOf(o.topics, 'topics', topicFromJson);
  const subjects = f.optListOf(o.subjects, 'subjects', subjectFromJson);
  if (topics !== undefined && subjects !== undefined) {
    for (const topic of topics) {
      for (const subject of subjects) {
        if (subject.id === topic.subjectId) subject.topics.push(topic);
      }
    }
    sortByOrder(subjects, f.at.child('subjects'));
    subjects.forEach((s, i) =>
      sortByOrder(s.topics, f.at.child('subjects').child(i).child('topics')),
    );
  }
  return {
    id: f.optTextOf(o.id, 'id'),
    name: f.optTextOf(o.name, 'name'),
    image: f.optTextOf(o.image, 'image'),
    order: f.optIntOf(o.order, 'order'),
    createdAt: f.optDateTimeOf(o.created_at, 'created_at'),
    updatedAt: f.optDateTimeOf(o.updated_at, 'updated_at'),
    setting: f.optObjectOf(o.setting, 'setting', settingFromJson),
    percentage: f.optIntOf(o.percentage, 'percentage'),
    amountOfVideos: f.optIntOf(o.amount_of_videos, 'amount_of_videos'),
    subjects,
    amountOfQuestions: f.optIntOf(o.amount_of_questions, 'amount_of_questions'),
    amountOfNewQuestions: f.optIntOf(o.amount_of_new_questions, 'amount_of_new_questions'),
    amountOfFlashcards: f.optIntOf(o.amount_of_flashcards, 'amount_of_flashcards'),
  };
}

/** Stable ascending sort by `order`; in a list of two or more every entry needs one. */
function sortByOrder(list: (Subject | Topic)[], at: JsonPath): void {
  if (list.length < 2) return;
  list.forEach((entry, i) => {
    if (entry.order === undefined) {
      const where = at.child(i).child('order').toString();
      throw new JsonDecodeError('type', where, `Missing ${where} in a sorted list`);
    }
  });
  const indexed = list.map((entry, i) => ({ entry, i }));
  indexed.sort((a, b) => (a.entry.order ?? 0) - (b.entry.order ?? 0) || a.i - b.i);
  indexed.forEach(({ entry }, i) => {
    list[i] = entry;
  });
}

/** Leaves out the subjects. */
export function sectionToJson(s: Section): Record<string, unknown> {
  return {
    id: s.id ?? null,
    name: s.name ?? null,
    image: s.image ?? null,
    order: s.order ?? null,
    created_at: dateOut(s.createdAt),
    updated_at: dateOut(s.updatedAt),
    setting: recordOut(s.setting, settingToJson),
    amount_of_videos: s.amountOfVideos ?? null,
    percentage: s.percentage ?? null,
    amount_of_questions: s.amountOfQuestions ?? null,
    amount_of_new_questions: s.amountOfNewQuestions ?? null,
    amount_of_flashcards: s.amountOfFlashcards ?? null,
  };
}
