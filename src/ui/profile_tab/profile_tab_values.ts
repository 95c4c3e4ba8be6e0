import type { DateTime } from '@/utils/api/json/date_time';
import { formatDate } from '@/utils/format_date';

/** A row's value at the right end and how strongly it is drawn. */
export interface RowValue {
  text: string;
  opacity: number;
}

const OFF: RowValue = { text: 'OFF', opacity: 0.5 };

/** "ON" for any stored reminder hour (midnight too); "OFF", faded, without one or while unread. */
export function reminderValue(hour: number | null | undefined): RowValue {
  return hour === null || hour === undefined ? OFF : { text: 'ON', opacity: 1 };
}

/** The stored test date as "MM/dd/yyyy"; empty without one. */
export function testDateValue(date: DateTime | null | undefined): string {
  return date ? formatDate(date, 'MM/dd/yyyy') : '';
}

/** "8+ hours" for the top choice, else the number and " hours" (also "1 hours"). */
export function studyHoursValue(hours: number | undefined): string {
  if (hours === undefined) return '';
  return hours === 8 ? `${hours}+ hours` : `${hours} hours`;
}
