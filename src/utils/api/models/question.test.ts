/*
 * Checks how questions, question lists, answer summaries and question bank progress are read and
 * written. Single questions come from one fixture with a few fields overridden, so a case shows
 * just the values that matter to it. The list cases cover the state of a run, which the reader
 * sets to its start and the writer leaves out. Failure cases compare the kind or path of the
 * error.
 */
import { answersSummaryFromJson, answersSummaryToJson } from './answers_summary';
import {
  favouriteQuestionListFromJson,
  questionFromJson,
  questionListFromJson,
  questionListToJson,
  questionToJson,
  questionsFromJson,
} from './question';
import { questionBankProgressFromJson } from './question_bank_progress';
import { decodeFailure, decodeText, questionJson, questionsReply } from './test_fixtures';

/**
 * Decodes fixture question 1 with the given fields replaced, so a failing override throws out of
 * this call.
 */
const question = (overrides: Record<string, unknown>) =>
  decodeText(questionJson(1, overrides), questionFromJson);

/**
 * The state of a run before the first answer, whichever reader built the list.
 */
const EMPTY_RUN = { position: 0, correctAnswers: 0, wrongAnswers: 0, answeredQuestionsIds: [] };

describe('questionFromJson', () => {
  it.each([
    ['a non-empty html value wins', { html_choice_b: '<b>x</b>', choice_b: 'x' }, '<b>x</b>'],
    ['an empty html value falls back to the plain one', { html_choice_b: '', choice_b: 'x' }, 'x'],
    [
      'an empty html value without a plain one',
      { html_choice_b: '', choice_b: undefined },
      undefined,
    ],
    [
      'a missing html value ignores the plain one',
      { html_choice_b: undefined, choice_b: 'x' },
      undefined,
    ],
    ['a null html value ignores the plain one', { html_choice_b: null, choice_b: 'x' }, undefined],
  ])('choice rule: %s', (_, overrides, expected) => {
    expect(question(overrides).choiceB).toBe(expected);
    // Runs the same rule for the explanation by renaming keys: `html_choice_b` becomes
    // `html_explanation` and `choice_b` becomes `explanation`. The plain text is used when the
    // html value is an empty string, not when it is missing or null.
    const explanation = Object.fromEntries(
      Object.entries(overrides).map(([k, v]) => [k.replace('choice_b', 'explanation'), v]),
    );
    expect(question(explanation).explanation).toBe(expected);
  });

  // The empty html value is what makes the reader turn to `choice_a`, so the error path names the
  // plain key.
  it('fails a plain fallback that is not text', () => {
    expect(decodeFailure(() => question({ html_choice_a: '', choice_a: 1 })).path).toBe(
      '$.choice_a',
    );
  });

  // The value stays a number and is not turned into a boolean. The row with 0 guards against a
  // truthiness check that would lose it as absent.
  it.each([
    [undefined, undefined],
    [0, 0],
    [1, 1],
  ])('is_correct %p reads as %p', (value, expected) => {
    expect(question({ is_correct: value }).isCorrect).toBe(expected);
  });

  it('keeps submitted_at and approved_at as any JSON value', () => {
    // The text is edited after serializing because `JSON.stringify` would write 2.0 as 2. The
    // replacement relies on the fixture holding a null `approved_at`; without a match the text
    // would stay as it was and the check for 2 below would fail.
    const q = decodeText(
      JSON.stringify(questionJson(1, { submitted_at: { by: [1, 'x'] } })).replace(
        '"approved_at":null',
        '"approved_at":2.0',
      ),
      questionFromJson,
    );
    expect(q.submittedAt).toEqual({ by: [1, 'x'] });
    expect(q.approvedAt).toBe(2);
  });

  it.each([
    ['a numeric id', { id: 1 }],
    ['a numeric stem', { html_stem: 5 }],
    ['number as text', { number: '1' }],
    ['favorite as a number', { favorite: 1 }],
    ['stats as a list', { stats: [] }],
    ['a fractional count of other users', { stats: { users_answered_correct: 1.5 } }],
  ])('fails for %s', (_, overrides) => {
    expect(decodeFailure(() => question(overrides)).kind).toBe('type');
  });

  it('writes choices and the explanation under their html keys, with null for absent ones', () => {
    const json = questionToJson(
      question({ html_choice_c: '', choice_c: 'plain', html_choice_d: null }),
    );
    // `choice_c` is undefined because that key is not written: the plain text used as a fallback
    // goes out under `html_choice_c`. The absent choice D keeps its key with null.
    expect([json.html_choice_c, json.html_choice_d, json.choice_c]).toEqual([
      'plain',
      null,
      undefined,
    ]);
    expect(Object.keys(json)).toHaveLength(26);
    expect((json.stats as Record<string, unknown>).users_answered_correct).toBe(121);
  });
});

describe('QuestionList', () => {
  it('starts a run at nothing answered, from an object or a bare array', () => {
    const list = decodeText(questionsReply(3), questionListFromJson);
    expect(list.items.map((q) => q.id)).toEqual(['q0', 'q1', 'q2']);
    expect(list).toMatchObject(EMPTY_RUN);
    // A missing `items` reads as an empty list, so a run can start on it without a check.
    expect(decodeText('{}', questionListFromJson)).toEqual({ items: [], ...EMPTY_RUN });
    // Favourites arrive as a bare array, yet give the same list shape with the same starting
    // state.
    expect(decodeText('[]', favouriteQuestionListFromJson)).toEqual({ items: [], ...EMPTY_RUN });
    expect(decodeText([questionJson(4)], favouriteQuestionListFromJson).items[0].id).toBe('q4');
  });

  // A bad `total` fails the reply although the list has no field for it.
  it('checks the paging fields without keeping them', () => {
    expect(
      decodeFailure(() => decodeText({ items: [], total: '5' }, questionListFromJson)).path,
    ).toBe('$.total');
    // The readers do not stand in for one another: the list reader refuses an array, and the two
    // array readers refuse an object.
    expect(decodeFailure(() => decodeText('[]', questionListFromJson)).kind).toBe('type');
    expect(decodeFailure(() => decodeText('{}', favouriteQuestionListFromJson)).kind).toBe('type');
    expect(decodeFailure(() => decodeText('{}', questionsFromJson)).kind).toBe('type');
  });

  it('writes only the questions', () => {
    const list = decodeText(questionsReply(1), questionListFromJson);
    // Moved on from 0 to show that progress through the run is not written.
    list.position = 1;
    expect(Object.keys(questionListToJson(list))).toEqual(['items']);
  });
});

describe('AnswersSummary and QuestionBankProgress', () => {
  it('reads the totals and refuses a fractional percentage', () => {
    const s = decodeText(
      { answered: 3, correct: 2, incorrect: 1, percent_correct: 67, questions: [questionJson(1)] },
      answersSummaryFromJson,
    );
    expect([s.answered, s.percentCorrect, s.questions?.[0].id]).toEqual([3, 67, 'q1']);
    expect(Object.keys(answersSummaryToJson(s))).toEqual([
      'answered',
      'correct',
      'incorrect',
      'percent_correct',
      'questions',
    ]);
    // Percentages here are exact integers, so 66.7 fails instead of being rounded down as a
    // lesson's progress is.
    expect(
      decodeFailure(() => decodeText('{"percent_correct":66.7}', answersSummaryFromJson)).kind,
    ).toBe('type');
  });

  it('keeps subjects in reply order and needs an object for each', () => {
    const p = decodeText(
      '{"All":{"correct":5,"wrong":2,"attempted":7},"Biology":{"correct":1}}',
      questionBankProgressFromJson,
    );
    expect([...p.bySubject.keys()]).toEqual(['All', 'Biology']);
    expect(p.bySubject.get('Biology')).toEqual({
      correct: 1,
      wrong: undefined,
      attempted: undefined,
    });
    // A null subject counts as a wrong value and not as an absent one, so it fails the reply,
    // while the counts inside a subject may be left out.
    expect(decodeFailure(() => decodeText('{"All":null}', questionBankProgressFromJson)).path).toBe(
      '$.All',
    );
    expect(decodeFailure(() => decodeText('[]', questionBankProgressFromJson)).kind).toBe('type');
  });
});
