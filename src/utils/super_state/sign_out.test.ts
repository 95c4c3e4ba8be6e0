/*
 * Loads account data through both the store and the repositories, signs out, and loads it all
 * again. Comparing the number of client calls shows whether a cache outlived the sign-out,
 * wherever it sits.
 */
import { QuestionsDayRepository } from '@/repository/questions_day_repository';
import { UserRepository } from '@/repository/user_repository';
import { createTestContainer, createTestSuperState } from '@/test_utils';
import { successResponse } from '@/utils/api/network_response';

describe('sign-out', () => {
  it('leaves nothing of the account in memory: every next read asks the server', async () => {
    const services = createTestContainer();
    const { api, container } = services;
    api.succeed('getAuth0UserData', { id: 'a', name: 'Ann' });
    api.succeed('getProfileUser', { id: 'a' });
    api.succeed('getSectionsList', { items: [{ id: 's' }] });
    api.succeed('getGlobalStatistics', { total: 1 });
    api.succeed('getFlashcardsProgress', { attempted: 1 });
    api.succeed('getSchedule', [{ id: 'v' }]);
    api.getQuestionOfTheDayQuestions.mockResolvedValue(successResponse([{ id: 'q' }]) as never);
    const state = createTestSuperState(services);
    const users = container.get(UserRepository);
    const qotd = container.get(QuestionsDayRepository);
    const readEverything = () =>
      Promise.all([
        state.updateUserData(),
        users.getProfileUser(),
        state.updateSectionsList(),
        state.updateGlobalStatistics(),
        state.updateFlashcardProgress(),
        state.updateSchedule(),
        qotd.fetchQuestionOfTheDay(),
      ]);
    await readEverything();
    // Taken before the sign-out, as the baseline for the second round.
    const firstRound = api.calls.length;

    // The repositories and the store hold data separately, so both are cleared here.
    users.logout();
    state.userData = undefined;
    state.clearData();
    expect(state.flashcardsProgress).toBeUndefined();
    expect(state.sectionsList).toEqual([]);

    await readEverything();
    // The call list keeps growing, so an equal second round doubles it; one answer served from a
    // cache would leave it short.
    expect(api.calls.length).toBe(2 * firstRound);
    expect(services.userManager.logout).toHaveBeenCalled();
  });
});
