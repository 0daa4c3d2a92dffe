import { AppTimeZoneUtil } from '@/foundation';

// An ISO 8601 date, optionally followed by a time (minutes, seconds and a fraction optional) and a zone.
const isoDate =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A shift's calendar day, held as a `Date` at midnight UTC of that day. The day itself is the
 * Asia/Manila day, whatever zone the device is in. Every operation gives a UTC-midnight value.
 */
export const ShiftDate = {
  /** The Asia/Manila day of the instant (milliseconds since the epoch or a `Date`). */
  today(instant: number | Date): Date {
    const zoned = AppTimeZoneUtil.toZone(new Date(instant));
    return utcMidnight(zoned.year, zoned.month, zoned.day);
  },

  /** The UTC day of the value; a value that already is a shift day comes back equal. */
  normalize(value: Date): Date {
    return utcMidnight(value.getUTCFullYear(), value.getUTCMonth() + 1, value.getUTCDate());
  },

  isSame(a: Date, b: Date): boolean {
    return ShiftDate.normalize(a).getTime() === ShiftDate.normalize(b).getTime();
  },

  /** Whether the value is the Asia/Manila day of `now`. */
  isToday(value: Date, now: number | Date): boolean {
    return ShiftDate.isSame(value, ShiftDate.today(now));
  },

  /**
   * Reads an ISO 8601 date or date-time. A text without a zone gives the day as written; one with
   * "Z" or an offset gives its UTC day. Throws `SyntaxError` for a text that is not such a date.
   */
  fromJson(text: string): Date {
    const match = isoDate.exec(text.trim());
    if (match === null) throw new SyntaxError(`ShiftDate: "${text}" is not an ISO 8601 date`);
    const [, year, month, day, hour, minute, second, fraction, zone] = match;
    const fields = {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
      second: Number(second ?? 0),
    };
    const written = utcMidnight(fields.year, fields.month, fields.day);
    if (
      written.getUTCMonth() + 1 !== fields.month ||
      written.getUTCDate() !== fields.day ||
      fields.hour > 23 ||
      fields.minute > 59 ||
      fields.second > 59
    ) {
      throw new SyntaxError(`ShiftDate: "${text}" is not an ISO 8601 date`);
    }
    if (zone === undefined) return written;
    const ms = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
    const instant =
      written.getTime() + ((fields.hour * 60 + fields.minute) * 60 + fields.second) * 1000 + ms - offsetMs(zone);
    return ShiftDate.normalize(new Date(instant));
  },

  /** The day as "yyyy-MM-dd", the year padded to four digits. */
  toJson(value: Date): string {
    const day = ShiftDate.normalize(value);
    const year = day.getUTCFullYear();
    const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
    return `${yearText}-${pad(day.getUTCMonth() + 1, 2)}-${pad(day.getUTCDate(), 2)}`;
  },

  fromNullableJson(text: string | null | undefined): Date | undefined {
    return text === null || text === undefined ? undefined : ShiftDate.fromJson(text);
  },

  /** The day text, or JSON null for no day. */
  toNullableJson(value: Date | undefined): string | null {
    return value === undefined ? null : ShiftDate.toJson(value);
  },

  /** The UTC-midnight date-time as log and exception texts write it ("2025-03-04 00:00:00.000Z"). */
  toLogText(value: Date): string {
    return `${ShiftDate.toJson(value)} 00:00:00.000Z`;
  },
};

function utcMidnight(year: number, month: number, day: number): Date {
  const date = new Date(Date.UTC(2000, month - 1, day));
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; set the year on its own.
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function offsetMs(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')) * 60_000;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
