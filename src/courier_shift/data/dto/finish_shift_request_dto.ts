import type { GeoPoint } from '@/geolocation';
import { type FinishReason, FinishReasonCode } from '../../domain/entity/finish_reason';
import { FinishReasonDto } from './finish_reason_dto';
import { LocationDto } from './location_dto';

/** Body of POST /v1/shift/{id}/finish; all three keys are always written, absent ones as null. */
export class FinishShiftRequestDto {
  constructor(
    readonly reason: FinishReasonDto | undefined,
    readonly reasonOther: string | undefined,
    readonly location: LocationDto,
  ) {}

  /** A typed text travels only with the code `other`; text left from another choice is not sent. */
  static of(reason: FinishReason | undefined, location: GeoPoint): FinishShiftRequestDto {
    return new FinishShiftRequestDto(
      reason === undefined ? undefined : new FinishReasonDto(reason.code),
      reason?.code === FinishReasonCode.other ? reason.reasonText : undefined,
      LocationDto.fromGeoPoint(location),
    );
  }

  toJson() {
    return {
      reason: this.reason?.toJson() ?? null,
      reasonOther: this.reasonOther ?? null,
      location: this.location.toJson(),
    };
  }
}
