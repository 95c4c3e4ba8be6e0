/*
 * Reads a deck reply into cards plus paging figures and writes it back. Reading starts `position`
 * at 0, callers then advance it on the same object, and writing drops it, so a deck that is
 * written and read again restarts at its first card.
 */
import { JsonFields } from '@/utils/api/json';

import {
  type FlashcardModel,
  flashcardModelFromJson,
  flashcardModelToJson,
} from './flashcard_model';

/** A deck of cards; `position` (the next card of a deck run) never comes from JSON. */
export interface FlashcardsStackModel {
  readonly items: FlashcardModel[];
  readonly limit?: number;
  readonly offset?: number;
  readonly total?: number;
  position: number;
}

/**
 * A missing `items` gives an empty list, while missing paging figures stay undefined.
 */
export function flashcardsStackModelFromJson(json: unknown): FlashcardsStackModel {
  const f = new JsonFields(json);
  const o = f.obj;
  return {
    items: f.optListOf(o.items, 'items', flashcardModelFromJson) ?? [],
    limit: f.optIntOf(o.limit, 'limit'),
    offset: f.optIntOf(o.offset, 'offset'),
    total: f.optIntOf(o.total, 'total'),
    position: 0,
  };
}

export function flashcardsStackModelToJson(d: FlashcardsStackModel): Record<string, unknown> {
  return {
    items: d.items.map(flashcardModelToJson),
    limit: d.limit ?? null,
    offset: d.offset ?? null,
    total: d.total ?? null,
  };
}
