import type { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';

/** The message for a deck without cards, by what the deck was filtered by. */
export function noFlashcardsKey(argument: FlashcardsStackArguments | undefined): string {
  if (argument?.status != null) return 'flashcard_screen.no_flashcards.confidence';
  if (argument?.subjectId != null) return 'flashcard_screen.no_flashcards.subject';
  if (argument?.videoId != null) return 'flashcard_screen.no_flashcards.video';
  return '';
}
