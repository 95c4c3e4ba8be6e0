/** The calendar fields of a date in its own time base (local or UTC, as the value was read). */
export type DateFields = { readonly year: number; readonly month: number; readonly day: number };

function fieldsOf(date: Date | DateFields): DateFields {
  if (date instanceof Date) {
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
  return date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Formats a date by a pattern of `yyyy`, `yy`, `MM`, `M`, `dd` and `d` (every screen passes
 * "MM/dd/yyyy"). A `Date` is read in local time; a value with its own fields (such as a date
 * read from the server in UTC) is used as it stands, with no time-zone conversion.
 */
export function formatDate(date: Date | DateFields, pattern: string): string {
  const { year, month, day } = fieldsOf(date);
  return pattern.replace(/yyyy|yy|MM|M|dd|d/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(year, 4);
      case 'yy':
        return pad(year % 100, 2);
      case 'MM':
        return pad(month, 2);
      case 'M':
        return String(month);
      case 'dd':
        return pad(day, 2);
      default:
        return String(day);
    }
  });
}
