// Date and time, an optional fraction of any length, and an optional zone; stored texts are UTC.
const isoTime = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(Z|[+-]\d{2}:?\d{2})?$/;

/** Milliseconds since the epoch as the tracker's time text: UTC, three fraction digits, "Z". */
export function formatGeoTime(epochMs: number): string {
  return new Date(epochMs).toISOString();
}

/**
 * Reads a time text back to milliseconds since the epoch (a finer fraction is cut to milliseconds; a
 * text without a zone is UTC). Undefined when the text is not such a time.
 */
export function parseGeoTime(text: string): number | undefined {
  const match = isoTime.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const ms = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
  const utc = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), ms);
  const check = new Date(utc);
  // Date.UTC rolls 31 February over into March; such a text is not a time.
  if (check.getUTCDate() !== Number(day) || check.getUTCMonth() !== Number(month) - 1) return undefined;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return undefined;
  return utc - zoneOffsetMs(zone);
}

function zoneOffsetMs(zone: string | undefined): number {
  if (zone === undefined || zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60_000;
}
