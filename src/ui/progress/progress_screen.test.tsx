/*
 * Renders the whole progress screen over a fake shared state and drives it as a student would:
 * tick a filter, retry from the empty state, leave for a bank and come back. `open` registers the
 * services and fetches before the render, because the screen and its cards use them as they mount,
 * and hands back the recorded events and the fetch mocks. Each test then calls `settle`, so that
 * the cards' promises and the screen's own zero-delay timer have run before it looks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import {
  type RepositoryResult,
  repositoryError,
  repositorySuccess,
} from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';
import type { Section } from '@/utils/api/models/section';
import type { Subject } from '@/utils/api/models/subject';
import {
  installNavigation,
  fakeSuperState,
  provideServices,
  recordingAnalytics,
  renderWithState,
} from '@/test_utils';

import { ProgressScreen } from './progress_screen';

const mockNav = installNavigation();

const biology = {
  name: 'Biology',
  topics: [],
  amountOfQuestions: 3,
  amountOfFlashcards: 3,
} as unknown as Subject;
const sections: Section[] = [
  { name: 'Bio', amountOfQuestions: 3, amountOfFlashcards: 3, subjects: [biology] },
];
type Reply = () => Promise<RepositoryResult<unknown>>;
const failed: Reply = async () => repositoryError(ApiError.networkError);
/**
 * A jest mock, so a test can count the calls and swap the answer later. Without data, `data` is
 * ignored and the call resolves to an error result; it does not reject.
 */
const reply = (withData: boolean, data: unknown) =>
  jest.fn<ReturnType<Reply>, []>(withData ? async () => repositorySuccess(data) : failed);

function open(withData: boolean) {
  const { analytics, events } = recordingAnalytics();
  provideServices([[AnalyticsProvider, analytics]]);
  // The figures agree with each other: for 'All', 1 correct + 1 wrong = 2 attempted, and 1
  // positive + 0 neutral + 1 negative = 2.
  const bySubject = new Map([
    ['All', { correct: 1, wrong: 1, attempted: 2, positive: 1, neutral: 0, negative: 1 }],
    ['Biology', { correct: 1, wrong: 0, attempted: 1, positive: 1, neutral: 0, negative: 0 }],
  ]);
  const progress = {
    fetchCourseProgress: reply(withData, {}),
    fetchFlashcardProgress: reply(withData, { bySubject }),
    fetchQuestionBankProgress: reply(withData, { bySubject }),
  };

  // The section lists succeed even in `open(false)`, so what that case lacks is the progress
  // alone.
  const section = {
    fetchQuestionsSectionsList: jest.fn(async () => repositorySuccess(sections)),
    fetchFlashcardsSectionsList: jest.fn(async () => repositorySuccess(sections)),
  };
  renderWithState(fakeSuperState({ section, progress }), <ProgressScreen />);
  return { events, progress };
}
// The screen looks for the empty state a timer tick after the cards' data arrived: the data's
// promises settle, then that tick runs, both on the fake clock.
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
// Real again only once the tree is gone (this runs after the library's clean-up).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('progress screen', () => {
  it('a subject ticked in a card filter logs the event named after that card', async () => {
    const { events } = open(true);
    await settle();
    // The screen view has to come first; the filter events are therefore compared from index 1 on.
    expect(events[0]).toEqual({ name: 'screen_progress', params: { source: 'navigation_bar' } });
    // The order of this loop is the order of the two events expected below.
    for (const card of ['flashcards', 'question_bank']) {
      fireEvent.press(screen.getByTestId(`progress_screen.${card} filter`));
      fireEvent.press(screen.getByTestId('subject Biology'));
    }
    expect(events.slice(1)).toEqual([
      { name: 'filter_flashcard_subject', params: { subject_name: 'Biology' } },
      { name: 'filter_question_subject', params: { subject_name: 'Biology' } },
    ]);
  });

  it('all three cards without data give the whole-page empty state; its button brings them back', async () => {
    const { progress } = open(false);
    await settle();
    expect(screen.getByTestId('empty_state')).toBeTruthy();
    expect(screen.queryByTestId('course progress card')).toBeNull();

    // One card with data is enough to keep the empty state away, though the other two fail again.
    // The new answer must be in place before the press, since the cards fetch as they mount.
    progress.fetchQuestionBankProgress.mockImplementation(async () =>
      repositorySuccess({ bySubject: new Map([['All', { correct: 1, wrong: 0, attempted: 1 }]]) }),
    );
    fireEvent.press(screen.getByTestId('empty_state_button'));
    await settle();
    expect(screen.queryByTestId('empty_state')).toBeNull();
    expect(screen.getByTestId('progress_screen.question_bank card')).toBeTruthy();
    // Once at the first mount and once after the button. The button only clears a flag; the second
    // fetch comes from the card being mounted anew.
    expect(progress.fetchQuestionBankProgress).toHaveBeenCalledTimes(2);
  });

  it('a bank opened from a card reloads the cards once the student is back', async () => {
    const { progress } = open(true);
    await settle();
    fireEvent.press(screen.getByTestId('progress_screen.flashcards goto'));
    // the bank's own page, outside the route table
    expect(mockNav.pushes).toEqual([{ name: 'progress_bank', arg: 'flashCardsMenu' }]);
    // Regaining focus is what triggers the reload registered after the push, so each count of two
    // below is the first load plus this one.
    act(() => mockNav.refocus());
    await settle();
    expect(progress.fetchCourseProgress).toHaveBeenCalledTimes(2);
    expect(progress.fetchFlashcardProgress).toHaveBeenCalledTimes(2);
    expect(progress.fetchQuestionBankProgress).toHaveBeenCalledTimes(2);
  });
});
