/*
 * Checks which message key is chosen for a deck without cards, as a table of deck arguments and
 * expected keys. The rows that set several filters at once pin the precedence: status before
 * subject, subject before lesson.
 */
import { FlashcardStatus } from '@/utils/api/models/flashcard_model';
import { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';

import { noFlashcardsKey } from './no_flashcards_rules';

/**
 * Fills in the source, which plays no part in the choice, so a row names just the filters it is
 * about.
 */
const deck = (fields: Partial<FlashcardsStackArguments>) =>
  new FlashcardsStackArguments({ source: 'screen_practice', ...fields });

describe('noFlashcardsKey', () => {
  it.each<[string, FlashcardsStackArguments | undefined, string]>([
    [
      'a confidence filter wins over the subject',
      deck({ status: FlashcardStatus.Negative, subjectId: 's1', videoId: 'v1' }),
      'flashcard_screen.no_flashcards.confidence',
    ],
    [
      'a subject wins over the lesson',
      deck({ subjectId: 's1', videoId: 'v1' }),
      'flashcard_screen.no_flashcards.subject',
    ],
    ['a lesson', deck({ videoId: 'v1' }), 'flashcard_screen.no_flashcards.video'],
    ['no filter: no message', deck({}), ''],
    ['no argument: no message', undefined, ''],
  ])('%s', (_, argument, key) => {
    expect(noFlashcardsKey(argument)).toBe(key);
  });
});
