/** Thrown when the runtime's time-zone data cannot resolve the app zone. */
export class AppTimeZoneException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** A wall-clock reading of one instant in one zone. Months run 1 to 12. */
export class ZonedDateTime {
  constructor(
    readonly instant: Date,
    readonly zone: string,
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** Minutes east of UTC at this instant. */
    readonly offsetMinutes: number,
  ) {}

  /** ISO 8601 with milliseconds and the zone offset, such as "2026-03-01T08:00:00.000+08:00". */
  toIsoString(): string {
    const sign = this.offsetMinutes < 0 ? '-' : '+';
    const offset = Math.abs(this.offsetMinutes);
    return (
      `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}T${pad(this.hour)}:${pad(this.minute)}:` +
      `${pad(this.second)}.${pad(this.millisecond, 3)}${sign}${pad(Math.floor(offset / 60))}:${pad(offset % 60)}`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZonedDateTime && other.zone === this.zone && other.instant.getTime() === this.instant.getTime()
    );
  }
}

/** The time zone a zoned reading is made in. */
export interface TimeZoneLocation {
  readonly name: string;
  /** The zone's wall-clock reading of the instant. */
  at(instant: Date): ZonedDateTime;
}

const appZone = 'Asia/Manila';
let formatter: Intl.DateTimeFormat | undefined;

const hourMs = 3_600_000;
// The zone's offset (milliseconds east of UTC) by UTC hour, for the hours that keep one offset from
// start to end; an hour with a change in it is measured every time. One formatToParts costs about
// 30 us in Node 20, a lookup well under 1 us, and the app reads many instants of a few hours.
const offsetsByHour = new Map<number, number>();
const keptHours = 4096;

/** The app's zone, "Asia/Manila", read through the runtime's time-zone data. */
export const AppTimeZoneUtil = {
  /** Loads the zone data on the first call only; throws `AppTimeZoneException` when the runtime lacks it. */
  ensureInitialized(): void {
    if (formatter !== undefined) return;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: appZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
        era: 'short',
      });
    } catch (error) {
      throw new AppTimeZoneException(`AppTimeZoneUtil: the runtime has no data for ${appZone}`, { cause: error });
    }
  },

  /** Whether the zone data has been loaded in this worker. */
  get isInitialized(): boolean {
    return formatter !== undefined;
  },

  location(): TimeZoneLocation {
    AppTimeZoneUtil.ensureInitialized();
    return { name: appZone, at: (instant) => AppTimeZoneUtil.toZone(instant) };
  },

  /** The same instant as a wall-clock reading in "Asia/Manila". Throws on an invalid date. */
  toZone(dateTime: Date): ZonedDateTime {
    AppTimeZoneUtil.ensureInitialized();
    const time = dateTime.getTime();
    if (Number.isNaN(time)) throw new AppTimeZoneException('AppTimeZoneUtil: invalid date');
    const offset = offsetAt(time);
    const wall = new Date(time + offset);
    return new ZonedDateTime(
      new Date(time),
      appZone,
      wall.getUTCFullYear(),
      wall.getUTCMonth() + 1,
      wall.getUTCDate(),
      wall.getUTCHours(),
      wall.getUTCMinutes(),
      wall.getUTCSeconds(),
      wall.getUTCMilliseconds(),
      Math.round(offset / 60000),
    );
  },
};

function offsetAt(time: number): number {
  const hour = Math.floor(time / hourMs);
  const kept = offsetsByHour.get(hour);
  if (kept !== undefined) return kept;
  const offset = measuredOffset(time);
  const start = hour * hourMs;
  if (measuredOffset(start) === offset && measuredOffset(start + hourMs - 1) === offset) {
    if (offsetsByHour.size >= keptHours) offsetsByHour.clear();
    offsetsByHour.set(hour, offset);
  }
  return offset;
}

/** The zone's offset at `time`, read from the zone's clock (whole seconds: historical offsets have them). */
function measuredOffset(time: number): number {
  const parts = new Map((formatter as Intl.DateTimeFormat).formatToParts(new Date(time)).map((p) => [p.type, p.value]));
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.get(type));
  const yearOfEra = field('year');
  const year = parts.get('era') === 'BC' ? 1 - yearOfEra : yearOfEra;
  const wall = Date.UTC(year, field('month') - 1, field('day'), field('hour'), field('minute'), field('second'));
  // Date.UTC maps years 0..99 to 1900..1999; the offset must come from the real year.
  const wallSeconds = new Date(wall).setUTCFullYear(year);
  return wallSeconds - (time - (((time % 1000) + 1000) % 1000));
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}
