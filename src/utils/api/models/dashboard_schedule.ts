import { JsonFields } from '@/utils/api/json';

import { listOut } from './json_out';
import { type Video, videoFromJson, videoToJson } from './video';

/** Today's place in the schedule and today's lessons. */
export interface DashboardSchedule {
  /** Number of today's day in the schedule. */
  readonly today?: number;
  readonly days?: number;
  readonly items?: Video[];
}

export function dashboardScheduleFromJson(json: unknown): DashboardSchedule {
  const f = new JsonFields(json);
  return {
    today: f.optInt('today'),
    days: f.optInt('days'),
    items: f.optList('items', videoFromJson),
  };
}

export function dashboardScheduleToJson(d: DashboardSchedule): Record<string, unknown> {
  return { today: d.today ?? null, days: d.days ?? null, items: listOut(d.items, videoToJson) };
}
