/*
 * Checks the text of a time slot's range through a table of start and end strings: instants with
 * an offset, wall-clock times, and ends that leave the text empty.
 */
import { describe, expect, it } from 'vitest';
import { TimeSlotGroupDto } from '../../../data/dto/time_slot_group_dto';
import { timeSlotText } from './time_slot_group';

describe('timeSlotText', () => {
  // 12:30 at +09:00 is 03:30 in UTC and so 11:30 in Manila, at +08:00.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['an instant in UTC, in Manila', '2026-03-02T01:00:00Z', '2026-03-02T03:00:00Z', '9:00 AM – 11:00 AM'],
    [
      'an instant with another offset, in Manila',
      '2026-03-02T12:30:00+09:00',
      '2026-03-02T14:05:00+09:00',
      '11:30 AM – 1:05 PM',
    ],
    ['a Manila wall-clock time as written', '2026-03-03T00:15:00', '2026-03-03T12:00:00', '12:15 AM – 12:00 PM'],
    ['a missing start', undefined, '2026-03-03T12:00:00', ''],
    ['an unreadable end', '2026-03-03T10:00:00', 'soon', ''],
  ])('writes %s', (_, start, end, text) => {
    expect(timeSlotText(new TimeSlotGroupDto(start, end, []))).toBe(text);
  });
});
