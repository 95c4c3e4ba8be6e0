/*
 * Checks the pure rules behind the deck screen: its title, whether its header counts cards, where
 * the deck fits and which kind of content is drawn. Load results are built by hand at the top and
 * shared by the hasCards and deckContent tables, so nothing is rendered and no service is called.
 * In the tables each row holds a case name, the inputs and the expected outcome.
 */
import {
  type RepositoryResult,
  repositorySuccess,
  unknownError,
} from '@/repository/repository_result';
import { FlashcardStatus } from '@/utils/api/models/flashcard_model';
import type { FlashcardsStackModel } from '@/utils/api/models/flashcards_stack_model';
import { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';
import { deviceOf } from '@/utils/sizes';

import { fittedDeckArea } from '../card/card_rules';
import {
  type DeckLayout,
  deckContent,
  deckLayout,
  deckTitle,
  hasCards,
} from './flash_card_screen_rules';

type Result = RepositoryResult<FlashcardsStackModel> | undefined;

/**
 * The cards carry just an id, since the rules read nothing but the length of `items`; the cast
 * covers the fields left out.
 */
const deckOf = (cards: number): Result =>
  repositorySuccess({
    items: Array.from({ length: cards }, (_, i) => ({ id: `c${i}` })),
    position: 0,
  } as FlashcardsStackModel);
const failed: Result = unknownError();
/**
 * A success whose data is undefined. It must stay distinct from deckOf(0): deckContent answers
 * `empty` here and `no_cards` there.
 */
const nothing: Result = repositorySuccess<FlashcardsStackModel>(undefined);

describe('deckTitle', () => {
  // The fields are spread after the source, so a case may override it.
  const deck = (fields: Partial<FlashcardsStackArguments>) =>
    new FlashcardsStackArguments({ source: 'screen_practice', ...fields });
  it.each<[string, FlashcardsStackArguments | undefined, string]>([
    [
      'the subject wins over the confidence',
      deck({ subjectName: 'Biochemistry', status: FlashcardStatus.Positive }),
      'Biochemistry',
    ],
    ['the confidence', deck({ status: FlashcardStatus.Negative }), 'Negative'],
    ['a lesson deck: its kind', deck({ videoId: 'v1' }), 'Flash Cards'],
    ['no argument: its kind', undefined, 'Flash Cards'],
  ])('%s', (_, argument, title) => {
    expect(deckTitle(argument, 'Flash Cards')).toBe(title);
  });
});

describe('hasCards', () => {
  // The undefined data and the missing result guard the optional chain in hasCards: both must come
  // out as false, not undefined, because toBe is strict.
  it.each<[string, Result, boolean]>([
    ['a deck with cards', deckOf(2), true],
    ['an empty deck', deckOf(0), false],
    ['a reply without a deck', nothing, false],
    ['a failed load', failed, false],
    ['before the load', undefined, false],
  ])('%s: %p', (_, result, counted) => {
    expect(hasCards(result)).toBe(counted);
  });
});

describe('deckLayout', () => {
  it('waits for the header', () => {
    // The missing height is undefined, not 0: a height of 0 would count as measured and produce a
    // layout.
    expect(deckLayout(deviceOf(390, 844), { width: 390, height: 844 }, undefined)).toBeUndefined();
  });

  it.each([
    ['phone portrait', 390, 844],
    ['tablet portrait', 820, 1180],
    ['phone landscape', 844, 390],
  ])('on a %s the bar takes the room under the deck area', (_, width, height) => {
    const device = deviceOf(width, height);
    const layout = deckLayout(device, { width, height }, 120);
    // The expected area comes from fittedDeckArea itself, so the test pins the split and not the
    // area's size. In a window 844 high with a header of 120, area and bar must share the
    // remaining 724.
    const area = fittedDeckArea(device, { width, height }, 120);
    expect(layout).toEqual({ area, barHeight: height - 120 - area.height });
  });
});

describe('deckContent', () => {
  // deckContent is generic over the session and never looks inside it, so a plain object will do.
  const session = { name: 'session' };
  const layout: DeckLayout = { area: { width: 390, height: 600 }, barHeight: 124 };
  // The rows pin the order of the checks. For instance, `no_cards` is expected with no session
  // present, which holds only if the card count is tested before the wait for a session.
  it.each<[string, boolean, Result, typeof session | undefined, DeckLayout | undefined, string]>([
    ['a load under way hides an earlier failure', true, failed, undefined, undefined, 'loading'],
    ['a failed load', false, failed, undefined, undefined, 'failed'],
    ['a reply without a deck', false, nothing, undefined, undefined, 'empty'],
    ['no reply', false, undefined, undefined, undefined, 'empty'],
    ['a deck without cards', false, deckOf(0), undefined, layout, 'no_cards'],
    ['cards before the header is measured', false, deckOf(3), session, undefined, 'waiting'],
    ['cards before their run is there', false, deckOf(3), undefined, layout, 'waiting'],
    ['cards, laid out', false, deckOf(3), session, layout, 'deck'],
  ])('%s: %s', (_, loading, result, run, where, kind) => {
    expect(deckContent(loading, result, run, where).kind).toBe(kind);
  });

  it('hands the deck its run and layout, and a failure its result', () => {
    // The table compares kinds alone; here the payload that travels with `deck` and `failed` is
    // compared too.
    expect(deckContent(false, deckOf(1), session, layout)).toEqual({
      kind: 'deck',
      session,
      layout,
    });
    expect(deckContent(false, failed, undefined, undefined)).toEqual({
      kind: 'failed',
      result: failed,
    });
  });
});
