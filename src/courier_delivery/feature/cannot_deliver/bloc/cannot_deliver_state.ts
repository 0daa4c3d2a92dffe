import type { AppErrorCode } from '@/courier_core';

/** Where the courier's cancellation of a delivery stands. */
export abstract class CannotDeliverState {}

/** The form is shown; also the initial state. */
export class CannotDeliverStateIdle extends CannotDeliverState {}

/** The cancellation runs. */
export class CannotDeliverStateProcessing extends CannotDeliverState {}

/** The cancellation was sent or queued; followed at once by Idle. */
export class CannotDeliverStateSuccessful extends CannotDeliverState {}

/** The cancellation failed and was not queued; followed at once by Idle. */
export class CannotDeliverStateError extends CannotDeliverState {
  constructor(readonly errorCode: AppErrorCode) {
    super();
  }
}
