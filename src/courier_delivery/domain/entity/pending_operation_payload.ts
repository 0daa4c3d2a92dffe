/*
 * Converts the arguments of each kind of queued delivery write between a typed object and the JSON
 * map held in the queue. Every class pairs a static `fromMap` with `toMap`, plus an `equals` that
 * compares by value. Reading goes through shared helpers that decide how strict a field is:
 * required texts and optional texts raise different errors, while an unusable location is dropped.
 * Writing leaves absent optional fields out, so a payload without a location reads back equal to
 * itself. The key texts are the stored format, so renaming one makes maps already stored
 * unreadable or silently loses the field.
 */
import { LocationPoint } from '@/geolocation';
import type { JsonMap, JsonValue } from '@/offline_storage';
import { DeliveryStateError } from '../delivery_state_error';
import { ReferralInput } from './referral_input';

// The payload forms of the queued writes. Keys are written in field order; an optional field that is
// absent is left out of the map. A location is stored without its accuracy, so it reads back without one.

export class UpdateCardReceiverPayload {
  constructor(
    readonly receiverCode: string,
    readonly relationType?: string,
  ) {}

  /** Fails with `DeliveryStateError` without a text "receiverCode", and with a TypeError for a non-text "relationType". */
  static fromMap(map: JsonMap): UpdateCardReceiverPayload {
    // Arguments are evaluated in order, so a map with both fields bad reports the missing
    // "receiverCode", not the TypeError for "relationType".
    return new UpdateCardReceiverPayload(
      requireString(map, 'receiverCode', 'updateCardReceiver'),
      optionalString(map, 'relationType', 'updateCardReceiver'),
    );
  }

  toMap(): JsonMap {
    return { receiverCode: this.receiverCode, ...optional('relationType', this.relationType) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UpdateCardReceiverPayload &&
      other.receiverCode === this.receiverCode &&
      other.relationType === this.relationType
    );
  }
}

/**
 * The map carries the path, not the image, and reading it does not check that the file exists.
 */
export class UploadPhotoPayload {
  constructor(
    /** Where the photo file is on the phone. */
    readonly localPath: string,
  ) {}

  static fromMap(map: JsonMap): UploadPhotoPayload {
    return new UploadPhotoPayload(requireString(map, 'localPath', 'uploadPhoto'));
  }

  toMap(): JsonMap {
    return { localPath: this.localPath };
  }

  equals(other: unknown): boolean {
    return other instanceof UploadPhotoPayload && other.localPath === this.localPath;
  }
}

export class AddReferralPayload {
  constructor(
    /** Phone numbers as entered, without the country prefix the online request adds. */
    readonly referrals: readonly ReferralInput[],
  ) {}

  /**
   * Fails with `DeliveryStateError` when "referrals" is not a list, and with a TypeError for an
   * element that is not a map of a text "name" and "phoneNumber". Keeps the list order.
   */
  static fromMap(map: JsonMap): AddReferralPayload {
    const list = map.referrals;
    // An absent, null or non-list value ends here. An empty list passes and gives a payload with
    // no referrals.
    if (!Array.isArray(list)) throw missingField('addReferral', 'referrals', map);
    return new AddReferralPayload(
      list.map((item: JsonValue, i) => {
        // One bad element fails the whole read, so a partly readable list never comes back
        // shortened. The index counts from zero: `['Rosa']` is reported as referral 0.
        if (!isMap(item) || typeof item.name !== 'string' || typeof item.phoneNumber !== 'string') {
          throw new TypeError(`addReferral payload: referral ${i} is not a map of a text "name" and "phoneNumber"`);
        }
        return new ReferralInput(item.name, item.phoneNumber);
      }),
    );
  }

  toMap(): JsonMap {
    return { referrals: this.referrals.map((r) => ({ name: r.name, phoneNumber: r.phoneNumber })) };
  }

  equals(other: unknown): boolean {
    // The length check has to stay: `every` walks just the other list, so without it a list of
    // Rosa alone would equal one of Rosa and Ben. Order counts too, as elements are compared by
    // position.
    return (
      other instanceof AddReferralPayload &&
      other.referrals.length === this.referrals.length &&
      other.referrals.every((referral, i) => referral.equals(this.referrals[i]))
    );
  }
}

export class DeleteReferralPayload {
  constructor(readonly referralId: string) {}

  static fromMap(map: JsonMap): DeleteReferralPayload {
    return new DeleteReferralPayload(requireString(map, 'referralId', 'deleteReferral'));
  }

  toMap(): JsonMap {
    return { referralId: this.referralId };
  }

  equals(other: unknown): boolean {
    return other instanceof DeleteReferralPayload && other.referralId === this.referralId;
  }
}

/**
 * Has no required field, so an empty map is a valid completion without a location.
 */
export class CompleteTaskPayload {
  constructor(readonly location?: LocationPoint) {}

  /** A "location" that is not a full location map reads as none. */
  static fromMap(map: JsonMap): CompleteTaskPayload {
    return new CompleteTaskPayload(LocationPoint.tryFromMap(map.location));
  }

  toMap(): JsonMap {
    return { ...optional('location', this.location?.toMap()) };
  }

  equals(other: unknown): boolean {
    return other instanceof CompleteTaskPayload && sameLocation(other.location, this.location);
  }
}

/**
 * Its three fields differ in strictness: without a text reason code the read fails with
 * `DeliveryStateError`, a non-text free reason gives a TypeError, and a bad location is read as
 * none.
 */
export class CancelDeliveryPayload {
  constructor(
    readonly reasonCode: string,
    readonly otherNonDeliveredReason?: string,
    readonly location?: LocationPoint,
  ) {}

  static fromMap(map: JsonMap): CancelDeliveryPayload {
    return new CancelDeliveryPayload(
      requireString(map, 'reasonCode', 'cancelDelivery'),
      optionalString(map, 'otherNonDeliveredReason', 'cancelDelivery'),
      LocationPoint.tryFromMap(map.location),
    );
  }

  toMap(): JsonMap {
    return {
      reasonCode: this.reasonCode,
      ...optional('otherNonDeliveredReason', this.otherNonDeliveredReason),
      ...optional('location', this.location?.toMap()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CancelDeliveryPayload &&
      other.reasonCode === this.reasonCode &&
      other.otherNonDeliveredReason === this.otherNonDeliveredReason &&
      sameLocation(other.location, this.location)
    );
  }
}

/**
 * Has the same shape and map as a completion, so a stored map alone does not tell the two apart;
 * the operation's type does. The `instanceof` test keeps them unequal in memory.
 */
export class MarkInProgressPayload {
  constructor(readonly location?: LocationPoint) {}

  static fromMap(map: JsonMap): MarkInProgressPayload {
    return new MarkInProgressPayload(LocationPoint.tryFromMap(map.location));
  }

  toMap(): JsonMap {
    return { ...optional('location', this.location?.toMap()) };
  }

  equals(other: unknown): boolean {
    return other instanceof MarkInProgressPayload && sameLocation(other.location, this.location);
  }
}

/**
 * Absent, null and wrongly typed values all count as missing: `{ localPath: 7 }` fails just like
 * `{}`. An empty text is accepted.
 */
function requireString(map: JsonMap, key: string, typeName: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw missingField(typeName, key, map);
  return value;
}

/**
 * Null reads the same as an absent key, and `toMap` then leaves the key out instead of writing the
 * null back.
 */
function optionalString(map: JsonMap, key: string, typeName: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${typeName} payload: "${key}" is not a text`);
  return value;
}

/**
 * Returns the error instead of throwing it, so the `throw` stands in the caller and TypeScript
 * narrows the checked value after it.
 */
function missingField(typeName: string, key: string, map: JsonMap): DeliveryStateError {
  return new DeliveryStateError(
    `${typeName} payload is missing required field "${key}" (payload: ${JSON.stringify(map)})`,
  );
}

/**
 * Made for spreading into a map literal: `optional('relationType', 'friend')` adds one entry, an
 * undefined value adds none. Only undefined is left out; an empty text is still written.
 */
function optional<K extends string>(key: K, value: JsonValue | undefined): Partial<Record<K, JsonValue>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, JsonValue>);
}

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are excluded by hand before
 * fields are read.
 */
function isMap(value: JsonValue): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * When either side is absent, `a === b` holds only if both are, so `equals` is never called on
 * undefined.
 */
function sameLocation(a: LocationPoint | undefined, b: LocationPoint | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}
