import { DateTime } from './date_time';
import { JsonDecodeError } from './json_decode_error';
import { objectKeys } from './exact_parse';
import { JsonDouble } from './json_double';
import { jsonTypeName, parseJson, toPlainJson } from './parse_json';

// Imported bindings read once: under CommonJS interop (Node runs of tests and benches) every
// read of one is a getter call, and these are read for each member of a reply. (`tryParse`
// does not use `this`.) The class sits in an object: the app bundler's inline requires would
// turn a plain `const X = JsonDouble` back into a require call at each use.
const tryParseDate = DateTime.tryParse;
const bound = { DoubleClass: JsonDouble };

export type JsonObject = { readonly [key: string]: unknown };

/** Reads one element of a list, or one nested record; `at` locates it for error messages. */
export type JsonReader<T> = (json: unknown, at?: JsonPath) => T;

/** A lazily built location inside a reply: only turned into text when a decode fails. */
export class JsonPath {
  private constructor(
    private readonly parent: JsonPath | undefined,
    private readonly step: string | number,
  ) {}

  static readonly root = new JsonPath(undefined, '$');

  child(step: string | number): JsonPath {
    return new JsonPath(this, step);
  }

  toString(): string {
    const steps: (string | number)[] = [this.step];
    for (let p = this.parent; p !== undefined; p = p.parent) steps.push(p.step);
    return steps
      .reverse()
      .map((s, i) => (i === 0 ? String(s) : typeof s === 'number' ? `[${s}]` : `.${s}`))
      .join('');
  }
}

function mismatch(at: JsonPath, expected: string, value: unknown): JsonDecodeError {
  return JsonDecodeError.typeMismatch(at.toString(), expected, jsonTypeName(value));
}

function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof bound.DoubleClass)
  );
}

/** The value as a JSON object, or a `type` failure. */
export function asObject(json: unknown, at: JsonPath = JsonPath.root): JsonObject {
  if (!isObject(json)) throw mismatch(at, 'object', json);
  return json;
}

/** The value as a JSON array, or a `type` failure. */
export function asArray(json: unknown, at: JsonPath = JsonPath.root): readonly unknown[] {
  if (!Array.isArray(json)) throw mismatch(at, 'array', json);
  return json;
}

/** Every element of a JSON array through `read`, in order. */
export function readArray<T>(
  json: unknown,
  read: JsonReader<T>,
  at: JsonPath = JsonPath.root,
): T[] {
  const list = asArray(json, at);
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = read(list[i], at.child(i));
  return out;
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** An integer value, or a `type` failure (fractions, 50.0, texts and unsafe integers fail). */
export function asInteger(value: unknown, at: JsonPath): number {
  if (!isInteger(value)) throw mismatch(at, 'integer', value);
  return value;
}

/**
 * A finite number rounded down to a whole one (33.5 reads 33, -0.5 reads -1); a text, or a
 * value whose whole part is past the safe integers, fails.
 */
export function asIntRoundedDown(value: unknown, at: JsonPath): number {
  const whole = Math.floor(asNumber(value, at));
  if (!Number.isSafeInteger(whole)) throw mismatch(at, 'integer', value);
  // -0 would show as "0" but compare unlike the 0 the server means
  return whole === 0 ? 0 : whole;
}

/** Any finite number, whole-valued fractions included. */
export function asNumber(value: unknown, at: JsonPath): number {
  if (value instanceof JsonDouble) return value.value;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(at, 'number', value);
  return value;
}

export function asText(value: unknown, at: JsonPath): string {
  if (typeof value !== 'string') throw mismatch(at, 'text', value);
  return value;
}

export function asBool(value: unknown, at: JsonPath): boolean {
  if (typeof value !== 'boolean') throw mismatch(at, 'boolean', value);
  return value;
}

/** A date-time text; a text that does not parse is a `format` failure. */
export function asDateTime(value: unknown, at: JsonPath): DateTime {
  const text = asText(value, at);
  const parsed = DateTime.tryParse(text);
  if (parsed === undefined) {
    throw new JsonDecodeError('format', at.toString(), `Invalid date format at ${at}: ${text}`);
  }
  return parsed;
}

/**
 * Typed access to the members of one JSON object. Missing members and JSON null read as
 * `undefined` from the `opt` accessors and fail the `req` ones; a present member of the
 * wrong type always fails.
 *
 * Each accessor comes twice: by key (`f.optText('name')`), and for a member the record reader
 * takes from `obj` itself (`f.optTextOf(o.name, 'name')`). Readers of large replies use the
 * second: a load by a fixed name at its own site stays fast, where `obj[key]` in one shared
 * accessor, over thousands of members of many names, does not. Either checks the type in place
 * and builds the member's path only on a failure.
 */
export class JsonFields {
  readonly obj: JsonObject;

  constructor(
    json: unknown,
    readonly at: JsonPath = JsonPath.root,
  ) {
    this.obj = asObject(json, at);
  }

  /** The raw member: undefined for missing or null. */
  get(key: string): unknown {
    // Keys are fixed record keys, none of which an Object.prototype member shares.
    const v = this.obj[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** Any JSON value, unchecked, as plain JSON; undefined for missing or null. */
  optAny(key: string): unknown {
    return this.optAnyOf(this.get(key));
  }
  optAnyOf(v: unknown): unknown {
    return v === null ? undefined : toPlainJson(v);
  }

  optText(key: string): string | undefined {
    return this.optTextOf(this.get(key), key);
  }
  optTextOf(v: unknown, key: string): string | undefined {
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : asText(v, this.at.child(key));
  }
  reqText(key: string): string {
    return this.reqTextOf(this.get(key), key);
  }
  reqTextOf(v: unknown, key: string): string {
    if (typeof v === 'string') return v;
    return asText(this.required(v, key), this.at.child(key));
  }

  optInt(key: string): number | undefined {
    return this.optIntOf(this.get(key), key);
  }
  optIntOf(v: unknown, key: string): number | undefined {
    if (v === undefined || v === null) return undefined;
    return isInteger(v) ? v : asInteger(v, this.at.child(key));
  }
  reqInt(key: string): number {
    return this.reqIntOf(this.get(key), key);
  }
  reqIntOf(v: unknown, key: string): number {
    if (isInteger(v)) return v;
    return asInteger(this.required(v, key), this.at.child(key));
  }

  optIntRoundedDown(key: string): number | undefined {
    return this.optIntRoundedDownOf(this.get(key), key);
  }
  optIntRoundedDownOf(v: unknown, key: string): number | undefined {
    if (v === undefined || v === null) return undefined;
    // -0 reads 0, as asIntRoundedDown has it
    if (isInteger(v)) return v === 0 ? 0 : v;
    return asIntRoundedDown(v, this.at.child(key));
  }

  optNum(key: string): number | undefined {
    return this.optNumOf(this.get(key), key);
  }
  optNumOf(v: unknown, key: string): number | undefined {
    if (v === undefined || v === null) return undefined;
    return typeof v === 'number' && Number.isFinite(v) ? v : asNumber(v, this.at.child(key));
  }

  optBool(key: string): boolean | undefined {
    return this.optBoolOf(this.get(key), key);
  }
  optBoolOf(v: unknown, key: string): boolean | undefined {
    if (v === undefined || v === null) return undefined;
    return typeof v === 'boolean' ? v : asBool(v, this.at.child(key));
  }

  optDateTime(key: string): DateTime | undefined {
    return this.optDateTimeOf(this.get(key), key);
  }
  optDateTimeOf(v: unknown, key: string): DateTime | undefined {
    if (v === undefined || v === null) return undefined;
    const parsed = typeof v === 'string' ? tryParseDate(v) : undefined;
    return parsed ?? asDateTime(v, this.at.child(key));
  }
  reqDateTime(key: string): DateTime {
    return this.reqDateTimeOf(this.get(key), key);
  }
  reqDateTimeOf(v: unknown, key: string): DateTime {
    const parsed = typeof v === 'string' ? tryParseDate(v) : undefined;
    return parsed ?? asDateTime(this.required(v, key), this.at.child(key));
  }

  optObject<T>(key: string, read: JsonReader<T>): T | undefined {
    return this.optObjectOf(this.get(key), key, read);
  }
  optObjectOf<T>(v: unknown, key: string, read: JsonReader<T>): T | undefined {
    return v === undefined || v === null ? undefined : read(v, this.at.child(key));
  }

  optList<T>(key: string, read: JsonReader<T>): T[] | undefined {
    return this.optListOf(this.get(key), key, read);
  }
  optListOf<T>(v: unknown, key: string, read: JsonReader<T>): T[] | undefined {
    return v === undefined || v === null ? undefined : readArray(v, read, this.at.child(key));
  }

  /** A JSON object read as a map in member order, each value through `read`. */
  optMap<T>(key: string, read: JsonReader<T>): Map<string, T> | undefined {
    return this.optMapOf(this.get(key), key, read);
  }
  optMapOf<T>(v: unknown, key: string, read: JsonReader<T>): Map<string, T> | undefined {
    return v === undefined || v === null ? undefined : readMap(v, read, this.at.child(key));
  }

  /** `v` itself when present; a `type` failure naming the member when missing or null. */
  private required(v: unknown, key: string): unknown {
    if (v === undefined || v === null) {
      const where = this.at.child(key).toString();
      throw new JsonDecodeError('type', where, `Missing ${where}`);
    }
    return v;
  }
}

/** A JSON object as a map in reply order, each value through `read`. */
export function readMap<T>(
  json: unknown,
  read: JsonReader<T>,
  at: JsonPath = JsonPath.root,
): Map<string, T> {
  const obj = asObject(json, at);
  const out = new Map<string, T>();
  for (const key of objectKeys(obj)) out.set(key, read(obj[key], at.child(key)));
  return out;
}

/** Reader for map values that are integers or null. */
export const readOptInteger: JsonReader<number | null> = (json, at = JsonPath.root) =>
  json === null ? null : asInteger(json, at);

/** Reader for list elements that are texts. */
export const readText: JsonReader<string> = (json, at = JsonPath.root) => asText(json, at);

/**
 * Parses a reply text and reads it with `read`. Every failure is a {@link JsonDecodeError},
 * also a reply nested too deeply for the stack.
 */
export function decodeJson<T>(text: string, read: (json: unknown) => T): T {
  const json = parseJson(text);
  try {
    return read(json);
  } catch (e) {
    if (e instanceof JsonDecodeError) throw e;
    if (e instanceof RangeError) {
      throw new JsonDecodeError('format', '$', `Reply nested too deeply: ${e.message}`);
    }
    throw e;
  }
}
