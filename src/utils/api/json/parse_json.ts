import { objectKeys, parseExact, readNumberToken } from './exact_parse';
import { JsonDecodeError } from './json_decode_error';
import { JsonDouble } from './json_double';

export { JsonDouble };

// Where the exact parser may be needed, found in one pass: a number with a fraction or an
// exponent (the exact parser keeps a whole-valued one, 50.0, 5e1 or 1.0000000000000001, a
// fraction) up to what may follow a value, or an integer-like key (whose place JS objects do not
// keep), found by its last digit and closing quote, so that no match is tried at the many quotes
// of a reply. Text often quotes such numbers ("a 1.0 M solution", "#2e3f4a"), so a hit counts only where it lies
// outside every string.
const CANDIDATE =
  /\d(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)(?=[\s,\]}]|$)|\d"(?<="(?:0|[1-9]\d{0,9})")\s*:/g;

/** Whether a value may start right after the character `c` (blank, colon, comma, bracket). */
function opensValue(c: number): boolean {
  return c === 58 || c === 44 || c === 91 || c === 32 || c === 10 || c === 13 || c === 9;
}

/** Whether `text` (valid JSON) holds a number or key that `JSON.parse` reads inexactly. */
export function needsExactParse(text: string): boolean {
  // An escaped digit (\u0030 to \u0039): only a key needs it (a key may be written with
  // escapes), kept simple.
  if (text.includes('\\u003')) return true;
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
    if (m[0].charCodeAt(1) === 34) {
      // "12": its opening quote, which must open a string
      if (!insideString(text.lastIndexOf('"', m.index))) return true;
      continue;
    }
    // The hit starts at the last digit before the fraction or exponent: back to the token start.
    let start = m.index;
    for (let c = text.charCodeAt(start - 1); (c >= 48 && c <= 57) || c === 45;) {
      c = text.charCodeAt(--start - 1);
    }
    // Text quotes many numbers ("0.1 mM"): cheap tests first, the walk over the quotes last. Past
    // those, a hit outside every string is a whole JSON number token, as JSON.parse took it.
    if (
      (start === 0 || opensValue(text.charCodeAt(start - 1))) &&
      readNumberToken(text.slice(start, m.index + m[0].length)) instanceof JsonDouble &&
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
