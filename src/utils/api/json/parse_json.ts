import { objectKeys, parseExact } from './exact_parse';
import { JsonDecodeError } from './json_decode_error';
import { JsonDouble } from './json_double';

export { JsonDouble };

// Where the exact parser may be needed, in one pass: a whole-valued fraction (5.0) or any
// exponent form (5e1, 2.5e3), an integer-like object key (whose place JS objects do not keep),
// or an escaped digit (a key may be written with escapes). Text often quotes such numbers
// ("a 1.0 M solution", "#2e3f4a"), so a hit counts only where it lies outside every string.
const CANDIDATE = /\d(?:\.0+(?=[\s,\]}eE]|$)|[eE][+-]?\d)|"(?:0|[1-9]\d{0,9})"\s*:|\\u003/g;
// A whole number token, and the characters JSON allows on either side of one.
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const NUMBER_CHARS = /[-+.\deE]/;
const BEFORE_VALUE = /[\s:,[]/;
const AFTER_VALUE = /[\s,\]}]/;

/** Whether `text` (valid JSON) holds a number or key that `JSON.parse` reads inexactly. */
export function needsExactParse(text: string): boolean {
  CANDIDATE.lastIndex = 0;
  // Whether `pos` lies inside a string, found by walking the quotes from the last position asked.
  let scanned = 0;
  let inString = false;
  const insideString = (pos: number): boolean => {
    for (let q = text.indexOf('"', scanned); q !== -1 && q < pos; q = text.indexOf('"', q + 1)) {
      // Backslashes occur only inside strings, where an odd run escapes the quote.
      let slashes = 0;
      while (text.charCodeAt(q - 1 - slashes) === 92) slashes++;
      if (slashes % 2 === 0) inString = !inString;
      scanned = q + 1;
    }
    scanned = Math.max(scanned, pos);
    return inString;
  };
  for (let m = CANDIDATE.exec(text); m !== null; m = CANDIDATE.exec(text)) {
    const hit = m[0];
    if (hit.charCodeAt(0) === 92) return true; // \u003x: only a key needs it, kept simple
    if (hit.charCodeAt(0) === 34) {
      if (!insideString(m.index)) return true;
      continue;
    }
    let start = m.index;
    while (start > 0 && NUMBER_CHARS.test(text[start - 1])) start--;
    let end = m.index + hit.length;
    while (end < text.length && NUMBER_CHARS.test(text[end])) end++;
    if (
      (start === 0 || BEFORE_VALUE.test(text[start - 1])) &&
      (end === text.length || AFTER_VALUE.test(text[end])) &&
      NUMBER_TOKEN.test(text.slice(start, end)) &&
      !insideString(start)
    ) {
      return true;
    }
  }
  return false;
}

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
  if (!needsExactParse(text)) return value;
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
