import { AppTimeZoneUtil, type ZonedDateTime } from '@/foundation';

// A date, optionally with a time (seconds and a fraction optional), and a zone only after a time.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO-8601 date-time text as a reading in the app's zone. A text with "Z" or an offset names
 * an instant; a text without one is a wall-clock time in the app's zone (as the server means it), and
 * a date alone is its midnight there. Undefined (never a failure) for anything else, an impossible
 * date included.
 */
export function parseIsoDateTime(text: string | undefined): ZonedDateTime | undefined {
  const match = text === undefined ? null : isoDateTime.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const wall = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Number((fraction ?? '').padEnd(3, '0').slice(0, 3)),
  );
  const check = new Date(wall);
  // Date.UTC rolls 31 February over into March, and 24:00 into the next day: such texts are not times.
  if (check.getUTCDate() !== Number(day) || check.getUTCMonth() !== Number(month) - 1) return undefined;
  if (Number(hour ?? 0) > 23 || Number(minute ?? 0) > 59 || Number(second ?? 0) > 59) return undefined;
  const instant = zone === undefined ? wallClockInAppZone(wall) : wall - zoneOffsetMinutes(zone) * 60_000;
  return AppTimeZoneUtil.toZone(new Date(instant));
}

/** The instant at which the app zone's clock reads `wall` (given as if it were UTC). */
function wallClockInAppZone(wall: number): number {
  const guess = wall - AppTimeZoneUtil.toZone(new Date(wall)).offsetMinutes * 60_000;
  // A second look settles a guess that fell on the other side of an offset change.
  return wall - AppTimeZoneUtil.toZone(new Date(guess)).offsetMinutes * 60_000;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
}
