// Question bank and flash cards.
import type { FastifyInstance } from 'fastify';
import { cardJson, questionJson } from '../records';
import type { CardItem, QuestionItem } from '../seed/content';
import type { FlashcardStatus, UserState } from '../state';
import { FLASHCARD_STATUSES, todayText } from '../state';
import type { ApiDeps } from './common';
import { accountOf, fail, idsOf, json, objectBody, page, stateOf } from './common';

/**
 * Serves both as the ceiling in limitOf and as the default for the question and flash-card lists.
 */
const MAX_LIMIT = 1000;

/**
 * A missing limit gives the fallback, while undefined as a result means bad input, which the
 * routes answer with 400. "0", "-5", "abc" and a seven-digit text are bad; "5000" is valid and is
 * lowered to 1000.
 */
function limitOf(raw: string | undefined, fallback: number): number | undefined {
  if (raw === undefined) return fallback;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) return undefined;
  return Math.min(Number(raw), MAX_LIMIT);
}

function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the product within 32 bits, where ordinary multiplication would lose low
  // digits. Each step builds on the last, so the order of the characters matters.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // The shift by zero turns the signed result into an unsigned one. Without it the remainder taken
  // in "/questions/day" could be negative and index outside the list.
  return h >>> 0;
}

/**
 * A card without a stored status counts as "new", so untouched cards need no entry. The list
 * filter and the statistics both read the status through this function.
 */
function statusOf(state: UserState, card: CardItem): FlashcardStatus {
  return state.cardStatus.get(card.id) ?? 'new';
}

export function registerPracticeRoutes(app: FastifyInstance, deps: ApiDeps): void {
  const { catalogue } = deps.world;

  app.get<{ Querystring: { limit?: string; subject_id?: string; video_id?: string } }>(
    '/questions',
    async (request, reply) => {
      // Both filters must match when both are given; an empty value counts as not given. The total
      // in the reply counts the matches before the limit is applied.
      const { subject_id: subjectId, video_id: videoId } = request.query;
      const limit = limitOf(request.query.limit, MAX_LIMIT);
      if (limit === undefined) return fail(reply, 400, 'limit must be a positive whole number.');
      const state = stateOf(deps, request);
      const found = catalogue.questions.filter(
        (q) => (!subjectId || q.subjectId === subjectId) && (!videoId || q.videoId === videoId),
      );
      const ctx = deps.records();
      return json(
        reply,
        200,
        page(found, limit, (q) => questionJson(ctx, q, state)),
      );
    },
  );

  // Nothing about the daily choice is stored. It is recomputed from the date text, the account id
  // and the catalogue, so a change in the number of questions can change the selection within a
  // day.
  app.get<{ Querystring: { limit?: string } }>('/questions/day', async (request, reply) => {
    const limit = limitOf(request.query.limit, 5);
    if (limit === undefined) return fail(reply, 400, 'limit must be a positive whole number.');
    const account = accountOf(request);
    const state = stateOf(deps, request);
    // The same questions all day for one account, others tomorrow.
    const first = hash(`${todayText()}|${account.id}`) % catalogue.questions.length;
    const picked: QuestionItem[] = [];
    // The loop stops at the size of the catalogue, so a larger limit does not wrap around and
    // repeat questions.
    for (let i = 0; i < Math.min(limit, catalogue.questions.length); i++) {
      // Steps of 97 spread the picks over the list, and the remainder wraps them at its end. With
      // 1000 questions and a start at 950 the positions are 950, 47 and 144. As 97 is prime, the
      // picks are sure to differ as long as the number of questions is not a multiple of 97.
      picked.push(catalogue.questions[(first + i * 97) % catalogue.questions.length]);
    }
    const ctx = deps.records();
    return json(
      reply,
      200,
      picked.map((q) => questionJson(ctx, q, state)),
    );
  });

  app.get('/questions/favorites', async (request, reply) => {
    const state = stateOf(deps, request);
    const ctx = deps.records();
    return json(
      reply,
      200,
      catalogue.questions
        .filter((q) => state.questionBookmarks.has(q.id))
        .map((q) => questionJson(ctx, q, state)),
    );
  });

  // Adding and removing share one handler, and each pass of the loop fixes its own method for the
  // closure. Validation is thus the same for both.
  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/questions/favorites',
      handler: async (request, reply) => {
        const ids = idsOf(objectBody(request));
        if (!ids) return fail(reply, 400, 'ids must be a list of question ids.');
        // Every id is checked before the first change, so a request with one unknown id leaves the
        // bookmarks untouched.
        if (!ids.every((id) => catalogue.questionById.has(id)))
          return fail(reply, 404, 'Unknown question.');
        const state = stateOf(deps, request);
        for (const id of ids) {
          if (method === 'POST') state.questionBookmarks.set(id, Date.now());
          else state.questionBookmarks.delete(id);
        }
        return json(reply, 200, { ids });
      },
    });
  }

  app.post('/questions/answer', async (request, reply) => {
    const body = objectBody(request);
    const id = body?.question_id;
    const answer = body?.answer;
    // Exactly one capital letter is accepted: "a" and "AB" both get 400. This check comes before
    // the lookup, so a malformed answer to an unknown question is a 400 and not a 404.
    if (typeof id !== 'string' || typeof answer !== 'string' || !/^[ABCD]$/.test(answer)) {
      return fail(reply, 400, 'question_id and an answer from A to D are required.');
    }
    const question = catalogue.questionById.get(id);
    if (!question) return fail(reply, 404, 'Unknown question.');
    const correct = question.answer === answer;
    // The result is stored with the answer, so the statistics need not compare again. A second
    // answer to the same question replaces the first.
    stateOf(deps, request).answers.set(id, { answer, correct, at: Date.now() });
    // The reply gives the right letter, not the one sent, and is_correct is the number 1 or 0
    // instead of a boolean.
    return json(reply, 200, {
      question_id: id,
      is_correct: correct ? 1 : 0,
      answer: question.answer,
    });
  });

  app.get('/questions/answers-summaries', async (request, reply) => {
    const state = stateOf(deps, request);
    // Starting from the catalogue puts the questions in catalogue order and skips stored answers
    // whose question is not in it.
    const answered = catalogue.questions.filter((q) => state.answers.has(q.id));
    const correct = answered.filter((q) => state.answers.get(q.id)?.correct).length;
    const ctx = deps.records();
    // The percentage is rounded to the nearest whole number, so 2 of 3 gives 67. With no answers
    // it is set to 0, which avoids dividing by zero.
    return json(reply, 200, {
      answered: answered.length,
      correct,
      incorrect: answered.length - correct,
      percent_correct: answered.length === 0 ? 0 : Math.round((correct * 100) / answered.length),
      questions: answered.map((q) => questionJson(ctx, q, state)),
    });
  });

  app.get('/questions/stats', async (request, reply) => {
    const state = stateOf(deps, request);
    // Questions without an answer count on neither side, so attempted can be smaller than the
    // number of questions passed in.
    const tally = (questions: QuestionItem[]) => {
      let right = 0;
      let wrong = 0;
      for (const q of questions) {
        const a = state.answers.get(q.id);
        if (a?.correct) right += 1;
        else if (a) wrong += 1;
      }
      return { correct: right, wrong, attempted: right + wrong };
    };
    // The reply is keyed by subject name, not id, with "All" for the whole catalogue. Subjects
    // without attempts still appear, with zeros.
    const out: Record<string, unknown> = { All: tally(catalogue.questions) };
    for (const subject of catalogue.subjects) {
      out[subject.name] = tally(catalogue.questions.filter((q) => q.subjectId === subject.id));
    }
    return json(reply, 200, out);
  });

  app.get<{
    Querystring: { limit?: string; video_id?: string; subject_id?: string; status?: string };
  }>('/flashcards/', async (request, reply) => {
    const { video_id: videoId, subject_id: subjectId, status } = request.query;
    const limit = limitOf(request.query.limit, MAX_LIMIT);
    if (limit === undefined) return fail(reply, 400, 'limit must be a positive whole number.');
    // The status filter ignores case. A missing or empty status switches it off, so cards of every
    // status are listed.
    const wanted = status?.toLowerCase();
    if (wanted && !(FLASHCARD_STATUSES as readonly string[]).includes(wanted)) {
      return fail(reply, 400, 'Unknown status.');
    }
    const state = stateOf(deps, request);
    // The status is compared through statusOf, so asking for "new" also finds cards that have no
    // stored entry.
    const found = catalogue.cards.filter(
      (c) =>
        (!videoId || c.videoId === videoId) &&
        (!subjectId || c.subjectId === subjectId) &&
        (!wanted || statusOf(state, c) === wanted),
    );
    const ctx = deps.records();
    return json(
      reply,
      200,
      page(found, limit, (c) => cardJson(ctx, c, state)),
    );
  });

  app.put<{ Params: { id: string } }>('/flashcards/progress/:id', async (request, reply) => {
    const card = catalogue.cardById.get(request.params.id);
    if (!card) return fail(reply, 404, 'Unknown flash card.');
    const raw = objectBody(request)?.status;
    const status = typeof raw === 'string' ? raw.toLowerCase() : '';
    if (!(FLASHCARD_STATUSES as readonly string[]).includes(status)) {
      return fail(reply, 400, `status must be one of ${FLASHCARD_STATUSES.join(', ')}.`);
    }
    stateOf(deps, request).cardStatus.set(card.id, status as FlashcardStatus);
    return json(reply, 200, { id: card.id, status });
  });

  app.get('/flashcards/stats', async (request, reply) => {
    const state = stateOf(deps, request);
    // "new" cards raise no counter at all, while any other status counts as attempted. With two
    // positive, one neutral and seven new cards, attempted is 3.
    const tally = (cards: CardItem[]) => {
      const counts = { positive: 0, negative: 0, neutral: 0, attempted: 0 };
      for (const card of cards) {
        const s = statusOf(state, card);
        if (s === 'positive' || s === 'negative' || s === 'neutral') counts[s] += 1;
        if (s !== 'new') counts.attempted += 1;
      }
      return counts;
    };
    const out: Record<string, unknown> = { All: tally(catalogue.cards) };
    for (const subject of catalogue.subjects) {
      out[subject.name] = tally(catalogue.cards.filter((c) => c.subjectId === subject.id));
    }
    return json(reply, 200, out);
  });
}
