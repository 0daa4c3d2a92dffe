import type { AppErrorCode } from '@/courier_core';
import type { ShiftTaskPreview } from '../../../domain/entity/shift';

/** The next shift's deliveries as the upcoming-deliveries screen shows them. */
export abstract class UpcomingShiftState {}

export class UpcomingShiftStateLoading extends UpcomingShiftState {}

export class UpcomingShiftStateData extends UpcomingShiftState {
  constructor(
    /** The next shift's task previews in server order; empty without a next shift. */
    readonly tasks: readonly ShiftTaskPreview[],
  ) {
    super();
  }
}

export class UpcomingShiftStateError extends UpcomingShiftState {
  constructor(readonly errorCode: AppErrorCode) {
    super();
  }
}
