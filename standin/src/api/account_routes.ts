// Account, statistics, referral, feedback and tutoring endpoints.
import type { FastifyInstance } from 'fastify';
import type { Catalogue } from '../seed/content';
import type { UserState } from '../state';
import { addDays, currentDay, dayPercentage, isWatched } from '../state';
import type { ApiDeps } from './common';
import { accountOf, fail, json, objectBody, stateOf } from './common';

/**
 * The pattern accepts one @, no white space, and a domain with a dot that has text on both sides.
 * Surrounding spaces fail it, so callers test the trimmed text.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The groups are the date, an optional time and an optional zone. Seconds may be left out, but a
 * fraction of one to six digits needs them. The pattern checks only the shape: month 13 or hour 99
 * gets through here and is refused by the range checks in normaliseTestDate.
 */
const TEST_DATE =
  /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?))?(Z|[+-]\d{2}:?\d{2})?$/;

/** The test date as the app sends it ("YYYY-MM-DD HH:mm:ss.SSS[Z]"), normalised to ISO-8601. */
export function normaliseTestDate(text: string): string | undefined {
  const match = TEST_DATE.exec(text.trim());
  if (!match) return undefined;
  // Groups that did not match are undefined, so the defaults fill them: "2025-01-05" becomes
  // "2025-01-05T00:00:00.000". With no zone in the input the result carries none either.
  const [, date, time = '00:00:00.000', zone = ''] = match;
  const [y, m, d] = date.split('-').map(Number);
  // Date.UTC rolls impossible dates over instead of failing, so 2025-02-30 turns into 2 March.
  // Reading the parts back and comparing them with the input exposes that, and the text is
  // refused.
  const day = new Date(Date.UTC(y, m - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d) {
    return undefined;
  }
  // A time such as "09:30" has no third part, so its seconds count as 0 for the check. Seconds can
  // hold a fraction, hence the test against 60 and not 59: "59.999" is valid.
  const [hh, mm, ss = '0'] = time.split(':');
  if (Number(hh) > 23 || Number(mm) > 59 || Number(ss) >= 60) return undefined;
  return `${date}T${time}${zone}`;
}

/**
 * Without a schedule the reply holds zeros and leaves out both dates, so a reader must not count
 * on start_date or actual_completion_date. The now parameter lets a caller fix the moment that
 * decides the current day.
 */
export function scheduleStats(catalogue: Catalogue, state: UserState, now = Date.now()) {
  const schedule = state.schedule;
  if (!schedule) return { course_progress: 0, total_days: 0, days_left: 0, no_hours: 0 };
  const all = schedule.days.flat();
  const watched = all.filter((id) => isWatched(catalogue, state, id)).length;
  // Day numbers start at 1, so the slice below up to today - 1 takes the days before today and
  // leaves today itself out. An unfinished today does not yet delay the finish.
  const today = currentDay(schedule, now);
  // Every earlier day that is not complete pushes the finish out by a day.
  const behind = schedule.days
    .slice(0, today - 1)
    .filter((ids) => dayPercentage(catalogue, state, ids) < 100).length;
  // Take 10 days, today being day 4, with two of the three earlier days incomplete. days_left is
  // 10 - 4 + 1 = 7, which counts today, and the finish falls 9 + 2 = 11 days after the start. The
  // percentage is rounded down, so 199 of 200 lessons gives 99 and 100 appears only when
  // everything is watched.
  return {
    course_progress: Math.floor((watched * 100) / all.length),
    total_days: schedule.days.length,
    days_left: schedule.days.length - today + 1,
    no_hours: schedule.hours,
    start_date: schedule.start,
    actual_completion_date: addDays(schedule.start, schedule.days.length - 1 + behind),
  };
}

/**
 * Answers are stored under their question id, so answering a question again replaces the earlier
 * result. The answered count is therefore a count of distinct questions, and correct plus
 * incorrect always adds up to it.
 */
export function globalStatistics(catalogue: Catalogue, state: UserState) {
  const answers = [...state.answers.values()];
  const correct = answers.filter((a) => a.correct).length;
  const watched = catalogue.lessons.filter((l) => isWatched(catalogue, state, l.id)).length;
  const mastered = [...state.cardStatus.values()].filter((s) => s === 'positive').length;
  return {
    course_progress: Math.floor((watched * 100) / catalogue.lessons.length),
    lessons_watched: watched,
    questions_answered: answers.length,
    questions_answered_correct: correct,
    questions_answered_incorrect: answers.length - correct,
    total_flashcards_mastered: mastered,
    total_lessons: catalogue.lessons.length,
    total_questions: catalogue.questions.length,
    total_flashcards: catalogue.cards.length,
  };
}

/**
 * Returns a text for every step reached, not just the highest. A count of 30 with the lesson steps
 * gives "1 lesson", "10 lessons" and "25 lessons"; a count of 0 gives an empty list.
 */
function badges(count: number, steps: number[], noun: string): string[] {
  return steps.filter((n) => count >= n).map((n) => `${n} ${noun}${n === 1 ? '' : 's'}`);
}

export function registerAccountRoutes(app: FastifyInstance, deps: ApiDeps): void {
  const { world } = deps;

  app.get('/users/account', async (request, reply) => {
    const account = accountOf(request);
    const state = stateOf(deps, request);
    return json(reply, 200, {
      // the identity provider's account id, as the ID token's subject carries it
      id: account.sub,
      email: account.email,
      first_name: account.firstName,
      last_name: account.lastName,
      picture: `${deps.records().origin}/media/images/avatar/${account.id}.png`,
      onboarded: state.onboarded,
      mcat_test_date: state.testDate,
      created_at: account.createdAt,
    });
  });

  // Both names must be sent on each update, while the e-mail address is optional: a missing or
  // null one leaves the stored address as it is.
  app.put('/users/update', async (request, reply) => {
    const account = accountOf(request);
    const body = objectBody(request);
    const first = body?.first_name;
    const last = body?.last_name;
    const email = body?.email;
    if (typeof first !== 'string' || typeof last !== 'string') {
      return fail(reply, 400, 'first_name and last_name are required.');
    }
    if (email !== undefined && email !== null) {
      if (typeof email !== 'string' || !EMAIL.test(email.trim())) {
        return fail(reply, 400, 'The e-mail address is not valid.');
      }
      // The address is changed before the names are assigned, so a refusal here returns with the
      // old names still in place. Keep the step that can fail ahead of the plain assignments.
      if (!world.accounts.changeEmail(account, email)) {
        return fail(reply, 400, 'The e-mail address is already in use.');
      }
    }
    account.firstName = first.trim();
    account.lastName = last.trim();
    return json(reply, 200, {
      id: account.sub,
      email: account.email,
      first_name: account.firstName,
      last_name: account.lastName,
    });
  });

  app.patch('/users/onboard', async (request, reply) => {
    const state = stateOf(deps, request);
    const body = objectBody(request);
    // The test is for presence, not value, because null is meaningful: it clears the test date. A
    // body with either field is enough.
    if (!body || (!('onboarded' in body) && !('mcatTestDate' in body))) {
      return fail(reply, 400, 'Send onboarded or mcatTestDate.');
    }
    // The flag is accepted as a boolean or as the text "true" or "false". Other values, null
    // included, are answered with 400 instead of being read as truthy or falsy.
    if ('onboarded' in body) {
      const value = body.onboarded;
      if (value === true || value === 'true') state.onboarded = true;
      else if (value === false || value === 'false') state.onboarded = false;
      else return fail(reply, 400, 'onboarded must be true or false.');
    }
    if ('mcatTestDate' in body) {
      const value = body.mcatTestDate;
      // The app clears the date by sending the text "null".
      if (value === null || value === 'null') {
        state.testDate = null;
      } else {
        // A value that is not text takes the same path as unreadable text and ends in the 400
        // below. What gets stored is the normalised form, so later replies may differ from the
        // text that was sent.
        const date = typeof value === 'string' ? normaliseTestDate(value) : undefined;
        if (!date) return fail(reply, 400, 'mcatTestDate is not a date.');
        state.testDate = date;
      }
    }
    return json(reply, 200, { onboarded: state.onboarded, mcat_test_date: state.testDate });
  });

  // Here end_date is the planned last day: 10 days end 9 days after the start. It does not move
  // when the user falls behind, unlike actual_completion_date in scheduleStats.
  app.get('/users/settings/schedule', async (request, reply) => {
    const schedule = stateOf(deps, request).schedule;
    if (!schedule) return json(reply, 200, {});
    return json(reply, 200, {
      length: schedule.days.length,
      hours: schedule.hours,
      end_date: addDays(schedule.start, schedule.days.length - 1),
    });
  });

  app.get('/stats/schedule', async (request, reply) =>
    json(reply, 200, scheduleStats(world.catalogue, stateOf(deps, request))),
  );

  app.get('/stats/global', async (request, reply) =>
    json(reply, 200, globalStatistics(world.catalogue, stateOf(deps, request))),
  );

  // The badges are worked out from the same figures that go out under "global", so the two cannot
  // disagree within one reply. No badge is stored.
  app.get('/stats/profile', async (request, reply) => {
    const global = globalStatistics(world.catalogue, stateOf(deps, request));
    return json(reply, 200, {
      global,
      badges: {
        videos: badges(global.lessons_watched, [1, 10, 25, 50, 100, 200, 400], 'lesson'),
        questions: badges(global.questions_answered, [1, 25, 100, 250, 500, 1000], 'question'),
        flashcards: badges(global.total_flashcards_mastered, [1, 10, 50, 100, 250, 500], 'card'),
      },
    });
  });

  // The status is worked out on each read: once an account exists for the invited address the
  // reply says "Signed Up", while the stored entry keeps its own status.
  app.get('/referrals', async (request, reply) => {
    const account = accountOf(request);
    const state = stateOf(deps, request);
    return json(
      reply,
      200,
      state.buddies.map((b) => ({
        id: b.id,
        user_id: account.id,
        invited_email: b.email,
        invited_first_name: b.firstName,
        invited_last_name: b.lastName,
        status: world.accounts.findByEmail(b.email) ? 'Signed Up' : b.status,
        created_at: b.createdAt,
        updated_at: b.updatedAt,
      })),
    );
  });

  app.post('/referrals', async (request, reply) => {
    const state = stateOf(deps, request);
    const body = objectBody(request);
    const email = body?.email;
    // Names are optional here, so a missing or non-text value becomes null and does not cause a
    // refusal.
    const opt = (v: unknown) => (typeof v === 'string' ? v : null);
    if (typeof email !== 'string' || !EMAIL.test(email.trim())) {
      return fail(reply, 400, 'A valid e-mail address is required.');
    }
    // Duplicates are found without regard to case or surrounding spaces, though the entry keeps
    // the capitals as typed. The check covers only this user's own invitations.
    if (state.buddies.some((b) => b.email.toLowerCase() === email.trim().toLowerCase())) {
      return fail(reply, 400, 'This friend has already been invited.');
    }
    const now = new Date().toISOString();
    // The id joins a running number, padded to four digits, with the time in base 36. A third
    // invitation starts with "ref0003"; the number comes from the list length, so it must be taken
    // before the push.
    const buddy = {
      id: `ref${String(state.buddies.length + 1).padStart(4, '0')}${Date.now().toString(36)}`,
      email: email.trim(),
      firstName: opt(body?.first_name),
      lastName: opt(body?.last_name),
      status: 'Invited',
      createdAt: now,
      updatedAt: now,
    };
    state.buddies.push(buddy);
    return json(reply, 200, { id: buddy.id, status: buddy.status });
  });

  app.post('/feedback', async (request, reply) => {
    const state = stateOf(deps, request);
    const body = objectBody(request);
    const message = body?.message;
    const platform = body?.platform;
    const categories = body?.bug_vs_account;
    // A message of spaces is text the app may send as typed.
    if (typeof message !== 'string' || message === '') {
      return fail(reply, 400, 'message is required.');
    }
    // An empty category list passes, since every() is true for it, and so does an empty platform
    // text. Only a wrong type or a missing field is refused.
    if (
      typeof platform !== 'string' ||
      !Array.isArray(categories) ||
      !categories.every((c) => typeof c === 'string')
    ) {
      return fail(reply, 400, 'platform and bug_vs_account are required.');
    }
    state.feedback.push({ message, platform, categories: categories as string[], at: Date.now() });
    return json(reply, 200, { status: 'received' });
  });

  // The request can be made once per user state: the flag is set on the first call, and later
  // calls get 412.
  app.post('/user/workflow/tutoring-upsell', async (request, reply) => {
    const state = stateOf(deps, request);
    if (state.tutoringRequested) {
      return fail(reply, 412, 'Tutoring has already been requested.');
    }
    state.tutoringRequested = true;
    return json(reply, 200, { status: 'requested' });
  });
}
