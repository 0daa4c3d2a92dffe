/*
 * Covers the reading of time slot groups from server JSON down through tasks, addresses and
 * coordinates, and their writing back. Two builders make a valid task and group, and each case
 * overrides just the key it is about. The cases separate input that fails the whole list from
 * input that is read leniently as undefined or unknown. The slot getters are checked apart from
 * the JSON, since they parse the stored text each time they are read.
 */
import { describe, expect, it } from 'vitest';
import { Coordinates } from '@/domain_common';
import { valueEquals } from '@/platform/bloc';
import { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { DeliveryTaskStatus } from '../../domain/entity/delivery_task_status';
import { DeliveryAddressDto } from './delivery_address_dto';
import { TimeSlotGroupDto } from './time_slot_group_dto';

const address = {
  province: 'Metro Manila',
  municipality: 'Makati',
  barangay: 'Bel-Air',
  address: '6750 Ayala Ave',
  coordinates: { latitude: 14.5547, longitude: 121.0244 },
  comment: 'Lobby, ask the guard',
};
const task = (overrides: Record<string, unknown> = {}) => ({
  id: 'TSK-1',
  itemType: 'Debit Card',
  recipientName: 'Juan Dela Cruz',
  clientName: 'Maria Santos',
  address,
  phoneNumber: '09171234567',
  status: 'ASSIGNED',
  ...overrides,
});
/**
 * Tasks are taken as unknown values so that cases can pass in entries, or a whole tasks value, of
 * the wrong kind.
 */
const group = (tasks: unknown[], overrides: Record<string, unknown> = {}) => ({
  timeSlotStart: '2026-03-02T01:00:00Z',
  timeSlotEnd: '2026-03-02T03:00:00Z',
  tasks,
  ...overrides,
});

describe('TimeSlotGroupDto', () => {
  it('reads a list of groups and writes it back key for key', () => {
    // The second group has a null start and no tasks: the null becomes undefined on reading and
    // null again in toJson, and the empty list must stay a list and not turn into null.
    const list = [group([task(), task({ id: 'TSK-2', status: 'OVERDUE' })]), group([], { timeSlotStart: null })];

    const read = TimeSlotGroupDto.listFromJson(list);

    expect(read.map((g) => g.tasks?.map((t) => [t.id, t.status]))).toEqual([
      [
        ['TSK-1', DeliveryTaskStatus.assigned],
        ['TSK-2', DeliveryTaskStatus.overdue],
      ],
      [],
    ]);
    expect(read.map((g) => g.toJson())).toEqual(list);
  });

  it('writes every key, null when absent, in field order', () => {
    // The address is an empty object, not absent, so it is written as an object of six nulls.
    const json = TimeSlotGroupDto.listFromJson([{ tasks: [{ address: {} }] }])[0]!.toJson();

    expect(Object.keys(json)).toEqual(['timeSlotStart', 'timeSlotEnd', 'tasks']);
    expect(json.tasks![0]).toEqual({
      id: null,
      itemType: null,
      recipientName: null,
      clientName: null,
      address: { province: null, municipality: null, barangay: null, address: null, coordinates: null, comment: null },
      phoneNumber: null,
      status: null,
    });
    // toEqual ignores the order of keys, so the order needs its own check on Object.keys.
    expect(Object.keys(json.tasks![0]!)).toEqual([
      'id',
      'itemType',
      'recipientName',
      'clientName',
      'address',
      'phoneNumber',
      'status',
    ]);
  });

  describe('a list that breaks the reading rules fails as a whole', () => {
    // The last column is a part of the message that holds the path to the bad value. Indexes count
    // from zero: $[1].tasks[1].status is the status of the second task in the second group, and
    // the good tasks before it don't save the list.
    it.each<[string, unknown, ErrorConstructor, string]>([
      [
        'a task status other than the two known',
        [group([task()]), group([task(), task({ status: 'DELIVERED' })])],
        RangeError,
        '"DELIVERED" is not a task status (supported: ASSIGNED, OVERDUE) at $[1].tasks[1].status',
      ],
      ['a status given as a number', [group([task({ status: 1 })])], TypeError, '$[0].tasks[0].status'],
      ['a task that is not an object', [group(['TSK-1'])], TypeError, '$[0].tasks[0]'],
      ['tasks that are not a list', [group({ id: 'TSK-1' } as never)], TypeError, '$[0].tasks'],
      ['a name given as a number', [group([task({ recipientName: 42 })])], TypeError, '$[0].tasks[0].recipientName'],
      ['an address given as a text', [group([task({ address: 'Makati' })])], TypeError, '$[0].tasks[0].address'],
      [
        'coordinates given as one text',
        [group([task({ address: { ...address, coordinates: '14.5,121.0' } })])],
        TypeError,
        '$[0].tasks[0].address.coordinates',
      ],
      [
        'coordinates given as a list',
        [group([task({ address: { ...address, coordinates: [14.5, 121] } })])],
        TypeError,
        '$[0].tasks[0].address.coordinates',
      ],
      ['a slot start given as a number', [group([], { timeSlotStart: 9 })], TypeError, '$[0].timeSlotStart'],
      ['a group that is not an object', [group([task()]), 7], TypeError, '$[1]'],
      ['an object instead of a list', { groups: [] }, TypeError, 'at $'],
      ['an empty body', '', TypeError, 'at $'],
    ])('with %s', (_, raw, kind, named) => {
      // Kept as a function because toThrow has to make the call itself; each of the two checks
      // below reads the list anew.
      const read = () => TimeSlotGroupDto.listFromJson(raw);

      expect(read).toThrow(kind);
      expect(read).toThrow(named);
    });

    it('while the same list without the bad task reads', () => {
      // The control for the cases above: two groups built the same way do read, so the failures
      // come from the bad values and not from the builders.
      expect(TimeSlotGroupDto.listFromJson([group([task()]), group([task()])])).toHaveLength(2);
    });
  });

  // Unlike a status, a card type never fails the list here: a value that is neither known type
  // reads as unknown, whatever its kind. Null and an absent key give undefined, so "not given"
  // stays distinct from "not recognised".
  it.each<[string, unknown, DeliveryCardType | undefined]>([
    ['"Debit Card"', 'Debit Card', DeliveryCardType.debitCard],
    ['"Access Card"', 'Access Card', DeliveryCardType.accessCard],
    ['"_unknown"', '_unknown', DeliveryCardType.unknown],
    ['another text', 'Credit Card', DeliveryCardType.unknown],
    ['a number', 3, DeliveryCardType.unknown],
    ['an object', { name: 'Debit Card' }, DeliveryCardType.unknown],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('reads a card type given as %s', (_, itemType, expected) => {
    const [read] = TimeSlotGroupDto.listFromJson([group([task({ itemType })])]);

    expect(read!.tasks![0]!.itemType).toBe(expected);
  });

  // An object with a missing or wrongly typed number costs only the coordinates, and the address
  // still reads. A text or a list in place of the object fails the whole list, as the cases
  // further up show.
  it.each<[string, unknown, Coordinates | undefined]>([
    ['whole numbers', { latitude: 14, longitude: 121 }, new Coordinates(14, 121)],
    ['fractions', { latitude: 14.5547, longitude: 121.0244 }, new Coordinates(14.5547, 121.0244)],
    ['a latitude given as a text', { latitude: '14.5', longitude: 121 }, undefined],
    ['no longitude', { latitude: 14.5 }, undefined],
    ['null', null, undefined],
  ])('reads coordinates of %s, and the rest of the address', (_, coordinates, expected) => {
    const read = DeliveryAddressDto.fromJson({ ...address, coordinates });

    expect(read.coordinates).toEqual(expected);
    expect(read.comment).toBe('Lobby, ask the guard');
  });

  // The parts run from the street to the province, joined by a comma and a space. An empty or
  // absent part is left out together with its separator, but blanks count as a part: "Rizal St",
  // the separator and two blanks give "Rizal St," followed by three spaces.
  it.each<[string, Record<string, unknown>, string]>([
    ['all four parts', address, '6750 Ayala Ave, Bel-Air, Makati, Metro Manila'],
    [
      'an empty barangay and no province',
      { address: '6750 Ayala Ave', barangay: '', municipality: 'Makati' },
      '6750 Ayala Ave, Makati',
    ],
    ['a barangay of blanks', { address: 'Rizal St', barangay: '  ' }, 'Rizal St,   '],
    ['no part', {}, ''],
  ])('formats an address with %s', (_, raw, expected) => {
    expect(DeliveryAddressDto.fromJson(raw).formattedAddress).toBe(expected);
  });

  describe('slot times, read in Manila', () => {
    // The expected texts are all at +08:00. 09:30 at -05:00 is 14:30 UTC, hence 22:30 in Manila.
    // 30 February passes the pattern, but Date.UTC rolls it over to 2 March, and the day no longer
    // matches the text, so the result is undefined.
    it.each<[string, string, string | undefined]>([
      ['a UTC time', '2026-03-02T01:00:00Z', '2026-03-02T09:00:00.000+08:00'],
      ['a time with an offset', '2026-03-02T09:30:00-05:00', '2026-03-02T22:30:00.000+08:00'],
      ['a Manila wall-clock time without a zone', '2026-03-02T09:00:00', '2026-03-02T09:00:00.000+08:00'],
      ['a time after a space, with a fraction', '2026-03-02 13:45:10.250', '2026-03-02T13:45:10.250+08:00'],
      ['a date alone', '2026-03-02', '2026-03-02T00:00:00.000+08:00'],
      ['an impossible date', '2026-02-30T10:00:00Z', undefined],
      ['no ISO text', 'tomorrow morning', undefined],
    ])('reads %s', (_, text, expected) => {
      // The same text goes in as start and as end, so one case covers both getters.
      const slot = new TimeSlotGroupDto(text, text);

      expect(slot.from?.toIsoString()).toBe(expected);
      expect(slot.to?.toIsoString()).toBe(expected);
    });

    it('gives the instant itself for a UTC time and for the same Manila wall-clock time', () => {
      const zoned = new TimeSlotGroupDto('2026-03-02T01:00:00Z').from!;
      // Read as if it were UTC, 09:00 less the zone's 480 minutes gives 01:00 UTC, the instant of
      // the text above.
      const wallClock = new TimeSlotGroupDto('2026-03-02T09:00:00').from!;

      expect(zoned.instant.toISOString()).toBe('2026-03-02T01:00:00.000Z');
      expect(wallClock.equals(zoned)).toBe(true);
      expect(new TimeSlotGroupDto().from).toBeUndefined();
    });
  });

  // Both reads come from the same raw value, so their contents match and only the object identity
  // differs. Code that compares states holding these records will therefore see a fresh read as a
  // change.
  it('compares transfer records by identity only', () => {
    const raw = [group([task()])];
    const [first] = TimeSlotGroupDto.listFromJson(raw);
    const [second] = TimeSlotGroupDto.listFromJson(raw);

    expect(valueEquals(first!.tasks![0], second!.tasks![0])).toBe(false);
    expect(valueEquals(first, second)).toBe(false);
    expect(valueEquals(first, first)).toBe(true);
  });
});
