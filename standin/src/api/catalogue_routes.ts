// Sections, topics, lessons, lecture notes, search, watch progress and lesson bookmarks.
import type { FastifyInstance } from 'fastify';
import { type JsonObject, sectionJson, subjectJson, topicJson, videoJson } from '../records';
import type { ApiDeps } from './common';
import { fail, idsOf, json, objectBody, page, stateOf } from './common';

/**
 * The limit cuts only the items sent back. The total in a search reply still counts every match,
 * so 80 matches give 50 items and a total of 80.
 */
const SEARCH_LIMIT = 50;
/** The largest watched position the text form's seven digits can carry. */
const MAX_SECONDS = 9_999_999;

/**
 * The catalogue is taken once at registration and shared by all handlers. User state and the
 * record context are fetched inside each handler, because the replies depend on who is asking.
 */
export function registerCatalogueRoutes(app: FastifyInstance, deps: ApiDeps): void {
  const { catalogue } = deps.world;

  // No paging parameters are read. The whole list goes out each time, and limit and offset are
  // fixed values.
  app.get('/sections', async (request, reply) => {
    const state = stateOf(deps, request);
    const ctx = deps.records();
    return json(reply, 200, {
      items: catalogue.sections.map((s) => sectionJson(ctx, s, state, 'plain')),
      limit: 100,
      offset: 0,
      total: catalogue.sections.length,
    });
  });

  // The flash-card and question-bank sections arrive as bare arrays.
  for (const kind of ['flashcard', 'question']) {
    // These fixed paths do not clash with "/sections/:id" below: Fastify's router prefers a static
    // path over a parameter, whatever the order of registration.
    app.get(`/sections/${kind}`, async (request, reply) => {
      const state = stateOf(deps, request);
      const ctx = deps.records();
      return json(
        reply,
        200,
        catalogue.sections.map((s) => sectionJson(ctx, s, state, 'plain')),
      );
    });
  }

  // Topics are added only when the query says exactly topics=1. They form one flat list across all
  // subjects of the section, in subject order.
  app.get<{ Params: { id: string }; Querystring: { topics?: string } }>(
    '/sections/:id',
    async (request, reply) => {
      const section = catalogue.sectionById.get(request.params.id);
      if (!section) return fail(reply, 404, 'No such section.');
      const state = stateOf(deps, request);
      const ctx = deps.records();
      const out = sectionJson(ctx, section, state, 'plain');
      // Topics travel beside the subjects; the app joins them by "subject_id".
      if (request.query.topics === '1') {
        out.topics = section.subjects.flatMap((s) =>
          s.topics.map((t) => topicJson(ctx, t, state, true)),
        );
      }
      return json(reply, 200, out);
    },
  );

  app.get<{ Params: { id: string } }>('/topics/:id', async (request, reply) => {
    const topic = catalogue.topicById.get(request.params.id);
    if (!topic) return fail(reply, 404, 'No such topic.');
    return json(reply, 200, topicJson(deps.records(), topic, stateOf(deps, request), true));
  });

  // An unknown lesson and a lesson without notes both give 404; only the message tells them apart.
  app.get<{ Params: { id: string } }>('/videos/:id/lecture-note', async (request, reply) => {
    const lesson = catalogue.lessonById.get(request.params.id);
    if (!lesson) return fail(reply, 404, 'No such lesson.');
    if (!lesson.notesHtml) return fail(reply, 404, 'This lesson has no lecture notes.');
    // The note has no id of its own. It is made from the lesson id by swapping its first three
    // characters for "ln", so "abc12" would give "ln12".
    return json(reply, 200, {
      id: `ln${lesson.id.slice(3)}`,
      video_id: lesson.id,
      content: lesson.notesHtml,
      created_at: lesson.createdAt,
      updated_at: lesson.updatedAt,
    });
  });

  app.get('/videos/last-watched', async (request, reply) => {
    const state = stateOf(deps, request);
    let latest: { id: string; at: number } | undefined;
    // The whole map is scanned because its order does not show recency: setting an existing key
    // keeps its old position in a Map. On equal times the entry met first wins.
    for (const [id, p] of state.progress) {
      if (!latest || p.updatedAt > latest.at) latest = { id, at: p.updatedAt };
    }
    // With no progress at all, latest is undefined and the lookup is skipped. A stored id that the
    // catalogue does not know ends in the same 404.
    const lesson = latest && catalogue.lessonById.get(latest.id);
    if (!lesson) return fail(reply, 404, 'No lesson watched yet.');
    const ctx = deps.records();
    const video = videoJson(ctx, lesson, state);
    const section = catalogue.sectionById.get(lesson.sectionId);
    const subject = catalogue.subjectById.get(lesson.subjectId);
    const topic = catalogue.topicById.get(lesson.topicId);
    // The notes go out as plain text. Each tag is replaced by a space and not by nothing, so the
    // last word of one paragraph does not run into the first of the next; the runs of white space
    // this leaves are then squeezed to one. Section, subject and topic become null if the
    // catalogue lacks them.
    return json(reply, 200, {
      id: video.id,
      section_id: video.section_id,
      subject_id: video.subject_id,
      topic_id: video.topic_id,
      name: video.name,
      keywords: lesson.keywords,
      description: video.description,
      image: video.image,
      length: video.length,
      seconds: video.seconds,
      notes: lesson.notesHtml
        ? lesson.notesHtml
            .replace(/<[^>]+>/g, ' ')
            .replace(/\s+/g, ' ')
            .trim()
        : null,
      provider_type: video.provider_type,
      provider_id: video.provider_id,
      link: video.link,
      resolution_link360: video.resolution_link360,
      resolution_link540: video.resolution_link540,
      resolution_link720: video.resolution_link720,
      order: lesson.order,
      created_at: video.created_at,
      updated_at: video.updated_at,
      progress: video.progress,
      section: section ? sectionJson(ctx, section, state, 'none') : null,
      subject: subject ? subjectJson(ctx, subject, state) : null,
      topic: topic ? topicJson(ctx, topic, state, false) : null,
    });
  });

  app.get<{ Querystring: { term?: string } }>('/videos/search', async (request, reply) => {
    // A missing term is treated like an empty one. The rest is matched as one piece of text, not
    // word by word, and without regard to case.
    const term = (request.query.term ?? '').trim().toLowerCase();
    const state = stateOf(deps, request);
    // An empty search finds nothing rather than the whole course.
    const found =
      term === ''
        ? []
        : catalogue.lessons.filter((l) =>
            `${l.name} ${l.description} ${l.keywords}`.toLowerCase().includes(term),
          );
    const ctx = deps.records();
    // Each result names its section, which the result rows show above the lesson name.
    const sectionOf = new Map<string, JsonObject>();
    // The section record is built once per section and request, then reused for further hits from
    // it. The cache must stay inside the handler, since the record is built with this user's
    // state. page() calls this only for the items it sends, not for every match.
    const withSection = (l: (typeof found)[number]) => {
      let section = sectionOf.get(l.sectionId);
      const item = catalogue.sectionById.get(l.sectionId);
      if (section === undefined && item) {
        section = sectionJson(ctx, item, state, 'none');
        sectionOf.set(l.sectionId, section);
      }
      return { ...videoJson(ctx, l, state), section: section ?? null };
    };
    return json(reply, 200, page(found, SEARCH_LIMIT, withSection));
  });

  app.put<{ Params: { id: string } }>('/videos/progress/:id', async (request, reply) => {
    const lesson = catalogue.lessonById.get(request.params.id);
    if (!lesson) return fail(reply, 404, 'No such lesson.');
    // Seconds may come as text or as a number. "0042" is stored as 42, while "-1", "3.5" and an
    // eight-digit text are refused, as is a number that is negative or not whole.
    const raw = objectBody(request)?.seconds;
    // A number gets the same bound as the text form: at most seven digits.
    const seconds =
      typeof raw === 'string' && /^\d{1,7}$/.test(raw)
        ? Number(raw)
        : Number.isInteger(raw) && (raw as number) >= 0 && (raw as number) <= MAX_SECONDS
          ? (raw as number)
          : undefined;
    // The comparison is with undefined because 0 is a valid position and a plain falsy test would
    // refuse it.
    if (seconds === undefined) return fail(reply, 400, 'seconds must be a whole number.');
    const state = stateOf(deps, request);
    // The entry is replaced, so a smaller position overwrites a larger one. The time stored here
    // is what "/videos/last-watched" compares.
    state.progress.set(lesson.id, { seconds, updatedAt: Date.now() });
    return json(reply, 200, { id: lesson.id, seconds });
  });

  app.get('/videos/favorites', async (request, reply) => {
    const state = stateOf(deps, request);
    const ctx = deps.records();
    // Groups and lessons follow catalogue order, not the time of bookmarking. Subjects without a
    // bookmarked lesson are dropped.
    const groups = catalogue.subjects
      .map((subject) => ({
        subject,
        lessons: catalogue.lessons.filter(
          (l) => l.subjectId === subject.id && state.videoBookmarks.has(l.id),
        ),
      }))
      .filter((g) => g.lessons.length > 0);
    return json(
      reply,
      200,
      groups.map(({ subject, lessons }) => ({
        id: subject.id,
        section_id: subject.sectionId,
        name: subject.name,
        order: subject.order,
        created_at: subject.createdAt,
        updated_at: subject.updatedAt,
        videos: lessons.map((l) => videoJson(ctx, l, state)),
      })),
    );
  });

  // Gives the list of ids on success and an error text otherwise, so callers tell the two apart
  // with typeof. They also compare the text with 'Unknown lesson.' to choose 404 over 400;
  // rewording it here means changing both callers too.
  const bookmarkBody = (body: ReturnType<typeof objectBody>) => {
    const ids = idsOf(body);
    if (!ids) return 'ids must be a list of lesson ids.';
    if (!ids.every((id) => catalogue.lessonById.has(id))) return 'Unknown lesson.';
    return ids;
  };

  app.post('/videos/favorites', async (request, reply) => {
    const ids = bookmarkBody(objectBody(request));
    if (typeof ids === 'string') return fail(reply, ids === 'Unknown lesson.' ? 404 : 400, ids);
    const state = stateOf(deps, request);
    // All ids were checked beforehand, so one unknown id means nothing is stored. Bookmarking a
    // lesson again only renews its time.
    for (const id of ids) state.videoBookmarks.set(id, Date.now());
    return json(reply, 200, { ids });
  });

  app.delete('/videos/favorites', async (request, reply) => {
    const ids = bookmarkBody(objectBody(request));
    if (typeof ids === 'string') return fail(reply, ids === 'Unknown lesson.' ? 404 : 400, ids);
    const state = stateOf(deps, request);
    // Removing a lesson that was not bookmarked does nothing, and the reply is still 200 with the
    // ids sent.
    for (const id of ids) state.videoBookmarks.delete(id);
    return json(reply, 200, { ids });
  });
}
