import { parse as parseLossless } from 'lossless-json';

import { JsonDecodeError } from './json_decode_error';

/**
 * A number written with a fraction or exponent whose value is whole (50.0, 5e1).
 * `JSON.parse` would make it indistinguishable from the integer 50; the server meant a fraction.
 */
export class JsonDouble {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}
}

// A number token in fraction form with only zeros after the point, or any exponent form.
// Only the character before a token is checked, so a hit inside a string is possible: it merely
// sends the text down the slower path.
const WHOLE_DECIMAL_CANDIDATE =
  /(?:^|[\s:,[])-?\d+(?:\.0+(?:[eE][+-]?\d+)?|(?:\.\d+)?[eE][+-]?\d+)(?=$|[\s,\]}])/;

function readNumberToken(text: string): number | JsonDouble {
  const value = Number(text);
  if (Number.isInteger(value) && /[.eE]/.test(text)) return new JsonDouble(value, text);
  return value;
}

/**
 * Parses a reply text. Numbers come back as JS numbers, except whole-valued fractions, which
 * come back as {@link JsonDouble} so that integer fields can refuse them.
 * Throws a `format` {@link JsonDecodeError} for anything that is not JSON.
 */
export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new JsonDecodeError('format', '$', `Not JSON: ${errorText(e)}`);
  }
  if (!WHOLE_DECIMAL_CANDIDATE.test(text)) return value;
  try {
    return parseLossless(text, null, {
      parseNumber: readNumberToken,
      // Same rule as JSON.parse: the last duplicate wins.
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (e) {
    // Valid JSON the recursive parser cannot take (nesting too deep for the stack).
    throw new JsonDecodeError('format', '$', `Unreadable JSON: ${errorText(e)}`);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Turns a parsed value back into plain JSON values (for fields kept exactly as they arrive). */
export function toPlainJson(value: unknown): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, {
        value: toPlainJson(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/** The JSON type of a parsed value, as error messages name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonDouble) return 'fraction';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'fraction';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/**
 * The text a value shows when a field keeps "whatever arrives" as text: texts as they are,
 * integers in decimal, fractions with their point (2.0 stays "2.0"), lists and maps in brackets.
 */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (Array.isArray(value)) return `[${value.map(jsonValueText).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const parts = Object.entries(value).map(([k, v]) => `${k}: ${jsonValueText(v)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

function doubleText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}
