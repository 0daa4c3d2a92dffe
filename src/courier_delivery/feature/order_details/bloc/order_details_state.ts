import type { AppErrorCode } from '@/courier_core';
import type { DeliveryTaskDetailsDto } from '../../../data/dto/delivery_task_details_dto';

/** One task's details as the screen shows them; every kind keeps the last details loaded. */
export abstract class OrderDetailsState {
  constructor(readonly details: DeliveryTaskDetailsDto | undefined) {}
}

/** The initial state (no details), and the resting state after each load. */
export class OrderDetailsStateIdle extends OrderDetailsState {}

/** A load runs; the details are those of before. */
export class OrderDetailsStateProcessing extends OrderDetailsState {}

/** A load has just succeeded; followed at once by Idle with the same details. */
export class OrderDetailsStateSuccessful extends OrderDetailsState {}

/** A load failed; the details are those of before. */
export class OrderDetailsStateError extends OrderDetailsState {
  constructor(
    readonly errorCode: AppErrorCode,
    details: DeliveryTaskDetailsDto | undefined,
  ) {
    super(details);
  }
}
