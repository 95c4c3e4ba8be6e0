/**
 * Why a reply could not be read:
 * - `format`: the text is not JSON, or a date text does not parse;
 * - `type`: a value of the wrong JSON type, a required value missing, or the wrong top-level shape;
 * - `value`: a text that names no member of an enumeration (the message is the one to show as is).
 */
export type JsonDecodeErrorKind = 'format' | 'type' | 'value';

export class JsonDecodeError extends Error {
  readonly kind: JsonDecodeErrorKind;
  /** Where in the reply the problem sits, e.g. `$.items[3].created_at`. */
  readonly path: string;

  constructor(kind: JsonDecodeErrorKind, path: string, message: string) {
    super(message);
    this.name = 'JsonDecodeError';
    this.kind = kind;
    this.path = path;
  }

  static typeMismatch(path: string, expected: string, actualType: string): JsonDecodeError {
    return new JsonDecodeError('type', path, `Expected ${expected} at ${path}, got ${actualType}`);
  }
}
