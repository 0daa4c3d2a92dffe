import type { GeoPoint } from '@/geolocation';
import type { FinishReason } from '../entity/finish_reason';
import type { Shift } from '../entity/shift';
import type { ShiftSession } from '../entity/shift_session';

/** Today's shift and the next one, as the server gave them; either may be absent. */
export interface ShiftLoadResult {
  readonly next: Shift | undefined;
  readonly today: Shift | undefined;
}

/**
 * The courier's shifts on the server and the local shift session. Server calls need a connection:
 * offline they reject with `ShiftNetworkException`; every failure of theirs is a `ShiftException`.
 */
export interface IShiftRepository {
  /**
   * Today's and the next shift. Rejects with `ShiftContractViolationException`, writing nothing,
   * when today's shift is not dated today or the next one is not a later planned or canceled shift.
   * Stores the session when today's shift is opened or finished.
   */
  loadShift(): Promise<ShiftLoadResult>;
  /** Starts the shift at the given position, then stores the session as started. */
  startShift(shiftId: string, shiftDate: Date, nextShiftDate: Date | undefined, location: GeoPoint): Promise<void>;
  /** Finishes the shift at the given position, early with a reason, then stores the session as finished. */
  finishShift(
    shiftId: string,
    shiftDate: Date,
    nextShiftDate: Date | undefined,
    reason: FinishReason | undefined,
    location: GeoPoint,
  ): Promise<void>;
  /** The signed-in courier's session, or undefined; never rejects (a failure is logged). */
  readSession(): Promise<ShiftSession | undefined>;
  /**
   * Deletes the session of the given courier, else of the signed-in one (a logout that has already
   * signed out names the courier it read before); never rejects (a failure is logged).
   */
  clearSession(courierId?: string): Promise<void>;
}
