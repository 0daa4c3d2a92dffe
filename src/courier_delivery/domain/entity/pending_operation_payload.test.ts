/*
 * Checks that queued-write payloads survive the trip to a stored map and back, and how they react
 * to malformed maps. A table pairs each payload with its expected map and its reader, so one test
 * body covers writing, key order and reading. Later tables separate three outcomes of bad input:
 * an unusable location is dropped, a missing required field raises `DeliveryStateError`, and a
 * wrongly typed element or optional field raises a TypeError. The last block covers which statuses
 * count as unprocessed and how `copyWith` carries the last error along.
 */
import { describe, expect, it } from 'vitest';
import { LocationPoint } from '@/geolocation';
import type { JsonMap } from '@/offline_storage';
import { DeliveryStateError } from '../delivery_state_error';
import { PendingOperation } from './pending_operation';
import {
  AddReferralPayload,
  CancelDeliveryPayload,
  CompleteTaskPayload,
  DeleteReferralPayload,
  MarkInProgressPayload,
  UpdateCardReceiverPayload,
  UploadPhotoPayload,
} from './pending_operation_payload';
import { PendingOperationStatus } from './pending_operation_status';
import { PendingOperationType } from './pending_operation_type';
import { ReferralInput } from './referral_input';

/**
 * The 250 ms part matters: a map that cut the capture time to whole seconds would no longer match
 * `locationMap`.
 */
const at = Date.parse('2026-03-02T08:30:05.250Z');
const location = new LocationPoint(14.5547, 121.0244, at);
const locationMap = { latitude: 14.5547, longitude: 121.0244, capturedAt: '2026-03-02T08:30:05.250Z' };

/**
 * The payload classes declare no common interface; this structural type lets one table hold them
 * all.
 */
interface Payload {
  toMap(): JsonMap;
  equals(other: unknown): boolean;
}

describe('pending operation payloads', () => {
  // The readers are passed as bare functions, without their class as `this`. That works because
  // each static `fromMap` names its class in `new`; a reader that used `this` would fail here.
  it.each<[string, Payload, JsonMap, (map: JsonMap) => Payload]>([
    [
      'a card receiver with a relation',
      new UpdateCardReceiverPayload('someone_else', 'neighbour'),
      { receiverCode: 'someone_else', relationType: 'neighbour' },
      UpdateCardReceiverPayload.fromMap,
    ],
    [
      'a card receiver without a relation',
      new UpdateCardReceiverPayload('client'),
      { receiverCode: 'client' },
      UpdateCardReceiverPayload.fromMap,
    ],
    [
      'a photo',
      new UploadPhotoPayload('photos/TSK-1.jpg'),
      { localPath: 'photos/TSK-1.jpg' },
      UploadPhotoPayload.fromMap,
    ],
    [
      'two referrals, in order and without the country prefix',
      new AddReferralPayload([new ReferralInput('Rosa', '9171114444'), new ReferralInput('Ben', '9181115555')]),
      {
        referrals: [
          { name: 'Rosa', phoneNumber: '9171114444' },
          { name: 'Ben', phoneNumber: '9181115555' },
        ],
      },
      AddReferralPayload.fromMap,
    ],
    ['a referral deletion', new DeleteReferralPayload('REF-1'), { referralId: 'REF-1' }, DeleteReferralPayload.fromMap],
    [
      'a completion with a location',
      new CompleteTaskPayload(location),
      { location: locationMap },
      CompleteTaskPayload.fromMap,
    ],
    ['a completion without one', new CompleteTaskPayload(), {}, CompleteTaskPayload.fromMap],
    [
      'a cancellation with every field',
      new CancelDeliveryPayload('OTHER', 'Gate locked', location),
      { reasonCode: 'OTHER', otherNonDeliveredReason: 'Gate locked', location: locationMap },
      CancelDeliveryPayload.fromMap,
    ],
    [
      'a cancellation with the reason only',
      new CancelDeliveryPayload('CLIENT_ABSENT'),
      { reasonCode: 'CLIENT_ABSENT' },
      CancelDeliveryPayload.fromMap,
    ],
    [
      'a mark in progress',
      new MarkInProgressPayload(location),
      { location: locationMap },
      MarkInProgressPayload.fromMap,
    ],
  ])('writes %s as its map, keys in order, and reads it back', (_, payload, map, fromMap) => {
    // Comparing entry lists makes top-level key order count, which `toEqual` on two objects would
    // ignore. It also catches an absent field written as an explicit undefined, since that adds an
    // entry. Key order inside a nested location or referral is not checked.
    expect(Object.entries(payload.toMap())).toEqual(Object.entries(map));
    expect(fromMap(payload.toMap()).equals(payload)).toBe(true);
  });

  // The fourth argument, 8, is the accuracy; it must be gone after the round trip while
  // coordinates and time stay.
  it('stores a location without its accuracy, so it reads back without one', () => {
    const read = MarkInProgressPayload.fromMap(new MarkInProgressPayload(new LocationPoint(14.5, 121, at, 8)).toMap());

    expect(read.location).toEqual(new LocationPoint(14.5, 121, at));
    expect(read.location?.acc).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['a capture time that is no date', { ...locationMap, capturedAt: 'soon' }],
    ['a latitude given as a text', { ...locationMap, latitude: '14.5' }],
    ['a list', [14.5, 121]],
  ])('reads a location with %s as none, and the rest of the payload', (_, badLocation) => {
    // The valid reason code beside the bad location shows that only the location is lost, so a
    // cancellation is still readable without it.
    const read = CancelDeliveryPayload.fromMap({ reasonCode: 'OTHER', location: badLocation as JsonMap });

    expect([read.reasonCode, read.location]).toEqual(['OTHER', undefined]);
  });

  // The rows mix an absent key, a number, a null and a map in place of a list: all count as a
  // missing required field.
  it.each<[string, () => unknown, string]>([
    ['updateCardReceiver', () => UpdateCardReceiverPayload.fromMap({ relationType: 'friend' }), 'receiverCode'],
    ['uploadPhoto', () => UploadPhotoPayload.fromMap({ localPath: 7 }), 'localPath'],
    ['deleteReferral', () => DeleteReferralPayload.fromMap({ referralId: null }), 'referralId'],
    ['cancelDelivery', () => CancelDeliveryPayload.fromMap({ otherNonDeliveredReason: 'x' }), 'reasonCode'],
    ['addReferral', () => AddReferralPayload.fromMap({ referrals: { name: 'Rosa' } }), 'referrals'],
  ])('fails to read a %s payload without its required field, naming both', (typeName, read, key) => {
    expect(read).toThrow(DeliveryStateError);
    // A text given to `toThrow` matches any part of the message, so this stops before the quoted
    // payload, which differs by row.
    expect(read).toThrow(`${typeName} payload is missing required field "${key}" (payload: `);
  });

  it('quotes the payload in the missing-field error', () => {
    expect(() => CancelDeliveryPayload.fromMap({ otherNonDeliveredReason: 'Gate locked' })).toThrow(
      'cancelDelivery payload is missing required field "reasonCode" (payload: {"otherNonDeliveredReason":"Gate locked"})',
    );
  });

  // `DeliveryStateError` does not extend TypeError, so these rows fail if the two kinds are
  // swapped. Where a required field exists it is valid here, which lets the read get as far as the
  // faulty part.
  it.each<[string, () => unknown]>([
    ['a referral without a phone number', () => AddReferralPayload.fromMap({ referrals: [{ name: 'Rosa' }] })],
    ['a referral that is a text', () => AddReferralPayload.fromMap({ referrals: ['Rosa'] })],
    ['a relation given as a number', () => UpdateCardReceiverPayload.fromMap({ receiverCode: 'x', relationType: 1 })],
    [
      'a free-text reason given as a list',
      () => CancelDeliveryPayload.fromMap({ reasonCode: 'x', otherNonDeliveredReason: [] }),
    ],
  ])('fails with a TypeError on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('PendingOperation', () => {
  // Each call builds its own Date from the same instant, so two operations are equal only if
  // `equals` compares times rather than Date objects.
  const operation = (status: PendingOperationStatus, lastError?: string) =>
    new PendingOperation('op-1', 'TSK-1', PendingOperationType.completeTask, status, {}, new Date(at), 0, lastError);

  it.each([
    [PendingOperationStatus.pending, true],
    [PendingOperationStatus.inProgress, true],
    [PendingOperationStatus.failed, true],
    [PendingOperationStatus.completed, false],
  ])('counts an operation that is %s as unprocessed: %s', (status, expected) => {
    expect(operation(status).isUnprocessed).toBe(expected);
  });

  it('keeps its last error through a copy that gives none', () => {
    const copy = operation(PendingOperationStatus.failed, 'timeout').copyWith({
      status: PendingOperationStatus.inProgress,
    });

    // Comparing the whole operation also proves that the copy left the id, task, type, payload,
    // creation time and attempt count alone.
    expect(copy.equals(operation(PendingOperationStatus.inProgress, 'timeout'))).toBe(true);
  });
});
