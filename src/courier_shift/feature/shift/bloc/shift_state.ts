import type { AppErrorCode } from '@/courier_core';
import type { Shift } from '../../../domain/entity/shift';

/**
 * What the home screen shows of the courier's shift. States are values compared by their fields;
 * the text form is the state's type name.
 */
export abstract class ShiftState {
  /** Whether the state came from a background refresh rather than from the courier's own action. */
  abstract get wasUpdatedRemotely(): boolean;
}

/** Nothing asked yet. */
export class ShiftStateInitial extends ShiftState {
  get wasUpdatedRemotely(): boolean {
    return false;
  }

  override toString(): string {
    return 'ShiftStateInitial';
  }
}

export class ShiftStateLoading extends ShiftState {
  get wasUpdatedRemotely(): boolean {
    return false;
  }

  override toString(): string {
    return 'ShiftStateLoading';
  }
}

export class ShiftStateLoadError extends ShiftState {
  constructor(readonly errorCode: AppErrorCode) {
    super();
  }

  get wasUpdatedRemotely(): boolean {
    return false;
  }

  override toString(): string {
    return 'ShiftStateLoadError';
  }
}

/** No shift today (none planned, or cancelled). */
export class ShiftStateNoShift extends ShiftState {
  constructor(
    /** The next planned shift's day (`ShiftDate`), if any. */
    readonly nextShiftDate: Date | undefined,
    /** A started shift that the server now reports cancelled (or no longer reports). */
    readonly wasCancelledByOperator: boolean,
    readonly wasUpdatedRemotely: boolean,
  ) {
    super();
  }

  override toString(): string {
    return 'ShiftStateNoShift';
  }
}

/** Today's shift is planned; the courier gets ready and starts it. */
export class ShiftStateOnboarding extends ShiftState {
  constructor(
    readonly shift: Shift,
    readonly nextShiftDate: Date | undefined,
    /** A start is in progress. */
    readonly isStarting: boolean,
    /** Set in the one state that follows a failed start. */
    readonly startFailed: boolean,
    readonly wasUpdatedRemotely: boolean,
  ) {
    super();
  }

  override toString(): string {
    return 'ShiftStateOnboarding';
  }
}

/** Today's shift is opened: the task list shows. */
export class ShiftStateStarted extends ShiftState {
  constructor(
    readonly shift: Shift,
    readonly nextShiftDate: Date | undefined,
    /** A finish is in progress. */
    readonly isFinishing: boolean,
    /** Set in the one state that follows a failed finish. */
    readonly finishFailed: boolean,
  ) {
    super();
  }

  get wasUpdatedRemotely(): boolean {
    return false;
  }

  override toString(): string {
    return 'ShiftStateStarted';
  }
}

export class ShiftStateFinished extends ShiftState {
  constructor(
    readonly nextShiftDate: Date | undefined,
    /** Whether the next shift has task previews; true when there is no next shift. */
    readonly nextShiftHasTasks: boolean,
    readonly wasUpdatedRemotely: boolean,
  ) {
    super();
  }

  override toString(): string {
    return 'ShiftStateFinished';
  }
}
