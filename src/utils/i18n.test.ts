/*
 * Checks the bundled English texts in two ways: through `translate`, for placeholders, nested keys
 * and unknown keys, and by walking the JSON itself for entries that are empty or not strings. The
 * walk does not depend on the translation library, while the other cases need it initialised
 * first.
 */
import enUS from '../../assets/i18n/en_US.json';

import { initI18nForTests, translate } from './i18n';

// Not awaited: the texts are bundled and `initAsync` is false, so they are ready when the first
// case runs.
initI18nForTests();

/**
 * Flattens the nested JSON into pairs of dotted key and value, the key form `translate` takes: `{
 * a: { b: 'x' } }` gives `['a.b', 'x']`.
 */
function leaves(node: object, prefix = ''): [string, unknown][] {
  return Object.entries(node).flatMap(([key, value]) =>
    value !== null && typeof value === 'object'
      ? leaves(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value] as [string, unknown]],
  );
}

describe('translations', () => {
  it.each([
    ['app_bar.section_subtitle', 'number'],
    ['app_bar.topic_subtitle', 'number'],
    ['home_screen.user_header', 'user'],
    ['home_screen.lesson', 'number'],
    ['home_screen.day', 'number'],
    ['home_screen.watched', 'number'],
    ['lesson_screen.lesson', 'order'],
    ['question_screen.other_users_percentage', 'percentage'],
    ['question_screen.question_index', 'index'],
    ['question_screen.questions_count', 'number'],
    ['flashcards_bank.flashcards_count', 'number'],
    ['validator_errors.lenght', 'number'],
    ['video_screen.commercial', 'name'],
    ['refer_friend_screen.success', 'name'],
  ])('%s fills its {%s} placeholder', (key, name) => {
    const text = translate(key, { [name]: 'ZZ' });
    expect(text).toContain('ZZ');
    expect(text).not.toMatch(/[{}]/);
  });

  it('resolves nested keys and keeps the misspelt ones', () => {
    expect(translate('go_premium_screen.plan1.name')).toBe('1 Month');
    expect(translate('flashcard_screen.no_flashcards.title')).toBe('No flash cards');
    // A missing key comes back as itself, so a result that differs from the key shows that the
    // entry exists.
    expect(translate('password_requirments.uper_case')).not.toBe('password_requirments.uper_case');
    expect(translate('question_screen.summerize')).not.toBe('question_screen.summerize');
  });

  it('answers an unknown key with the key itself', () => {
    expect(translate('nowhere.to_be_found')).toBe('nowhere.to_be_found');
  });

  it('holds only non-empty texts with no placeholder in double braces', () => {
    const all = leaves(enUS);
    // Keeps the loop below from passing on an empty or wrongly flattened file.
    expect(all.length).toBeGreaterThan(250);
    for (const [key, text] of all) {
      // The key is compared along with the type so that a failure names the entry.
      expect([key, typeof text]).toEqual([key, 'string']);
      expect((text as string).trim()).not.toBe('');
      expect(text).not.toMatch(/\{\{/);
    }
  });
});
