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
});
