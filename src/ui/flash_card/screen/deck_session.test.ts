/*
 * Runs a deck session on fake timers with mock ports, and no view. The tests play the card view's
 * part: they call `grab`, `throwStarted` and `throwLanded` in the order a pan would, then advance
 * the clock through the steps that follow. Results are read in three places: the session's state,
 * the deck object, which the session changes in place, and the calls made on the ports. A landed
 * rating is sent and recorded first, and the next card shows later, so many checks stop the clock
 * between those two moments.
 */
import { FlashcardStatus, type FlashcardModel } from '@/utils/api/models/flashcard_model';
import type { FlashcardsStackModel } from '@/utils/api/models/flashcards_stack_model';
import { type NetworkResponse, errorResponse, successResponse } from '@/utils/api/network_response';

import { CardAction } from '../card/swipe_rules';
import { DeckSession, type DeckPorts } from './deck_session';

/**
 * Ids count from 1 and indexes from 0, so index 6 is card c7. Every card starts as New, so any
 * other status in a check was set by the test or by the session.
 */
function deckOf(count: number, position = 0): FlashcardsStackModel {
  const items: FlashcardModel[] = Array.from({ length: count }, (_, i) => ({
    id: `c${i + 1}`,
    front: `<p>front ${i + 1}</p>`,
    status: FlashcardStatus.New,
  }));
  return { items, position };
}

/**
 * Without a `send`, every rating is accepted at once. `satisfies` checks the mocks against the
 * ports yet keeps their mock types, so tests can read `.mock.calls`.
 */
function setUp(deck: FlashcardsStackModel, send?: DeckPorts['sendStatus']) {
  const ports = {
    storeDeck: jest.fn(),
    dropDeck: jest.fn(),
    sendStatus: jest.fn(send ?? (async () => successResponse(null))),
    logEvent: jest.fn(),
    debug: jest.fn(),
    ratingRefused: jest.fn(),
  } satisfies DeckPorts;
  const session = new DeckSession(deck, ports);
  session.start();
  jest.advanceTimersByTime(600); // shown, and the flip lock of its first drawing over
  // `state` is a function so that each check reads the store afresh, not a value taken during
  // set-up.
  return { session, ports, state: () => session.state.get() };
}

/** A drag let go past its threshold, landing 300 ms later in the rating's direction. */
function swipe(session: DeckSession, status: FlashcardStatus): boolean {
  // A refused grab reports no throw, just as `Swipable` ignores the rest of a pan whose `onGrab`
  // answered false.
  if (!session.grab()) return false;
  session.throwStarted();
  session.throwLanded(status);
  return true;
}

const events = (ports: { logEvent: jest.Mock }) =>
  ports.logEvent.mock.calls.map(([name, params]) => [name, params]);

// The fake clock must be in place before a session starts, because the tests drive its delayed
// steps by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('deck run', () => {
  it('starts hidden and shows the card at the resume position 300 ms later', () => {
    const deck = deckOf(10, 6);
    // The ports are an empty object, so a port called while the deck opens would throw.
    const session = new DeckSession(deck, {} as DeckPorts);
    session.start();
    expect(session.state.get()).toMatchObject({ index: 6, hidden: true });
    jest.advanceTimersByTime(300);
    expect(session.state.get()).toMatchObject({ index: 6, hidden: false, showFront: true });
    expect(session.current?.id).toBe('c7');
  });

  it('leaving card 3 of 10 by a swipe rates it, keeps position 3 and sends the rating', () => {
    const deck = deckOf(10, 2);
    const { session, ports, state } = setUp(deck);
    session.grab();
    session.throwStarted();
    session.throwLanded(FlashcardStatus.Neutral);
    // Checked before the clock moves: the rating goes out on landing and does not wait for the
    // next card.
    expect(ports.sendStatus).toHaveBeenCalledWith('c3', 'Neutral');
    // Advancing by 0 runs only what is already due, so the check sees the card hidden while the
    // index is still 2.
    jest.advanceTimersByTime(0);
    expect(state()).toMatchObject({ hidden: true, index: 2 });
    jest.advanceTimersByTime(100);
    expect(deck.items[2].status).toBe('Neutral');
    // The position is the index to resume at, so rating index 2 leaves 3.
    expect(deck.position).toBe(3);
    // Jest keeps the argument by reference, so this shows that the deck was handed over, not what
    // it held at that moment.
    expect(ports.storeDeck).toHaveBeenCalledWith(deck);
    expect(state()).toMatchObject({ index: 3, hidden: false, busy: false, showFront: true });
    // One swipe logs two events. The direction is 'right' although the rating is Neutral; the undo
    // test further down logs 'left'.
    expect(events(ports)).toEqual([
      ['swipe_flashcard', { id: 'c3', front: '<p>front 3</p>', direction: 'right' }],
      ['swipe_flashcard_confidence', { id: 'c3', front: '<p>front 3</p>', confidence: 'neutral' }],
    ]);
  });

  it('rating the last card drops the kept deck once the server has it, and reaches the end', async () => {
    const deck = deckOf(2, 1);
    let answer: (r: NetworkResponse<unknown>) => void = () => undefined;
    // The resolver is kept in `answer`, so the test decides when the server replies and can look
    // at the deck while the rating is still on its way.
    const { session, ports, state } = setUp(deck, () => new Promise((r) => (answer = r)));
    session.grab();
    session.throwStarted();
    session.throwLanded(FlashcardStatus.Positive);
    await jest.advanceTimersByTimeAsync(100);
    // until then a reopened deck shows its end, not the last card to rate again
    expect([deck.position, deck.items[1].status]).toEqual([2, 'Positive']);
    expect(ports.dropDeck).not.toHaveBeenCalled();
    answer(successResponse(null));
    // The async form lets promise callbacks run, which the synchronous one would not do before the
    // next check.
    await jest.advanceTimersByTimeAsync(0);
    expect(ports.dropDeck).toHaveBeenCalledTimes(1);
    // The end is an index equal to the number of cards, here 2, where there is no current card and
    // nothing to drag.
    expect(state().index).toBe(2);
    expect(session.current).toBeUndefined();
    expect(session.canDrag()).toBe(false);
    session.shake(); // no card view at the end
    jest.advanceTimersByTime(1000);
    expect(state().index).toBe(2);
  });

  it('a throw lands once: a second landing report rates nothing', () => {
    const { session, ports } = setUp(deckOf(3));
    session.grab();
    session.throwStarted();
    session.throwLanded(FlashcardStatus.Positive);
    // This repeat comes while the first landing is still being handled. The one after the 1000 ms
    // comes with c2 on show and no throw started, and must not rate c2.
    session.throwLanded(FlashcardStatus.Positive);
    jest.advanceTimersByTime(1000);
    session.throwLanded(FlashcardStatus.Negative);
    jest.advanceTimersByTime(1000);
    expect(ports.sendStatus.mock.calls).toEqual([['c1', 'Positive']]);
    expect(session.state.get().index).toBe(1);
  });

  it('an upward throw rates nothing and frees the card again', () => {
    const { session, ports, state } = setUp(deckOf(3));
    session.grab();
    session.throwStarted();
    expect(session.canDrag()).toBe(false);
    // Undefined stands for a throw without a rating. `Swipable` glides an upward throw back home,
    // so the same card stays on show and has to be free again.
    session.throwLanded(undefined);
    expect(state()).toMatchObject({ busy: false, index: 0 });
    expect(ports.sendStatus).not.toHaveBeenCalled();
  });
});

describe('confidence bar taps', () => {
  // Counted from the tap: the rating and the throw angle come at 500 ms, the throw lands at 800,
  // the next card shows at 900 and the bar unlocks at 1200.
  it('rate 500 ms after the tap, throw the card the rating way and unlock at 1200 ms', () => {
    const deck = deckOf(5);
    const { session, ports, state } = setUp(deck);
    session.tapEmoji('Neutral');
    expect(state()).toMatchObject({ tappedEmoji: 'Neutral', barLocked: true, busy: true });
    session.tapEmoji('Positive'); // a second tap while locked
    jest.advanceTimersByTime(499);
    expect(ports.sendStatus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ports.sendStatus).toHaveBeenCalledWith('c1', 'Neutral');
    expect(state().throwAngle).toBeCloseTo((3 * Math.PI) / 4);
    // the throw lands as a swipe would, and is ignored: the bar already rates it
    jest.advanceTimersByTime(300);
    session.throwStarted();
    session.throwLanded(FlashcardStatus.Neutral);
    expect(state().hidden).toBe(true);
    jest.advanceTimersByTime(100);
    // The angle has to be gone by the time the next card shows: `Swipable` throws as soon as it
    // mounts with a `throwAt`, so a leftover angle could throw the new card too. The bar stays
    // locked for another 300 ms.
    expect(state()).toMatchObject({
      index: 1,
      hidden: false,
      throwAngle: undefined,
      barLocked: true,
    });
    jest.advanceTimersByTime(300);
    expect(state().barLocked).toBe(false);
    expect(ports.sendStatus).toHaveBeenCalledTimes(1);
    expect(deck.items.map((c) => c.status)).toEqual(['Neutral', 'New', 'New', 'New', 'New']);
    // A tap logs its own confidence event in place of the swipe's, so the landing of the bar's
    // throw must not add a second one.
    expect(events(ports).map(([name]) => name)).toEqual([
      'swipe_flashcard',
      'tap_flashcard_confidence',
    ]);
  });

  // These are the angles `angleOfAction` gives for Left and Right, so a tapped card flies the way
  // a swipe with that rating would.
  it.each([
    ['Negative', Math.PI],
    ['Positive', Math.PI / 4],
  ] as const)('%s throws at %f', (emoji, angle) => {
    const { session, state } = setUp(deckOf(2));
    session.tapEmoji(emoji);
    jest.advanceTimersByTime(500);
    expect(state().throwAngle).toBeCloseTo(angle);
  });
});

describe('one lock across every way of rating or going back', () => {
  type Session = DeckSession;
  // What holds the card first, and how it finishes; c2 of four cards is on show.
  const first: [string, (s: Session) => void, (s: Session) => void][] = [
    ['a held drag', (s) => void s.grab(), (s) => (s.throwStarted(), s.throwLanded('Positive'))],
    ['a thrown drag', (s) => (s.grab(), s.throwStarted()), (s) => s.throwLanded('Positive')],
    ['a landed swipe', (s) => void swipe(s, 'Positive'), () => undefined],
    ['an emoji tap', (s) => s.tapEmoji('Positive'), () => undefined],
    [
      "the bar's throw",
      (s) => (s.tapEmoji('Positive'), jest.advanceTimersByTime(500), s.throwStarted()),
      (s) => s.throwLanded('Positive'),
    ],
    ['a shake', (s) => s.shake(), () => undefined],
  ];
  // Each entry returns what its call answers. Only a grab is expected to say true on success; a
  // tap or shake that slipped through shows up in the ratings, index or undo count checked at the
  // end.
  const second: [string, (s: Session) => unknown][] = [
    ['a drag', (s) => s.grab()],
    ['an emoji tap', (s) => s.tapEmoji('Negative')],
    ['a shake', (s) => s.shake()],
  ];
  // Six holders times three attempts gives 18 cases, so a new way of acting on the card needs one
  // row here to be tried against the rest.
  const pairs = first.flatMap(([a, start, finish]) =>
    second.map(([b, attempt]) => [a, b, start, finish, attempt] as const),
  );

  it.each(pairs)('%s, then %s: the second is refused', (a, _b, start, finish, attempt) => {
    const deck = deckOf(4, 1);
    const { session, ports, state } = setUp(deck);
    start(session);
    expect(session.canDrag()).toBe(false);
    expect(attempt(session)).not.toBe(true);
    // The holder finishes after the refused attempt, which proves that the refusal did not take
    // the lock away from it.
    finish(session);
    // Long enough to outlast the slowest path, the bar's 1200 ms lock.
    jest.advanceTimersByTime(2000);
    // A shake that came first leads from c2 back to c1 and sends nothing; every other holder rates
    // c2 once and moves on to c3.
    if (a === 'a shake') {
      expect(ports.sendStatus).not.toHaveBeenCalled();
      expect(state()).toMatchObject({ index: 0, undoCount: 1 });
    } else {
      expect(ports.sendStatus.mock.calls).toEqual([['c2', 'Positive']]);
      expect(state()).toMatchObject({ index: 2, undoCount: 0 });
    }
    expect(deck.items.map((c) => c.status)).toEqual(
      a === 'a shake' ? ['New', 'New', 'New', 'New'] : ['New', 'Positive', 'New', 'New'],
    );
    // and the card on show is free again
    expect([session.canDrag(), state().busy]).toEqual([true, false]);
  });

  it('a drag let go without a throw frees the card, and the bar then rates it', () => {
    const { session, ports } = setUp(deckOf(3));
    session.grab();
    // The drag is fully armed to the left, yet letting it go without a throw must leave no rating
    // behind: only the later Neutral is sent.
    session.dragMoved({ action: CardAction.Left, progress: 1 });
    session.dragReleased();
    expect(session.drag.get()).toBeUndefined();
    session.tapEmoji('Neutral');
    jest.advanceTimersByTime(500);
    expect(ports.sendStatus.mock.calls).toEqual([['c1', 'Neutral']]);
  });
});

describe('the kept deck', () => {
  it.each([
    ['a swipe', (s: DeckSession) => void swipe(s, 'Neutral')],
    ['an emoji tap', (s: DeckSession) => (s.tapEmoji('Neutral'), jest.advanceTimersByTime(500))],
  ])('records the rating of %s when it is sent, before the next card shows', (_, rate) => {
    const deck = deckOf(3);
    const { session, ports, state } = setUp(deck);
    rate(session);
    expect(ports.sendStatus).toHaveBeenCalledWith('c1', 'Neutral');
    // the student leaves at once: the steps that show the next card never run
    session.dispose();
    jest.advanceTimersByTime(1000);
    // The deck already holds the rating and resumes at card 2, although the state still shows card
    // 1. Recording only when the next card shows would lose the rating of a student who leaves in
    // between.
    expect([deck.items[0].status, deck.position]).toEqual(['Neutral', 1]);
    expect(ports.storeDeck).toHaveBeenCalledWith(deck);
    // the card flying off keeps the face it had
    expect(state()).toMatchObject({ index: 0, shownStatus: 'New' });
  });
});

describe('shake', () => {
  it('on card 5 fades the card out and shows card 4 300 ms later, with its rating kept', () => {
    const deck = deckOf(10, 4);
    deck.items[3].status = FlashcardStatus.Positive;
    const { session, ports, state } = setUp(deck);
    // A move without a `grab` leaves a reading for the bar but takes no lock, so the shake is
    // accepted and has to clear that reading.
    session.dragMoved({ action: CardAction.Left, progress: 0.5 });
    session.shake();
    expect(state()).toMatchObject({ undoing: true, hidden: true, index: 4, tapEnabled: false });
    expect(session.drag.get()).toBeUndefined();
    // The event names c5, the card being left, not c4, the one returned to.
    expect(events(ports)).toEqual([
      ['swipe_flashcard', { id: 'c5', front: '<p>front 5</p>', direction: 'left' }],
    ]);
    jest.advanceTimersByTime(300);
    expect(state()).toMatchObject({ index: 3, undoing: false, hidden: false, undoCount: 1 });
    // Going back moves the resume position too, from 4 to 3, so a reopened deck agrees with the
    // card on show.
    expect(deck.position).toBe(3);
    expect(ports.storeDeck).toHaveBeenCalledWith(deck);
    expect(session.current?.status).toBe('Positive');
    expect(ports.sendStatus).not.toHaveBeenCalled();
  });

  // With no card before index 0, the shake must not log an event or start the fade either.
  it('on the first card does nothing', () => {
    const { session, ports, state } = setUp(deckOf(3));
    session.shake();
    jest.advanceTimersByTime(300);
    expect(state()).toMatchObject({ index: 0, undoing: false });
    expect(ports.logEvent).not.toHaveBeenCalled();
  });
});

describe('flip', () => {
  // The second tap comes at 100 ms and the third at 299, both inside the lock; the one at 300 is
  // taken. Refused taps log nothing, hence two events for four calls.
  it('two taps 100 ms apart flip once; the next is taken 300 ms after the flip', () => {
    const { session, ports, state } = setUp(deckOf(1));
    session.flip();
    jest.advanceTimersByTime(100);
    session.flip();
    expect(state().showFront).toBe(false);
    jest.advanceTimersByTime(199);
    session.flip();
    expect(state().showFront).toBe(false);
    jest.advanceTimersByTime(1);
    session.flip();
    expect(state().showFront).toBe(true);
    expect(events(ports).map(([name]) => name)).toEqual([
      'tap_flashcard_flip_forward',
      'tap_flashcard_flip_backward',
    ]);
  });

  it('a card left on its back face comes back on its front after an undo', () => {
    const { session, state } = setUp(deckOf(3, 1));
    session.flip();
    // The shake follows the flip at once, so the flip's 300 ms lock must not hold back an undo.
    session.shake();
    jest.advanceTimersByTime(300);
    expect(state().showFront).toBe(true);
  });
});

describe('a rating the server refused', () => {
  // A failure can arrive as a reply that carries an error or as a rejected promise; both must end
  // in the same report and the same rollback.
  it.each([
    ['an error reply', async () => errorResponse(new Error('offline'))],
    [
      'a rejected call',
      async () => {
        // Thrown inside an async function, so the session gets a rejected promise and not an
        // exception from the call itself.
        throw new Error('boom');
      },
    ],
  ])('after %s is reported and the run goes on', async (_label, send) => {
    const deck = deckOf(3);
    const { session, ports, state } = setUp(deck, send);
    session.grab();
    session.throwStarted();
    session.throwLanded(FlashcardStatus.Negative);
    await jest.advanceTimersByTimeAsync(100);
    expect(ports.debug).toHaveBeenCalledWith(expect.stringMatching(/^ErrorResponse\{error: .+\}$/));
    expect(ports.ratingRefused).toHaveBeenCalledTimes(1);
    // the deck does not claim a rating the server does not have
    expect(deck.items[0].status).toBe('New');
    // The last store call matters here: the kept deck must also be written after the rating has
    // been taken back.
    expect(ports.storeDeck).toHaveBeenLastCalledWith(deck);
    expect(state().index).toBe(1);
  });

  // Card c2 is rated Positive, undone and rated Negative, and the replies arrive in reverse order.
  // The refusal of Negative can only be settled once the fate of Positive is known.
  it('takes back only the newest rating of a card, to the one the server took', async () => {
    const deck = deckOf(3, 1);
    const answers: ((r: NetworkResponse<unknown>) => void)[] = [];
    // Resolvers are collected in sending order: `answers[0]` belongs to Positive and `answers[1]`
    // to Negative.
    const { session, state } = setUp(deck, () => new Promise((r) => answers.push(r)));
    swipe(session, FlashcardStatus.Positive);
    // The next card has to be on show first; until then the landed swipe holds the lock and the
    // shake would be refused.
    jest.advanceTimersByTime(100);
    session.shake();
    jest.advanceTimersByTime(600);
    expect(state().index).toBe(1);
    swipe(session, FlashcardStatus.Negative);
    jest.advanceTimersByTime(100);
    answers[1](errorResponse(new Error('offline')));
    await jest.advanceTimersByTimeAsync(0);
    expect(deck.items[1].status).toBe('Negative'); // the first is still on its way
    answers[0](successResponse(null));
    await jest.advanceTimersByTimeAsync(0);
    // Had the status gone back to New, the deck would have lost a rating that the server accepted.
    expect(deck.items[1].status).toBe('Positive');
  });
});
