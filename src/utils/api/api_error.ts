/** The kinds of failure that screens tell apart. */
export const ApiError = {
  unknown: 'unknown',
  scheduleNotSelected: 'scheduleNotSelected',
  unavailableEmail: 'unavailableEmail',
  sessionExpired: 'sessionExpired',
  wrongCredentials: 'wrongCredentials',
  networkError: 'networkError',
} as const;
export type ApiError = (typeof ApiError)[keyof typeof ApiError];

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A reply that the HTTP client rejected: its status and its body as decoded. */
export class ApiException extends Error {
  readonly code: number;
  readonly body: string;

  constructor(code: number, body: string) {
    super(`ApiException{code: ${code}, body: ${body}}`);
    this.name = 'ApiException';
    this.code = code;
    this.body = body;
  }

  equals(other: unknown): boolean {
    return other instanceof ApiException && other.code === this.code && other.body === this.body;
  }

  hashCode(): number {
    return (this.code | 0) ^ stringHash(this.body);
  }

  override toString(): string {
    return this.message;
  }
}

/** A reply with HTTP status 401. */
export class SessionExpiredException extends Error {
  constructor() {
    super('SessionExpiredException');
    this.name = 'SessionExpiredException';
  }
  override toString(): string {
    return 'SessionExpiredException';
  }
}

/** A profile update answered with HTTP status 400. */
export class UnavailableEmailException extends Error {
  constructor() {
    super('UnavailableEmailException');
    this.name = 'UnavailableEmailException';
  }
  override toString(): string {
    return 'UnavailableEmailException';
  }
}

/** No connection could be made: no network, host unknown or unreachable, connection refused. */
export class SocketException extends Error {
  constructor(detail: string, cause?: unknown) {
    super(`SocketException: ${detail}`, { cause });
    this.name = 'SocketException';
  }
  override toString(): string {
    return this.message;
  }
}

/** An exchange that did not complete within its time bound. */
export class TimeoutException extends Error {
  constructor(readonly seconds: number) {
    super(`TimeoutException after ${seconds} s`);
    this.name = 'TimeoutException';
  }
  override toString(): string {
    return this.message;
  }
}

/**
 * The failure without message: no usable session, a request that must not be sent, or anything
 * thrown that was not an Error. `detail` is for developers and stays out of the text form.
 */
export class PlainException extends Error {
  constructor(readonly detail?: string) {
    super('Exception');
    this.name = 'Exception';
  }
  override toString(): string {
    return 'Exception';
  }
}

/** A text that does not have the form it must have (a stored number that is not a number). */
export class FormatException extends Error {
  constructor(readonly source: string) {
    super(`FormatException: ${source}`);
    this.name = 'FormatException';
  }
  override toString(): string {
    return this.message;
  }
}
