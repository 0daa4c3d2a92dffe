import { exhaustMap, type Observable, Subject, takeUntil } from 'rxjs';
import { AppErrorCode } from '@/courier_core';
import { EventType, GeoPoint, type IGeolocationRepository } from '@/geolocation';
import { logger } from '@/log_service';
import type { IAppLifecycle } from '@/platform/app_lifecycle';
import { Bloc, concurrent, type Emit, type EventTransformer, valueEquals } from '@/platform/bloc';
import type { IClock } from '@/platform/clock';
import type { FinishReason } from '../../../domain/entity/finish_reason';
import { nextShiftHasTasks, Shift, ShiftStatus } from '../../../domain/entity/shift';
import { ShiftDate } from '../../../domain/entity/shift_date';
import { ShiftPhase, type ShiftSession } from '../../../domain/entity/shift_session';
import type { IShiftRepository, ShiftLoadResult } from '../../../domain/repository/i_shift_repository';
import { ShiftException, shiftErrorCode } from '../../../domain/shift_exception';
import {
  ShiftCachedSessionRefreshRequested,
  ShiftEvaluateRequested,
  ShiftEvent,
  ShiftFinishRequested,
  ShiftLifecycleResumed,
  ShiftLoadRequested,
  ShiftSessionCleared,
  ShiftStartRequested,
} from './shift_event';
import type { ShiftState } from './shift_state';
import {
  ShiftStateFinished,
  ShiftStateInitial,
  ShiftStateLoadError,
  ShiftStateLoading,
  ShiftStateNoShift,
  ShiftStateOnboarding,
  ShiftStateStarted,
} from './shift_state';

/**
 * The courier's shift for the home screen: loads it, starts and finishes it with a fresh position
 * fix, shows a started or finished shift from the local session at once when the app comes back,
 * and checks that cached view against the server in the background. One instance lives with the app.
 *
 * Policies: one droppable handler takes the load, evaluation, start and finish (an event arriving
 * while it works is dropped); the cached-session refresh is droppable on its own, beside it. A
 * logout (`ShiftSessionCleared`) is never dropped: it ends both and nothing they still finish is shown.
 */
export class ShiftBloc extends Bloc<ShiftEvent, ShiftState> {
  private readonly sessionCleared = new Subject<void>();
  /** Counts logouts, so work that outlives one starts nothing more (no event, no session delete). */
  private clearings = 0;
  private readonly stopLifecycle: () => void;

  constructor(
    private readonly geolocation: IGeolocationRepository,
    private readonly shifts: IShiftRepository,
    lifecycle: IAppLifecycle,
    private readonly clock: IClock,
  ) {
    super(new ShiftStateInitial());
    const untilCleared = droppableUntil(this.sessionCleared);
    // Registered first, so it takes this event before the handler of every other one could.
    this.on(ShiftSessionCleared, (_, emit) => this.clear(emit), concurrent());
    this.on(ShiftCachedSessionRefreshRequested, (e, emit) => this.refreshCachedSession(e.session, emit), untilCleared);
    this.on(ShiftEvent, (e, emit) => this.dispatch(e, emit), untilCleared);
    this.stopLifecycle = lifecycle.onResumed(() => this.add(new ShiftLifecycleResumed()));
  }

  override close(): Promise<void> {
    this.stopLifecycle();
    this.sessionCleared.complete();
    return super.close();
  }

  private async dispatch(event: ShiftEvent, emit: Emit<ShiftState>): Promise<void> {
    if (event instanceof ShiftLoadRequested) return this.load(emit);
    if (event instanceof ShiftEvaluateRequested || event instanceof ShiftLifecycleResumed) return this.evaluate(emit);
    if (event instanceof ShiftStartRequested) return this.start(emit);
    if (event instanceof ShiftFinishRequested) return this.finish(event.reason, emit);
  }

  private clear(emit: Emit<ShiftState>): void {
    this.clearings += 1;
    this.sessionCleared.next();
    emit(new ShiftStateInitial());
  }

  private async load(emit: Emit<ShiftState>): Promise<void> {
    emit(new ShiftStateLoading());
    try {
      emit(stateForResult(await this.shifts.loadShift()));
    } catch (error) {
      if (!(error instanceof ShiftException)) throw error;
      logger.logError('ShiftBloc: loadShift() failed', { error });
      emit(new ShiftStateLoadError(shiftErrorCode(error)));
    }
  }

  private async evaluate(emit: Emit<ShiftState>): Promise<void> {
    const clearings = this.clearings;
    const session = await this.readSession();
    if (session !== undefined && ShiftDate.isToday(session.shiftDate, this.clock.now())) {
      if (session.phase === ShiftPhase.finished) {
        emit(new ShiftStateFinished(session.nextShiftDate, session.nextShiftHasTasks, false));
        return;
      }
      if (session.phase === ShiftPhase.started) {
        emit(new ShiftStateStarted(Shift.fromSession(session), session.nextShiftDate, false, false));
        if (clearings === this.clearings) this.add(new ShiftCachedSessionRefreshRequested(session));
        return;
      }
    }
    const current = this.state;
    if (current instanceof ShiftStateOnboarding && !current.isStarting) await this.refreshOnboarding(current, emit);
    else await this.load(emit);
  }

  private async readSession(): Promise<ShiftSession | undefined> {
    try {
      return await this.shifts.readSession();
    } catch (error) {
      // The cache only saves a wait; without it the server decides.
      logger.logError('ShiftBloc: readSession() failed — treating as no cache', { error });
      return undefined;
    }
  }

  private async refreshOnboarding(current: ShiftStateOnboarding, emit: Emit<ShiftState>): Promise<void> {
    let result: ShiftLoadResult;
    try {
      result = await this.shifts.loadShift();
    } catch (error) {
      if (!(error instanceof ShiftException)) throw error;
      logger.logError('ShiftBloc: onboarding refresh failed — keeping current state', { error });
      return;
    }
    const next = stateForResult(result, { wasUpdatedRemotely: true });
    // The same shift again must not make the onboarding screen flicker.
    const isUnchanged =
      next instanceof ShiftStateOnboarding &&
      valueEquals(next.shift, current.shift) &&
      valueEquals(next.nextShiftDate, current.nextShiftDate);
    if (!isUnchanged) emit(next);
  }

  private async refreshCachedSession(session: ShiftSession, emit: Emit<ShiftState>): Promise<void> {
    const clearings = this.clearings;
    let result: ShiftLoadResult;
    try {
      result = await this.shifts.loadShift();
    } catch (error) {
      if (!(error instanceof ShiftException)) throw error;
      logger.logError('ShiftBloc: cached-session refresh failed', { error });
      return;
    }
    // The courier may have moved on while the answer was on its way (a finish, a logout, another shift).
    const current = this.state;
    if (
      clearings !== this.clearings ||
      !(current instanceof ShiftStateStarted) ||
      current.isFinishing ||
      current.shift.id !== session.shiftId ||
      !ShiftDate.isSame(current.shift.date, session.shiftDate)
    ) {
      return;
    }
    const today = result.today;
    if (today === undefined) {
      // Only the operator ends a shift; an answer that lists none is the server's fault, not a cancellation.
      logger.logError(`ShiftBloc: cached active shift ${session.shiftId} was absent from refresh response`);
      return;
    }
    switch (today.status) {
      case ShiftStatus.unknown:
        logger.logError(`ShiftBloc: cached active shift ${session.shiftId} has an unknown refreshed status`);
        return;
      case ShiftStatus.finished:
        emit(stateForResult(result, { wasUpdatedRemotely: true }));
        return;
      case ShiftStatus.canceled:
        await this.shifts.clearSession();
        emit(stateForResult(result, { wasUpdatedRemotely: true, wasCancelledByOperator: true }));
        return;
      case ShiftStatus.opened: {
        // The cached shift has no tasks: the first answer that has them replaces it.
        const nextDate = nextPlannedDate(result);
        if (!valueEquals(current.shift, today) || !valueEquals(current.nextShiftDate, nextDate)) {
          emit(new ShiftStateStarted(today, nextDate, false, false));
        }
        return;
      }
      case ShiftStatus.planned:
        await this.shifts.clearSession();
        emit(stateForResult(result, { wasUpdatedRemotely: true }));
        return;
    }
  }

  private async start(emit: Emit<ShiftState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof ShiftStateOnboarding)) {
      logger.logInfo(`ShiftBloc: ShiftStartRequested ignored outside ShiftStateOnboarding (${String(state)})`);
      return;
    }
    const { shift, nextShiftDate } = state;
    const failed = new ShiftStateOnboarding(shift, nextShiftDate, false, true, false);
    emit(new ShiftStateOnboarding(shift, nextShiftDate, true, false, false));
    const location = await this.resolveLocation();
    if (location === undefined) {
      emit(failed);
      return;
    }
    try {
      await this.shifts.startShift(shift.id, shift.date, nextShiftDate, location);
    } catch (error) {
      if (!(error instanceof ShiftException)) throw error;
      logger.logError('ShiftBloc: startShift() failed', { error });
      emit(failed);
      return;
    }
    emit(
      new ShiftStateStarted(
        new Shift(shift.id, ShiftStatus.opened, shift.date, shift.tasks),
        nextShiftDate,
        false,
        false,
      ),
    );
  }

  private async finish(reason: FinishReason | undefined, emit: Emit<ShiftState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof ShiftStateStarted)) {
      logger.logInfo(`ShiftBloc: ShiftFinishRequested ignored outside ShiftStateStarted (${String(state)})`);
      return;
    }
    const { shift, nextShiftDate } = state;
    const failed = new ShiftStateStarted(shift, nextShiftDate, false, true);
    emit(new ShiftStateStarted(shift, nextShiftDate, true, false));
    const location = await this.resolveLocation();
    if (location === undefined) {
      emit(failed);
      return;
    }
    try {
      await this.shifts.finishShift(shift.id, shift.date, nextShiftDate, reason, location);
    } catch (error) {
      if (!(error instanceof ShiftException)) throw error;
      logger.logError('ShiftBloc: finishShift() failed', { error });
      emit(failed);
      return;
    }
    // The finish went through: whatever the reload says, the courier sees the shift finished.
    const carriedForward = new ShiftStateFinished(nextShiftDate, true, false);
    try {
      const reloaded = stateForResult(await this.shifts.loadShift());
      emit(reloaded instanceof ShiftStateFinished ? reloaded : carriedForward);
    } catch (error) {
      if (!(error instanceof ShiftException)) throw error;
      logger.logError(
        'ShiftBloc: post-finish loadShift() refresh failed — falling back to carried-forward nextShiftDate',
        {
          error,
        },
      );
      emit(carriedForward);
    }
  }

  /** One medium-accuracy fix as the point the start or finish is sent with; undefined without one. */
  private async resolveLocation(): Promise<GeoPoint | undefined> {
    try {
      const fix = await this.geolocation.awaitAccurateLocation();
      return GeoPoint.create({
        lat: fix.latitude,
        lng: fix.longitude,
        acc: fix.acc ?? 0,
        at: fix.capturedAt,
        evt: EventType.courierDefaultGeo,
      });
    } catch (error) {
      logger.logError('ShiftBloc: awaitAccurateLocation() failed', { error });
      return undefined;
    }
  }
}

/** Droppable, and every run ends when `reset` fires: its later emits are ignored and new events run. */
function droppableUntil(reset: Observable<void>): EventTransformer {
  return (events, run) => events.pipe(exhaustMap((event) => run(event).pipe(takeUntil(reset))));
}

/** The next shift's day, only when that shift is planned. */
function nextPlannedDate(result: ShiftLoadResult): Date | undefined {
  return result.next?.status === ShiftStatus.planned ? result.next.date : undefined;
}

function stateForResult(
  result: ShiftLoadResult,
  flags: { wasCancelledByOperator?: boolean; wasUpdatedRemotely?: boolean } = {},
): ShiftState {
  const wasCancelledByOperator = flags.wasCancelledByOperator ?? false;
  const wasUpdatedRemotely = flags.wasUpdatedRemotely ?? false;
  const nextDate = nextPlannedDate(result);
  const today = result.today;
  if (today === undefined) return new ShiftStateNoShift(nextDate, false, false);
  switch (today.status) {
    case ShiftStatus.planned:
      return new ShiftStateOnboarding(today, nextDate, false, false, wasUpdatedRemotely);
    case ShiftStatus.opened:
      return new ShiftStateStarted(today, nextDate, false, false);
    case ShiftStatus.canceled:
      return new ShiftStateNoShift(nextDate, wasCancelledByOperator, wasUpdatedRemotely);
    case ShiftStatus.finished:
      return new ShiftStateFinished(nextDate, nextShiftHasTasks(result.next), wasUpdatedRemotely);
    case ShiftStatus.unknown:
      return new ShiftStateLoadError(AppErrorCode.unknown);
  }
}
