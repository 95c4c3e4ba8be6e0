/*
 * Tests the course progress card against a fake repository and a fixed clock, and ends with one
 * test of the practice tile. showCard renders the card, sees the loading state, lets the fetch
 * settle and hands back the ref and mocks; the tests then check the texts shown and the routes
 * pushed. The navigation mock is shared by the whole file, so its record is emptied before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { repositoryError, repositorySuccess } from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';
import type { ScheduleStats } from '@/utils/api/models/schedule_stats';

import { CourseProgressCard, type CourseProgressCardState } from './course_progress_card';
import { PracticeCard } from './practice_card';
import { fakeSuperState, renderWithState, installNavigation } from '@/test_utils';

const mockNav = installNavigation();

// 10 June 2026, 15:00 in New York.
const now = () => new Date(2026, 5, 10, 15, 0);

/**
 * Leaving out stats makes the fetch answer with a network error. The loading check has to come
 * before the empty act, which lets the pending promise resolve and the card render its result.
 */
async function showCard(stats: ScheduleStats | undefined, onScheduleClosed = jest.fn()) {
  const fetchCourseProgress = jest.fn(async () =>
    stats ? repositorySuccess(stats) : repositoryError(ApiError.networkError),
  );
  const state = fakeSuperState({ progress: { fetchCourseProgress } });
  const ref = React.createRef<CourseProgressCardState>();
  renderWithState(
    state,
    <CourseProgressCard ref={ref} onScheduleClosed={onScheduleClosed} now={now} />,
  );
  expect(screen.getByTestId('course progress loading')).toBeTruthy();
  await act(async () => {});
  expect(fetchCourseProgress).toHaveBeenCalledWith({ forceApiRequest: true });
  return { ref, onScheduleClosed, fetchCourseProgress };
}

// Empties the array in place, so mockNav goes on recording into the same one.
beforeEach(() => mockNav.pushes.splice(0));

/**
 * Puts the estimated end on 20 June, the day the completion dates in the tests below fall on,
 * before or after.
 */
const mid = { totalDays: 30, daysLeft: 10 };

it.each([
  [
    'on track',
    { courseProgress: 40, ...mid, actualCompletionDate: '2026-06-20' },
    "Keep going, you're making progress",
  ],
  [
    'first day',
    { courseProgress: 5, totalDays: 30, daysLeft: 30, actualCompletionDate: '2026-07-10' },
    "You haven't completed a full day yet",
  ],
  [
    'behind',
    { courseProgress: 40, ...mid, actualCompletionDate: '2026-06-15' },
    "You're behind schedule!",
  ],
  [
    'ahead',
    { courseProgress: 40, ...mid, actualCompletionDate: '2026-06-25' },
    'Great job, you’re ahead of schedule!',
  ],
])('shows the %s pace with its dates and the schedule button', async (_name, stats, message) => {
  await showCard(stats);
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText(`${stats.courseProgress}% of video courses completed`)).toBeTruthy();
  expect(screen.getByText(`${stats.daysLeft} days`)).toBeTruthy();
  fireEvent.press(screen.getByText('View My Schedule'));
  expect(mockNav.pushes).toEqual([{ name: 'schedule', arg: 'screen_progress' }]);
});

// Both cases have the same days used, so only the pace can account for the different colour.
it.each([
  ['2026-06-15', '#ff7b5dff'],
  ['2026-06-25', '#009d7aff'],
])('fills the days bar by the pace (completion %p)', async (date, fill) => {
  await showCard({ courseProgress: 40, ...mid, actualCompletionDate: date });
  const bar = screen.getByTestId('days bar');
  // (30 - 10) / 30 is 0.667, reported as a rounded percentage.
  expect(bar.props.accessibilityValue.now).toBe(67);
  const filled = bar.children[0];
  // A child may be a plain string without props; the check narrows the type, and a string would
  // make the expectation fail.
  expect(typeof filled !== 'string' && filled.props.style.backgroundColor).toBe(fill);
});

it('reports a passed deadline and sends the student to the study hours', async () => {
  await showCard({
    courseProgress: 40,
    totalDays: 30,
    daysLeft: 0,
    actualCompletionDate: '2026-06-01',
  });
  expect(screen.getByText("But you've fallen behind schedule")).toBeTruthy();
  expect(screen.queryByText(/Days left/)).toBeNull();
  fireEvent.press(screen.getByText('Update My Schedule'));
  expect(mockNav.pushes).toEqual([{ name: 'screen_study_time_per_day', arg: 'screen_progress' }]);
});

// classifyCourseProgress answers FirstDay for these statistics, because no days are used, so the
// completed view must not rest on the progress type alone.
it('congratulates at 100 % whatever the dates say', async () => {
  await showCard({
    courseProgress: 100,
    totalDays: 30,
    daysLeft: 30,
    actualCompletionDate: '2026-01-01',
  });
  expect(screen.getByTestId('course completed')).toBeTruthy();
  expect(screen.getByText('100% COMPLETED')).toBeTruthy();
});

it('invites a student without progress to the schedule and reloads on return', async () => {
  const { onScheduleClosed } = await showCard({ courseProgress: 0, ...mid });
  expect(screen.getByText('You have no progress yet.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('no progress button'));
  expect(mockNav.pushes).toEqual([{ name: 'schedule', arg: undefined }]);
  expect(onScheduleClosed).not.toHaveBeenCalled();
  // Coming back into focus stands for closing the schedule. The callback is owed once per visit,
  // so the second refocus must not repeat it.
  act(() => mockNav.refocus());
  expect(onScheduleClosed).toHaveBeenCalledTimes(1);
  act(() => mockNav.refocus());
  expect(onScheduleClosed).toHaveBeenCalledTimes(1);
});

it.each([undefined, 'next week'])(
  'shows progress without a pace when the completion date is %p',
  async (date) => {
    await showCard({ courseProgress: 40, ...mid, actualCompletionDate: date });
    expect(screen.getByText('40% of video courses completed')).toBeTruthy();
    expect(screen.getByText('10 days')).toBeTruthy();
    // The pattern catches the on-track, behind and ahead messages but not the "View My Schedule"
    // button, which has a capital S and no exclamation mark.
    expect(screen.queryByText(/schedule!|progress$/)).toBeNull();
    expect(screen.getByText('View My Schedule')).toBeTruthy();
  },
);

// A failed load ends the loading state, leaves courseStats undefined and looks like having no
// progress, so the ref is how a host tells the two apart. Calling update fetches again.
it('lets the host tell a failed load and reload through the ref', async () => {
  const { ref, fetchCourseProgress } = await showCard(undefined);
  expect(ref.current?.isLoading).toBe(false);
  expect(ref.current?.courseStats).toBeUndefined();
  expect(screen.getByText('You have no progress yet.')).toBeTruthy();
  await act(() => ref.current!.update());
  expect(fetchCourseProgress).toHaveBeenCalledTimes(2);
});

it('opens the route of a practice tile from the home practice section', () => {
  renderWithState(
    fakeSuperState({}),
    <PracticeCard
      color={0xff145fd8}
      icon={() => null}
      title="Flash Cards"
      route="flashCardsMenu"
    />,
  );
  fireEvent.press(screen.getByTestId('Flash Cards'));
  // The second value names the section the tile was opened from; the test passes only the route,
  // so the card supplies it.
  expect(mockNav.pushes).toEqual([{ name: 'flashCardsMenu', arg: 'home_practice_section' }]);
});
