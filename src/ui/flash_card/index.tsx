import React from 'react';

import type { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';

import { FlashCardScreen as DeckScreen } from './screen/flash_card_screen';

/** The deck screen as the route table opens it. */
export function FlashCardScreen({ argument }: { argument: FlashcardsStackArguments | undefined }) {
  return <DeckScreen argument={argument} openSheet={() => undefined} />;
}
