/*
 * Checks how task details are read from JSON and written back: the full round trip, the empty
 * object, the choice between the two places a client name can come from, and the errors for values
 * of the wrong kind. Most cases spread the shared `details` fixture and override a few keys, so
 * each one differs from a valid record only in what it tests.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { DeliveryTaskDetailsDto } from './delivery_task_details_dto';

const details = {
  id: 'TSK-1',
  itemType: 'Access Card',
  phoneNumber: '09171234567',
  address: {
    province: 'Metro Manila',
    municipality: 'Makati',
    barangay: 'Bel-Air',
    address: '6750 Ayala Ave',
    coordinates: { latitude: 14.5547, longitude: 121.0244 },
    comment: 'Lobby',
  },
  recipient: { fullName: 'Juan Dela Cruz', phoneNumber: '09181234567', comment: 'Call first' },
  customerInfo: { fullName: 'Maria Santos' },
};

describe('DeliveryTaskDetailsDto.fromJson', () => {
  it('reads every field and writes the six keys back', () => {
    const read = DeliveryTaskDetailsDto.fromJson(details);

    expect(read.itemType).toBe(DeliveryCardType.accessCard);
    expect(read.recipient?.comment).toBe('Call first');
    // This works as a round trip because the fixture fills every field; a key left out of it would
    // come back as null and break the equality.
    expect(read.toJson()).toEqual(details);
  });

  it('reads an empty object as details without any field', () => {
    expect(DeliveryTaskDetailsDto.fromJson({}).toJson()).toEqual({
      id: null,
      itemType: null,
      phoneNumber: null,
      address: null,
      recipient: null,
      customerInfo: null,
    });
  });

  describe('the client name', () => {
    // Each row gives the customer, the top-level name and the expected result. The wrong-kind row
    // passes with 42 because "clientName" is decoded only after the customer's name proves blank
    // or missing. In the row expecting " ", both names are blank, so the details are returned as
    // first read.
    it.each<[string, unknown, unknown, string | undefined]>([
      [
        'a blank customer name takes the top-level name, trimmed',
        { fullName: '   ' },
        '  Maria Santos ',
        'Maria Santos',
      ],
      ['a customer without a name takes the top-level name', { fullName: null }, 'Maria Santos', 'Maria Santos'],
      ['no customer takes the top-level name', undefined, 'Maria Santos', 'Maria Santos'],
      ['a customer name is kept as sent, over the top-level name', { fullName: ' Ana Reyes ' }, 'Maria', ' Ana Reyes '],
      ['a customer name ignores a top-level name of the wrong kind', { fullName: 'Ana Reyes' }, 42, 'Ana Reyes'],
      ['a blank top-level name leaves the blank customer name', { fullName: ' ' }, '  ', ' '],
      ['neither leaves no customer', undefined, undefined, undefined],
    ])('%s', (_, customerInfo, clientName, expected) => {
      // An undefined `customerInfo` still overrides the fixture's customer, because the spread
      // comes first.
      const read = DeliveryTaskDetailsDto.fromJson({ ...details, customerInfo, clientName });

      expect(read.customerInfo?.fullName).toBe(expected);
    });

    it('is written inside the customer, never at the top level', () => {
      const read = DeliveryTaskDetailsDto.fromJson({ ...details, customerInfo: null, clientName: 'Maria Santos' });

      const written = read.toJson();

      expect(written).not.toHaveProperty('clientName');
      expect(written.customerInfo).toEqual({ fullName: 'Maria Santos' });
      // Reading the written form again gives the same name, although the top-level key is gone.
      expect(DeliveryTaskDetailsDto.fromJson(written).customerInfo?.fullName).toBe('Maria Santos');
    });
  });

  // The first row must also null the customer, otherwise the fixture's "Maria Santos" would end
  // the read before "clientName" is looked at.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a top-level client name of the wrong kind when the customer has none',
      { customerInfo: null, clientName: 7 },
      '$.clientName',
    ],
    ['an id given as a number', { id: 1001 }, '$.id'],
    ['a recipient given as a list', { recipient: [] }, '$.recipient'],
    ['a customer name given as a number', { customerInfo: { fullName: 7 } }, '$.customerInfo.fullName'],
    ['a phone number given as an object', { phoneNumber: {} }, '$.phoneNumber'],
  ])('fails with a TypeError on %s', (_, change, named) => {
    // Kept as a function because `toThrow` has to make the call itself; each expectation runs the
    // read anew.
    const read = () => DeliveryTaskDetailsDto.fromJson({ ...details, ...change });

    expect(read).toThrow(TypeError);
    // A string argument matches part of the message, here the JSON path of the bad value.
    expect(read).toThrow(named);
  });
});
