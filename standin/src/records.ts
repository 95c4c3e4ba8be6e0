// JSON forms of the server records, built from the catalogue and one account's state.
import type {
  Catalogue,
  CardItem,
  CommercialItem,
  LessonItem,
  QuestionItem,
  SectionItem,
  SubjectItem,
  TopicItem,
} from './seed/content';
import { clockText } from './seed/content';
import type { UserState } from './state';
import { lessonPercentage } from './state';

/**
 * It has no undefined, so the builders below write null where a value is absent. JSON.stringify
 * would drop an undefined property, and the client would see a missing key instead of null.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface RecordContext {
  catalogue: Catalogue;
  /** Origin that media addresses start with, e.g. "http://127.0.0.1:8090". */
  origin: string;
}

/**
 * The names built here must match files in the clips folder: a clip called "intro" needs
 * intro-360.webm, intro-540.webm and intro-720.webm, or the media route answers 404. The plain
 * link repeats the 540 one as the default.
 */
function clipLinks(origin: string, clip: string) {
  const link = (q: number) => `${origin}/media/clips/${clip}-${q}.webm`;
  return {
    link: link(540),
    resolution_link360: link(360),
    resolution_link540: link(540),
    resolution_link720: link(720),
  };
}

/**
 * The position comes from the caller because the item is not asked for one; videoJson passes 1, as
 * a lesson has at most one commercial.
 */
function commercialJson(origin: string, c: CommercialItem, order: number): JsonObject {
  return {
    id: c.id,
    name: c.name,
    action: c.action,
    length: clockText(c.seconds),
    seconds: c.seconds,
    provider_type: 'standin',
    provider_id: c.clip,
    ...clipLinks(origin, c.clip),
    order,
    coefficient: c.coefficient,
  };
}

function lessonsWhere(ctx: RecordContext, test: (l: LessonItem) => boolean): LessonItem[] {
  return ctx.catalogue.lessons.filter(test);
}

/**
 * Averages over all given lessons, including those without progress, and rounds down: 100, 50 and
 * 50 give 66, so an average below 100 is not shown as 100. The early return avoids 0 / 0, which
 * would put NaN in the record.
 */
function completion(lessons: LessonItem[], state: UserState): number {
  if (lessons.length === 0) return 0;
  const sum = lessons.reduce((acc, l) => acc + lessonPercentage(l, state.progress.get(l.id)), 0);
  return Math.floor(sum / lessons.length);
}

/**
 * Joins the shared lesson with one account's progress and bookmark. Progress is null when the
 * account has no entry for the lesson, which differs from an entry at zero percent. The card and
 * question counts scan the whole catalogue for each lesson, so long lists multiply that work.
 */
export function videoJson(ctx: RecordContext, lesson: LessonItem, state: UserState): JsonObject {
  const { catalogue, origin } = ctx;
  const progress = state.progress.get(lesson.id);
  return {
    id: lesson.id,
    section_id: lesson.sectionId,
    subject_id: lesson.subjectId,
    topic_id: lesson.topicId,
    name: lesson.name,
    description: lesson.description,
    image: `${origin}/media/images/lesson/${lesson.id}.png`,
    length: clockText(lesson.seconds),
    seconds: lesson.seconds,
    whiteboard_notes_url: lesson.whiteboard
      ? `${origin}/media/images/whiteboard/${lesson.id}.png`
      : null,
    // The number zero is the only value that means "no notes".
    has_lecture_notes: lesson.notesHtml ? 1 : 0,
    provider_type: 'standin',
    provider_id: lesson.clip,
    ...clipLinks(origin, lesson.clip),
    order: lesson.order,
    created_at: lesson.createdAt,
    updated_at: lesson.updatedAt,
    progress: progress
      ? { percentage: lessonPercentage(lesson, progress), seconds: progress.seconds }
      : null,
    favorite: state.videoBookmarks.has(lesson.id),
    commercial: lesson.commercial ? commercialJson(origin, lesson.commercial, 1) : null,
    flashcard_count: catalogue.cards.filter((c) => c.videoId === lesson.id).length,
    question_count: catalogue.questions.filter((q) => q.videoId === lesson.id).length,
    srt: lesson.srt,
    srt_url: null,
  };
}

/**
 * The icon name must be a key of ICONS in media.ts, or the address made here answers 404. Both
 * sectionJson and questionJson embed this object, so a change of shape shows in both.
 */
export function settingJson(ctx: RecordContext, section: SectionItem): JsonObject {
  return {
    section_id: section.id,
    background_icon: `${ctx.origin}/media/icons/${section.icon}.svg`,
    background_color: section.color,
    created_at: section.createdAt,
    updated_at: section.updatedAt,
  };
}

/**
 * The videos flag acts only together with topics, since videos are nested inside the topics;
 * videos alone adds nothing.
 */
export interface SubjectExtras {
  topics?: boolean;
  videos?: boolean;
}

/**
 * The percentage is computed from the topic's own lessons whether or not the videos are included,
 * so short and full forms agree.
 */
export function topicJson(
  ctx: RecordContext,
  topic: TopicItem,
  state: UserState,
  withVideos: boolean,
): JsonObject {
  const out: JsonObject = {
    id: topic.id,
    subject_id: topic.subjectId,
    name: topic.name,
    order: topic.order,
    created_at: topic.createdAt,
    updated_at: topic.updatedAt,
    percentage: completion(topic.lessons, state),
  };
  if (withVideos) out.videos = topic.lessons.map((l) => videoJson(ctx, l, state));
  return out;
}

/**
 * A question counts as new until the account has an answer stored for it, whether that answer was
 * right or wrong.
 */
function newQuestionCount(
  ctx: RecordContext,
  state: UserState,
  test: (q: QuestionItem) => boolean,
) {
  return ctx.catalogue.questions.filter((q) => test(q) && !state.answers.has(q.id)).length;
}

/**
 * Totals come from filtering the flat catalogue lists by subject id, while nested topics come from
 * the subject's own tree. The two must describe the same course, or the counts would disagree with
 * the topics listed.
 */
export function subjectJson(
  ctx: RecordContext,
  subject: SubjectItem,
  state: UserState,
  extras: SubjectExtras = {},
): JsonObject {
  const { catalogue } = ctx;
  const lessons = lessonsWhere(ctx, (l) => l.subjectId === subject.id);
  const out: JsonObject = {
    id: subject.id,
    section_id: subject.sectionId,
    name: subject.name,
    order: subject.order,
    created_at: subject.createdAt,
    updated_at: subject.updatedAt,
    percentage: completion(lessons, state),
    amount_of_questions: catalogue.questions.filter((q) => q.subjectId === subject.id).length,
    amount_of_new_questions: newQuestionCount(ctx, state, (q) => q.subjectId === subject.id),
    amount_of_flashcards: catalogue.cards.filter((c) => c.subjectId === subject.id).length,
  };
  if (extras.topics) {
    out.topics = subject.topics.map((t) => topicJson(ctx, t, state, extras.videos ?? false));
  }
  return out;
}

/**
 * The last parameter sets the depth: no subjects key at all, subjects with totals only, or
 * subjects with their topics. Even the deepest form leaves videos out, because only the topics
 * flag is passed on.
 */
export function sectionJson(
  ctx: RecordContext,
  section: SectionItem,
  state: UserState,
  subjects: 'none' | 'plain' | 'withTopics',
): JsonObject {
  const { catalogue } = ctx;
  // This one list feeds both the percentage and amount_of_videos, so the two cover the same
  // lessons.
  const lessons = lessonsWhere(ctx, (l) => l.sectionId === section.id);
  const out: JsonObject = {
    id: section.id,
    name: section.name,
    image: `${ctx.origin}/media/images/section/${section.id}.png`,
    order: section.order,
    created_at: section.createdAt,
    updated_at: section.updatedAt,
    setting: settingJson(ctx, section),
    percentage: completion(lessons, state),
    amount_of_videos: lessons.length,
    amount_of_questions: catalogue.questions.filter((q) => q.sectionId === section.id).length,
    amount_of_new_questions: newQuestionCount(ctx, state, (q) => q.sectionId === section.id),
    amount_of_flashcards: catalogue.cards.filter((c) => c.sectionId === section.id).length,
  };
  if (subjects !== 'none') {
    out.subjects = section.subjects.map((s) =>
      subjectJson(ctx, s, state, { topics: subjects === 'withTopics' }),
    );
  }
  return out;
}

/**
 * The correct answer and explanation are included even before the account has answered. The
 * account's own answer is added to the stored totals of others: with 40 correct and 10 incorrect,
 * a wrong answer gives 40 and 11, and no answer leaves 40 and 10.
 */
export function questionJson(ctx: RecordContext, q: QuestionItem, state: UserState): JsonObject {
  // Undefined until the question is answered; submitted_at, is_correct and your_answer are then
  // null. A wrong answer gives is_correct 0, so a client must tell 0 from null.
  const answered = state.answers.get(q.id);
  // Position decides the letter, so reordering the choices without changing the stored answer
  // would make another choice the correct one.
  const [a, b, c, d] = q.choices;
  // An unknown section id gives a null section instead of an error. The embedded object is a short
  // form without percentages or counts, which spares those catalogue scans for each question.
  const section = ctx.catalogue.sectionById.get(q.sectionId);
  return {
    id: q.id,
    section_id: q.sectionId,
    subject_id: q.subjectId,
    topic_id: q.topicId,
    video_id: q.videoId,
    number: q.number,
    html_stem: q.stem,
    html_choice_a: `<p>${a}</p>`,
    choice_a: a,
    html_choice_b: `<p>${b}</p>`,
    choice_b: b,
    html_choice_c: `<p>${c}</p>`,
    choice_c: c,
    html_choice_d: `<p>${d}</p>`,
    choice_d: d,
    answer: q.answer,
    html_explanation: q.explanation,
    explanation: q.explanation.replace(/<[^>]+>/g, ''),
    editor: 'Tessavo content team',
    formating: 'html',
    comments: null,
    submitted_at: answered ? new Date(answered.at).toISOString() : null,
    approved_at: q.createdAt,
    order: q.order,
    created_at: q.createdAt,
    updated_at: q.updatedAt,
    is_correct: answered ? (answered.correct ? 1 : 0) : null,
    section: section
      ? {
          id: section.id,
          name: section.name,
          order: section.order,
          setting: settingJson(ctx, section),
        }
      : null,
    favorite: state.questionBookmarks.has(q.id),
    your_answer: answered ? answered.answer : null,
    stats: {
      users_answered_correct: q.othersCorrect + (answered?.correct ? 1 : 0),
      users_answered_incorrect: q.othersIncorrect + (answered && !answered.correct ? 1 : 0),
    },
  };
}

/**
 * A front picture appears twice, inside the front HTML and as front_image, whereas definition and
 * example pictures have only their own fields. A card the account has not rated has status "new".
 */
export function cardJson(ctx: RecordContext, card: CardItem, state: UserState): JsonObject {
  // The face is part of the picture id, so card 12 asks for "12-front.png". The id with its suffix
  // must stay within the 40 word characters and hyphens that the image route accepts.
  const image = (face: string) => `${ctx.origin}/media/images/card/${card.id}-${face}.png`;
  const front = card.withImage ? `${card.front}<img src="${image('front')}"/>` : card.front;
  return {
    id: card.id,
    section_id: card.sectionId,
    subject_id: card.subjectId,
    topic_id: card.topicId,
    video_id: card.videoId,
    html_front: front,
    html_definition: card.definition,
    html_example: card.example,
    front_image: card.withImage ? image('front') : null,
    definition_image: card.definitionImage ? image('definition') : null,
    example_image: card.exampleImage ? image('example') : null,
    order: card.order,
    created_at: card.createdAt,
    updated_at: card.updatedAt,
    status: state.cardStatus.get(card.id) ?? 'new',
  };
}
