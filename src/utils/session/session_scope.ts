/** What a piece of work was started under; asked again once its answer lands. */
export interface ScopeTicket {
  /** Neither its scope (nor any above it) ended since, nor was its key reset. */
  current(): boolean;
  /** The signed-in session it started in still lasts (only a sign-out ends that). */
  sameSession(): boolean;
}

/**
 * The late-answer rule in one place: work records a ticket when it starts and keeps its answer
 * only while the ticket is current. `end` drops every ticket of the scope, `reset(key)` those of
 * one key. Scopes nest: the app's session scope sits at the top, each reader and repository
 * keeps its own below it, so a sign-out reaches every one of them.
 */
export class SessionScope {
  private epoch = 0;
  private readonly keyEpochs = new Map<string, number>();

  constructor(private readonly parent?: SessionScope) {}

  enter(key?: string): ScopeTicket {
    const epoch = this.epoch;
    const keyEpoch = key === undefined ? 0 : (this.keyEpochs.get(key) ?? 0);
    const above = this.parent?.enter();
    const mine = () =>
      epoch === this.epoch && (key === undefined || keyEpoch === (this.keyEpochs.get(key) ?? 0));
    return {
      current: () => mine() && (above?.current() ?? true),
      sameSession: () => (above ? above.sameSession() : mine()),
    };
  }

  /** Every answer still on its way in this scope is dropped. */
  end(): void {
    this.epoch += 1;
    this.keyEpochs.clear();
  }

  /** Answers on their way for `key` are dropped. */
  reset(key: string): void {
    this.keyEpochs.set(key, (this.keyEpochs.get(key) ?? 0) + 1);
  }
}

/**
 * The signed-in session of the app. Sign-out ends it; every reader, repository and the shared
 * state hang their scopes below it.
 */
export const appSession = new SessionScope();
