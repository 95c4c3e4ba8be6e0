/*
 * Mounts the profile screen over a scripted fake API and checks its header, its two tabs, the
 * order of calls and events, and what is shown when a read fails. `open` scripts the four reads
 * and renders; `settle` lets the answers arrive. The buddies tab is shown first, and the
 * statistics are not read until a test presses Stats. The last cases test the rule for a buddy's
 * name without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { container } from '@/dependency_injection';
import {
  fakeApiServices,
  type FakeApiServices,
  createTestContainer,
  createTestSuperState,
  renderWidget,
  installNavigation,
} from '@/test_utils';
import type { Buddy } from '@/utils/api/models/buddy';
import { statisticsFromJson } from '@/utils/api/models/statistics';
import { errorResponse } from '@/utils/api/network_response';
import { SuperStateProvider } from '@/utils/super_state';

import { ProfileScreen } from './index';
import { buddyName } from './profile_rules';

const mockNav = installNavigation();

const statistics = statisticsFromJson({
  course_progress: 12,
  lessons_watched: 20,
  questions_answered: 40,
  questions_answered_correct: 26,
  total_flashcards_mastered: 6,
  total_lessons: 160,
  total_questions: 400,
  total_flashcards: 300,
});
/**
 * The second buddy has no last name, to show that the missing part leaves no trace in the text.
 */
const buddies: Buddy[] = [
  {
    status: 'Signed Up',
    invitedEmail: 'alex@example.com',
    invitedFirstName: 'Alex',
    invitedLastName: 'Rivera',
  },
  { status: 'Invited', invitedEmail: 'sam@example.com', invitedFirstName: 'Sam' },
];
/**
 * An error answer as a value: the mocked call resolves with it and does not reject.
 */
const failure = () => errorResponse(new TypeError('Failed to fetch'));

/**
 * Any of the four reads can be replaced by a test. The defaults hold one empty kind of badge,
 * `questions`, for the test that expects its heading to be absent.
 */
function open({
  account = { id: 'auth0|1', name: 'Ann Lee' } as unknown,
  friends = buddies as unknown[],
  badges = { videos: ['1 lesson'], questions: [], flashcards: ['10 cards'] } as unknown,
  api = fakeApiServices(),
}: { account?: unknown; friends?: unknown[]; badges?: unknown; api?: FakeApiServices } = {}) {
  // A null account selects the failed read. Leaving `account` out, or passing undefined, would
  // bring in the default account instead.
  if (account) api.succeed('getAuth0UserData', account);
  else api.getAuth0UserData.mockResolvedValue(failure());
  api.succeed('getBuddies', friends);
  api.succeed('getMilestones', { badges, global: {} });
  api.succeed('getGlobalStatistics', statistics);
  const services = createTestContainer({ api, target: container });
  const superState = createTestSuperState(services);
  renderWidget(
    <SuperStateProvider state={superState}>
      <ProfileScreen source="screen_more" />
    </SuperStateProvider>,
  );
  return { api, services, superState };
}
/**
 * Flushes the resolved promises and their state updates. The statistics tab awaits two reads in a
 * row, and its loading state ends after both.
 */
const settle = () => act(async () => undefined);
/**
 * Keeps the screen views and drops other events, writing each as its name and source, such as
 * 'screen_buddies screen_profile'.
 */
const views = (events: [string, Record<string, unknown>][]) =>
  events.filter(([name]) => name.startsWith('screen_')).map(([name, p]) => `${name} ${p.source}`);

describe('ProfileScreen', () => {
  it('shows the name after a blank and an avatar without picture, then the buddies', async () => {
    const { services } = open();
    await settle();
    expect(screen.getByText(' Ann Lee')).toBeTruthy();
    expect(screen.queryByTestId('profile_avatar_picture')).toBeNull();
    // The order matters: effects of a child normally run before those of its parent, so the screen
    // logs its own view in a layout effect to come ahead of the first tab.
    expect(views(services.events)).toEqual([
      'screen_profile screen_more',
      'screen_buddies screen_profile',
    ]);
    expect(screen.getByText('Alex Rivera')).toBeTruthy();
    // a missing last name is left out, never written as "undefined"
    expect(screen.getByText('Sam')).toBeTruthy();
    expect(screen.getByText('sam@example.com')).toBeTruthy();
  });

  it('a failed account read leaves the name empty', async () => {
    open({ account: null });
    await settle();
    expect(screen.queryByText(/Ann/)).toBeNull();
  });

  it('with nobody invited the buddies tab holds only the banner', async () => {
    open({ friends: [] });
    await settle();
    expect(screen.getByTestId('refer friend button')).toBeTruthy();
    // The status label belongs to a buddy's row, so its absence shows that no row was drawn.
    expect(screen.queryByTestId('buddy status')).toBeNull();
  });

  it('the stats tab loads the badges, then the statistics, and skips empty kinds', async () => {
    const { api, services } = open();
    await settle();
    fireEvent.press(screen.getByTestId('Stats'));
    // Checked before `settle`, while the badges and the statistics are still pending.
    expect(screen.getByTestId('stats_loading')).toBeTruthy();
    await settle();
    expect(views(services.events).at(-1)).toBe('screen_my_stats screen_profile');
    const calls = api.calls as string[];
    // The statistics are requested after the badges have been answered, so the first call of each
    // must appear in this order.
    expect(calls.indexOf('getMilestones')).toBeLessThan(calls.indexOf('getGlobalStatistics'));
    expect(screen.getByText('Video milestones')).toBeTruthy();
    // The kind with an empty list has no heading, while the two kinds with a badge have theirs.
    expect(screen.queryByText('Question milestones')).toBeNull();
    expect(screen.getByText('Flash-card milestones')).toBeTruthy();
    expect(screen.getByText('10 cards')).toBeTruthy();
  });

  it('switching away and back creates each tab anew: it logs and loads again', async () => {
    const { api, services } = open();
    await settle();
    fireEvent.press(screen.getByTestId('Stats'));
    await settle();
    fireEvent.press(screen.getByTestId('Buddies'));
    await settle();
    fireEvent.press(screen.getByTestId('Stats'));
    await settle();
    // `slice(1)` leaves out the profile's own view. The four that remain are the tabs' alone, so
    // switching did not log the profile a second time.
    expect(views(services.events).slice(1)).toEqual([
      'screen_buddies screen_profile',
      'screen_my_stats screen_profile',
      'screen_buddies screen_profile',
      'screen_my_stats screen_profile',
    ]);
    // Stats was opened twice by a press. Buddies was opened once with the screen and once by a
    // press, so both reads count 2.
    expect(api.getMilestones).toHaveBeenCalledTimes(2);
    expect(api.getBuddies).toHaveBeenCalledTimes(2);
  });

  it('failed milestones show no tiles, and no statistics show the grid error', async () => {
    const api = fakeApiServices();
    // `open` scripts successful answers, so the failures have to be set after it. That is early
    // enough, because neither read starts until Stats is pressed.
    open({ api });
    api.getMilestones.mockResolvedValue(failure());
    api.getGlobalStatistics.mockResolvedValue(failure());
    await settle();
    fireEvent.press(screen.getByTestId('Stats'));
    await settle();
    expect(screen.queryByText('Video milestones')).toBeNull();
    expect(screen.getByText(/There was an error loading your stats/)).toBeTruthy();
  });

  it('the settings icon opens the account settings; coming back reads nothing again', async () => {
    const { api } = open();
    await settle();
    // Clears what was recorded before, so that the next expectation sees this press alone.
    mockNav.pushes.splice(0);
    fireEvent.press(screen.getByTestId('profile_settings'));
    expect(mockNav.pushes).toEqual([{ name: 'settings', arg: undefined }]);
    // Stands for returning from the settings: the screen was never unmounted and merely gains
    // focus again.
    act(() => mockNav.refocus());
    await settle();
    // The single call is the one made when the screen opened.
    expect(api.getAuth0UserData).toHaveBeenCalledTimes(1);
  });
});

// With one part missing the other stands without a blank beside it, and with both missing the name
// is empty.
it.each([
  [{ invitedFirstName: 'Ann', invitedLastName: 'Lee' }, 'Ann Lee'],
  [{ invitedLastName: 'Lee' }, 'Lee'],
  [{}, ''],
])('a buddy named %p shows %p', (buddy, name) => {
  expect(buddyName(buddy)).toBe(name);
});
