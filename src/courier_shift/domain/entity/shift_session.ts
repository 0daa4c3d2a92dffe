/** Where the cached shift stands; each member's value is its stored text. */
export enum ShiftPhase {
  started = 'started',
  finished = 'finished',
  /** A stored text this version does not know; never written. */
  unknown = 'unknown',
}

/** The local record of today's shift, so a started or finished shift shows at once after a restart. */
export class ShiftSession {
  constructor(
    /** The signed-in courier when the record was written. */
    readonly courierId: string,
    readonly shiftId: string,
    /** The shift's day (`ShiftDate`). */
    readonly shiftDate: Date,
    readonly phase: ShiftPhase,
    /** The next shift's day (planned or canceled), absent when there is none. */
    readonly nextShiftDate: Date | undefined,
    /** Whether the next shift has task previews; true when there is no next shift. */
    readonly nextShiftHasTasks: boolean,
  ) {}
}
