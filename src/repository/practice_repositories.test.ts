/*
 * Covers the repositories behind practice: question runs, flash-card decks and the questions of
 * the day. The first two have no time limit, so a filled cache entry is reused until it is
 * cleared, and the cases tell reuse from a fetch by object identity and request counts. The key
 * functions are checked directly, because two filters sharing a key would share a run or a deck.
 * The questions of the day depend on a clock, which the test moves by hand.
 */
import type { FlashcardsStackModel } from '@/utils/api/models/flashcards_stack_model';
import type { QuestionList } from '@/utils/api/models/question';
import { successResponse } from '@/utils/api/network_response';
import { fakeApiServices, record } from '@/test_utils';

import { deckKey, FlashcardRepository } from './flashcard_repository';
import { QuestionsDayRepository } from './questions_day_repository';
import { questionListKey, QuestionsRepository } from './questions_repository';

const MINUTE = 60_000;

const questions = (n: number) =>
  record<QuestionList>({
    items: Array.from({ length: n }, (_, i) => ({ id: `q${i}` })) as QuestionList['items'],
  });
const deck = (n: number) =>
  record<FlashcardsStackModel>({
    items: Array.from({ length: n }, (_, i) => ({ id: `c${i}`, status: 'New' })) as never,
  });

describe('QuestionsRepository', () => {
  it('caches per status although the request is the same, and resumes a cached run', async () => {
    const api = fakeApiServices();
    const repo = new QuestionsRepository(api);
    // Builds a new list for each request. With one shared object the identity check below would
    // pass even if the two statuses had been mixed up.
    api.getQuestions.mockImplementation(async () => successResponse(questions(2)));
    const incorrect = await repo.fetchQuestions({ subjectId: 's', status: 'incorrect' });
    await repo.fetchQuestions({ subjectId: 's', status: 'correct' });
    // The status is part of the cache key but not of the request, so two different filters send
    // identical arguments.
    expect(api.getQuestions.mock.calls).toEqual([
      [{ subjectId: 's', videoId: undefined }],
      [{ subjectId: 's', videoId: undefined }],
    ]);
    const resumed = await repo.fetchQuestions({ subjectId: 's', status: 'incorrect' });
    expect(resumed.kind === 'RepositorySuccessResult' && resumed.data).toBe(
      incorrect.kind === 'RepositorySuccessResult' && incorrect.data,
    );
    expect(api.getQuestions).toHaveBeenCalledTimes(2);
  });

  it('asks the server for a cached empty list and after clearCacheKey, other keys stay', async () => {
    const api = fakeApiServices();
    const repo = new QuestionsRepository(api);
    // The empty list is stored, yet it has no items to resume, so the next read of the same lesson
    // asks again.
    api.getQuestions.mockResolvedValueOnce(successResponse(questions(0)));
    await repo.fetchQuestions({ videoId: 'v' });
    api.getQuestions.mockImplementation(async () => successResponse(questions(1)));
    await repo.fetchQuestions({ videoId: 'v' });
    await repo.fetchQuestions({ subjectId: 's' });
    await repo.clearCacheKey({ videoId: 'v' });
    await repo.fetchQuestions({ videoId: 'v' });
    await repo.fetchQuestions({ subjectId: 's' });
    // Five reads make four requests: "v" while empty, "v" again, "s", and "v" after its key was
    // cleared. The last read of "s" is answered from the cache.
    expect(api.getQuestions).toHaveBeenCalledTimes(4);
  });

  // Pairs that would collide if the parts were simply joined: "ab" with "c" and "a" with "bc" both
  // give "abc". The second pair sets the text "null" against an absent subject, which JSON keeps
  // apart by its quotes.
  it.each([
    [
      { subjectId: 'ab', videoId: 'c' },
      { subjectId: 'a', videoId: 'bc' },
    ],
    [{ subjectId: 'null' }, {}],
    [{ subjectId: 'x', videoId: 'all' }, { subjectId: 'xall' }],
  ])('keeps the keys of %p and %p apart', (a, b) => {
    expect(questionListKey(a)).not.toBe(questionListKey(b));
  });
});

describe('FlashcardRepository', () => {
  it('gives back the same deck with the ratings the screen stored, without a request', async () => {
    const api = fakeApiServices();
    const repo = new FlashcardRepository(api);
    api.succeed('getFlashcardsStack', deck(4));
    const args = { videoId: 'v1' };
    const first = await repo.getFlashcardsStack(args);
    // The empty deck only satisfies the type; after a failed read the status check below would not
    // match.
    const cards = first.kind === 'RepositorySuccessResult' ? first.data! : deck(0);
    // Plays the part of the screen, which changes a card in place and then stores the deck. Three
    // of the four cards are rated, so the last one stays "New".
    for (const card of cards.items.slice(0, 3)) {
      (card as { status: string }).status = 'Positive';
      repo.updateCard(args, cards);
    }
    const again = await repo.getFlashcardsStack(args);
    expect(again.kind === 'RepositorySuccessResult' && again.data).toBe(cards);
    expect(cards.items.map((c) => c.status)).toEqual(['Positive', 'Positive', 'Positive', 'New']);
    expect(api.getFlashcardsStack).toHaveBeenCalledTimes(1);
  });

  it('always fetches a deck filtered by status', async () => {
    const api = fakeApiServices();
    const repo = new FlashcardRepository(api);
    api.succeed('getFlashcardsStack', deck(2));
    await repo.getFlashcardsStack({ status: 'Negative' });
    // The first answer was stored under the same key, but a deck filtered by status alone is not
    // served from the cache.
    await repo.getFlashcardsStack({ status: 'Negative' });
    expect(api.getFlashcardsStack).toHaveBeenCalledTimes(2);
  });

  // The rows walk down the precedence: a lesson wins over a subject, a subject over a status, and
  // no filter gives "all". The status is lower-cased, so "Seen" becomes "seen".
  it.each([
    [{}, 'all'],
    [{ videoId: 'x', subjectId: 'y' }, '["video","x"]'],
    [{ subjectId: 'y', status: 'Seen' as const }, '["subject","y"]'],
    [{ status: 'Seen' as const }, '["status","seen"]'],
  ])('uses the deck key of %p', (args, key) => {
    expect(deckKey(args)).toBe(key);
  });
});

describe('QuestionsDayRepository', () => {
  it('fetches once a minute, again after clearCache, and at once after a failure', async () => {
    let now = 0;
    const api = fakeApiServices();
    const repo = new QuestionsDayRepository(api, () => now);
    // A null answer from the API counts as a failure, and the next call reaches the server
    // although the clock still shows 0.
    api.getQuestionOfTheDayQuestions.mockResolvedValueOnce(null);
    expect((await repo.fetchQuestionOfTheDay()).kind).toBe('RepositoryErrorResult');
    api.getQuestionOfTheDayQuestions.mockResolvedValue(successResponse([]) as never);
    await repo.fetchQuestionOfTheDay();
    // Exactly one minute is still within the limit, so this read makes no request. The stored list
    // is empty, which is a valid cached answer here, unlike for question runs.
    now += MINUTE;
    await repo.fetchQuestionOfTheDay();
    expect(api.getQuestionOfTheDayQuestions).toHaveBeenCalledTimes(2);
    repo.clearCache();
    await repo.fetchQuestionOfTheDay();
    expect(api.getQuestionOfTheDayQuestions).toHaveBeenCalledTimes(3);
  });
});
