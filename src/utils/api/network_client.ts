/*
 * Sends HTTP requests through the platform's fetch and hands back the reply as text. Each verb
 * method turns its arguments into an `Exchange`, which holds both what goes on the wire and the
 * wording of its log lines. `exchange` logs the request and runs the timer, while `send` shapes
 * the body, calls fetch, decodes the bytes and sorts replies by status. The masking helpers build
 * copies for the log lines only, so the wire still carries the real values.
 */
import type { CrashLog } from '@/platform/crash_log/types';

import { ApiException, SocketException, TimeoutException } from './api_error';
import { decodeBody } from './text_decoding';

/** Header names to values, in the order they were added. */
export type HttpHeaders = Readonly<Record<string, string>>;

/** A text (sent as UTF-8), form fields (sent form-encoded) or nothing. */
export type RequestBody = string | Readonly<Record<string, string>> | undefined;

export interface GetOptions {
  headers?: HttpHeaders;
}

export interface SendOptions {
  headers?: HttpHeaders;
  body?: RequestBody;
  /** Accepted for callers' convenience; bodies always go out as UTF-8. */
  encoding?: string;
}

export interface DeleteOptions {
  headers?: HttpHeaders;
  requestBody?: string;
}

/**
 * The app's only HTTP client. Every call yields the reply body as text, or fails with an
 * `ApiException` (rejected reply), a `SocketException`, a `TimeoutException`, or whatever the
 * platform raised.
 */
export abstract class NetworkClient {
  abstract get(url: string, options?: GetOptions): Promise<string>;
  abstract post(url: string, options?: SendOptions): Promise<string>;
  abstract put(url: string, options?: SendOptions): Promise<string>;
  abstract patch(url: string, options?: SendOptions): Promise<string>;
  abstract delete(url: string, options?: DeleteOptions): Promise<string>;
}

/**
 * Default limit for a whole exchange, reading the reply body included; `timeoutMs` in the client's
 * options replaces it.
 */
export const REQUEST_TIMEOUT_SECONDS = 30;

const MASKED_MEMBERS = new Set(['password', 'refresh_token', 'client_id']);

/**
 * Walks arrays and objects to any depth and returns a copy, leaving the input as it was.
 * `{"user":{"password":"x","id":7}}` becomes `{"user":{"password":"***","id":7}}`; a masked member
 * is replaced whole, even when it holds an object.
 */
function maskJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJsonValue);
  if (value !== null && typeof value === 'object') {
    const masked: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      masked[key] = MASKED_MEMBERS.has(key) ? '***' : maskJsonValue(member);
    }
    return masked;
  }
  return value;
}

function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}

/** The header map as a log line writes it, with the bearer token masked. */
export function headersLogText(headers: HttpHeaders): string {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // Header names ignore case, so `authorization` and `Authorization` must both match here.
    masked[name] = name.toLowerCase() === 'authorization' ? 'Bearer ***' : value;
  }
  return mapText(masked);
}

/** A request body as a log line writes it, with credentials in a JSON body masked. */
export function bodyLogText(body: RequestBody): string {
  if (body === undefined) return 'null';
  if (typeof body !== 'string') return mapText(body);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  // A bare JSON scalar such as `42` has no members to mask, so its text is kept. An object or
  // array is written out again, which drops its original spacing.
  return parsed !== null && typeof parsed === 'object'
    ? JSON.stringify(maskJsonValue(parsed))
    : body;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * One request, ready to run. `requestLine` is finished before sending, but `rejectionLine` has to
 * be a function because the status and reply text are known only afterwards.
 */
interface Exchange {
  method: Method;
  url: string;
  headers: HttpHeaders;
  body: RequestBody;
  requestLine: string;
  rejectionLine: (status: number, replyBody: string) => string;
}

/**
 * The `\b` accepts parameters after the type, as in `application/json; charset=latin1`, yet
 * refuses a longer word such as `application/jsonp`.
 */
function hasJsonContentType(headers: HttpHeaders): boolean {
  return Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && /^application\/json\b/i.test(value),
  );
}

function wireRequest(exchange: Exchange): {
  headers: Record<string, string>;
  body: string | undefined;
} {
  // Works on a copy, since the caller's header map must not change.
  const headers: Record<string, string> = { ...exchange.headers };
  const { body } = exchange;
  if (body === undefined) return { headers, body: undefined };
  if (typeof body !== 'string') {
    // Escaping names and values keeps a `&` or `=` inside them from splitting a field: `{ q: 'a
    // b&c' }` goes out as `q=a%20b%26c`.
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    // Encoded by hand: the URLSearchParams of some mobile engines is incomplete.
    const form = Object.entries(body)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return { headers, body: form };
  }
  if (hasJsonContentType(exchange.headers)) {
    // Object keys are case-sensitive while header names are not. Without this loop a caller's
    // `content-type` would stand beside the `Content-Type` set below, and fetch would join the two
    // values.
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  return { headers, body };
}

/** The part of the platform's fetch that the client uses. */
export interface FetchReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /**
   * Raw bytes are needed because fetch's own `text()` decodes as UTF-8 whatever charset the reply
   * names; `decodeBody` makes that choice instead.
   */
  arrayBuffer(): Promise<ArrayBuffer>;
}
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<FetchReply>;

export interface NetworkClientOptions {
  /** The platform's fetch; tests hand in their own. */
  fetch?: FetchLike;
  timeoutMs?: number;
}

export class NetworkClientImpl extends NetworkClient {
  private readonly fetchImpl: FetchLike;
  private readonly timeoutMs: number;

  constructor(
    private readonly crashLog: CrashLog,
    options: NetworkClientOptions = {},
  ) {
    super();
    // The arrow looks up the global `fetch` at each call and calls it as a plain function;
    // browsers refuse a `fetch` called as a method of another object.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_SECONDS * 1000;
  }

  get(url: string, { headers = {} }: GetOptions = {}): Promise<string> {
    return this.exchange({
      method: 'GET',
      url,
      headers,
      body: undefined,
      requestLine: `Request: GET url: ${url} headers: ${headersLogText(headers)}`,
      rejectionLine: (status, reply) =>
        `Error: GET url: ${url} statusCode: ${status} body: ${reply}`,
    });
  }

  post(url: string, { headers = {}, body }: SendOptions = {}): Promise<string> {
    return this.exchange(this.sending('POST', 'headers', url, headers, body));
  }

  put(url: string, { headers = {}, body }: SendOptions = {}): Promise<string> {
    return this.exchange(this.sending('PUT', 'headers', url, headers, body));
  }

  patch(url: string, { headers = {}, body }: SendOptions = {}): Promise<string> {
    return this.exchange(this.sending('PATCH', 'headrs', url, headers, body));
  }

  delete(url: string, { headers = {}, requestBody }: DeleteOptions = {}): Promise<string> {
    return this.exchange({
      method: 'DELETE',
      url,
      headers,
      body: requestBody,
      requestLine:
        `Request: DELT url: ${url} headrs: ${headersLogText(headers)}` +
        ` reqBody: ${bodyLogText(requestBody)}`,
      rejectionLine: (status, reply) => `Error: DELT url: ${url} stat: ${status} bdy: ${reply}`,
    });
  }

  private sending(
    method: 'POST' | 'PUT' | 'PATCH',
    headersLabel: string,
    url: string,
    headers: HttpHeaders,
    body: RequestBody,
  ): Exchange {
    return {
      method,
      url,
      headers,
      body,
      requestLine:
        `Request: ${method} url: ${url} ${headersLabel}: ${headersLogText(headers)}` +
        ` body: ${bodyLogText(body)}`,
      rejectionLine: (status, reply) =>
        `Error: ${method} url: ${url} statusCode: ${status} body: ${reply}`,
    };
  }

  private writeLog(line: string): void {
    try {
      this.crashLog.log(line);
    } catch {
      // logging never delays or fails a request
    }
  }

  private async exchange(exchange: Exchange): Promise<string> {
    this.writeLog(exchange.requestLine);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Never resolves, so it can only win the race by failing.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Aborting releases the connection. The abort also makes `send` fail, but that failure
        // takes an extra step to get through `send`, so the caller sees the `TimeoutException`
        // rejected here, given in seconds (30000 ms becomes 30).
        controller.abort();
        reject(new TimeoutException(this.timeoutMs / 1000));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.send(exchange, controller.signal), timeout]);
    } finally {
      // Runs on success and failure alike; otherwise the timer would stay alive and abort an
      // exchange that is already over.
      clearTimeout(timer);
    }
  }

  private async send(exchange: Exchange, signal: AbortSignal): Promise<string> {
    const { headers, body } = wireRequest(exchange);
    let response: FetchReply;
    try {
      response = await this.fetchImpl(exchange.url, {
        method: exchange.method,
        headers,
        body,
        signal,
      });
    } catch (error) {
      // fetch rejects only when no exchange took place: no route, refused, reset, aborted.
      throw new SocketException('connection failed', error);
    }
    // Outside the `try` above: a body that breaks off midway surfaces as the platform's own error,
    // not as a `SocketException`.
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeBody(bytes, response.headers.get('content-type'));
    // Statuses from 200 to 399 count as success, so a 304 yields its text while a 400 is rejected.
    if (response.status >= 200 && response.status <= 399) return text;
    this.writeLog(exchange.rejectionLine(response.status, text));
    throw new ApiException(response.status, text);
  }
}
