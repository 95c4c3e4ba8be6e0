/*
 * Exercises `QuestionRun` and its selection rules without any screen. `setup` builds a run on
 * mocked repositories and collects the events and summaries it sends out; a test then drives the
 * run by its methods and checks its state, the mocks and the objects it writes to. The cached list
 * and the question-of-the-day slice are shared by reference with the run, and many checks depend
 * on seeing its writes there. Where the order of replies matters, promises are held open by
 * `deferred` and released by hand.
 */
import {
  type RepositoryResult,
  repositoryError,
  repositorySuccess,
} from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';
import type { Question, QuestionList } from '@/utils/api/models/question';
import {
  MultipleChoiceQuestionScreenArguments,
  QuestionStatusType,
  type QuestionSummaryScreenArguments,
} from '@/utils/navigation/route_arguments';

import {
  type QotdSlice,
  QuestionRun,
  applySubjectRule,
  emptyStateTextKey,
  filterByStatus,
  screenViewParams,
  shuffleInPlace,
} from './question_run';

/**
 * The right answer is B unless overridden, so `answer(1)` is correct on a plain question. Without
 * `isCorrect` it counts as unanswered.
 */
const q = (id: string, order: number, more: Partial<Question> = {}): Question => ({
  id,
  order,
  stem: `<p>${id}?</p>`,
  answer: 'B',
  ...more,
});

/**
 * Describes a run not yet started; tests of resumed runs override the position, counts and
 * answered ids.
 */
const list = (items: Question[], run: Partial<QuestionList> = {}): QuestionList => ({
  items,
  position: 0,
  correctAnswers: 0,
  wrongAnswers: 0,
  answeredQuestionsIds: [],
  ...run,
});

/**
 * A function and not a constant, because runs write into the slice and a shared one would carry
 * answers from test to test.
 */
const emptySlice = (): QotdSlice => ({
  qotdQuestions: [],
  qotdIndex: 0,
  qotdAnswers: [],
  qotdCorrectCount: 0,
  qotdWrongCount: 0,
});

const networkFailure = repositoryError(ApiError.networkError);

/**
 * Hands out a promise with its `resolve`, so a test decides when a reply arrives. The promise
 * constructor calls its function at once, which is why `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Setup {
  args?: Partial<MultipleChoiceQuestionScreenArguments>;
  fetched?: RepositoryResult<QuestionList>;
  favourites?: RepositoryResult<QuestionList>;
  day?: RepositoryResult<Question[]>;
  slice?: QotdSlice;
  answerResult?: RepositoryResult<string>;
  /**
   * A function, unlike the other replies, so that a test can give each bookmark call its own
   * promise.
   */
  bookmarkResult?: () => Promise<RepositoryResult<string>>;
}

/**
 * By default each request succeeds with nothing in it, so a test names only what matters to it.
 * The defaults are evaluated per call and are not shared between tests.
 */
function setup({
  args = {},
  fetched = repositorySuccess(list([])),
  favourites = repositorySuccess(list([])),
  day = repositorySuccess([]),
  slice = emptySlice(),
  answerResult = repositorySuccess('ok'),
  bookmarkResult = async () => repositorySuccess('ok'),
}: Setup = {}) {
  const events: { name: string; params: unknown }[] = [];
  const summaries: QuestionSummaryScreenArguments[] = [];
  // `fetched` is the very object the test passed in, so what the run writes into its list can be
  // checked afterwards through the test's own variable.
  const repo = {
    fetchQuestions: jest.fn(async () => fetched),
    fetchFavouriteQuestions: jest.fn(async () => favourites),
    sendQuestionAnswer: jest.fn(async () => answerResult),
    addFavouriteQuestion: jest.fn(bookmarkResult),
    deleteFavouriteQuestion: jest.fn(bookmarkResult),
    clearCacheKey: jest.fn(async () => undefined),
  };
  const dayRepo = { fetchQuestionOfTheDay: jest.fn(async () => day), clearCache: jest.fn() };
  const answerRefused = jest.fn();
  const bookmarkRefused = jest.fn();
  // `qotdChanged` and `reportError` are left out here: the run has to manage without them.
  const run = new QuestionRun(new MultipleChoiceQuestionScreenArguments(args), {
    questions: repo,
    questionsDay: dayRepo,
    qotd: slice,
    logEvent: (name, params) => events.push({ name, params }),
    // Reverses the list: index i swaps with 0 at each step of the shuffle.
    random: () => 0,
    showSummary: (summary) => summaries.push(summary),
    answerRefused,
    bookmarkRefused,
  });
  return { run, repo, dayRepo, events, summaries, slice, answerRefused, bookmarkRefused };
}

const ids = (questions: readonly Question[]) => questions.map((x) => x.id);
// One turn of the event loop: every promise chain under way has run, no time has passed.
const flush = () => new Promise((r) => setImmediate(r));

describe('selection rules', () => {
  // One question answered wrongly (0), one rightly (1) and two unanswered. Since 0 is falsy, a
  // plain truth test would wrongly count `wrong` as new.
  const pool = [
    q('new', 1),
    q('wrong', 2, { isCorrect: 0 }),
    q('right', 3, { isCorrect: 1 }),
    q('new2', 4),
  ];

  it.each([
    [QuestionStatusType.newQuestions, ['new', 'new2']],
    [QuestionStatusType.incorrect, ['wrong']],
    [QuestionStatusType.correct, ['right']],
    [QuestionStatusType.flagged, ['new', 'wrong', 'right', 'new2']],
    [undefined, ['new', 'wrong', 'right', 'new2']],
  ])('status %s keeps %j (an answer of 0 is not a new question)', (status, expected) => {
    // The flagged status filters nothing at this point, because bookmarked runs load their own
    // list from the favourites call.
    expect(ids(filterByStatus(pool, status))).toEqual(expected);
  });

  it('a subject keeps its unanswered questions in order, or shuffles all when none is left', () => {
    // With unanswered questions left, the random source plays no part: `new` and `new2` keep their
    // order.
    expect(ids(applySubjectRule(pool, () => 0))).toEqual(['new', 'new2']);
    const answered = [
      q('a', 1, { isCorrect: 1 }),
      q('b', 2, { isCorrect: 0 }),
      q('c', 3, { isCorrect: 1 }),
    ];
    // Going down from the last index with a random value of 0, c swaps with a to give c, b, a;
    // then b swaps with c to give b, c, a.
    expect(ids(applySubjectRule(answered, () => 0))).toEqual(['b', 'c', 'a']);
    // Near 1 each index is swapped with itself: 0.999 × 3 rounds down to 2 and 0.999 × 2 to 1, so
    // the order stays.
    expect(ids(applySubjectRule(answered, () => 0.999))).toEqual(['a', 'b', 'c']);
  });

  it('the shuffle is a permutation for any random source, also one that answers 1', () => {
    const items = [1, 2, 3, 4, 5, 6];
    // `Math.random` stays below 1, but an injected source may not, and a value of 1 could point
    // one past the end. Comparing the sorted copy shows that no item was lost or doubled.
    expect(shuffleInPlace([...items], () => 1).sort()).toEqual(items);
    expect(shuffleInPlace([...items], Math.random).sort()).toEqual(items);
  });

  it.each([
    [
      { subjectId: 's', videoId: 'v', status: QuestionStatusType.newQuestions },
      'question_screen.no_questions_subject',
    ],
    [{ videoId: 'v' }, 'question_screen.no_questions_lesson'],
    [{ status: QuestionStatusType.newQuestions }, 'question_screen.no_new_questions'],
    [{ status: QuestionStatusType.incorrect }, 'question_screen.no_answers'],
    [{ status: QuestionStatusType.correct }, 'question_screen.no_answers'],
    [{ status: QuestionStatusType.flagged }, 'question_screen.no_flagged_questions'],
    [{ status: QuestionStatusType.qotd }, ''],
  ])('empty text for %j is %s', (args, key) => {
    // The first row sets a subject, a lesson and a status together and expects the subject's text,
    // so the subject takes precedence.
    expect(emptyStateTextKey(new MultipleChoiceQuestionScreenArguments(args))).toBe(key);
  });

  it('screen-view parameters name the subject, else the run type', () => {
    expect(screenViewParams({ subjectId: 's1', screenName: 'Biology' })).toEqual({
      subject_id: 's1',
      subject_name: 'Biology',
    });
    expect(screenViewParams({ screenName: 'New' })).toEqual({ type: 'New' });
  });
});

describe('loading a run', () => {
  it.each([
    ['subject', { subjectId: 's1' }, false, QuestionStatusType.all],
    ['lesson', { videoId: 'v1' }, false, QuestionStatusType.all],
    ['status', { status: QuestionStatusType.correct }, true, QuestionStatusType.correct],
  ])('a %s run asks with force %s under its status key', async (_, args, force, status) => {
    const { run, repo } = setup({ args });
    await run.fetchQuestions();
    // Only the run by status asks the server afresh; subject and lesson runs may be served from
    // the cache, which is what lets them resume. A run without a status is stored under `all`.
    expect(repo.fetchQuestions).toHaveBeenCalledWith(
      expect.objectContaining({ ...args, status, forceApiRequest: force }),
    );
  });

  it('sorts by order and writes the run order back into the cached list', async () => {
    // The list is out of order on purpose, and `a` is already answered, so the subject rule drops
    // it.
    const cached = list([q('c', 3), q('a', 1, { isCorrect: 1 }), q('b', 2)]);
    const { run } = setup({ args: { subjectId: 's1' }, fetched: repositorySuccess(cached) });
    await run.fetchQuestions();
    expect(ids(run.state.questions)).toEqual(['b', 'c']);
    // The stored position is an index, so the cached items must be in the order shown or a resumed
    // run would open at another question.
    expect(ids(cached.items)).toEqual(['b', 'c']);
  });

  it('resumes a stored run unchanged: place, counts and answered ids', async () => {
    // Deliberately unsorted: position 2 is `m` here, but sorting again by order would put `z`
    // there.
    const cached = list([q('z', 9), q('a', 1), q('m', 5)], {
      position: 2,
      correctAnswers: 1,
      wrongAnswers: 1,
      answeredQuestionsIds: ['z', 'a'],
    });
    const { run, summaries } = setup({
      args: { subjectId: 's' },
      fetched: repositorySuccess(cached),
    });
    await run.fetchQuestions();
    expect(run.state).toMatchObject({
      currentIndex: 2,
      correctAnswers: 1,
      wrongAnswers: 1,
      answeredQuestionsIds: ['z', 'a'],
    });
    expect(run.question?.id).toBe('m');
    // Position 2 in a list of three still has a question to show, so the run is not finished.
    expect(summaries).toHaveLength(0);
  });

  it('a stored run at its end goes to the summary without a question or a tap event', async () => {
    // A position equal to the length means that each question was answered but the summary was not
    // opened.
    const cached = list([q('a', 1), q('b', 2)], {
      position: 2,
      correctAnswers: 2,
      answeredQuestionsIds: ['a', 'b'],
    });
    const { run, repo, summaries, events } = setup({
      args: { videoId: 'v1', screenName: 'Lesson' },
      fetched: repositorySuccess(cached),
    });
    await run.fetchQuestions();
    expect(run.state.handingOff).toBe(true);
    expect(summaries[0]).toMatchObject({
      screenName: 'Lesson',
      answeredQuestionsIds: ['a', 'b'],
      correctAnswers: 2,
      wrongAnswers: 0,
    });
    // The cached run is dropped under the same three-part key it was fetched with, so the next
    // opening does not resume a finished run.
    expect(repo.clearCacheKey).toHaveBeenCalledWith({
      subjectId: undefined,
      videoId: 'v1',
      status: QuestionStatusType.all,
    });
    // Reaching the summary this way is no tap, so the summarise event must stay unlogged.
    expect(events).toEqual([]);
  });

  it('a failure is kept for the failure view; a forced retry replaces it', async () => {
    const { run, repo } = setup({ args: { subjectId: 's' }, fetched: networkFailure });
    await run.fetchQuestions();
    expect(run.state).toMatchObject({ isLoading: false, errorResult: networkFailure });
    // Replaces the reply of the next call only; later calls would fail again.
    repo.fetchQuestions.mockResolvedValueOnce(repositorySuccess(list([q('a', 1)])));
    await run.fetchQuestions({ forceApiRequest: true });
    expect(repo.fetchQuestions).toHaveBeenLastCalledWith(
      expect.objectContaining({ forceApiRequest: true }),
    );
    expect(run.state.errorResult).toBeUndefined();
    expect(ids(run.state.questions)).toEqual(['a']);
  });

  it('a bookmarked run keeps the server order by order, starts booked and never resumes', async () => {
    // The stored position of 1 must be ignored, and `a` has no favourite flag, so the bookmark
    // shown comes from the kind of run and not from the question.
    const { run, repo } = setup({
      args: { status: QuestionStatusType.flagged },
      favourites: repositorySuccess(
        list([q('b', 2, { favorite: false }), q('a', 1)], { position: 1 }),
      ),
    });
    await run.fetchQuestions();
    expect(repo.fetchQuestions).not.toHaveBeenCalled();
    expect(ids(run.state.questions)).toEqual(['a', 'b']);
    expect(run.state).toMatchObject({ currentIndex: 0, isFavourite: true });
  });

  it('a late answer to an earlier fetch or one after the screen closed changes nothing', async () => {
    const slow = deferred<RepositoryResult<QuestionList>>();
    const { run, repo } = setup({ args: { subjectId: 's' } });
    // The first fetch gets the held promise, while the second is answered at once with the default
    // empty list.
    repo.fetchQuestions.mockReturnValueOnce(slow.promise);
    const first = run.fetchQuestions();
    await run.fetchQuestions({ forceApiRequest: true });
    // The older request now fails after the newer one has finished; its failure must not replace
    // the newer result.
    slow.resolve(networkFailure);
    await first;
    expect(run.state.errorResult).toBeUndefined();

    const closed = setup({
      args: { subjectId: 's' },
      fetched: repositorySuccess(list([q('a', 1)])),
    });
    const listener = jest.fn();
    closed.run.subscribe(listener);
    const pending = closed.run.fetchQuestions();
    closed.run.dispose();
    // Forgets the calls made up to the closing, so that only a notification caused by the late
    // reply would fail the test.
    listener.mockClear();
    await pending;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('answering', () => {
  // Gives a loaded run of three questions whose right answers are A, C and B, together with the
  // cached list behind it.
  async function subjectRun(answerResult = repositorySuccess('ok') as RepositoryResult<string>) {
    const cached = list([q('a', 1, { answer: 'A' }), q('b', 2, { answer: 'C' }), q('c', 3)]);
    const s = setup({
      args: { subjectId: 's', screenName: 'Biology' },
      fetched: repositorySuccess(cached),
      answerResult,
    });
    await s.run.fetchQuestions();
    return { ...s, cached };
  }

  it('an answer counts, is stored in the cached list, sent once and logged with "id"', async () => {
    const { run, repo, events, cached } = await subjectRun();
    run.answer(0);
    // A second answer to the same question is ignored: the selection stays at row 0 and nothing
    // more is counted or sent.
    run.answer(1);
    expect(run.state).toMatchObject({ selectedAnswer: 0, correctAnswers: 1, wrongAnswers: 0 });
    // The position moves on with the answer and not with `next`, so a reader who leaves now comes
    // back to the second question.
    expect(cached).toMatchObject({
      position: 1,
      correctAnswers: 1,
      answeredQuestionsIds: ['a'],
    });
    expect(cached.items[0]?.yourAnswer).toBe('A');
    expect(repo.sendQuestionAnswer).toHaveBeenCalledTimes(1);
    expect(repo.sendQuestionAnswer).toHaveBeenCalledWith('a', 'A');
    expect(events).toEqual([
      {
        name: 'tap_question_answer',
        params: { stem: '<p>a?</p>', id: 'a', user_answer: 'A', correct_answer: 'A' },
      },
    ]);
  });

  it('next moves once per answer and never past an unanswered question', async () => {
    const { run, events } = await subjectRun();
    run.next();
    expect(run.state.currentIndex).toBe(0);
    // Row 3 is D while the right answer is A, so this counts as wrong.
    run.answer(3);
    run.next();
    // The second call has no effect because the question now shown has not been answered.
    run.next();
    expect(run.state).toMatchObject({
      currentIndex: 1,
      selectedAnswer: undefined,
      wrongAnswers: 1,
    });
    // The event names the question arrived at, not the one left behind.
    expect(events.at(-1)).toEqual({
      name: 'tap_next_question',
      params: { question_id: 'b', stem: '<p>b?</p>' },
    });
  });

  it('the last question summarises with the counts and drops the cached run', async () => {
    const { run, repo, summaries, events } = await subjectRun();
    // Rows 0, 2 and 3 give A, C and D against A, C and B: two right and one wrong. The move is
    // skipped after the last answer.
    [0, 2, 3].forEach((row, i) => {
      run.answer(row);
      if (i < 2) run.next();
    });
    expect(run.isLastQuestion).toBe(true);
    // On the last question `next` stays put; the run ends only through `summarize`.
    run.next();
    expect(run.state.currentIndex).toBe(2);
    run.summarize();
    // A double tap must not open two summaries.
    run.summarize();
    expect(summaries).toHaveLength(1);
    expect(summaries[0]).toMatchObject({
      screenName: 'Biology',
      answeredQuestionsIds: ['a', 'b', 'c'],
      correctAnswers: 2,
      wrongAnswers: 1,
    });
    expect(repo.clearCacheKey).toHaveBeenCalledWith({
      subjectId: 's',
      videoId: undefined,
      status: QuestionStatusType.all,
    });
    expect(events.at(-1)?.name).toBe('tap_question_summarize');
  });

  it('an answer the server refused is reported, and the run goes on as answered', async () => {
    const { run, answerRefused, cached } = await subjectRun(networkFailure);
    run.answer(0);
    // `answer` returns before the server replies, so the refusal is seen only after the pending
    // promises have run.
    await flush();
    expect(answerRefused).toHaveBeenCalledTimes(1);
    // A refused answer is not taken back: the stored position has moved on and the reader can
    // continue.
    expect(cached.position).toBe(1);
    run.next();
    expect(run.state.currentIndex).toBe(1);
  });
});

describe('bookmarks', () => {
  it.each([
    [false, 'addFavouriteQuestion', 'tap_question_bookmark_add'],
    [true, 'deleteFavouriteQuestion', 'tap_question_bookmark_remove'],
  ] as const)('favourite %s: flips at once, calls %s and logs %s', async (fav, call, event) => {
    const s = setup({
      args: { subjectId: 's' },
      fetched: repositorySuccess(list([q('a', 1, { favorite: fav })])),
    });
    await s.run.fetchQuestions();
    const toggled = s.run.toggleBookmark();
    // Checked before the wait, to show that the mark flips without waiting for the server.
    expect(s.run.state.isFavourite).toBe(!fav);
    await toggled;
    expect(s.repo[call]).toHaveBeenCalledWith('a');
    expect(s.events.at(-1)).toEqual({
      name: event,
      params: { question_id: 'a', stem: '<p>a?</p>' },
    });
  });

  // Covers two moments of refusal: while the question is still shown, and after the reader has
  // moved on.
  it('a refused change flips back on its own question only', async () => {
    const refused = deferred<RepositoryResult<string>>();
    const s = setup({
      args: { subjectId: 's' },
      fetched: repositorySuccess(list([q('a', 1), q('b', 2, { favorite: true })])),
      bookmarkResult: () => refused.promise,
    });
    await s.run.fetchQuestions();
    const stays = s.run.toggleBookmark();
    refused.resolve(networkFailure);
    await stays;
    expect(s.run.state.isFavourite).toBe(false);

    const late = deferred<RepositoryResult<string>>();
    // Only this one call gets the new promise; the default one has already been resolved.
    s.repo.addFavouriteQuestion.mockReturnValueOnce(late.promise);
    const toggled = s.run.toggleBookmark();
    // The answer is needed first, since `next` does not leave an unanswered question.
    s.run.answer(0);
    s.run.next();
    late.resolve(networkFailure);
    await toggled;
    expect(s.run.question?.id).toBe('b');
    // `b` was loaded as a favourite, so undoing the change meant for `a` must leave its mark
    // alone.
    expect(s.run.state.isFavourite).toBe(true);
    // Both taps are logged, although the server refused both changes.
    expect(s.events.filter((e) => e.name === 'tap_question_bookmark_add')).toHaveLength(2);
  });

  it('sends one change at a time; the last wanted state goes once the first ends', async () => {
    // Collects one open promise per bookmark call, in the order sent: first the add, then the
    // delete.
    const held: ReturnType<typeof deferred<RepositoryResult<string>>>[] = [];
    const s = setup({
      args: { subjectId: 's' },
      fetched: repositorySuccess(list([q('a', 1)])),
      bookmarkResult: () => {
        held.push(deferred<RepositoryResult<string>>());
        return held.at(-1)!.promise;
      },
    });
    await s.run.fetchQuestions();
    // Two taps in one go: the mark goes on and off again, but only the add is sent. The delete
    // waits for its reply, as two requests at once could reach the server in either order.
    const taps = [s.run.toggleBookmark(), s.run.toggleBookmark()];
    expect(s.run.state.isFavourite).toBe(false);
    expect(s.repo.addFavouriteQuestion).toHaveBeenCalledTimes(1);
    expect(s.repo.deleteFavouriteQuestion).not.toHaveBeenCalled();
    held[0]!.resolve(repositorySuccess('ok'));
    // Lets the run take in the successful add and send the waiting delete.
    await flush();
    expect(s.repo.deleteFavouriteQuestion).toHaveBeenCalledTimes(1);
    // Now the reader wants the bookmark back while the delete is still under way.
    taps.push(s.run.toggleBookmark());
    // the delete is refused: the mark shows what the server holds, said once
    held[1]!.resolve(networkFailure);
    await Promise.all(taps);
    // The refused delete leaves the bookmark on the server, which is just what the last tap asked
    // for, so no second add is needed.
    expect(s.repo.addFavouriteQuestion).toHaveBeenCalledTimes(1);
    expect(s.run.state.isFavourite).toBe(true);
    expect(s.bookmarkRefused).toHaveBeenCalledTimes(1);
  });
});

describe('question of the day', () => {
  // All five have B as the right answer, so `answer(1)` is correct throughout this group.
  const day = [q('d1', 1), q('d2', 2), q('d3', 3), q('d4', 4), q('d5', 5)];

  it('a new run empties the held answers; answers go into the shared slice', async () => {
    // Leftovers of an earlier run: the answers and the count have to go when the fetched questions
    // differ from the held ones.
    const slice = { ...emptySlice(), qotdAnswers: ['old'], qotdCorrectCount: 4 };
    const { run } = setup({
      args: { status: QuestionStatusType.qotd },
      day: repositorySuccess(day),
      slice,
    });
    await run.fetchQuestions();
    expect(slice).toMatchObject({ qotdAnswers: [], qotdCorrectCount: 0, qotdQuestions: day });
    run.answer(1);
    // As in cached lists, the index moves on as soon as the answer is given.
    expect(slice).toMatchObject({ qotdIndex: 1, qotdAnswers: ['d1'], qotdCorrectCount: 1 });
  });

  it.each([
    ['left after two answers resumes at the third', 2, day, 'd3', false],
    ['left after five goes to the summary', 5, day, undefined, true],
    [
      'a list of three left after the third goes to the summary',
      3,
      day.slice(0, 3),
      undefined,
      true,
    ],
  ])('%s', async (_, index, questions, shown, summary) => {
    // A run left after `index` correct answers: the held questions match the fetched ones, so it
    // is resumed and not reset.
    const slice: QotdSlice = {
      qotdQuestions: questions,
      qotdIndex: index,
      qotdAnswers: questions.slice(0, index).map((x) => x.id ?? ''),
      qotdCorrectCount: index,
      qotdWrongCount: 0,
    };
    const s = setup({
      args: { status: QuestionStatusType.qotd },
      day: repositorySuccess(questions),
      slice,
    });
    await s.run.fetchQuestions();
    // No question is expected when the index equals the number of questions, as with three answers
    // of three.
    expect(s.run.question?.id).toBe(shown);
    expect(s.summaries.length > 0).toBe(summary);
    if (summary) {
      expect(s.summaries[0]).toMatchObject({ screenName: undefined, correctAnswers: index });
      expect(s.dayRepo.clearCache).toHaveBeenCalled();
      // Handing over to the summary resets the held index, so the next opening starts from the
      // beginning.
      expect(slice.qotdIndex).toBe(0);
    }
  });

  it('a day of seven questions is a run of five: the fifth answer leads to the summary', async () => {
    // Two more than a run takes, to show that the list is cut to its first five.
    const seven = [...day, q('d6', 6), q('d7', 7)];
    const s = setup({ args: { status: QuestionStatusType.qotd }, day: repositorySuccess(seven) });
    await s.run.fetchQuestions();
    expect(ids(s.run.state.questions)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
    for (let i = 0; i < 5; i += 1) {
      expect(s.run.isLastQuestion).toBe(i === 4);
      s.run.answer(1);
      s.run.next();
    }
    // The fifth `next` did not move on to a sixth question.
    expect(s.run.state.currentIndex).toBe(4);
    s.run.summarize();
    expect(s.summaries).toHaveLength(1);
    expect(s.summaries[0]?.answeredQuestionsIds).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
    // Opened again the same day: the same five, not a run that starts at the sixth.
    const again = setup({
      args: { status: QuestionStatusType.qotd },
      day: repositorySuccess(seven),
      slice: s.slice,
    });
    await again.run.fetchQuestions();
    expect(again.run.question?.id).toBe('d1');
    // The second run shares the slice of the first, whose index was reset by the summary, and is
    // fed all seven questions again.
    expect(again.run.state.questions).toHaveLength(5);
  });

  it('another day starts afresh; a failure or an empty success keeps the held run', async () => {
    const held = day.slice(0, 3);
    // Two of three questions are answered, so the held run stands at `d3`.
    const slice: QotdSlice = {
      qotdQuestions: held,
      qotdIndex: 2,
      qotdAnswers: ['d1', 'd2'],
      qotdCorrectCount: 2,
      qotdWrongCount: 0,
    };
    // Both replies run against the same slice, so the second round also shows that the first did
    // it no harm. A success without data counts as nothing new.
    for (const reply of [networkFailure, repositorySuccess<Question[]>(undefined)]) {
      const s = setup({ args: { status: QuestionStatusType.qotd }, day: reply, slice });
      await s.run.fetchQuestions();
      expect(s.run.question?.id).toBe('d3');
      expect(s.run.state.errorResult).toBeUndefined();
    }
    // Other question ids mean another day, so the held place, answers and counts are discarded.
    const next = [q('n1', 1), q('n2', 2)];
    const s = setup({
      args: { status: QuestionStatusType.qotd },
      day: repositorySuccess(next),
      slice,
    });
    await s.run.fetchQuestions();
    expect(s.run.state).toMatchObject({ currentIndex: 0, answeredQuestionsIds: [] });
    expect(slice).toMatchObject({ qotdIndex: 0, qotdAnswers: [], qotdCorrectCount: 0 });
  });

  it('a failure with nothing held shows the failure, and a retry can fill the run', async () => {
    const s = setup({ args: { status: QuestionStatusType.qotd }, day: networkFailure });
    await s.run.fetchQuestions();
    // With an empty slice there is no held run to fall back on, and the very result the repository
    // gave is kept for the view.
    expect(s.run.state.errorResult).toBe(networkFailure);
    s.dayRepo.fetchQuestionOfTheDay.mockResolvedValueOnce(repositorySuccess(day));
    await s.run.fetchQuestions({ forceApiRequest: true });
    expect(s.run.state.errorResult).toBeUndefined();
    expect(s.run.question?.id).toBe('d1');
  });

  it('answers in other runs leave the question-of-the-day counts alone', async () => {
    const slice = emptySlice();
    const s = setup({
      args: { subjectId: 's' },
      fetched: repositorySuccess(list([q('a', 1)])),
      slice,
    });
    await s.run.fetchQuestions();
    s.run.answer(1);
    // The slice is handed to each run whatever its kind; an answer in a subject run must leave it
    // equal to a fresh one.
    expect(slice).toEqual(emptySlice());
  });
});
