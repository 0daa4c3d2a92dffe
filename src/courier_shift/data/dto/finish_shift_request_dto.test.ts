/*
 * Checks the JSON that a shift start and a shift finish are sent with, using one shared point and
 * the location expected from it.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/geolocation';
import { FinishReason, FinishReasonCode } from '../../domain/entity/finish_reason';
import { FinishShiftRequestDto } from './finish_shift_request_dto';
import { LocationDto } from './location_dto';
import { StartShiftRequestDto } from './start_shift_request_dto';

/**
 * Accuracy and speed are filled in so that the comparison fails if either reaches a body. Months
 * count from 0 in `Date.UTC`, so 2 is March.
 */
const point = GeoPoint.create({
  lat: 14.554729,
  lng: 121.0244452,
  acc: 12,
  spd: 3,
  at: Date.UTC(2025, 2, 4, 1, 2, 3, 456),
});
/**
 * The milliseconds survive: 456 in the point ends up as ".456Z".
 */
const location = { latitude: 14.554729, longitude: 121.0244452, capturedAt: '2025-03-04T01:02:03.456Z' };

describe('shift request bodies', () => {
  it('sends only the position and the UTC capture time of a point', () => {
    expect(new StartShiftRequestDto(LocationDto.fromGeoPoint(point)).toJson()).toEqual({ location });
  });

  // Each row holds a label, the reason given, and the expected `reason` and `reasonOther`.
  it.each<[string, FinishReason | undefined, unknown, unknown]>([
    ['no reason', undefined, null, null],
    ['other with its text', new FinishReason(FinishReasonCode.other, 'Flat tyre'), { code: 'other' }, 'Flat tyre'],
    ['other without a text', new FinishReason(FinishReasonCode.other), { code: 'other' }, null],
    [
      'another code with a text left from other',
      new FinishReason(FinishReasonCode.scooterProblem, 'Flat tyre'),
      { code: 'scooter_problem' },
      null,
    ],
    ['ride too far', new FinishReason(FinishReasonCode.rideTooFar), { code: 'ride_too_far' }, null],
    [
      'a personal emergency',
      new FinishReason(FinishReasonCode.personalEmergency),
      { code: 'personal_emergency' },
      null,
    ],
  ])('writes a finish with %s', (_, reason, reasonJson, reasonOther) => {
    // Expects null rather than a missing key: `toEqual` would not accept an undefined value where
    // null is listed.
    expect(FinishShiftRequestDto.of(reason, point).toJson()).toEqual({ reason: reasonJson, reasonOther, location });
  });
});
