/*
 * Checks the progress tiles at two levels: the pure function that turns statistics into texts, and
 * the mounted widget with its taps, error text and ring. The navigation stub serves the whole
 * file, while the analytics recorder is made anew before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';

import { GlobalProgressWidget, globalProgressTiles } from './global_progress_grid';
import { provideServices, recordingAnalytics, renderWidget, installNavigation } from '@/test_utils';

const mockNav = installNavigation();

let recording: ReturnType<typeof recordingAnalytics>;
beforeEach(() => {
  // Emptied in place because the stub outlives a test: a push left by one tile would break the
  // exact match for the next.
  mockNav.pushes.splice(0);
  recording = recordingAnalytics();
  provideServices([[AnalyticsProvider, recording.analytics]]);
});

/**
 * Leaves out totalFlashcards, which is why the last tile reads 3/0.
 */
const stats = {
  courseProgress: 42,
  lessonsWatched: 42,
  totalLessons: 120,
  questionsAnswered: 7,
  totalQuestions: 300,
  totalFlashcardsMastered: 3,
};

it('writes each tile value; an absent count reads 0', () => {
  expect(globalProgressTiles(stats).map((t) => t.value)).toEqual(['42%', '42/120', '7/300', '3/0']);
});

it.each([
  ['Course', 'schedule', 'schedule', '42%'],
  ['Lessons Watched', 'videos', 'videos', '42/120'],
  ['Questions', 'questions', 'questionBank', '7/300'],
  ['Flash Cards', 'flashcards', 'flashCardsMenu', '3/0'],
])('the %s tile logs what it shows and opens its screen', (title, section, route, value) => {
  renderWidget(<GlobalProgressWidget statistics={stats} analytics={recording.analytics} />);
  expect(screen.getByText(value)).toBeTruthy();
  // The cell takes its translated title as test ID, so the press also depends on the English
  // texts.
  fireEvent.press(screen.getByTestId(title));
  expect(recording.events).toEqual([
    { name: 'tap_progress', params: { section, current_completion: value } },
  ]);
  // No source prop is passed, so the widget's default arrives as the route argument.
  expect(mockNav.pushes).toEqual([{ name: route, arg: 'screen_my_stats' }]);
});

it('shows only the error text without statistics', () => {
  renderWidget(<GlobalProgressWidget statistics={undefined} />);
  expect(
    screen.getByText('There was an error loading your stats.\n\nPlease try again later.'),
  ).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

it.each([
  [0, false],
  [100, true],
])('draws the ring arc at %p percent: %p', (courseProgress, arc) => {
  renderWidget(<GlobalProgressWidget statistics={{ ...stats, courseProgress }} />);
  expect(screen.getByText(`${courseProgress}%`)).toBeTruthy();
  expect(screen.queryByTestId('course ring arc') !== null).toBe(arc);
});
