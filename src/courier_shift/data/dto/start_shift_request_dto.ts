/*
 * Writes the body of a shift start, with the position as its only key.
 */
import type { LocationDto } from './location_dto';

/** Body of POST /v1/shift/{id}/start. */
export class StartShiftRequestDto {
  constructor(readonly location: LocationDto) {}

  toJson() {
    return { location: this.location.toJson() };
  }
}
