import { type DateTime, JsonFields, type JsonPath, readArray } from '@/utils/api/json';

import { dateOut, recordOut } from './json_out';
import { type Section, sectionFromJson, sectionToJson } from './section';

/** How other users answered a question. */
export interface QuestionStats {
  readonly usersAnsweredCorrect?: number;
  readonly usersAnsweredIncorrect?: number;
}

/** A multiple-choice question. The question run changes `yourAnswer` and `favorite` in place. */
export interface Question {
  readonly id?: string;
  readonly sectionId?: string;
  readonly subjectId?: string;
  readonly topicId?: string;
  readonly videoId?: string;
  readonly number?: number;
  /** HTML. */
  readonly stem?: string;
  readonly choiceA?: string;
  readonly choiceB?: string;
  readonly choiceC?: string;
  readonly choiceD?: string;
  /** The correct letter, "A" to "D". */
  readonly answer?: string;
  readonly explanation?: string;
  readonly editor?: string;
  readonly formating?: string;
  readonly comments?: string;
  /** Any JSON value, kept as it arrived. */
  readonly submittedAt?: unknown;
  readonly approvedAt?: unknown;
  readonly order?: number;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  /** 1 correct, 0 wrong, absent when never answered. */
  readonly isCorrect?: number;
  readonly section?: Section;
  favorite?: boolean;
  yourAnswer?: string;
  readonly stats?: QuestionStats;
}

/** The questions of one fetch plus where a run over them stands (never from or to JSON). */
export interface QuestionList {
  readonly items: Question[];
  /** Index of the next question of a run to resume; 0: nothing to resume. */
  position: number;
  correctAnswers: number;
  wrongAnswers: number;
  answeredQuestionsIds: string[];
}

export function questionStatsFromJson(json: unknown, at?: JsonPath): QuestionStats {
  const f = new JsonFields(json, at);
  const o = f.obj;
  return {
    usersAnsweredCorrect: f.optIntOf(o.users_answered_correct, 'users_answered_correct'),
    usersAnsweredIncorrect: f.optIntOf(o.users_answered_incorrect, 'users_answered_incorrect'),
  };
}

// A non-empty "html_x" wins; an empty one falls back to the plain "x"; without "html_x" the
// value is absent and the plain key is not looked at.
function choice(
  f: JsonFields,
  html: unknown,
  htmlKey: string,
  plain: unknown,
  plainKey: string,
): string | undefined {
  const text = f.optTextOf(html, htmlKey);
  if (text === undefined) return undefined;
  return text !== '' ? text : f.optTextOf(plain, plainKey);
}

export function questionFromJson(json: unknown, at?: JsonPath): Question {
  const f = new JsonFields(json, at);
  const o = f.obj;
  return {
    id: f.optTextOf(o.id, 'id'),
    sectionId: f.optTextOf(o.section_id, 'section_id'),
    subjectId: f.optTextOf(o.subject_id, 'subject_id'),
    topicId: f.optTextOf(o.topic_id, 'topic_id'),
    videoId: f.optTextOf(o.video_id, 'video_id'),
    number: f.optIntOf(o.number, 'number'),
    stem: f.optTextOf(o.html_stem, 'html_stem'),
    choiceA: choice(f, o.html_choice_a, 'html_choice_a', o.choice_a, 'choice_a'),
    choiceB: choice(f, o.html_choice_b, 'html_choice_b', o.choice_b, 'choice_b'),
    choiceC: choice(f, o.html_choice_c, 'html_choice_c', o.choice_c, 'choice_c'),
    choiceD: choice(f, o.html_choice_d, 'html_choice_d', o.choice_d, 'choice_d'),
    answer: f.optTextOf(o.answer, 'answer'),
    explanation: choice(f, o.html_explanation, 'html_explanation', o.explanation, 'explanation'),
    editor: f.optTextOf(o.editor, 'editor'),
    formating: f.optTextOf(o.formating, 'formating'),
    comments: f.optTextOf(o.comments, 'comments'),
    submittedAt: f.optAnyOf(o.submitted_at),
    approvedAt: f.optAnyOf(o.approved_at),
    order: f.optIntOf(o.order, 'order'),
    createdAt: f.optDateTimeOf(o.created_at, 'created_at'),
    updatedAt: f.optDateTimeOf(o.updated_at, 'updated_at'),
    isCorrect: f.optIntOf(o.is_correct, 'is_correct'),
    section: f.optObjectOf(o.section, 'section', sectionFromJson),
    favorite: f.optBoolOf(o.favorite, 'favorite'),
    yourAnswer: f.optTextOf(o.your_answer, 'your_answer'),
    stats: f.optObjectOf(o.stats, 'stats', questionStatsFromJson),
  };
}

/** A JSON array of questions. */
export function questionsFromJson(json: unknown, at?: JsonPath): Question[] {
  return readArray(json, questionFromJson, at);
}

function newRun(items: Question[]): QuestionList {
  return { items, position: 0, correctAnswers: 0, wrongAnswers: 0, answeredQuestionsIds: [] };
}

/** The questions reply, {items, limit, offset, total}; the paging fields are checked, not kept. */
export function questionListFromJson(json: unknown, at?: JsonPath): QuestionList {
  const f = new JsonFields(json, at);
  const o = f.obj;
  const items = f.optListOf(o.items, 'items', questionFromJson) ?? [];
  f.optIntOf(o.limit, 'limit');
  f.optIntOf(o.offset, 'offset');
  f.optIntOf(o.total, 'total');
  return newRun(items);
}

/** The bookmarked-questions reply: a bare JSON array. */
export function favouriteQuestionListFromJson(json: unknown, at?: JsonPath): QuestionList {
  return newRun(questionsFromJson(json, at));
}

export function questionStatsToJson(s: QuestionStats): Record<string, unknown> {
  return {
    users_answered_correct: s.usersAnsweredCorrect ?? null,
    users_answered_incorrect: s.usersAnsweredIncorrect ?? null,
  };
}

/** Writes the choices and the explanation under their "html_" keys. */
export function questionToJson(q: Question): Record<string, unknown> {
  return {
    id: q.id ?? null,
    section_id: q.sectionId ?? null,
    subject_id: q.subjectId ?? null,
    topic_id: q.topicId ?? null,
    video_id: q.videoId ?? null,
    number: q.number ?? null,
    html_stem: q.stem ?? null,
    html_choice_a: q.choiceA ?? null,
    html_choice_b: q.choiceB ?? null,
    html_choice_c: q.choiceC ?? null,
    html_choice_d: q.choiceD ?? null,
    answer: q.answer ?? null,
    html_explanation: q.explanation ?? null,
    editor: q.editor ?? null,
    formating: q.formating ?? null,
    comments: q.comments ?? null,
    submitted_at: q.submittedAt ?? null,
    approved_at: q.approvedAt ?? null,
    order: q.order ?? null,
    created_at: dateOut(q.createdAt),
    updated_at: dateOut(q.updatedAt),
    is_correct: q.isCorrect ?? null,
    section: recordOut(q.section, sectionToJson),
    favorite: q.favorite ?? null,
    your_answer: q.yourAnswer ?? null,
    stats: recordOut(q.stats, questionStatsToJson),
  };
}

/** Only the questions; the run state stays on the device. */
export function questionListToJson(l: QuestionList): Record<string, unknown> {
  return { items: l.items.map(questionToJson) };
}
