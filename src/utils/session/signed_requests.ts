/*
 * Wraps another client and passes the HTTP calls on to it through one private run method. Requests
 * with an Authorization header are tied to the session they started in; a 401 to one of them is
 * reported to SessionEnd with that ticket.
 */
import { ApiException } from '@/utils/api/api_error';
import {
  NetworkClient,
  type DeleteOptions,
  type GetOptions,
  type HttpHeaders,
  type SendOptions,
} from '@/utils/api/network_client';

import type { SessionEnd } from './session_end';

/**
 * The HTTP client as signed requests use it: a request that carried the session's token and
 * was answered 401 ends that session (not retried: the caller still gets its failure).
 */
export class SignedRequests extends NetworkClient {
  constructor(
    private readonly inner: NetworkClient,
    private readonly sessionEnd: SessionEnd,
  ) {
    super();
  }

  get(url: string, options?: GetOptions): Promise<string> {
    return this.run(options?.headers, () => this.inner.get(url, options));
  }

  post(url: string, options?: SendOptions): Promise<string> {
    return this.run(options?.headers, () => this.inner.post(url, options));
  }

  put(url: string, options?: SendOptions): Promise<string> {
    return this.run(options?.headers, () => this.inner.put(url, options));
  }

  patch(url: string, options?: SendOptions): Promise<string> {
    return this.run(options?.headers, () => this.inner.patch(url, options));
  }

  delete(url: string, options?: DeleteOptions): Promise<string> {
    return this.run(options?.headers, () => this.inner.delete(url, options));
  }

  private async run(headers: HttpHeaders | undefined, send: () => Promise<string>) {
    if (headers?.Authorization === undefined) return send();
    // Taken before sending: a ticket taken after the answer would belong to whichever session is
    // current then, and a late 401 could end the next sign-in.
    const ticket = this.sessionEnd.ticket();
    try {
      // The await keeps a rejection inside this try; a bare return of the promise would skip the
      // catch.
      return await send();
    } catch (failure) {
      if (failure instanceof ApiException && failure.code === 401) {
        this.sessionEnd.refused(ticket);
      }
      throw failure;
    }
  }
}
