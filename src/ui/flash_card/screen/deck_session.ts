// A deck run as a model with its timings: which card is on show, how it is shown, hidden, flipped,
// rated and taken back. The views only draw its state and report taps, throws and shakes.
import type { EventParams } from '@/providers/analytics_provider';
import type { FlashcardStatus } from '@/utils/api/models/flashcard_model';
import { type FlashcardModel, flashcardStatusToString } from '@/utils/api/models/flashcard_model';
import type { FlashcardsStackModel } from '@/utils/api/models/flashcards_stack_model';
import type { NetworkResponse } from '@/utils/api/network_response';

import { angleOfAction, CardAction } from '../card/swipe_rules';
import { type DragFeedback, type EmojiType, statusOfEmoji } from '../widgets/emoji';
import { ValueStore } from './value_store';

export type RatingTrigger = 'swipe' | 'bottom_navigation';

export interface DeckPorts {
  /** Keeps the deck as changed (statuses, position) for the next opening. */
  storeDeck(deck: FlashcardsStackModel): void;
  /** Drops the kept deck, so that the next opening reads it afresh. */
  dropDeck(): void;
  sendStatus(cardId: string, status: FlashcardStatus): Promise<NetworkResponse<unknown>>;
  logEvent(name: string, params: EventParams): void;
  debug(line: string): void;
  /** The server did not take a rating. */
  ratingRefused(): void;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface CardState {
  /** Index of the card on show; equal to `cardCount` once the deck is done. */
  readonly index: number;
  readonly cardCount: number;
  /** Grows each time the card is shown afresh: a new swipe container for every showing. */
  readonly generation: number;
  readonly hidden: boolean;
  readonly undoing: boolean;
  readonly showFront: boolean;
  readonly tapEnabled: boolean;
  /** The angle the bar throws the card at, for this showing. */
  readonly throwAngle: number | undefined;
  /** The emoji just tapped, tinted until the card leaves. */
  readonly tappedEmoji: EmojiType | undefined;
  readonly barLocked: boolean;
  /** Grows with each undo. */
  readonly undoCount: number;
  /** The showing (generation) whose tab tells the student the card came back. */
  readonly returnTipFor: number;
  /**
   * A drag, a rating or an undo holds the card: every other way of rating or going back is
   * refused until it is done.
   */
  readonly busy: boolean;
  /**
   * The status the card on show is drawn with. A rating is kept in the deck as soon as it is
   * sent, but the card flying off keeps the face it had.
   */
  readonly shownStatus: FlashcardStatus | undefined;
}

/** The ways the card can be held; only one at a time. */
type Holder = 'drag' | 'emoji' | 'shake';

/** The ratings sent for one card, so that a refused one can be taken back from the deck. */
interface CardSends {
  /** The last status the server took (or the card's status before this run rated it). */
  confirmed: FlashcardStatus | undefined;
  /** Sequence number of the newest send, and whether it was refused. */
  latest: number;
  latestRefused: boolean;
  pending: number;
}

/** Times of the card's steps, in milliseconds. */
export const DeckTimes = {
  appear: 300,
  flipLock: 300,
  emojiDelay: 500,
  undo: 300,
  swipeHide: 0,
  swipeNext: 100,
  buttonsHide: 300,
  buttonsNext: 400,
  barUnlock: 300,
} as const;

const CONFIDENCE: readonly FlashcardStatus[] = ['Positive', 'Neutral', 'Negative'];

export function isConfidence(status: FlashcardStatus | undefined): boolean {
  return status !== undefined && CONFIDENCE.includes(status);
}

export class DeckSession {
  readonly state: ValueStore<CardState>;
  /** The drag the bar and the tip tab follow; none at rest. */
  readonly drag = new ValueStore<DragFeedback | undefined>(undefined);
  private readonly timers: Timers;
  private readonly pending = new Set<unknown>();
  private flipTimer: unknown;
  private disposed = false;
  private holder: Holder | undefined;
  private throwing = false;
  private sendCount = 0;
  /** The finished deck was let go of; nothing may keep it again. */
  private dropped = false;
  private readonly sends = new Map<FlashcardModel, CardSends>();

  constructor(
    readonly deck: FlashcardsStackModel,
    private readonly ports: DeckPorts,
    timers: Timers = globalTimers,
  ) {
    this.timers = timers;
    const cardCount = deck.items.length;
    const index = Math.min(Math.max(deck.position, 0), cardCount);
    this.state = new ValueStore<CardState>({
      index,
      cardCount,
      generation: 0,
      hidden: true,
      undoing: false,
      showFront: true,
      tapEnabled: false,
      throwAngle: undefined,
      tappedEmoji: undefined,
      barLocked: false,
      undoCount: 0,
      returnTipFor: -1,
      busy: false,
      shownStatus: deck.items[index]?.status,
    });
  }

  get current(): FlashcardModel | undefined {
    const { index } = this.state.get();
    return this.deck.items[index];
  }

  /** The card view came up: its card fades in after a moment. */
  start(): void {
    this.after(DeckTimes.appear, () => {
      this.update({ hidden: false, showFront: true, tapEnabled: false });
      this.enableFlipAfter(DeckTimes.flipLock);
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    if (this.flipTimer !== undefined) this.timers.clearTimeout(this.flipTimer);
  }

  /** A tap on the card turns it over, at most once per lock time. */
  flip(): void {
    const s = this.state.get();
    if (!s.tapEnabled || s.hidden || s.undoing) return;
    const forward = s.showFront;
    this.update({ showFront: !s.showFront, tapEnabled: false });
    this.enableFlipAfter(DeckTimes.flipLock);
    this.logCardEvent(forward ? 'tap_flashcard_flip_forward' : 'tap_flashcard_flip_backward');
  }

  /** Whether the card may be picked up by a finger now. */
  canDrag(): boolean {
    return this.holder === undefined && this.free();
  }

  /** A finger holds the card (its pan must not be switched off under it). */
  get dragging(): boolean {
    return this.holder === 'drag';
  }

  /** A finger picked the card up; false when something else holds it, and the drag is ignored. */
  grab(): boolean {
    return this.hold('drag');
  }

  /** The finger let go without a throw, or the gesture was cancelled: the card is free again. */
  dragReleased(): void {
    if (this.holder !== 'drag' || this.throwing) return;
    this.drag.set(undefined);
    this.release();
  }

  /** The card is flying off (a drag let go, or the bar's throw); it lands in 300 ms. */
  throwStarted(): void {
    if (this.holder === 'drag' || this.holder === 'emoji') this.throwing = true;
  }

  /**
   * A throw landed, 300 ms after it started: a rating by its direction, or none for an upward
   * throw (the card glides back).
   */
  throwLanded(status: FlashcardStatus | undefined): void {
    // one landing per throw; the bar's own throw is already leaving the card
    if (!this.throwing) return;
    this.throwing = false;
    if (this.holder !== 'drag') return;
    this.drag.set(undefined);
    if (status === undefined) {
      this.release();
      return;
    }
    this.leave(status, 'swipe');
  }

  /** A drag moved (the bar and tab follow), or ended without a throw (`Reset`). */
  dragMoved(feedback: DragFeedback | undefined): void {
    if (this.holder !== 'drag') return;
    this.drag.set(feedback?.action === CardAction.Reset ? undefined : feedback);
  }

  tapEmoji(emoji: EmojiType): void {
    if (this.state.get().barLocked || !this.hold('emoji')) return;
    this.drag.set(undefined);
    this.update({ barLocked: true, tappedEmoji: emoji });
    this.after(DeckTimes.emojiDelay, () => {
      this.update({ tappedEmoji: undefined });
      this.leave(statusOfEmoji(emoji), 'bottom_navigation');
    });
  }

  /** A shake takes the student back one card. */
  shake(): void {
    const card = this.current;
    if (!card || this.state.get().index === 0 || !this.hold('shake')) return;
    this.logCardEvent('swipe_flashcard', { direction: 'left' }, card);
    this.drag.set(undefined);
    this.update({ undoing: true, hidden: true, showFront: true, tapEnabled: false });
    // One step for the card and the deck, so the previous card is the one that fades back in.
    this.after(DeckTimes.undo, () => {
      const now = this.state.get();
      const index = now.index - 1;
      this.deck.position = index;
      this.ports.storeDeck(this.deck);
      this.holder = undefined;
      this.update({
        index,
        hidden: false,
        undoing: false,
        tapEnabled: false,
        tappedEmoji: undefined,
        generation: now.generation + 1,
        undoCount: now.undoCount + 1,
        returnTipFor: now.generation + 1,
        busy: false,
        shownStatus: this.deck.items[index]?.status,
      });
      this.enableFlipAfter(DeckTimes.flipLock);
    });
  }

  private free(): boolean {
    const s = this.state.get();
    return !s.busy && !s.hidden && !s.undoing && s.index < s.cardCount;
  }

  /** Takes the card for one way of rating or going back, if nothing else holds it. */
  private hold(holder: Holder): boolean {
    if (this.holder !== undefined || !this.free()) return false;
    this.holder = holder;
    this.update({ busy: true });
    return true;
  }

  private release(): void {
    this.holder = undefined;
    this.update({ busy: false });
  }

  /** Leaves the card on show with a rating; the next one follows. */
  private leave(status: FlashcardStatus, trigger: RatingTrigger): void {
    const card = this.current;
    if (!card) return;
    const index = this.state.get().index;
    const last = index + 1 >= this.deck.items.length;
    // The deck keeps the rating from the moment it is sent: leaving the screen during the steps
    // below must not lose it, nor let a reopened deck send it a second time.
    const sends = this.sends.get(card) ?? {
      confirmed: card.status,
      latest: 0,
      latestRefused: false,
      pending: 0,
    };
    this.sends.set(card, sends);
    card.status = status;
    this.deck.position = index + 1;
    this.ports.storeDeck(this.deck);
    void this.sendStatus(card, status, trigger, sends).then(() => {
      // a finished deck is read afresh next time, once the server has its last rating
      if (!last) return;
      this.dropped = true;
      this.ports.dropDeck();
    });
    const swipe = trigger === 'swipe';
    if (!swipe) {
      const action = {
        Negative: CardAction.Left,
        Positive: CardAction.Right,
        Neutral: CardAction.Down,
      }[status as 'Negative' | 'Positive' | 'Neutral'];
      this.update({ throwAngle: action ? angleOfAction(action) : undefined });
    }
    this.after(swipe ? DeckTimes.swipeHide : DeckTimes.buttonsHide, () => {
      this.update({ hidden: true, tapEnabled: true });
    });
    this.after(swipe ? DeckTimes.swipeNext : DeckTimes.buttonsNext, () => {
      this.holder = undefined;
      this.throwing = false;
      this.update({
        index: index + 1,
        hidden: false,
        showFront: true,
        throwAngle: undefined,
        generation: this.state.get().generation + 1,
        busy: false,
        shownStatus: this.deck.items[index + 1]?.status,
      });
      this.after(DeckTimes.barUnlock, () => this.update({ barLocked: false }));
    });
  }

  private async sendStatus(
    card: FlashcardModel,
    status: FlashcardStatus,
    trigger: RatingTrigger,
    sends: CardSends,
  ): Promise<void> {
    if (isConfidence(status)) {
      this.logCardEvent('swipe_flashcard', { direction: 'right' }, card);
      this.logCardEvent(
        trigger === 'swipe' ? 'swipe_flashcard_confidence' : 'tap_flashcard_confidence',
        { confidence: flashcardStatusToString(status) },
        card,
      );
    }
    if (card.id === undefined) return;
    this.sendCount += 1;
    const seq = this.sendCount;
    sends.latest = seq;
    sends.pending += 1;
    let failure: string | undefined;
    try {
      const response = await this.ports.sendStatus(card.id, status);
      if (response.kind === 'ErrorResponse') failure = String(response.error);
    } catch (error) {
      failure = String(error);
    }
    sends.pending -= 1;
    if (failure === undefined) sends.confirmed = status;
    if (seq === sends.latest) sends.latestRefused = failure !== undefined;
    if (sends.pending === 0 && sends.latestRefused) this.takeBack(card, sends.confirmed);
    if (failure === undefined) return;
    this.ports.debug(`ErrorResponse{error: ${failure}}`);
    // the run goes on, but the student learns that this rating was not kept
    this.ports.ratingRefused();
  }

  /** The server refused a card's newest rating: the deck goes back to what the server holds. */
  private takeBack(card: FlashcardModel, status: FlashcardStatus | undefined): void {
    card.status = status;
    if (!this.dropped) this.ports.storeDeck(this.deck);
    if (!this.disposed && this.current === card && !this.state.get().busy) {
      this.update({ shownStatus: status });
    }
  }

  private logCardEvent(name: string, extra: EventParams = {}, card = this.current): void {
    try {
      this.ports.logEvent(name, { id: card?.id ?? null, front: card?.front ?? null, ...extra });
    } catch (error) {
      this.ports.debug(`analytics: ${String(error)}`);
    }
  }

  private enableFlipAfter(ms: number): void {
    if (this.flipTimer !== undefined) this.timers.clearTimeout(this.flipTimer);
    this.flipTimer = this.timers.setTimeout(() => {
      this.flipTimer = undefined;
      if (!this.disposed) this.update({ tapEnabled: true });
    }, ms);
  }

  private after(ms: number, run: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      if (!this.disposed) run();
    }, ms);
    this.pending.add(handle);
  }

  private update(patch: Partial<CardState>): void {
    this.state.set({ ...this.state.get(), ...patch });
  }
}
