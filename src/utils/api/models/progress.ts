import { JsonFields, type JsonPath } from '@/utils/api/json';

/** A student's progress on one lesson; the lesson screens update both fields in place. */
export interface Progress {
  percentage?: number;
  seconds?: number;
}

/**
 * The server may send part of a second or a percent (33.5); such a figure is rounded down
 * rather than voiding the whole reply that holds it.
 */
export function progressFromJson(json: unknown, at?: JsonPath): Progress {
  const f = new JsonFields(json, at);
  const o = f.obj;
  return {
    percentage: f.optIntRoundedDownOf(o.percentage, 'percentage'),
    seconds: f.optIntRoundedDownOf(o.seconds, 'seconds'),
  };
}

export function progressToJson(p: Progress): Record<string, unknown> {
  return { percentage: p.percentage ?? null, seconds: p.seconds ?? null };
}
