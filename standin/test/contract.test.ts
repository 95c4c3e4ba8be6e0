// The app's own client and record readers against the stand-in, so the two cannot drift apart.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { FakeCrashLog } from '../../src/platform/crash_log/fake';
import { FakeDevConsole } from '../../src/platform/dev_console/fake';
import { MemoryBackend } from '../../src/platform/secure_store/memory_backend';
import { createOrderedStore } from '../../src/platform/secure_store/ordered_store';
import { ApiException, UnavailableEmailException } from '../../src/utils/api/api_error';
import { ApiServicesImpl } from '../../src/utils/api/api_services_impl';
import { DateTime } from '../../src/utils/api/json';
import { FlashcardStatus } from '../../src/utils/api/models/flashcard_model';
import { NetworkClientImpl } from '../../src/utils/api/network_client';
import type { NetworkResponse } from '../../src/utils/api/network_response';
import { UserManagerImpl, sessionTimestamp } from '../../src/utils/user_manager';
import { send, withStandin } from './helpers';

/**
 * Read through current() inside hooks, tests and default parameters, so each use gets the server
 * as it is at that moment.
 */
const server = withStandin();

// The tests share one server and write to it: hours per day, tutoring request, extra accounts.
// Without this reset, a changed daily time could reach the first test, which expects the seeded 2
// hours and day 5.
beforeEach(async () => {
  await send(`${server.current().url}/_standin/reset`, { method: 'POST' });
});

/**
 * Each call builds a client with its own in-memory store, so two clients in one test share the
 * server but not a session. The user manager is handed back too, because signedIn has to put
 * tokens into the same store the client was built with.
 */
function client() {
  const s = server.current();
  const userManager = new UserManagerImpl(createOrderedStore(new MemoryBackend()));
  const api = new ApiServicesImpl({
    apiUrl: s.apiUrl,
    auth0Url: s.idpUrl,
    networkClient: new NetworkClientImpl(new FakeCrashLog()),
    userManager,
    devConsole: new FakeDevConsole(),
    clientId: s.clientId,
    config: { showSwitch: false, switchValue: true, prodApiUrl: s.apiUrl, devApiUrl: s.apiUrl },
  });
  return { api, userManager };
}

/**
 * Unwraps a reply and fails the test with the call's name when there is no result or any kind
 * other than success. Many calls below are wrapped in it just for that check. The body itself may
 * still be null or lack fields, hence the optional chaining at some callers.
 */
function body<T>(response: NetworkResponse<T> | null, what: string): T {
  assert.ok(response, `${what}: no result`);
  if (response.kind !== 'SuccessResponse') {
    const detail =
      response.kind === 'ErrorResponse'
        ? String(response.error)
        : JSON.stringify(response.auth0Error);
    assert.fail(`${what}: ${response.kind} ${detail}`);
  }
  return response.body;
}

/**
 * Signs in and stores the tokens by hand, as login's result is only returned here and the later
 * calls need a session. The defaults are evaluated on each call, so they follow the running
 * server's demo account.
 */
async function signedIn(
  email = server.current().demo.email,
  password = server.current().demo.password,
) {
  const { api, userManager } = client();
  const login = body(await api.login({ userEmail: email, password }), 'login');
  // Tokens the login reply lacks are stored as null, not undefined. The timestamp records when
  // this session was obtained, next to its expiresIn.
  await userManager.update({
    accessToken: login.accessToken ?? null,
    idToken: login.idToken ?? null,
    refreshToken: login.refreshToken ?? null,
    expiresIn: login.expiresIn ?? null,
    timestamp: sessionTimestamp(DateTime.now()),
  });
  return { api, userManager };
}

describe('the app client against the stand-in', () => {
  it('decodes every read of the demo account with the app readers', async () => {
    const { api } = await signedIn();
    const s = server.current();
    // The first lesson supplies the topic id, the lecture note and the flashcard filter below, so
    // it must be one that has notes.
    const lesson = s.world.catalogue.lessons[0];
    const subject = s.world.catalogue.subjects[0];

    const user = body(await api.getAuth0UserData(), 'getAuth0UserData');
    assert.equal(user.email, s.demo.email);
    const profile = body(await api.getProfileUser(), 'getProfileUser');
    assert.equal(profile.onboarded, true);
    assert.ok(profile.mcatTestDate, 'the demo account has a test date');
    assert.ok(await api.getAccountData(), 'getAccountData');
    assert.ok(body(await api.getCourseProgress(), 'getCourseProgress').totalDays);
    body(await api.getGlobalStatistics(), 'getGlobalStatistics');
    assert.ok(body(await api.getMilestones(), 'getMilestones').badges);

    const sections = body(await api.getSectionsList(), 'getSectionsList');
    assert.equal(sections.items?.length, 4);
    assert.equal(body(await api.getFlashcardsSections(), 'getFlashcardsSections').items?.length, 4);
    assert.equal(body(await api.getQuestionsSections(), 'getQuestionsSections').items?.length, 4);
    const section = body(await api.getSection({ sectionId: 'sec01' }), 'getSection');
    // A subject without topics counts as an empty list, so the total of 11 is only reached when
    // the topics have been attached to their subjects.
    const joined = section.subjects?.flatMap((x) => x.topics ?? []) ?? [];
    assert.equal(joined.length, 11, 'topics joined into their subjects');
    const topic = body(await api.getTopic({ topicId: lesson.topicId }), 'getTopic');
    assert.equal(topic.videos?.length, 10);
    // Screens use a lesson's order as its place in the topic's list.
    assert.deepEqual(
      topic.videos?.map((v) => v.order),
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    );
    assert.ok(body(await api.getLectureNote({ videoId: lesson.id }), 'getLectureNote').content);
    // Lessons without notes say so, and their note is not found.
    const noNotes = topic.videos?.find((v) => !v.hasLectureNotes);
    // Fails if all ten lessons have notes, and also narrows the type so that the id can be passed
    // on.
    assert.ok(noNotes?.id);
    assert.equal((await api.getLectureNote({ videoId: noNotes.id })).kind, 'ErrorResponse');
    // Every lesson must carry subtitles whose first cue is number 1 and starts at zero. An empty
    // list would pass this, but the count of ten is checked above.
    assert.ok(topic.videos?.every((v) => v.srt?.startsWith('1\n00:00:00,000 --> ')));
    assert.ok(body(await api.lastWatched(), 'lastWatched').id);
    const found = body(await api.search({ term: 'enzyme kinetics' }), 'search');
    assert.ok((found.items?.length ?? 0) > 0);
    assert.ok(body(await api.getBookmarks(), 'getBookmarks').length > 0);
    // demoState seeds two buddies, one signed up and one invited.
    assert.equal(body(await api.getBuddies(), 'getBuddies').length, 2);

    const settings = body(await api.getScheduleDate(), 'getScheduleDate');
    // The hours arrive as text, although the schedule keeps them as a number; the demo schedule is
    // built with 2.
    assert.equal(settings.hours, '2');
    assert.ok(settings.length);
    assert.ok(await api.getEstimateCompletion(), 'getEstimateCompletion');
    assert.ok(body(await api.getSchedule(1), 'getSchedule').length > 0);
    assert.ok(body(await api.getScheduleProgress(), 'getScheduleProgress')?.size);
    const today = body(await api.getTodaySchedule(), 'getTodaySchedule');
    // The demo schedule starts four days before today, so currentDay gets 4 elapsed days plus 1,
    // which is 5.
    assert.equal(today.today, 5);

    const questions = body(await api.getQuestions({ subjectId: subject.id }), 'getQuestions');
    assert.ok((questions.items?.length ?? 0) > 0);
    assert.equal(
      body(await api.getQuestionOfTheDayQuestions(), 'getQuestionOfTheDayQuestions').length,
      5,
    );
    // demoState bookmarks the questions at index 1 and 7, which gives two.
    assert.equal(body(await api.getFavouriteQuestions(), 'getFavouriteQuestions').items?.length, 2);
    // Must be above zero: demoState answers the first 40 questions, 26 of them correctly, since
    // every third one from index 0 is wrong.
    assert.ok(body(await api.getAnswersSummary(), 'getAnswersSummary').answered);
    assert.ok(body(await api.getQuestionBankProgress(), 'getQuestionBankProgress'));

    // The deck can be asked for by lesson, by subject, by status or with no filter. Only
    // successful decoding is checked, not how many cards come back.
    for (const filter of [
      { videoId: lesson.id },
      { subjectId: subject.id },
      { status: FlashcardStatus.Positive },
      {},
    ]) {
      body(await api.getFlashcardsStack(filter), `getFlashcardsStack ${JSON.stringify(filter)}`);
    }
    body(await api.getFlashcardsProgress(), 'getFlashcardsProgress');
  });

  it('performs every write the app sends, and the reads show it', async () => {
    const { api } = await signedIn();
    // These indexes lie beyond the demo history: bookmarks stop at lesson 130 but skip 120,
    // answers cover questions 0 to 39 and ratings cover cards 0 to 23. What the reads show for
    // them therefore comes from this test's own writes.
    const lesson = server.current().world.catalogue.lessons[120];
    const question = server.current().world.catalogue.questions[500];
    const card = server.current().world.catalogue.cards[300];

    body(
      await api.setVideoProgress({ videoId: lesson.id, seconds: String(lesson.seconds + 5) }),
      'setVideoProgress',
    );
    // The new progress has to beat the demo's most recent entry, the half-watched lesson of today,
    // which is dated one minute back.
    assert.equal(body(await api.lastWatched(), 'lastWatched').id, lesson.id);
    body(await api.addBookmark({ videoId: lesson.id }), 'addBookmark');
    // Bookmarks come in groups with their lessons inside, so they are flattened before the search;
    // a group without lessons adds nothing.
    const marked = body(await api.getBookmarks(), 'getBookmarks').flatMap((b) => b.videos ?? []);
    assert.ok(marked.some((v) => v.id === lesson.id));
    body(await api.deleteBookmark({ videoId: lesson.id }), 'deleteBookmark');

    body(await api.addFavouriteQuestion({ questionId: question.id }), 'addFavouriteQuestion');
    body(await api.deleteFavouriteQuestion({ questionId: question.id }), 'deleteFavouriteQuestion');
    body(
      await api.sendQuestionAnswer({ questionId: question.id, answer: question.answer }),
      'sendQuestionAnswer',
    );
    const summary = body(await api.getAnswersSummary(), 'getAnswersSummary');
    // The answer sent is the question's own right one, so it must be marked correct; the summary
    // says so with 1, not true.
    assert.ok(summary.questions?.some((q) => q.id === question.id && q.isCorrect === 1));

    body(
      await api.setFlashcardProgress({ flashcardId: card.id, status: FlashcardStatus.Neutral }),
      'setFlashcardProgress',
    );
    const neutral = body(
      await api.getFlashcardsStack({ status: FlashcardStatus.Neutral }),
      'neutral deck',
    );
    // This card had no rating in the demo state, so finding it in the neutral deck proves that the
    // status was saved.
    assert.ok(neutral.items?.some((c) => c.id === card.id));

    body(await api.setOnboarded(), 'setOnboarded');
    body(await api.setTestDate(DateTime.local(2027, 4, 23)), 'setTestDate');
    assert.equal(body(await api.getProfileUser(), 'profile').mcatTestDate?.year, 2027);
    // Calling it without a date clears the stored one, and the profile reader then gives
    // undefined, not null.
    body(await api.setTestDate(), 'setTestDate cleared');
    assert.equal(body(await api.getProfileUser(), 'profile').mcatTestDate, undefined);
    body(await api.setTimePerDay(4), 'setTimePerDay');
    // The seeded value was 2, so reading 4 shows that the new daily time replaced it.
    assert.equal(body(await api.getScheduleDate(), 'getScheduleDate').hours, '4');
    body(
      await api.updateUserProfile({ userFirstName: 'Dana', userLastName: 'Lee' }),
      'updateUserProfile',
    );
    body(
      await api.inviteFriend({ email: 'lee@example.com', firstName: 'Lee', lastName: null }),
      'inviteFriend',
    );
    body(
      await api.sendFeedback({ message: 'Great', platform: 'android', bugVsAccount: [] }),
      'sendFeedback',
    );
    assert.equal(
      typeof body(await api.requestForTutoringUpsell(), 'requestForTutoringUpsell'),
      'string',
    );
  });

  it('gets the failures the screens tell apart', async () => {
    const { api } = await signedIn();
    // The first request uses up the one allowed per account; its own result is not checked here.
    // The second must fail with 412.
    await api.requestForTutoringUpsell();
    const again = await api.requestForTutoringUpsell();
    assert.ok(
      again.kind === 'ErrorResponse' &&
        again.error instanceof ApiException &&
        again.error.code === 412,
    );

    // Created directly in the server's world, without a registration call, so that the address
    // belongs to someone else when the profile update asks for it.
    server.current().world.accounts.create({
      email: 'other@tessavo.test',
      password: 'Other-pass-1',
      firstName: 'O',
      lastName: 'T',
    });
    const clash = await api.updateUserProfile({
      userEmail: 'other@tessavo.test',
      userFirstName: 'D',
      userLastName: 'M',
    });
    // A clash has its own exception class, so a screen can tell a used address from other API
    // errors.
    assert.ok(clash.kind === 'ErrorResponse' && clash.error instanceof UnavailableEmailException);

    // A fresh client with an empty store, so none of the calls below can lean on the demo session.
    const { api: anonymous } = client();
    const wrong = await anonymous.login({
      userEmail: server.current().demo.email,
      password: 'wrong',
    });
    assert.ok(wrong.kind === 'ErrorResponse' && wrong.error instanceof ApiException);
    // The exception keeps the reply body as raw JSON text, so it is parsed here to reach the
    // message.
    assert.equal(
      (JSON.parse(wrong.error.body) as { error_description: string }).error_description,
      'Wrong email or password.',
    );
    const taken = await anonymous.register({
      userEmail: server.current().demo.email,
      password: 'Some-pass-2026',
      userFirstName: 'D',
      userLastName: 'M',
    });
    // A refused registration comes back as a third response kind and not as an ErrorResponse, so
    // code that checks only for the latter would miss it.
    assert.equal(taken.kind, 'Auth0ErrorNetworkResponse');
    body(
      await anonymous.resetPassword({ userEmail: server.current().demo.email }),
      'resetPassword',
    );
  });

  it('registers, signs in and refreshes a new account through the client', async () => {
    const { api: anonymous } = client();
    body(
      await anonymous.register({
        userEmail: 'fresh@tessavo.test',
        password: 'Fresh-pass-2026',
        userFirstName: 'Fre',
        userLastName: 'Sh',
      }),
      'register',
    );
    // This is a second client with its own store, so its session can only come from the login and
    // not from the registration.
    const { api, userManager } = await signedIn('fresh@tessavo.test', 'Fresh-pass-2026');
    const before = await userManager.get();
    // The test writes nothing to the store between the two reads, so any change in the tokens was
    // made by the client itself.
    body(await api.refreshToken(), 'refreshToken');
    const after = await userManager.get();
    assert.ok(after?.idToken, 'a new ID token is stored');
    assert.notEqual(after.refreshToken, before?.refreshToken, 'the rotated refresh token is kept');
    const profile = body(await api.getProfileUser(), 'getProfileUser');
    // A registered account starts from emptyState: not onboarded and without a schedule, unlike
    // the two seeded accounts.
    assert.equal(profile.onboarded, false);
    const settings = body(await api.getScheduleDate(), 'getScheduleDate');
    assert.equal(settings.length, undefined, 'no schedule yet');
  });
});
