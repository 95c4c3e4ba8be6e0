// The study schedule: created from the study hours, read by day, by progress and for today.
import type { FastifyInstance } from 'fastify';
import { videoJson } from '../records';
import { buildSchedule, currentDay, dayPercentage, packLessons, todayText } from '../state';
import type { ApiDeps } from './common';
import { fail, json, objectBody, stateOf } from './common';

/**
 * Upper bound for the daily study hours. It is used both in the check in hoursOf and in the error
 * message, so the two stay in step.
 */
export const MAX_HOURS = 12;
const ESTIMATE_HOURS = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Takes a number or a text of one or two digits: "08" gives 8. Values such as 0, 13, 2.5 or "2.5"
 * give undefined, which the caller answers with 400.
 */
function hoursOf(raw: unknown): number | undefined {
  const n = typeof raw === 'string' && /^\d{1,2}$/.test(raw) ? Number(raw) : raw;
  return Number.isInteger(n) && (n as number) >= 1 && (n as number) <= MAX_HOURS
    ? (n as number)
    : undefined;
}

export function registerScheduleRoutes(app: FastifyInstance, deps: ApiDeps): void {
  const { catalogue } = deps.world;

  app.post('/schedule/create', async (request, reply) => {
    const hours = hoursOf(objectBody(request)?.hours);
    if (hours === undefined)
      return fail(reply, 400, `hours must be a whole number from 1 to ${MAX_HOURS}.`);
    const state = stateOf(deps, request);
    // A new schedule starts today; progress already made is kept.
    state.schedule = buildSchedule(catalogue, hours, todayText());
    return json(reply, 200, { length: state.schedule.days.length, hours });
  });

  // The estimate depends only on the catalogue, not on the user or on progress made. The keys of
  // the reply are the hours as text, the values the number of days.
  app.get('/schedule/estimate-completion', async (_request, reply) =>
    json(
      reply,
      200,
      Object.fromEntries(
        ESTIMATE_HOURS.map((h) => [String(h), packLessons(catalogue.lessons, h).length]),
      ),
    ),
  );

  app.get('/schedule/progress', async (request, reply) => {
    const state = stateOf(deps, request);
    const schedule = state.schedule;
    if (!schedule) return json(reply, 200, { list: {}, current_day: 0, days_left: 0 });
    const today = currentDay(schedule);
    // The keys are day numbers as text starting at "1", one above the array index, to match
    // current_day and the ":day" path.
    const list = Object.fromEntries(
      schedule.days.map((ids, i) => [String(i + 1), dayPercentage(catalogue, state, ids)]),
    );
    return json(reply, 200, {
      list,
      current_day: today,
      days_left: schedule.days.length - today + 1,
    });
  });

  app.get('/schedule/dashboard', async (request, reply) => {
    const state = stateOf(deps, request);
    const schedule = state.schedule;
    if (!schedule) return json(reply, 200, { today: 0, days: 0, items: [] });
    const today = currentDay(schedule);
    const ctx = deps.records();
    // The index relies on currentDay giving a number from 1 to the schedule's length. Lesson ids
    // that the catalogue does not know are left out without an error.
    return json(reply, 200, {
      today,
      days: schedule.days.length,
      items: schedule.days[today - 1].flatMap((id) => {
        const lesson = catalogue.lessonById.get(id);
        return lesson ? [videoJson(ctx, lesson, state)] : [];
      }),
    });
  });

  // Days count from 1 here as well. "/schedule/progress" and "/schedule/dashboard" do not end up
  // in this route, because the router prefers static paths.
  app.get<{ Params: { day: string } }>('/schedule/:day', async (request, reply) => {
    const state = stateOf(deps, request);
    const schedule = state.schedule;
    if (!schedule) return fail(reply, 404, 'No schedule yet.');
    const raw = request.params.day;
    const day = /^\d{1,5}$/.test(raw) ? Number(raw) : NaN;
    // The range test is written as a negation on purpose of NaN: every comparison with NaN is
    // false, so text that is not a number also ends in 404. Rewritten as day < 1 || day > length
    // it would let NaN through to the array index.
    if (!(day >= 1 && day <= schedule.days.length)) return fail(reply, 404, 'No such day.');
    const ctx = deps.records();
    return json(
      reply,
      200,
      schedule.days[day - 1].flatMap((id) => {
        const lesson = catalogue.lessonById.get(id);
        return lesson ? [videoJson(ctx, lesson, state)] : [];
      }),
    );
  });
}
