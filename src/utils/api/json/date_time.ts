/**
 * A point in time that remembers whether it is local or UTC, as the server's texts mean it:
 * "2025-03-01" and "2025-03-01T10:00:00" are local times, a "Z" or an offset makes it UTC.
 * (`new Date(text)` would read the date-only form as UTC midnight.)
 * Fields (year, month, ...) are read in the value's own zone. Precision is the microsecond.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMs(epochMs: number, isUtc = false, microsecond = 0): DateTime {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError(`Date out of range: ${epochMs}`);
    }
    return new DateTime(Math.trunc(epochMs), microsecond, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromEpochMs(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Local wall-clock time; out-of-range parts roll over (month 13 is January of the next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond + Math.floor(microsecond / 1000));
    return DateTime.fromEpochMs(d.getTime(), false, mod(microsecond, 1000));
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond + Math.floor(microsecond / 1000));
    return DateTime.fromEpochMs(d.getTime(), true, mod(microsecond, 1000));
  }

  /** Reads an ISO-8601 date or date-time text; undefined when it does not parse. */
  static tryParse(text: string): DateTime | undefined {
    const fast = parseCommonForm(text);
    if (fast !== undefined) return fast;
    const m = ISO_PATTERN.exec(text);
    if (m === null) return undefined;
    const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
    const fraction = (frac ?? '').slice(0, 6).padEnd(6, '0');
    const parts = [
      Number(y),
      Number(mo),
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      Number(fraction.slice(0, 3)),
      Number(fraction.slice(3)),
    ] as const;
    try {
      if (zone === undefined) return DateTime.local(...parts);
      const utc = DateTime.utc(...parts);
      if (sign === undefined) return utc;
      const offsetMinutes = (Number(zh) * 60 + Number(zm ?? 0)) * (sign === '-' ? -1 : 1);
      return DateTime.fromEpochMs(utc.epochMs - offsetMinutes * 60_000, true, utc.microsecond);
    } catch {
      return undefined;
    }
  }

  /** Like {@link tryParse}, but throws a {@link DateTimeFormatError}. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) throw new DateTimeFormatError(text);
    return value;
  }

  private get date(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return mod(this.epochMs, 1000);
  }
  /** 1 = Monday ... 7 = Sunday. */
  get weekday(): number {
    const jsDay = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  toDate(): Date {
    return this.date;
  }
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  /** Adds an exact span of milliseconds. */
  add(ms: number): DateTime {
    return DateTime.fromEpochMs(this.epochMs + ms, this.isUtc, this.microsecond);
  }

  /** Moves by calendar days in the value's own zone, keeping the wall-clock time. */
  addDays(days: number): DateTime {
    const make = this.isUtc ? DateTime.utc : DateTime.local;
    const moved = make(this.year, this.month, this.day + days, this.hour, this.minute, this.second);
    return DateTime.fromEpochMs(moved.epochMs + this.millisecond, this.isUtc, this.microsecond);
  }

  /** Midnight of the same calendar day, in the same zone. */
  startOfDay(): DateTime {
    return (this.isUtc ? DateTime.utc : DateTime.local)(this.year, this.month, this.day);
  }

  /** Milliseconds from `other` to this value (positive when this is later). */
  difference(other: DateTime): number {
    return this.epochMs - other.epochMs + (this.microsecond - other.microsecond) / 1000;
  }

  /** Whole 24-hour periods from `other` to this value, truncated toward zero. */
  differenceInDays(other: DateTime): number {
    return Math.trunc(this.difference(other) / DAY_MS);
  }

  /** Calendar days from `other`'s date to this value's date (each in its own zone). */
  calendarDaysSince(other: DateTime): number {
    const a = DateTime.utc(this.year, this.month, this.day).epochMs;
    const b = DateTime.utc(other.year, other.month, other.day).epochMs;
    return Math.round((a - b) / DAY_MS);
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.difference(other));
  }
  isBefore(other: DateTime): boolean {
    return this.difference(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.difference(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.difference(other) === 0;
  }
  /** Same moment and same zone flag. */
  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /** 2021-06-15T10:20:30.123 (local) or 2021-06-15T10:20:30.123Z (UTC); microseconds when set. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** 2021-06-15 10:20:30.123, with "Z" for a UTC value. */
  toString(): string {
    return this.format(' ');
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  private format(separator: string): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.` +
      `${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }
}

export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateTimeFormatError';
  }
}

const DAY_MS = 86_400_000;
// The range of JS dates, 100,000,000 days either side of the epoch.
const MAX_EPOCH_MS = 8.64e15;

// Date with optional dashes; time after "T" or a blank with optional colons and a fraction of
// any length (six digits kept); "Z" or an offset, optionally after a blank, makes it UTC.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function digits(text: string, start: number, count: number): number {
  let n = 0;
  for (let i = start; i < start + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return NaN;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The forms the server writes nearly always: 2024-01-15T09:30:00.000Z, or without "Z", with or
 * without milliseconds. Read without the pattern; undefined sends anything else down the full
 * parser.
 */
// Replies repeat the same instants many times over (every card carries its section's dates), and
// a DateTime never changes, so UTC readings are shared. Local ones are not: they hang on the zone.
const utcReadings = new Map<string, DateTime>();
const UTC_READINGS_KEPT = 512;

// The last one is checked first: a record's two stamps, and those of the records nested in it,
// are often the same text, and comparing texts is cheaper than hashing one for the map.
let lastUtcText = '';
let lastUtcReading: DateTime | undefined;

function parseCommonForm(text: string): DateTime | undefined {
  if (text === lastUtcText) return lastUtcReading;
  const known = utcReadings.get(text);
  if (known !== undefined) {
    lastUtcText = text;
    lastUtcReading = known;
    return known;
  }
  const value = readCommonForm(text);
  if (value?.isUtc) {
    if (utcReadings.size >= UTC_READINGS_KEPT) utcReadings.clear();
    utcReadings.set(text, value);
    lastUtcText = text;
    lastUtcReading = value;
  }
  return value;
}

function readCommonForm(text: string): DateTime | undefined {
  const len = text.length;
  const utc = text.charCodeAt(len - 1) === 90; // Z
  const body = utc ? len - 1 : len;
  if (body !== 19 && body !== 23) return undefined;
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58 ||
    (body === 23 && text.charCodeAt(19) !== 46)
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const ms = body === 23 ? digits(text, 20, 3) : 0;
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  // NaN for a non-digit anywhere; years below 100 need the full path (Date maps them to 19xx).
  if (!(year >= 100 && ms + month + day + hour + minute + second >= 0)) return undefined;
  const epochMs = utc
    ? utcEpochMs(year, month, day, hour, minute, second, ms)
    : new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  return DateTime.fromEpochMs(epochMs, utc);
}

/**
 * `Date.UTC` by arithmetic (days from the civil date), rolling over out-of-range parts the same
 * way; several times faster, and replies carry thousands of these.
 */
function utcEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const m0 = month - 1;
  let y = year + Math.floor(m0 / 12);
  const m = mod(m0, 12) + 1;
  if (m <= 2) y -= 1;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((m + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  const days = era * 146097 + dayOfEra - 719468;
  return ((days * 24 + hour) * 60 + minute) * 60_000 + second * 1000 + ms;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}
