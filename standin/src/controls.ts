// Test controls: injected faults and the log of received requests.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type FaultKind = 'delay' | 'status' | 'malformed' | 'drop' | 'stall';

export interface FaultSpec {
  /** HTTP method to match; any method when absent. Preflights are matched only when named. */
  method?: string;
  /** Exact path without the query, e.g. "/api/schedule/dashboard". */
  path?: string;
  /** Regular expression tested against the path, in place of `path`. */
  pattern?: string;
  kind: FaultKind;
  /** Delay in milliseconds ("delay"); how long a stalled reply is held before the cut ("stall"). */
  ms?: number;
  /** How many bytes of the body are sent before the reply stalls ("stall"). */
  bytes?: number;
  /** Status and body ("status"); the body is sent as JSON unless it is a string. */
  status?: number;
  body?: unknown;
  /** How many matching requests the fault applies to; unlimited when absent. */
  times?: number;
}

interface ActiveFault extends FaultSpec {
  id: number;
  remaining: number;
  regex?: RegExp;
  /** The reply body as bytes, made once when the fault is added, not at each reply. */
  replyBytes?: Buffer;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

const KINDS: FaultKind[] = ['delay', 'status', 'malformed', 'drop', 'stall'];
const HIDDEN_HEADERS = new Set(['authorization', 'cookie']);
// Secrets never reach the log: passwords, refresh tokens, authorization codes, PKCE verifiers.
const MASKED_KEYS = new Set(['password', 'refresh_token', 'code', 'code_verifier']);
/** The log keeps the latest requests only, so a long session does not grow without end. */
const MAX_LOGGED = 10_000;

/** Checks a fault sent to the control endpoint; the reason when it is not usable. */
export function parseFault(input: unknown): FaultSpec | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input))
    return 'expected an object';
  const raw = input as Record<string, unknown>;
  const kind = raw.kind;
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
    return `kind must be one of ${KINDS.join(', ')}`;
  }
  const optText = (key: string) => (raw[key] === undefined ? undefined : raw[key]);
  const method = optText('method');
  const path = optText('path');
  const pattern = optText('pattern');
  if (method !== undefined && typeof method !== 'string') return 'method must be text';
  if (path !== undefined && typeof path !== 'string') return 'path must be text';
  if (pattern !== undefined && typeof pattern !== 'string') return 'pattern must be text';
  if (path === undefined && pattern === undefined) return 'path or pattern is required';
  if (typeof pattern === 'string') {
    try {
      new RegExp(pattern);
    } catch {
      return 'pattern is not a regular expression';
    }
  }
  const whole = (key: string, min: number, max: number) => {
    const v = raw[key];
    return v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max);
  };
  if (!whole('ms', 0, 120_000)) return 'ms must be a whole number of milliseconds';
  if (!whole('status', 100, 599)) return 'status must be an HTTP status';
  if (!whole('times', 1, 1_000_000)) return 'times must be a positive whole number';
  if (!whole('bytes', 0, 100_000_000)) return 'bytes must be a whole number';
  if (kind === 'status' && raw.status === undefined) return 'status is required';
  return {
    kind: kind as FaultKind,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    path: path as string | undefined,
    pattern: pattern as string | undefined,
    ms: raw.ms as number | undefined,
    status: raw.status as number | undefined,
    body: raw.body,
    times: raw.times as number | undefined,
    bytes: raw.bytes as number | undefined,
  };
}

function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(
      Object.entries(body as Record<string, unknown>).map(([k, v]) => [
        k,
        MASKED_KEYS.has(k) ? '***' : maskBody(v),
      ]),
    );
  }
  return body;
}

// Sent in one write with its length, as a JSON back end sends a built reply: a large body is
// neither encoded again at each reply nor chunked.
function replyBytes(body: unknown): Buffer {
  if (body === undefined) return Buffer.alloc(0);
  return Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
}

export class Controls {
  private faults: ActiveFault[] = [];
  private nextFault = 1;
  private log: LoggedRequest[] = [];
  private seq = 0;
  private readonly entries = new WeakMap<IncomingMessage, LoggedRequest>();

  addFault(spec: FaultSpec): number {
    const id = this.nextFault++;
    this.faults.push({
      ...spec,
      id,
      remaining: spec.times ?? Number.POSITIVE_INFINITY,
      regex: spec.pattern !== undefined ? new RegExp(spec.pattern) : undefined,
      replyBytes: spec.kind === 'status' ? replyBytes(spec.body) : undefined,
    });
    return id;
  }

  clearFaults(): void {
    this.faults = [];
  }

  listFaults(): FaultSpec[] {
    return this.faults.map(
      ({ id: _id, remaining: _r, regex: _x, replyBytes: _b, ...spec }) => spec,
    );
  }

  /** The first live fault for this request, counted as used. */
  takeFault(method: string, path: string): FaultSpec | undefined {
    const found = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        (f.method === undefined ? method !== 'OPTIONS' : f.method === method) &&
        (f.regex ? f.regex.test(path) : f.path === path),
    );
    if (!found) return undefined;
    found.remaining -= 1;
    if (found.remaining <= 0) this.faults = this.faults.filter((f) => f !== found);
    return found;
  }

  record(req: IncomingMessage, url: URL): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined || HIDDEN_HEADERS.has(name)) continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const query: Record<string, string | string[]> = {};
    for (const key of new Set(url.searchParams.keys())) {
      const all = url.searchParams.getAll(key).map((v) => (MASKED_KEYS.has(key) ? '***' : v));
      query[key] = all.length === 1 ? all[0] : all;
    }
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      headers,
      body: null,
    };
    this.log.push(entry);
    if (this.log.length > MAX_LOGGED) this.log.splice(0, this.log.length - MAX_LOGGED);
    this.entries.set(req, entry);
  }

  /** Adds the parsed body once the server has read it. */
  attachBody(req: IncomingMessage, body: unknown): void {
    const entry = this.entries.get(req);
    if (entry && body !== undefined) entry.body = maskBody(body);
  }

  requests(): LoggedRequest[] {
    return this.log;
  }

  clearRequests(): void {
    this.log = [];
  }

  reset(): void {
    this.clearFaults();
    this.clearRequests();
  }
}

/**
 * Lets the reply go out with its real headers, then sends only the first `bytes` of its body and
 * holds the connection: for `ms` and then cut, or until the client gives up.
 */
function stallReply(res: ServerResponse, bytes: number, ms: number | undefined): void {
  let left = bytes;
  const hold = () => {
    if (ms !== undefined) setTimeout(() => res.destroy(), ms);
  };
  const write = res.write.bind(res) as (chunk: unknown) => boolean;
  const take = (chunk: unknown): boolean => {
    if (chunk === undefined || chunk === null || left <= 0) return true;
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    const part = buffer.subarray(0, left);
    left -= part.length;
    return write(part);
  };
  res.write = ((chunk: unknown) => take(chunk)) as typeof res.write;
  res.end = ((chunk?: unknown) => {
    if (typeof chunk !== 'function') take(chunk);
    hold();
    return res;
  }) as typeof res.end;
}

/** Answers a request with an injected fault; false when the request should go on (delay). */
export async function applyFault(
  fault: FaultSpec & { replyBytes?: Buffer },
  req: IncomingMessage,
  res: ServerResponse,
  corsHeaders: Record<string, string>,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000));
      return false;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'stall':
      stallReply(res, fault.bytes ?? 4096, fault.ms);
      return false;
    case 'malformed':
      res.writeHead(200, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8' });
      res.end('{"items": [{"id": "broken", ');
      return true;
    case 'status': {
      const isText = typeof fault.body === 'string';
      const status = fault.status ?? 500;
      const body = fault.replyBytes ?? replyBytes(fault.body);
      res.writeHead(status, {
        ...corsHeaders,
        'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
        // these statuses carry no body
        ...(status === 204 || status === 304 ? {} : { 'content-length': body.length }),
      });
      res.end(body);
      return true;
    }
  }
}
