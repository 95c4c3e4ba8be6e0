/*
 * Checks the two pure functions behind the practice tab without rendering anything: how the
 * flash-card and question sections merge into one list, and how a selection is kept inside it. The
 * records are built by hand so that identity and in-place changes can be tested.
 */
import { record } from '@/test_utils';
import type { Section } from '@/utils/api/models/section';
import type { Subject } from '@/utils/api/models/subject';

import { clampSelection, practiceSubjects } from './practice_subjects';

/**
 * The id is the name in lower case, so the two subjects called Biology share one as well.
 */
const subject = (name: string, counts: Partial<Subject> = {}): Subject =>
  record<Subject>({ id: name.toLowerCase(), name, topics: [], ...counts });
const section = (counts: Partial<Section>, subjects: Subject[]): Section =>
  record<Section>({ subjects, ...counts });

describe('practice subjects', () => {
  it('lists only flash-card subjects and copies question counts by name into them', () => {
    // The 99 is there to be overwritten by the question section's 30.
    const bio = subject('Biology', { amountOfFlashcards: 4, amountOfQuestions: 99 });
    const chem = subject('Chemistry', { amountOfFlashcards: 2, amountOfQuestions: 7 });
    const twin = subject('Biology', { amountOfFlashcards: 1 });
    const cards = [
      section({ amountOfFlashcards: 7 }, [
        bio,
        subject('Physics', { amountOfFlashcards: 0 }),
        chem,
        twin,
      ]),
      // a section without cards gives nothing, whatever its subjects say
      section({ amountOfFlashcards: 0 }, [subject('Psychology', { amountOfFlashcards: 3 })]),
    ];
    // Physics has 20 questions but 0 flash cards, so it is not listed and its count goes nowhere.
    const questions = [
      section({ amountOfQuestions: 50 }, [
        subject('Biology', { amountOfQuestions: 30 }),
        subject('Physics', { amountOfQuestions: 20 }),
      ]),
    ];
    const listed = practiceSubjects(cards, questions);
    expect(listed.map((s) => s.name)).toEqual(['Biology', 'Chemistry', 'Biology']);
    // the very records of the flash-card sections, changed in place
    expect(listed[0]).toBe(bio);
    expect(bio.amountOfQuestions).toBe(30);
    // No question subject is called Chemistry, so it keeps its own 7.
    expect(chem.amountOfQuestions).toBe(7);
    // The search by name stops at the first Biology, so the second one gets no count.
    expect(twin.amountOfQuestions).toBeUndefined();
  });

  it.each([
    [0, 0, 0],
    [3, 5, 3],
    [4, 2, 1],
    [-1, 2, 0],
  ])('selection %i of %i subjects shows %i', (selected, count, shown) => {
    // For example, 4 of 2 gives min(4, 1) = 1, and -1 is raised to 0.
    expect(clampSelection(selected, count)).toBe(shown);
  });
});
