import { appSession, type ScopeTicket, type SessionScope } from './session_scope';

type Handler = () => void | Promise<void>;

/**
 * The one place where a refused session ends. The client reports here when the back end
 * answers a signed request with 401 or the provider refuses the refresh; the app shell installs
 * what ending does (sign-out, the welcome screen, a toast), so no screen has to handle it.
 */
export class SessionEnd {
  private handler: Handler | undefined;
  /** A refusal that came before the shell could answer it (during start-up). */
  private pending: ScopeTicket | undefined;

  constructor(
    private readonly session: SessionScope = appSession,
    private readonly report: (failure: unknown) => void = () => undefined,
  ) {}

  /** Installs what ending the session does; the returned function removes it again. */
  install(handler: Handler): () => void {
    this.handler = handler;
    const pending = this.pending;
    this.pending = undefined;
    if (pending) this.refused(pending);
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  /** A ticket of the session a request is sent in. */
  ticket(): ScopeTicket {
    return this.session.enter();
  }

  /**
   * The session of `ticket` was refused. Ends it once: requests that fail together, or an answer
   * that lands after sign-out or after the next sign-in, change nothing more.
   */
  refused(ticket: ScopeTicket): void {
    const handler = this.handler;
    if (!ticket.current()) return;
    if (!handler) {
      this.pending = ticket;
      return;
    }
    this.session.end();
    try {
      Promise.resolve(handler()).catch(this.report);
    } catch (failure) {
      this.report(failure);
    }
  }
}

/** The app's one instance; the client reports to it and the shell installs its handler. */
export const sessionEnd = new SessionEnd();
