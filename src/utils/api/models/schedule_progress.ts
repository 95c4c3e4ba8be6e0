import { JsonFields, readOptInteger } from '@/utils/api/json';

/** The completion of each schedule day. */
export interface ScheduleProgress {
  /** Day number (from 1, as text) to completion percentage; 100 is complete. */
  readonly list?: Map<string, number | null>;
}

export function scheduleProgressFromJson(json: unknown): ScheduleProgress {
  const f = new JsonFields(json);
  const list = f.optMap('list', readOptInteger);
  // Checked but not kept.
  f.optInt('current_day');
  f.optInt('days_left');
  return { list };
}
