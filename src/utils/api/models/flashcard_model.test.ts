/*
 * Checks how flashcard, deck and flashcard progress replies are read and, for cards and decks,
 * written back. Fixtures build a reply, `decodeText` runs it through a reader, and `decodeFailure`
 * runs a callback that must fail and hands back its error, whose kind, message or path is then
 * compared. Two treatments of an unknown status text are pinned side by side: the strict lookup
 * fails, while reading a card falls back to New.
 */
import {
  FlashcardStatus,
  flashcardModelFromJson,
  flashcardModelToJson,
  flashcardStatusToString,
  getFlashcardStatusEnum,
} from './flashcard_model';
import { flashcardsProgressFromJson } from './flashcards_progress';
import { flashcardsStackModelFromJson, flashcardsStackModelToJson } from './flashcards_stack_model';
import { deckReply, decodeFailure, decodeText, flashcardJson } from './test_fixtures';

describe('FlashcardStatus', () => {
  it.each([
    ['new', FlashcardStatus.New],
    ['SEEN', FlashcardStatus.Seen],
    ['Positive', FlashcardStatus.Positive],
    ['nEuTrAl', FlashcardStatus.Neutral],
    ['negative', FlashcardStatus.Negative],
  ])('reads %p in any mix of cases and sends it in lower case', (text, status) => {
    expect(getFlashcardStatusEnum(text)).toBe(status);
    expect(flashcardStatusToString(status)).toBe(text.toLowerCase());
  });

  it('fails for a status text that names no member, keeping the text as sent', () => {
    // The call is wrapped in a function so that the error is thrown inside `decodeFailure`, not
    // while its argument is being evaluated. The original casing, `Archived`, must survive
    // although the lookup compares lower-case text.
    const e = decodeFailure(() => getFlashcardStatusEnum('Archived'));
    expect([e.kind, e.message]).toEqual(['value', 'Unknown flashcard status value (Archived)']);
  });

  // The card reader goes through `cardStatusFromJson`, not the strict lookup, so one unfamiliar
  // rating costs that card its rating and not the student the whole deck.
  it('opens a deck with one unknown rating: that card reads as New, the others as sent', () => {
    const reply = deckReply(3);
    const items = reply.items as Record<string, unknown>[];
    items[0].status = 'positive';
    items[1].status = 'Archived';
    items[2].status = 'NEUTRAL';
    const deck = decodeText(reply, flashcardsStackModelFromJson);
    expect(deck.items.map((c) => [c.id, c.status])).toEqual([
      ['f0', 'Positive'],
      ['f1', 'New'],
      ['f2', 'Neutral'],
    ]);
    // a status that is not text at all still fails the reply
    expect(
      decodeFailure(() => decodeText(flashcardJson(1, { status: 2 }), flashcardModelFromJson)).kind,
    ).toBe('type');
  });
});

describe('FlashcardModel', () => {
  it('reads a card without a status and writes it back without images and with a null status', () => {
    const card = decodeText(flashcardJson(1, { status: null }), flashcardModelFromJson);
    expect([card.status, card.definitionImage]).toEqual([
      undefined,
      'https://cdn.example.test/cards/f1.png',
    ]);
    // Null comes in as undefined and goes out as null again, so `status` keeps its key. The image
    // url read above has no key in the output at all.
    const json = flashcardModelToJson(card);
    expect(json.status).toBeNull();
    // `Object.keys` follows insertion order, so this list pins the order of the keys as well as
    // their names.
    expect(Object.keys(json)).toEqual([
      'id',
      'section_id',
      'subject_id',
      'topic_id',
      'video_id',
      'html_front',
      'html_definition',
      'html_example',
      'order',
      'created_at',
      'updated_at',
      'status',
      'section',
    ]);
    card.status = FlashcardStatus.Neutral;
    expect(flashcardModelToJson(card).status).toBe('neutral');
  });

  it.each([
    ['a numeric image url', { front_image: 0 }],
    ['a fractional order', { order: 1.5 }],
    ['section as text', { section: 's1' }],
  ])('fails for %s', (_, overrides) => {
    expect(
      decodeFailure(() => decodeText(flashcardJson(1, overrides), flashcardModelFromJson)).kind,
    ).toBe('type');
  });
});

describe('FlashcardsStackModel and FlashcardsProgress', () => {
  it('reads a deck at position 0 and writes its paging fields but not the position', () => {
    const deck = decodeText(deckReply(5), flashcardsStackModelFromJson);
    expect([deck.items.length, deck.limit, deck.total, deck.position]).toEqual([5, 1000, 5, 0]);
    // Moved off its starting value to show that even a deck in mid-run is written without its
    // position.
    deck.position = 3;
    expect(Object.keys(flashcardsStackModelToJson(deck))).toEqual([
      'items',
      'limit',
      'offset',
      'total',
    ]);
    // An empty object is a valid, empty deck: `items` becomes a list rather than staying
    // undefined, so callers can loop over it unchecked.
    expect(decodeText('{}', flashcardsStackModelFromJson)).toMatchObject({
      items: [],
      position: 0,
    });
    expect(decodeFailure(() => decodeText('[]', flashcardsStackModelFromJson)).kind).toBe('type');
    // Sent as text because a JavaScript number 1000.0 would be serialized as 1000. The literal
    // with a fraction part is refused even though its value is whole.
    expect(
      decodeFailure(() => decodeText('{"limit":1000.0}', flashcardsStackModelFromJson)).path,
    ).toBe('$.limit');
  });

  it('keeps subjects in reply order and needs an object for each', () => {
    const p = decodeText(
      '{"All":{"positive":1,"negative":2,"neutral":3,"attempted":6},"Physics":{}}',
      flashcardsProgressFromJson,
    );
    // Insertion order of the map is what carries the reply order to the caller.
    expect([...p.bySubject.keys()]).toEqual(['All', 'Physics']);
    expect(p.bySubject.get('All')).toEqual({ positive: 1, negative: 2, neutral: 3, attempted: 6 });
    expect(decodeFailure(() => decodeText('{"All":3}', flashcardsProgressFromJson)).path).toBe(
      '$.All',
    );
  });
});
