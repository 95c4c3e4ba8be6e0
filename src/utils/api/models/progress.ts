import { JsonFields, type JsonPath } from '@/utils/api/json';

/** A student's progress on one lesson; the lesson screens update both fields in place. */
export interface Progress {
  percentage?: number;
  seconds?: number;
}

export function progressFromJson(json: unknown, at?: JsonPath): Progress {
  const f = new JsonFields(json, at);
  return { percentage: f.optInt('percentage'), seconds: f.optInt('seconds') };
}

export function progressToJson(p: Progress): Record<string, unknown> {
  return { percentage: p.percentage ?? null, seconds: p.seconds ?? null };
}
