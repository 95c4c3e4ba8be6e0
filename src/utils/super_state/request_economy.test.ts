import { createTestContainer, createTestSuperState } from '@/test_utils';

/**
 * Counts client calls while a scripted session runs: opening home, pulling it to refresh within
 * the minute, switching to the practice tab and back and to practice again.
 */
describe('request economy', () => {
  function session() {
    const services = createTestContainer();
    const { api, clock } = services;
    api.succeed('lastWatched', { id: 'v' });
    api.succeed('getTodaySchedule', { videos: [] });
    api.succeed('getAuth0UserData', { id: 'u', name: 'Ann' });
    api.succeed('getFlashcardsSections', { items: [{ id: 'f', name: 'F' }] });
    api.succeed('getQuestionsSections', { items: [{ id: 'q', name: 'Q' }] });
    const state = createTestSuperState(services);
    const home = () =>
      Promise.all([
        state.updateRecentlyWatchedVideo(),
        state.updateTodaySchedule({ forceApiRequest: true }),
        state.updateUserData(),
      ]);
    const practice = async () => {
      await state.updateFlashcardsSectionsList();
      await state.updateQuestionsSectionsList();
    };
    return { services, api, clock, state, home, practice };
  }

  const count = (calls: string[]) =>
    calls.reduce<Record<string, number>>(
      (acc, name) => ({ ...acc, [name]: (acc[name] ?? 0) + 1 }),
      {},
    );

  it('stays within what the limits allow', async () => {
    const { api, clock, home, practice } = session();
    await home();
    clock.advance(20_000);
    await home(); // pull to refresh
    clock.advance(10_000);
    await practice();
    clock.advance(10_000);
    await home();
    clock.advance(10_000);
    await practice();
    expect(count(api.calls)).toEqual({
      // not limited: the home screen wants these fresh every time
      lastWatched: 3,
      getTodaySchedule: 3,
      // 30 minutes for the account, 60 seconds for the section lists
      getAuth0UserData: 1,
      getFlashcardsSections: 1,
      getQuestionsSections: 1,
    });
  });

  it('shares one request between views that ask for the same data at once', async () => {
    const { api, state } = session();
    api.succeed('getSectionsList', { items: [{ id: 's', name: 'S' }] });
    // e.g. two screens mounting together, or an effect run twice in development
    await Promise.all([state.updateUserData(), state.updateUserData(), state.updateSectionsList()]);
    await Promise.all([state.updateSectionsList(), state.updateSectionsList()]);
    expect(api.getAuth0UserData).toHaveBeenCalledTimes(1);
    expect(api.getSectionsList).toHaveBeenCalledTimes(1);
    expect(state.userData).toEqual({ id: 'u', name: 'Ann' });
  });

  it('goes back to the server once the minute has passed', async () => {
    const { api, clock, practice } = session();
    await practice();
    clock.advance(60_001);
    await practice();
    expect(api.getFlashcardsSections).toHaveBeenCalledTimes(2);
  });
});
