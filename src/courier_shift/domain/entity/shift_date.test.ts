/*
 * Pins down how shift days are computed, read and written. A day is represented by a UTC midnight,
 * yet which day is today follows the Manila calendar, eight hours ahead of UTC. The cases
 * therefore cluster around the hours where the two calendars differ, and the last group repeats
 * the check with the process set to other time zones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ShiftDate } from './shift_date';

/**
 * Takes the month counted from 1, so `day(2025, 3, 4)` is 4 March; `Date.UTC` counts from 0.
 */
const day = (year: number, month: number, date: number) => new Date(Date.UTC(year, month - 1, date));

describe('ShiftDate', () => {
  describe('today', () => {
    // Adding eight hours gives the expected day: 17:00 becomes 01:00 on 5 March, 15:59:59 becomes
    // 23:59:59 on 4 March, and the last second of 2025 becomes 07:59:59 on 1 January.
    it.each([
      ['17:00 UTC, already the next day in Manila', Date.UTC(2025, 2, 4, 17, 0), day(2025, 3, 5)],
      ['15:59:59 UTC, still the same day in Manila', Date.UTC(2025, 2, 4, 15, 59, 59), day(2025, 3, 4)],
      ['the last UTC second of a year', Date.UTC(2025, 11, 31, 23, 59, 59), day(2026, 1, 1)],
    ])('gives the Manila day at %s', (_, instant, expected) => {
      expect(ShiftDate.today(instant)).toEqual(expected);
    });
  });

  describe('fromJson', () => {
    // An offset is applied before the day is taken: 00:30 at +08:00 is 16:30 UTC on the day
    // before, and 20:00 at -05:00 is 01:00 UTC on the day after.
    it.each([
      ['a date', '2025-03-04', day(2025, 3, 4)],
      ['a date-time without a zone: the day written', '2025-03-04T23:30:00', day(2025, 3, 4)],
      ['a date-time with an offset: its UTC day', '2025-03-04T00:30:00+08:00', day(2025, 3, 3)],
      ['a UTC date-time with a fraction', '2025-03-04T23:59:59.999999Z', day(2025, 3, 4)],
      ['a negative offset that crosses into the next UTC day', '2025-03-04T20:00-05:00', day(2025, 3, 5)],
    ])('reads %s', (_, text, expected) => {
      const read = ShiftDate.fromJson(text);
      expect(ShiftDate.toJson(read)).toBe(ShiftDate.toJson(expected));
      // The text comparison above ignores the time, so this checks that the hour was dropped.
      expect(read.getUTCHours()).toBe(0);
    });

    it('reads a year before 100 as that year', () => {
      // `Date.UTC` maps the years 0 to 99 to 1900 to 1999, so a plain call would turn 87 into
      // 1987.
      expect(ShiftDate.fromJson('0087-06-01').getUTCFullYear()).toBe(87);
    });

    // JavaScript dates roll over, which would make 30 February into 2 March; such input has to be
    // refused, not shifted.
    it.each(['', 'today', '2025-3-4', '2025-02-30', '2025-13-01', '2025-03-04T24:00:00', '04/03/2025'])(
      'refuses "%s"',
      (text) => {
        expect(() => ShiftDate.fromJson(text)).toThrow(SyntaxError);
      },
    );
  });

  describe('toJson', () => {
    // The last case is already 02:45 on 5 March in Manila, but writing uses the UTC day and does
    // no zone conversion.
    it.each([
      [day(2025, 3, 4), '2025-03-04'],
      [ShiftDate.fromJson('0987-01-05'), '0987-01-05'],
      [new Date(Date.UTC(2025, 2, 4, 18, 45)), '2025-03-04'],
    ])('writes %s as %s', (value, text) => {
      expect(ShiftDate.toJson(value)).toBe(text);
    });

    it('gives back the day it read', () => {
      expect(ShiftDate.fromJson(ShiftDate.toJson(day(2025, 3, 4)))).toEqual(day(2025, 3, 4));
    });
  });

  it('counts two times of one UTC day as the same day, and midnight as the next', () => {
    expect(ShiftDate.isSame(new Date(Date.UTC(2025, 2, 4, 0, 0)), new Date(Date.UTC(2025, 2, 4, 23, 59)))).toBe(true);
    expect(ShiftDate.isSame(day(2025, 3, 4), day(2025, 3, 5))).toBe(false);
  });

  it('passes an absent day through the nullable forms', () => {
    // Absence is null in JSON and undefined in the code, so the two forms translate in opposite
    // directions.
    expect(ShiftDate.fromNullableJson(null)).toBeUndefined();
    expect(ShiftDate.toNullableJson(undefined)).toBeNull();
    expect(ShiftDate.toNullableJson(day(2025, 3, 4))).toBe('2025-03-04');
  });

  it('writes the log form of the UTC midnight', () => {
    expect(ShiftDate.toLogText(day(2025, 3, 4))).toBe('2025-03-04 00:00:00.000Z');
  });

  describe('on a device in another zone', () => {
    const original = process.env.TZ;
    afterEach(() => {
      process.env.TZ = original;
    });

    // The offsets follow `getTimezoneOffset`, which counts minutes from local time to UTC:
    // positive west of it, negative east. The UTC row is the exact instant when 5 March begins in
    // Manila.
    it.each([
      // Los Angeles (UTC-8 in early March) is 16 hours behind: its 09:30 on 3 March is 01:30 on 4 March in Manila.
      ['America/Los_Angeles', 480, Date.UTC(2025, 2, 3, 17, 30), '2025-03-04'],
      // Kiritimati (UTC+14) is 6 hours ahead: its 05:30 on 5 March is still 23:30 on 4 March in Manila.
      ['Pacific/Kiritimati', -840, Date.UTC(2025, 2, 4, 15, 30), '2025-03-04'],
      ['UTC', 0, Date.UTC(2025, 2, 4, 16, 0), '2025-03-05'],
    ])('still counts the Manila day in %s', (zone, offsetMinutes, instant, manilaDay) => {
      process.env.TZ = zone;
      // The zone really is in force for the device's own clock.
      expect(new Date(instant).getTimezoneOffset()).toBe(offsetMinutes);
      expect(ShiftDate.toJson(ShiftDate.today(instant))).toBe(manilaDay);
      expect(ShiftDate.isToday(ShiftDate.fromJson(manilaDay), instant)).toBe(true);
    });
  });
});
