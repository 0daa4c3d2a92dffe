/*
 * Checks the Manila wall-clock readings, first on fixed examples and then against the runtime's
 * own zone data. The reference formats each instant afresh, while the code under test keeps
 * offsets by UTC hour, so the comparisons look for places where a kept offset would be wrong:
 * offset changes, hour edges, negative times and early years. The kept offsets are module state
 * shared by all tests here, which is why the order of readings matters.
 */
import { describe, expect, it } from 'vitest';
import { AppTimeZoneUtil, ZonedDateTime } from './time_zone';

describe('AppTimeZoneUtil', () => {
  it.each([
    ['a UTC midnight', '2026-03-01T00:00:00.000Z', '2026-03-01T08:00:00.000+08:00'],
    ['the last UTC millisecond of a year', '2025-12-31T23:59:59.999Z', '2026-01-01T07:59:59.999+08:00'],
    ['an evening that is already the next day in Manila', '2024-02-28T17:30:00.000Z', '2024-02-29T01:30:00.000+08:00'],
  ])('reads %s on the Manila clock', (_, utc, manila) => {
    expect(AppTimeZoneUtil.toZone(new Date(utc)).toIsoString()).toBe(manila);
  });

  it('keeps the instant and gives the calendar fields of the zone', () => {
    const zoned = AppTimeZoneUtil.toZone(new Date('2026-07-15T16:05:09.042Z'));
    // Eight hours on from 16:05:09.042 is 00:05:09.042 of the next day, so day and hour both
    // change while the instant below stays in UTC.
    expect(zoned).toMatchObject({ year: 2026, month: 7, day: 16, hour: 0, minute: 5, second: 9, millisecond: 42 });
    expect(zoned.offsetMinutes).toBe(480);
    expect(zoned.instant.toISOString()).toBe('2026-07-15T16:05:09.042Z');
  });

  it('loads the zone data on first use and names the zone', () => {
    const location = AppTimeZoneUtil.location();
    expect(AppTimeZoneUtil.isInitialized).toBe(true);
    expect(location.name).toBe('Asia/Manila');
    expect(location.at(new Date(0)).equals(AppTimeZoneUtil.toZone(new Date(0)))).toBe(true);
  });

  it('refuses an invalid date', () => {
    expect(() => AppTimeZoneUtil.toZone(new Date(Number.NaN))).toThrow('invalid date');
  });

  it('compares zoned readings by instant and zone', () => {
    const a = AppTimeZoneUtil.toZone(new Date(1000));
    expect(a.equals(AppTimeZoneUtil.toZone(new Date(1000)))).toBe(true);
    expect(a.equals(AppTimeZoneUtil.toZone(new Date(1001)))).toBe(false);
    expect(a).toBeInstanceOf(ZonedDateTime);
  });

  describe("over the zone's whole history", () => {
    // The reading straight from the runtime's zone data, one formatToParts per instant.
    const reference = new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Manila',
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    function expected(time: number) {
      const parts = Object.fromEntries(reference.formatToParts(new Date(time)).map((p) => [p.type, p.value]));
      // Puts BC years on the scale `Date` uses, which has a year 0: 1 BC becomes 0 and 2001 BC
      // becomes -2000.
      const year = parts.era === 'BC' ? 1 - Number(parts.year) : Number(parts.year);
      // `%` keeps the sign of its left side, so times before 1970 need the shift: -1 gives -1,
      // then 999.
      const millisecond = ((time % 1000) + 1000) % 1000;
      const wall = new Date(0);
      // Set through `setUTCFullYear` because `Date.UTC` would read the years 0 to 99 as 1900 to
      // 1999.
      wall.setUTCFullYear(year, Number(parts.month) - 1, Number(parts.day));
      wall.setUTCHours(Number(parts.hour), Number(parts.minute), Number(parts.second), millisecond);
      return {
        instant: new Date(time),
        zone: 'Asia/Manila',
        year,
        month: Number(parts.month),
        day: Number(parts.day),
        hour: Number(parts.hour),
        minute: Number(parts.minute),
        second: Number(parts.second),
        millisecond,
        offsetMinutes: Math.round((wall.getTime() - time) / 60000),
      };
    }
    const offsetOf = (time: number) => expected(time).offsetMinutes;

    /** Every instant at which the offset changes between 1800 and 2040, to the millisecond. */
    function transitions(): number[] {
      const found: number[] = [];
      const step = 10 * 24 * 3_600_000;
      for (let time = Date.UTC(1800, 0, 1); time < Date.UTC(2040, 0, 1); time += step) {
        // Only a ten-day step whose two ends differ in offset is searched further.
        if (offsetOf(time) === offsetOf(time + step)) continue;
        let [before, after] = [time, time + step];
        // Halves the step while `before` keeps the old offset and `after` a different one. About
        // 30 rounds bring 864,000,000 ms down to 1, leaving `after` on the first millisecond of
        // the new offset.
        while (after - before > 1) {
          const middle = Math.floor((before + after) / 2);
          if (offsetOf(middle) === offsetOf(before)) before = middle;
          else after = middle;
        }
        found.push(after);
      }
      return found;
    }

    function sameAsReference(times: readonly number[]): void {
      // Each instant twice: the second reading meets the offset kept by the first.
      for (const time of [...times, ...times]) {
        // The spread leaves the plain fields to compare, and the second argument names the failing
        // instant.
        expect({ ...AppTimeZoneUtil.toZone(new Date(time)) }, new Date(time).toISOString()).toEqual(expected(time));
      }
    }

    it('reads every offset change the same as the zone data, however the hour was first met', () => {
      const changes = transitions();
      // Two local mean times, the war years and the summer times from 1936 to 1990: a dozen in tzdata 2025.
      expect(changes.length).toBeGreaterThanOrEqual(10);
      const around = [-3_600_000, -1000, -1, 0, 1, 1000, 3_600_000];
      for (const change of changes) {
        // Rounding down, not towards zero, gives the start of the hour before 1970 too, matching
        // the hour key in `offsetAt`.
        const hour = Math.floor(change / 3_600_000) * 3_600_000;
        // Met first inside the hour, then at its edges, and the other way round.
        sameAsReference([change + 1, hour, hour + 3_599_999, ...around.map((d) => change + d)]);
        // Starts in the two neighbouring hours, so their offsets may already be kept when the hour
        // of the change is read.
        sameAsReference([hour - 1, hour + 3_600_000, ...around.map((d) => change - d)]);
      }
    });

    it('reads the edges of hours and instants from 2000 BC to 2999 the same as the zone data', () => {
      let seed = 20260301;
      // A fixed sequence, so a failure is the same on every run.
      const random = () => {
        // The product can pass 2^53 and be rounded, but rounding is the same everywhere, so the
        // sequence still repeats. Dividing by 2^31 gives a value from 0 up to, not including, 1.
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        return seed / 2 ** 31;
      };
      const from = Date.UTC(-2000, 0, 1);
      const span = Date.UTC(3000, 0, 1) - from;
      // Spread over some five thousand years, these touch more hours than the 4096 whose offsets
      // are kept, so the emptying of the map is exercised as well.
      const instants = Array.from({ length: 5000 }, () => from + Math.floor(random() * span));
      const hours = instants
        .slice(0, 500)
        .map((time) => Math.floor(time / 3_600_000) * 3_600_000)
        .flatMap((hour) => [hour - 1, hour, hour + 1, hour + 3_599_999]);
      // 2e12 ms is about 63 years, so these instants fall between 1970 and 2033.
      const modern = Array.from({ length: 1000 }, () => Date.UTC(1970, 0, 1) + Math.floor(random() * 2e12));

      sameAsReference([...instants, ...hours, ...modern, Date.UTC(1, 0, 1) - 1, Date.UTC(99, 11, 31)]);
    });
  });
});
