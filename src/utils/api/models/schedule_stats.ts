import { JsonFields } from '@/utils/api/json';

/** The user's course progress against the schedule. Dates are kept as the server writes them. */
export interface ScheduleStats {
  readonly courseProgress?: number;
  readonly totalDays?: number;
  readonly daysLeft?: number;
  readonly noHours?: number;
  readonly startDate?: string;
  readonly actualCompletionDate?: string;
}

export function scheduleStatsFromJson(json: unknown): ScheduleStats {
  const f = new JsonFields(json);
  return {
    courseProgress: f.optInt('course_progress'),
    totalDays: f.optInt('total_days'),
    daysLeft: f.optInt('days_left'),
    noHours: f.optInt('no_hours'),
    startDate: f.optText('start_date'),
    actualCompletionDate: f.optText('actual_completion_date'),
  };
}
