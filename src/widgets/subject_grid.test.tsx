/*
 * Checks how subjects are picked from sections for the question and flash-card banks, and how the
 * grid draws and opens them. The same three sections feed each test, with counts chosen so that
 * both an empty section and an empty subject get dropped.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { record, renderWidget } from '@/test_utils';
import type { Section } from '@/utils/api/models/section';
import type { Subject } from '@/utils/api/models/subject';
import { questionBankSubjects } from '@/ui/questions/question_bank_rules';
import { flashCardSubjects } from '@/ui/flash_cards_bank/wigets/flash_cards_subjects';

import { SubjectGrid } from './subject_grid';

const subject = (name: string, order: number, counts: Partial<Subject>): Subject =>
  record<Subject>({ id: name, name, order, topics: [], ...counts });

/**
 * Section A counts 0 while its subject a2 counts 4, so a2 must stay out of both banks.
 */
const sections: Section[] = [
  record<Section>({
    name: 'B',
    amountOfNewQuestions: 5,
    amountOfFlashcards: 3,
    setting: { backgroundColor: '#112233' },
    subjects: [
      subject('b3', 3, { amountOfNewQuestions: 2, amountOfFlashcards: 1 }),
      subject('b1', 1, { amountOfNewQuestions: 0, amountOfFlashcards: 2 }),
    ],
  }),
  record<Section>({
    name: 'A',
    amountOfNewQuestions: 0,
    amountOfFlashcards: 0,
    subjects: [subject('a2', 2, { amountOfNewQuestions: 4, amountOfFlashcards: 4 })],
  }),
  record<Section>({
    name: 'C',
    amountOfNewQuestions: 1,
    amountOfFlashcards: 1,
    subjects: [subject('c2', 2, { amountOfNewQuestions: 1, amountOfFlashcards: 1 })],
  }),
];

describe('bank subjects', () => {
  it('the question bank: subjects with new questions of counting sections, by order across sections', () => {
    // b1 has no new questions and drops out; c2 (order 2) then comes before b3 (order 3), although
    // section B is listed first.
    expect(questionBankSubjects(sections).map((p) => p.subject.name)).toEqual(['c2', 'b3']);
  });

  it('the flash-card bank: subjects with cards, sections as given, subjects as the server sent', () => {
    const pairs = flashCardSubjects(sections);
    // b3 stays ahead of b1 despite the orders 3 and 1, as nothing is sorted here.
    expect(pairs.map((p) => p.subject.name)).toEqual(['b3', 'b1', 'c2']);
    expect(pairs[0]?.setting).toEqual({ backgroundColor: '#112233' });
  });

  it('draws a tile per subject, keyed by its name, that opens it', () => {
    const onTap = jest.fn();
    renderWidget(
      <SubjectGrid
        items={flashCardSubjects(sections)}
        gap={10}
        aspect={1}
        subtitle={(s) => `${s.amountOfFlashcards} cards`}
        onTap={onTap}
        testID="grid"
      />,
    );
    // The grid draws no tiles until it knows a width above 0, so the test has to send the layout
    // itself. Tiles become (370 - 10) / 2 = 180 wide.
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { width: 370, height: 0, x: 0, y: 0 } },
    });
    expect(screen.getByTestId('b1')).toBeTruthy();
    // Only b1 has 2 cards; "1 cards" would match two tiles and make `getByText` throw.
    expect(screen.getByText('2 cards')).toBeTruthy();
    fireEvent.press(screen.getByTestId('c2'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ name: 'c2' }));
  });
});
