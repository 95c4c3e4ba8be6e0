import type { RepositoryResult } from '@/repository/repository_result';
import type { FlashcardsStackModel } from '@/utils/api/models/flashcards_stack_model';
import type { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';
import type { DeviceSource } from '@/utils/sizes';

import { type Size, fittedDeckArea } from '../card/card_rules';

/** The header's title: the subject, else the confidence the deck is filtered by, else the deck's kind. */
export function deckTitle(
  argument: FlashcardsStackArguments | undefined,
  deckKind: string,
): string {
  if (argument?.subjectName != null) return argument.subjectName;
  if (argument?.status != null) return argument.status;
  return deckKind;
}

type DeckResult = RepositoryResult<FlashcardsStackModel>;

/** Whether the load gave a deck with cards: only then does the header count them. */
export function hasCards(result: DeckResult | undefined): boolean {
  return result?.kind === 'RepositorySuccessResult' && (result.data?.items.length ?? 0) > 0;
}

/** Where the deck goes: the area the cards fly in, and the room under it for the bar. */
export interface DeckLayout {
  area: Size;
  barHeight: number;
}

/** None until the header has reported its height, since the deck fits under it. */
export function deckLayout(
  device: DeviceSource,
  window: Size,
  headerHeight: number | undefined,
): DeckLayout | undefined {
  if (headerHeight === undefined) return undefined;
  const area = fittedDeckArea(device, window, headerHeight);
  return { area, barHeight: window.height - headerHeight - area.height };
}

/** What the screen shows under its header. `waiting` draws nothing until the deck can be laid out. */
export type DeckContent<Session> =
  | { kind: 'loading' | 'empty' | 'no_cards' | 'waiting' }
  | { kind: 'failed'; result: DeckResult }
  | { kind: 'deck'; session: Session; layout: DeckLayout };

export function deckContent<Session>(
  loading: boolean,
  result: DeckResult | undefined,
  session: Session | undefined,
  layout: DeckLayout | undefined,
): DeckContent<Session> {
  if (loading) return { kind: 'loading' };
  if (result?.kind === 'RepositoryErrorResult') return { kind: 'failed', result };
  const deck = result?.kind === 'RepositorySuccessResult' ? result.data : undefined;
  if (!deck) return { kind: 'empty' };
  if (deck.items.length === 0) return { kind: 'no_cards' };
  if (session === undefined || layout === undefined) return { kind: 'waiting' };
  return { kind: 'deck', session, layout };
}
