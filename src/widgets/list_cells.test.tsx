/*
 * Exercises the list cells through a rendered tree: what they show, how a screen reader names
 * them, what a tap reports and opens. Two plain functions, isAnsweredCorrectly and tintSvg, are
 * called directly. Two pieces of state lie outside the tests: mockNav, created once for the whole
 * run, and events, replaced before each test together with the analytics service that fills it.
 * Both are reset in beforeEach, so a check on the first push or on the whole event list sees what
 * its own test caused.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { Question } from '@/utils/api/models/question';
import { appColors, toRnColor } from '@/utils/style_provider';

import {
  AnswerListCell,
  BuddyListCell,
  CategoryCell,
  MorePageListCell,
  SubjectCell,
  TopicListCell,
  isAnsweredCorrectly,
} from './list_cells';
import { tintSvg } from './network_svg_icon';
import { provideServices, recordingAnalytics, renderWidget, installNavigation } from '@/test_utils';

/**
 * Installed once and shared by the tests; the routes that a tap opens are recorded in its pushes
 * array.
 */
const mockNav = installNavigation();

let events: ReturnType<typeof recordingAnalytics>['events'];
beforeEach(() => {
  // Emptied in place, since mockNav lives on between tests; without this, pushes[0] in the second
  // CategoryCell test would still be the 's1' route of the first.
  mockNav.pushes.splice(0);
  const recording = recordingAnalytics();
  events = recording.events;
  // Registers the fresh recorder under the provider that CategoryCell looks up with useService, so
  // this has to happen before a cell is rendered.
  provideServices([[AnalyticsProvider, recording.analytics]]);
});

// Animations run on the fake clock, so none of their frames lands after a test; the clock is
// real again only once the tree is gone (this runs after the library's clean-up). The HTML
// renderer times its rebuilds by the real clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

/**
 * The styles checked this way are arrays of a shared style and a computed one; flattening merges
 * them, so the background can be read as one value.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('AnswerListCell', () => {
  // A question whose right letter is C. The overrides are spread last, so they win over the
  // defaults.
  const question = (over: Partial<Question>): Question => ({
    stem: '<p>Which enzyme?</p>',
    choiceA: 'Amylase',
    choiceB: 'Lipase',
    choiceC: 'Pepsin',
    choiceD: 'Trypsin',
    answer: 'C',
    stats: { usersAnsweredCorrect: 62 },
    ...over,
  });

  // The last two rows hold equal but blank answers: equality alone would count them as correct, so
  // the function must also demand that an answer was given.
  it.each([
    [{ answer: 'C', yourAnswer: 'C' }, true],
    [{ answer: 'C', yourAnswer: 'B' }, false],
    [{ answer: undefined, yourAnswer: undefined }, false],
    [{ answer: '', yourAnswer: '' }, false],
  ])('%p counts as correct: %p', (q, correct) => {
    expect(isAnsweredCorrectly(q)).toBe(correct);
  });

  it('shows a correct answer with the tick and only the correct block', () => {
    renderWidget(<AnswerListCell question={question({ yourAnswer: 'C' })} index={0} />);
    expect(screen.getByText('Question 1')).toBeTruthy();
    expect(screen.getByTestId('tick_icon_flip')).toBeTruthy();
    // The id counts from 1, so index 0 gives 'answer 1'. The press comes before the checks on the
    // answer blocks, which form the body of the tile.
    fireEvent.press(screen.getByTestId('answer 1'));
    expect(screen.queryByTestId('your answer')).toBeNull();
    expect(screen.getByText('Pepsin')).toBeTruthy();
    expect(screen.getByText('62% of students answered this correctly')).toBeTruthy();
  });

  it('shows a wrong answer with the cross, the student block first', () => {
    renderWidget(<AnswerListCell question={question({ yourAnswer: 'A' })} index={2} />);
    expect(screen.getByTestId('error_icon_flip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('answer 3'));
    // Matches come back in tree order, so comparing the whole list pins the student's block above
    // the correct one, and each heading above its own text.
    const texts = screen.getAllByText(/Amylase|Pepsin|Your answer|Correct answer/);
    expect(texts.map((t) => t.props.children)).toEqual([
      'Your answer',
      'Amylase',
      'Correct answer',
      'Pepsin',
    ]);
  });

  it('marks an unanswered question as not correct and shows no text for a missing letter', () => {
    renderWidget(<AnswerListCell question={question({ yourAnswer: undefined })} index={0} />);
    expect(screen.getByTestId('error_icon_flip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('answer 1'));
    // The student's block is still drawn, but without a letter choiceText yields an empty string,
    // so no choice stands under its heading.
    expect(screen.getByTestId('your answer')).toBeTruthy();
    expect(screen.queryByText('Amylase')).toBeNull();
  });
});

it('names a subject tile by its title and subtitle', () => {
  const onTap = jest.fn();
  renderWidget(<SubjectCell title="Physics" subtitle="12 questions" onTap={onTap} />);
  fireEvent.press(screen.getByRole('button', { name: 'Physics, 12 questions' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

// The second row differs from the first by case alone and gets the other colour: the status is
// matched exactly.
it.each([
  ['Signed Up', appColors.accent2],
  ['signed up', appColors.accent],
  ['Invited', appColors.accent],
])('colours the buddy status %p', (status, color) => {
  renderWidget(<BuddyListCell status={status} name="Ana" email="ana@example.test" />);
  expect(backgroundOf('buddy status')).toBe(toRnColor(color));
});

describe('CategoryCell', () => {
  it('logs the tap and opens the section', () => {
    renderWidget(
      <CategoryCell section={{ id: 's1', name: 'Biology', percentage: 40, amountOfVideos: 12 }} />,
    );
    expect(screen.getByText('12 lessons')).toBeTruthy();
    // the tap layer lies beside the texts, so it is named by them
    fireEvent.press(screen.getByRole('button', { name: '40%, Biology, 12 lessons' }));
    // Equality on the whole array also proves that one tap logs a single event.
    expect(events).toEqual([
      {
        name: 'tap_video_category',
        params: { category_id: 's1', category_name: 'Biology', current_completion: 40 },
      },
    ]);
    // No source was passed to the cell, so the route carries the default 'screen_video'.
    expect(mockNav.pushes[0]).toMatchObject({
      name: 'section',
      arg: { id: 's1', sectionName: 'Biology', numberOfVideos: 12, source: 'screen_video' },
    });
  });

  it('draws a section without a count or with a bad colour and still opens it', () => {
    // Keeps the expected warning out of the test output and lets it be counted.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWidget(
      <CategoryCell
        section={{ id: 's2', name: 'Physics', setting: { backgroundColor: 'not a colour' } }}
        source="screen_home"
      />,
    );
    // one diagnostic line per drawing, not one per place the colour is used
    expect(warn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0%')).toBeTruthy();
    // Without a video count the subtitle is empty and drops out of the name, leaving no trailing
    // comma.
    fireEvent.press(screen.getByRole('button', { name: '0%, Physics' }));
    // A missing count reaches the route as 0, and the given source replaces the default.
    expect(mockNav.pushes[0]).toMatchObject({ arg: { numberOfVideos: 0, source: 'screen_home' } });
    warn.mockRestore();
  });
});

// One row for each branch of topicBoxColor: the two exact ends and a value between them.
it.each([
  [0, appColors.dividerColor],
  [55, appColors.accent],
  [100, appColors.accent2],
])('colours a topic at %p percent', (percent, color) => {
  renderWidget(<TopicListCell name="Cells" percent={percent} onTap={jest.fn()} />);
  expect(screen.getByText(`${percent}%`)).toBeTruthy();
  expect(backgroundOf('Cells progress')).toBe(toRnColor(color));
});

// An absent percent is not the same as 0, which does draw a box, reading '0%'.
it('shows no box for a topic without progress', () => {
  renderWidget(<TopicListCell name="Cells" onTap={jest.fn()} />);
  expect(screen.queryByTestId('Cells progress')).toBeNull();
});

it('indents a More-tab row on request and runs its tap', () => {
  const onTap = jest.fn();
  renderWidget(
    <MorePageListCell
      cellText="Bookmarks"
      iconAssetName="assets/svg/profile_bookmark.svg"
      onTap={onTap}
      intend
    />,
  );
  expect(screen.getByTestId('Bookmarks indent')).toBeTruthy();
  fireEvent.press(screen.getByTestId('Bookmarks'));
  expect(onTap).toHaveBeenCalled();
});

// The root gains a fill of its own, which shapes without a fill inherit. In the example #123, red
// and the #abc inside the style attribute become #FFFFFF, while both 'none' values stay, so areas
// meant to be empty do not turn solid.
it('paints every fill and stroke of a network drawing in one colour, keeping "none"', () => {
  expect(
    tintSvg(
      '<svg><path fill="#123" stroke="red"/><rect fill="none" style="fill:#abc;stroke:none"/></svg>',
      '#FFFFFF',
    ),
  ).toBe(
    '<svg fill="#FFFFFF"><path fill="#FFFFFF" stroke="#FFFFFF"/><rect fill="none" style="fill:#FFFFFF;stroke:none"/></svg>',
  );
});
