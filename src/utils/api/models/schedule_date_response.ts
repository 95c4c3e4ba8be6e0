import { type DateTime, JsonFields, jsonValueText } from '@/utils/api/json';

/** The student's schedule settings. */
export interface ScheduleDateResponse {
  /** Days of the schedule, as the text of whatever value arrived; absent: no schedule chosen. */
  readonly length?: string;
  /** Study hours per day, as text in the same way. */
  readonly hours?: string;
  readonly endDate?: DateTime;
}

export function scheduleDateResponseFromJson(json: unknown): ScheduleDateResponse {
  const f = new JsonFields(json);
  const length = f.get('length');
  const hours = f.get('hours');
  return {
    length: length === undefined ? undefined : jsonValueText(length),
    hours: hours === undefined ? undefined : jsonValueText(hours),
    endDate: f.optDateTime('end_date'),
  };
}

/** Writes the end date as its calendar day, e.g. 0999-01-05. */
export function scheduleDateResponseToJson(s: ScheduleDateResponse): Record<string, unknown> {
  const d = s.endDate;
  const year = d === undefined ? '' : `${d.year < 0 ? '-' : ''}${pad(Math.abs(d.year), 4)}`;
  return {
    length: s.length ?? null,
    hours: s.hours ?? null,
    end_date: d === undefined ? null : `${year}-${pad(d.month, 2)}-${pad(d.day, 2)}`,
  };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
