import { readMap, readOptInteger } from '@/utils/api/json';

/** How many days the schedule takes for each choice of daily study hours. */
export interface EstimateSchedule {
  /** Hours per day (as text) to days; the whole reply object. */
  readonly daysByHours: Map<string, number | null>;
}

export function estimateScheduleFromJson(json: unknown): EstimateSchedule {
  return { daysByHours: readMap(json, readOptInteger) };
}
