// Date and time, an optional fraction of any length, and an optional zone; stored texts are UTC.
const isoTime = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Milliseconds since the epoch as the tracker's time text: UTC, three fraction digits, "Z". Throws
 * `RangeError` for a time outside the years 0 to 9999: toISOString would write it with a sign and six
 * digits of year, a text that does not read back.
 */
export function formatGeoTime(epochMs: number): string {
  const date = new Date(epochMs);
  const year = date.getUTCFullYear();
  if (Number.isNaN(year) || year < 0 || year > 9999) {
    throw new RangeError(`A tracker time must lie in the years 0 to 9999, got ${epochMs} ms`);
  }
  return date.toISOString();
}

/**
 * Reads a time text back to milliseconds since the epoch (a finer fraction is cut to milliseconds; a
 * text without a zone is UTC). Undefined when the text is not such a time: an impossible date, hour,
 * minute or second, or a zone offset beyond 23 hours or 59 minutes.
 */
export function parseGeoTime(text: string): number | undefined {
  const match = isoTime.exec(text.trim());
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const offsetMs = zoneOffsetMs(match[8]);
  if (offsetMs === undefined) return undefined;
  const ms = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  // Date.UTC would read the years 0 to 99 as 1900 to 1999; the setters take every year as written.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  // Such a date rolls 31 February over into March; that text is not a time.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return date.getTime() - offsetMs;
}

function zoneOffsetMs(zone: string | undefined): number | undefined {
  if (zone === undefined || zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const hours = Number(digits.slice(1, 3));
  const minutes = Number(digits.slice(3, 5));
  if (hours > 23 || minutes > 59) return undefined;
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (hours * 60 + minutes) * 60_000;
}
