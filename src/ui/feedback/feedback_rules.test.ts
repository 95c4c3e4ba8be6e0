/*
 * Checks that the labels come out in the fixed sending order however the types were ticked, and
 * that `anyTicked` agrees with that list.
 */
import {
  type FeedbackType,
  NONE_TICKED,
  type Ticked,
  anyTicked,
  checkboxStrings,
} from './feedback_rules';

/**
 * Returns the key without its prefix, so "feedback_screen.bug" gives "bug".
 */
const t = (key: string) => key.replace('feedback_screen.', '');
/**
 * The named types override the false defaults; the others stay unticked.
 */
const ticking = (...types: FeedbackType[]): Ticked => ({
  ...NONE_TICKED,
  ...Object.fromEntries(types.map((type) => [type, true])),
});

describe('the ticked labels are sent bug, content, feature, question', () => {
  it.each<[string, Ticked, string[]]>([
    ['nothing ticked', NONE_TICKED, []],
    ['three ticked', ticking('bug', 'feature', 'content'), ['bug', 'content', 'feature']],
    ['ticked in the reverse order', ticking('question', 'content'), ['content', 'question']],
    [
      'all ticked',
      ticking('question', 'feature', 'content', 'bug'),
      ['bug', 'content', 'feature', 'question'],
    ],
  ])('%s', (_, ticked, sent) => {
    expect(checkboxStrings(ticked, t)).toEqual(sent);
    expect(anyTicked(ticked)).toBe(sent.length > 0);
  });
});
