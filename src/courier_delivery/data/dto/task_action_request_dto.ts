import type { LocationDto } from './location_dto';

/** The body of a task action: the location only when one is known, else the empty object. */
abstract class TaskActionRequestDto {
  constructor(readonly location?: LocationDto) {}

  toJson(): { location?: ReturnType<LocationDto['toJson']> } {
    return this.location === undefined ? {} : { location: this.location.toJson() };
  }
}

export class MarkInProgressRequestDto extends TaskActionRequestDto {}

export class CompleteTaskRequestDto extends TaskActionRequestDto {}

export class CancelTaskRequestDto extends TaskActionRequestDto {}
