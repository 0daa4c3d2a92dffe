import type { GeoPoint } from '@/geolocation';
import type { FinishReason } from '../entity/finish_reason';
import type { ShiftSession } from '../entity/shift_session';
import type { ShiftException } from '../shift_exception';
import type { IShiftRepository, ShiftLoadResult } from './i_shift_repository';

/**
 * The one test stand-in for `IShiftRepository`: answers the set load result or failure, records the
 * starts and finishes it was asked for, and can hold every server answer until the test lets it go.
 */
export class FakeShiftRepository implements IShiftRepository {
  /** What `loadShift` answers (a failure rejects). */
  loadAnswer: ShiftLoadResult | ShiftException = { next: undefined, today: undefined };
  /** Set: `startShift` rejects with it. */
  startFailure: ShiftException | undefined;
  /** Set: `finishShift` rejects with it. */
  finishFailure: ShiftException | undefined;
  session: ShiftSession | undefined;
  loadCount = 0;
  readonly starts: { shiftId: string; location: GeoPoint }[] = [];
  readonly finishes: { shiftId: string; reason: FinishReason | undefined; location: GeoPoint }[] = [];
  private held: Promise<void> | undefined;

  /** Server calls from now on wait until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }

  async loadShift(): Promise<ShiftLoadResult> {
    this.loadCount += 1;
    await this.held;
    const answer = this.loadAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async startShift(shiftId: string, _date: Date, _next: Date | undefined, location: GeoPoint): Promise<void> {
    await this.held;
    if (this.startFailure !== undefined) throw this.startFailure;
    this.starts.push({ shiftId, location });
  }

  async finishShift(
    shiftId: string,
    _date: Date,
    _next: Date | undefined,
    reason: FinishReason | undefined,
    location: GeoPoint,
  ): Promise<void> {
    await this.held;
    if (this.finishFailure !== undefined) throw this.finishFailure;
    this.finishes.push({ shiftId, reason, location });
  }

  async readSession(): Promise<ShiftSession | undefined> {
    return this.session;
  }

  /** The session goes unless it names another courier than the one given. */
  async clearSession(courierId?: string): Promise<void> {
    if (courierId === undefined || this.session?.courierId === courierId) this.session = undefined;
  }
}
