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
    const parts = new Map((formatter as Intl.DateTimeFormat).formatToParts(dateTime).map((p) => [p.type, p.value]));
    const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.get(type));
    const yearOfEra = field('year');
    const year = parts.get('era') === 'BC' ? 1 - yearOfEra : yearOfEra;
    const millisecond = ((time % 1000) + 1000) % 1000;
    const wall = Date.UTC(year, field('month') - 1, field('day'), field('hour'), field('minute'), field('second'));
    // Date.UTC maps years 0..99 to 1900..1999; the offset must come from the real year.
    const wallTime = new Date(wall).setUTCFullYear(year) + millisecond;
    return new ZonedDateTime(
      new Date(time),
      appZone,
      year,
      field('month'),
      field('day'),
      field('hour'),
      field('minute'),
      field('second'),
      millisecond,
      Math.round((wallTime - time) / 60000),
    );
  },
};

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}
