import type {
  CreateProductAnalyticsClient,
  EventParams,
  EventValue,
  ProductAnalyticsClient,
} from '@/platform/analytics/types';

export type { EventParams, EventValue };

// Bounds what waits for a client that may never start.
const MAX_PENDING = 200;

/**
 * The front of product analytics. Events sent before `initialize` has finished are queued and
 * sent in order once the client exists, so the first events of a start are not lost.
 */
export class AnalyticsProvider {
  private client: ProductAnalyticsClient | undefined;
  private failed = false;
  /** No token configured: no client starts and nothing is sent anywhere. */
  private disabled = false;
  private pending: Array<(client: ProductAnalyticsClient) => void> = [];
  private readonly waiting = new Set<(client: ProductAnalyticsClient | undefined) => void>();

  constructor(
    private readonly createClient: CreateProductAnalyticsClient,
    /** Console logging of the client; development builds only, events carry e-mail addresses. */
    private readonly logging: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
  ) {}

  async initialize(token: string): Promise<void> {
    if (token.trim() === '') {
      this.disabled = true;
      this.stopWaiting();
      return;
    }
    let client: ProductAnalyticsClient;
    try {
      client = await this.createClient(token, { logging: this.logging });
    } catch (error) {
      // Without a client nothing is sent: drop what waits instead of keeping it forever.
      this.failed = true;
      this.stopWaiting();
      throw error;
    }
    this.client = client;
    const pending = this.pending;
    this.pending = [];
    pending.forEach((send) => send(client));
    this.waiting.forEach((resume) => resume(client));
    this.waiting.clear();
  }

  /** Tracks an event; nothing to wait for, and a failed send is lost. */
  logEvent(name: string, params: EventParams = {}): void {
    this.withClient((client) => client.track(name, params));
  }

  logScreenView(name: string, source: string | undefined, params: EventParams = {}): void {
    // "source" stays the first key even when `params` brings its own value; an absent source is
    // sent as null because undefined members vanish from the JSON.
    const map: EventParams = { source: source ?? null };
    Object.assign(map, params);
    if ('source' in params && params.source === undefined) map.source = null;
    this.logEvent(name, map);
  }

  logAccountManagementEvent(name: string, email: string, isSuccess: boolean, error?: string): void {
    const params: EventParams = { email, is_success: isSuccess };
    if (error !== undefined) params.error = error;
    this.logEvent(name, params);
  }

  logVideoBookMarkEvent(removed: boolean, videoId: string, videoName: string): void {
    this.logEvent(
      removed ? 'tap_video_bookmark_remove' : 'tap_video_bookmark_add',
      this.getVideoParam(videoId, videoName),
    );
  }

  getVideoParam(
    videoId: string,
    videoName: string,
    additionalParams: EventParams = {},
  ): EventParams {
    return { video_id: videoId, video_name: videoName, ...additionalParams };
  }

  identify(id: string): Promise<void> {
    return this.whenReady((client) => client.identify(id));
  }

  /** The client keeps one identity for events and the people profile. */
  identifyPeople(id: string): Promise<void> {
    return this.whenReady((client) => client.identify(id));
  }

  setPeopleProperties(properties: EventParams): Promise<void> {
    return this.whenReady((client) => client.setPeopleProperties(properties));
  }

  /**
   * Sign-out: the next events and identity are not tied to the account that left. Queued behind
   * the events sent before it.
   */
  reset(): void {
    this.withClient((client) => client.reset());
  }

  private stopWaiting(): void {
    this.pending = [];
    this.waiting.forEach((resume) => resume(undefined));
    this.waiting.clear();
  }

  private withClient(send: (client: ProductAnalyticsClient) => void): void {
    const run = (client: ProductAnalyticsClient) => {
      try {
        send(client);
      } catch {
        // a failed send is lost, never the caller's problem
      }
    };
    if (this.client) run(this.client);
    else if (!this.failed && !this.disabled && this.pending.length < MAX_PENDING) {
      this.pending.push(run);
    }
  }

  /** Runs `action` once the client exists; fails when the client could not be started. */
  private async whenReady(
    action: (client: ProductAnalyticsClient) => Promise<void>,
  ): Promise<void> {
    if (this.disabled) return;
    const client =
      this.client ??
      (this.failed || this.disabled
        ? undefined
        : await new Promise<ProductAnalyticsClient | undefined>((resume) =>
            this.waiting.add(resume),
          ));
    if (!client) {
      if (this.disabled) return;
      throw new Error('The analytics client is not available');
    }
    await action(client);
  }
}
