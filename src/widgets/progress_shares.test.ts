/*
 * Exercises the progress card's figures without rendering anything: percent shares, card rows, the
 * subject filter and the ring geometry. Small literal records go straight into the functions, and
 * the expected values cover rounding, absent counts and empty input. Only the question record is
 * shared between cases, and no case changes it.
 */
import { filterSubjects, progressCardData, ringArcs, shareOf, shareText } from './progress_shares';

it.each([
  [1, 3, 33.3, '33.3%'],
  [2, 3, 66.7, '66.7%'],
  [1, 2, 50, '50.0%'],
  [0, 4, 0, '0.0%'],
])('share of %p in %p', (count, attempted, value, text) => {
  // Exact equality holds because the share is rounded through a one-decimal string and parsed
  // back: 1 of 3 gives 33.333…, then "33.3", then 33.3.
  expect(shareOf(count, attempted)).toBe(value);
  // Parsing drops a trailing zero, so 50 has to regain its decimal here to read "50.0%".
  expect(shareText(shareOf(count, attempted))).toBe(text);
});

describe('progressCardData', () => {
  const questions = { All: { correct: 1, wrong: 1, attempted: 2 }, Biology: { attempted: 0 } };

  it('charts the question bank of the selected subject', () => {
    expect(progressCardData(questions, 'All', false)).toEqual({
      title: 'Total Attempted',
      value: '2',
      items: [
        { label: 'Correctly Answered', color: 'accent4', value: 50 },
        { label: 'Incorrectly Answered', color: 'questions', value: 50 },
      ],
    });
  });

  it('charts flash cards in positive, neutral, negative order, absent counts as 0', () => {
    // A Map is read through get, unlike the plain object above. Neutral is left out, so the shares
    // add up to 66.6 and not 100.
    const cards = new Map([['All', { positive: 1, negative: 1, attempted: 3 }]]);
    expect(progressCardData(cards, 'All', true)?.items.map((i) => [i.label, i.value])).toEqual([
      ['Positive Confidence', 33.3],
      ['Neutral Confidence', 0],
      ['Negative Confidence', 33.3],
    ]);
  });

  // Each row stops at a different point: no record at all, a lookup that finds nothing, and an
  // entry with zero attempts, where dividing 0 by 0 would give NaN.
  it.each([
    ['no record', undefined, 'All'],
    ['no entry for the subject', questions, 'Physics'],
    ['nothing attempted', questions, 'Biology'],
  ])('is empty with %s', (_name, record, subject) => {
    expect(progressCardData(record, subject, false)).toBeUndefined();
  });
});

it('offers subjects in section order, skipping those without questions', () => {
  // A section count of 0 hides its subjects whatever their own counts say, so Hidden drops out of
  // the question list despite its 5. For flash cards only Physics has an explicit 0; the other
  // counts are absent, which keeps those subjects.
  const sections = [
    { amountOfQuestions: 0, subjects: [{ name: 'Hidden', amountOfQuestions: 5 }] },
    {
      amountOfQuestions: 9,
      subjects: [
        { name: 'Biology', amountOfQuestions: 4 },
        { name: 'Empty', amountOfQuestions: 0 },
        { name: 'Uncounted' },
      ],
    },
    { subjects: [{ name: 'Physics', amountOfQuestions: 5, amountOfFlashcards: 0 }] },
  ];
  expect(filterSubjects(sections, false).map((s) => s.name)).toEqual([
    'Biology',
    'Uncounted',
    'Physics',
  ]);
  expect(filterSubjects(sections, true).map((s) => s.name)).toEqual([
    'Hidden',
    'Biology',
    'Empty',
    'Uncounted',
  ]);
  expect(filterSubjects(undefined, false)).toEqual([]);
});

it('draws arcs clockwise from the top, each starting where the last ended', () => {
  // 50 percent sweeps half a turn, from −π/2 to π/2, and the 25 percent arc starts there with a
  // quarter turn.
  const [a, b] = ringArcs([50, 25]);
  expect(a.start).toBeCloseTo(-Math.PI / 2);
  expect(a.sweep).toBeCloseTo(Math.PI);
  expect(b.start).toBeCloseTo(Math.PI / 2);
  expect(b.sweep).toBeCloseTo(Math.PI / 2);
});
