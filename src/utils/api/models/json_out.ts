/*
 * Turns optional dates, records and lists into JSON values for the model writers. The explicit
 * null matters because `JSON.stringify` drops keys whose value is undefined, which would change
 * the set of keys sent.
 */
import type { DateTime } from '@/utils/api/json';

// Helpers for the writers: absent values are written as JSON null.

export function dateOut(d: DateTime | undefined): string | null {
  return d === undefined ? null : d.toIso8601String();
}

export function recordOut<T>(
  value: T | undefined,
  write: (v: T) => Record<string, unknown>,
): Record<string, unknown> | null {
  return value === undefined ? null : write(value);
}

export function listOut<T>(
  list: readonly T[] | undefined,
  write: (v: T) => Record<string, unknown>,
): Record<string, unknown>[] | null {
  return list === undefined ? null : list.map(write);
}
