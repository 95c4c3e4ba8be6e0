import { objectKeys, parseExact } from './exact_parse';
import { JsonDecodeError } from './json_decode_error';
import { JsonDouble } from './json_double';

export { JsonDouble };

// A number token in fraction form with only zeros after the point, or any exponent form.
// Only the character before a token is checked, so a hit inside a string is possible: it merely
// sends the text down the slower path.
const WHOLE_DECIMAL_CANDIDATE =
  /(?:^|[\s:,[])-?\d+(?:\.0+(?:[eE][+-]?\d+)?|(?:\.\d+)?[eE][+-]?\d+)(?=$|[\s,\]}])/;

// An integer-like object key, whose place JS objects do not keep (also written with escapes).
const INDEX_KEY_CANDIDATE = /"(?:0|[1-9]\d{0,9})"\s*:|\\u003/;

/**
 * Parses a reply text. Numbers come back as JS numbers, except whole-valued fractions, which
 * come back as {@link JsonDouble} so that integer fields can refuse them; objects with
 * integer-like keys remember their reply order (see `objectKeys`).
 * Throws a `format` {@link JsonDecodeError} for anything that is not JSON.
 */
export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new JsonDecodeError('format', '$', `Not JSON: ${errorText(e)}`);
  }
  if (!WHOLE_DECIMAL_CANDIDATE.test(text) && !INDEX_KEY_CANDIDATE.test(text)) return value;
  try {
    return parseExact(text);
  } catch (e) {
    // Cannot happen for a text JSON.parse took; kept a decode failure all the same.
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
    for (const k of objectKeys(value)) {
      const v = (value as Record<string, unknown>)[k];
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
    const obj = value as Record<string, unknown>;
    const parts = objectKeys(obj).map((k) => `${k}: ${jsonValueText(obj[k])}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

function doubleText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}
