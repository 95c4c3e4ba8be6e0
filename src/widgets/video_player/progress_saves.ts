import { appSession, type ScopeTicket, type SessionScope } from '@/utils/session/session_scope';
import { type TimerHandle, type Timers, globalTimers } from '@/widgets/timers';

/** How often a position is saved, and an end the server refused is sent again. */
export const SAVE_STEP_MS = 5000;
/** How many more times an end is sent once no screen shows the lesson. */
export const END_TRIES_AFTER_LEAVING = 5;

/** Sends a position in whole seconds; answers whether the server took it. */
export type SendProgress = (seconds: number) => Promise<boolean>;
/** Told of each position that was sent, once its answer is in. */
export type ProgressSettled = (seconds: number, accepted: boolean) => void;

/** One player's way of writing a lesson's progress. */
export interface LessonSaves {
  /**
   * A position of the playing lesson. Sent when no save of the lesson is on its way, else kept
   * in place of an older one that waits; dropped once the lesson's end is due.
   */
  save(seconds: number): void;
  /** The end of the lesson: the last write for it, sent again each step until it is taken. */
  finish(seconds: number): void;
  /**
   * The screen went. A waiting position is dropped; an end not yet taken is still owed and is
   * tried a few more times.
   */
  leave(): void;
}

interface Item {
  seconds: number;
  send: SendProgress;
  settled: ProgressSettled;
}

interface End extends Item {
  ticket: ScopeTicket;
  /** To be sent as soon as nothing else is on its way. */
  due: boolean;
  /** Taken by the server, or given up (the session ended, the tries ran out). */
  done: boolean;
  /** Tries left once no screen shows the lesson; unlimited while one does. */
  triesLeft?: number;
}

interface Lane {
  videoId: string;
  users: number;
  inFlight: boolean;
  waiting?: Item;
  end?: End;
  retry?: TimerHandle;
}

/**
 * The progress writes of each lesson, kept apart from the players so that one lesson never has
 * two saves on their way: the later one could land first and undo the end (or a newer position).
 */
export class ProgressSaves {
  private readonly lanes = new Map<string, Lane>();
  private readonly timers: Timers;
  private readonly session: SessionScope;

  constructor(options: { timers?: Timers; session?: SessionScope } = {}) {
    this.timers = options.timers ?? globalTimers;
    this.session = options.session ?? appSession;
  }

  open(videoId: string, send: SendProgress, settled: ProgressSettled): LessonSaves {
    let lane = this.lanes.get(videoId);
    if (!lane) {
      lane = { videoId, users: 0, inFlight: false };
      this.lanes.set(videoId, lane);
    }
    const current = lane;
    current.users += 1;
    // Shown again: the end is retried for as long as it is on screen.
    if (current.end && !current.end.done) current.end.triesLeft = undefined;
    let left = false;
    return {
      save: (seconds) => {
        if (left || current.end) return;
        current.waiting = { seconds, send, settled };
        this.pump(current);
      },
      finish: (seconds) => {
        if (left || current.end?.done) return;
        current.waiting = undefined;
        current.end = {
          seconds,
          send,
          settled,
          ticket: current.end?.ticket ?? this.session.enter(),
          due: true,
          done: false,
        };
        current.retry ??= this.timers.setInterval(() => this.retryEnd(current), SAVE_STEP_MS);
        this.pump(current);
      },
      leave: () => {
        if (left) return;
        left = true;
        current.users -= 1;
        if (current.waiting?.settled === settled) current.waiting = undefined;
        const { end } = current;
        if (current.users === 0 && end && !end.done) end.triesLeft = END_TRIES_AFTER_LEAVING;
        this.tidy(current);
      },
    };
  }

  private pump(lane: Lane): void {
    if (lane.inFlight) return;
    const { end } = lane;
    if (end) {
      if (!end.due || end.done) return;
      end.due = false;
      if (!end.ticket.current()) {
        this.giveUp(lane);
        return;
      }
      this.send(lane, end, (accepted) => {
        if (accepted) this.giveUp(lane);
      });
      return;
    }
    const waiting = lane.waiting;
    if (!waiting) return;
    lane.waiting = undefined;
    this.send(lane, waiting);
  }

  private send(lane: Lane, item: Item, then?: (accepted: boolean) => void): void {
    lane.inFlight = true;
    const { seconds } = item;
    item
      .send(seconds)
      .catch(() => false)
      .then((accepted) => {
        lane.inFlight = false;
        item.settled(seconds, accepted);
        then?.(accepted);
        this.pump(lane);
        this.tidy(lane);
      });
  }

  private retryEnd(lane: Lane): void {
    const { end } = lane;
    if (!end || end.done) return;
    if (!end.ticket.current() || end.triesLeft === 0) {
      this.giveUp(lane);
      this.tidy(lane);
      return;
    }
    // One save on its way at a time: a slow answer is waited for, not doubled.
    if (lane.inFlight) return;
    if (end.triesLeft !== undefined) end.triesLeft -= 1;
    end.due = true;
    this.pump(lane);
  }

  /** The end is taken or will not be sent again; later positions of the lesson stay unsent. */
  private giveUp(lane: Lane): void {
    if (lane.end) lane.end.done = true;
    if (lane.retry !== undefined) this.timers.clearInterval(lane.retry);
    lane.retry = undefined;
  }

  /** Forgets a lesson that no screen shows and that owes the server nothing. */
  private tidy(lane: Lane): void {
    if (lane.users > 0 || lane.inFlight || (lane.end && !lane.end.done)) return;
    if (lane.retry !== undefined) this.timers.clearInterval(lane.retry);
    if (this.lanes.get(lane.videoId) === lane) this.lanes.delete(lane.videoId);
  }

  /** Lessons with writes still to do or screens that show them; for tests. */
  get openLessons(): number {
    return this.lanes.size;
  }
}

/** The app's one instance: every lesson screen's player writes through it. */
export const progressSaves = new ProgressSaves();
