/*
 * Joins the shift API with the locally stored session. The server is asked first, and the session
 * is written only after its answer was accepted, so a refused or failed request leaves the stored
 * session as it was. Errors take two paths: `call` turns request failures into shift exceptions
 * for the caller, while `runStorageAction` logs storage failures and lets the operation complete.
 * `loadShift` adds checks on the answer between the two steps.
 */
import { HttpTransportException } from '@/base_network';
import { ErrorClassifier } from '@/courier_core';
import type { GeoPoint } from '@/geolocation';
import { logger } from '@/log_service';
import type { IClock } from '@/platform/clock';
import type { FinishReason } from '../../domain/entity/finish_reason';
import { nextShiftHasTasks, ShiftStatus, shiftStatusText } from '../../domain/entity/shift';
import { ShiftDate } from '../../domain/entity/shift_date';
import type { ShiftSession } from '../../domain/entity/shift_session';
import type { IShiftRepository, ShiftLoadResult } from '../../domain/repository/i_shift_repository';
import type { ShiftException } from '../../domain/shift_exception';
import {
  ShiftContractViolationException,
  ShiftNetworkException,
  ShiftNotFoundException,
  ShiftServerException,
  ShiftUnauthorizedException,
  ShiftUnknownException,
} from '../../domain/shift_exception';
import type { ShiftApi } from '../api/shift_api';
import { FinishShiftRequestDto } from '../dto/finish_shift_request_dto';
import { LocationDto } from '../dto/location_dto';
import { StartShiftRequestDto } from '../dto/start_shift_request_dto';
import type { ShiftSessionStore } from '../local/shift_session_store';

/** The shift API and the local shift session behind `IShiftRepository`. */
export class ShiftRepositoryImpl implements IShiftRepository {
  constructor(
    private readonly api: ShiftApi,
    private readonly store: ShiftSessionStore,
    private readonly clock: IClock,
  ) {}

  async loadShift(): Promise<ShiftLoadResult> {
    // Contract violations below are thrown outside `call`, so they reach the caller unwrapped.
    const answer = await this.call(() => this.api.getShift());
    // Taken after the answer has arrived, so a request that runs across midnight in Manila is
    // judged by the new day.
    const today = ShiftDate.today(this.clock.now());
    const todayShift = answer.todayShift;
    const next = answer.nextShift;
    if (todayShift !== undefined && !ShiftDate.isSame(todayShift.date, today)) {
      throw new ShiftContractViolationException(
        `todayShift ${todayShift.id} has date ${ShiftDate.toLogText(todayShift.date)}, ` +
          `expected today (${ShiftDate.toLogText(today)})`,
      );
    }
    if (next !== undefined) {
      // Equal days are refused too: with today at 4 March, a next shift on 4 March fails and one
      // on 5 March passes.
      if (ShiftDate.normalize(next.date).getTime() <= today.getTime()) {
        throw new ShiftContractViolationException(
          `nextShift ${next.id} has date ${ShiftDate.toLogText(next.date)}, ` +
            `expected strictly after today (${ShiftDate.toLogText(today)})`,
        );
      }
      // A status text that is not listed reads as `unknown` and is refused here as well.
      if (next.status !== ShiftStatus.planned && next.status !== ShiftStatus.canceled) {
        throw new ShiftContractViolationException(
          `nextShift ${next.id} (date ${ShiftDate.toLogText(next.date)}) reported status ` +
            `${shiftStatusText(next.status)}, expected planned or canceled`,
        );
      }
    }
    // Planned, canceled, unknown or absent shifts match neither branch, so an older session stays
    // in place.
    if (todayShift?.status === ShiftStatus.opened) {
      await this.runStorageAction(() => this.store.writeStarted(todayShift.id, todayShift.date, next?.date));
    } else if (todayShift?.status === ShiftStatus.finished) {
      await this.runStorageAction(() =>
        this.store.writeFinished(todayShift.id, todayShift.date, next?.date, nextShiftHasTasks(next)),
      );
    }
    return { next, today: todayShift };
  }

  async startShift(
    shiftId: string,
    shiftDate: Date,
    nextShiftDate: Date | undefined,
    location: GeoPoint,
  ): Promise<void> {
    // Must succeed before the write below; otherwise a refused start would leave a session that
    // says started. The two dates go to the store alone, not to the server.
    await this.call(() => this.api.startShift(shiftId, new StartShiftRequestDto(LocationDto.fromGeoPoint(location))));
    await this.runStorageAction(() => this.store.writeStarted(shiftId, shiftDate, nextShiftDate));
  }

  async finishShift(
    shiftId: string,
    shiftDate: Date,
    nextShiftDate: Date | undefined,
    reason: FinishReason | undefined,
    location: GeoPoint,
  ): Promise<void> {
    await this.call(() => this.api.finishShift(shiftId, FinishShiftRequestDto.of(reason, location)));
    // No task list is at hand here, so the next shift is taken to have tasks. A later `loadShift`
    // that reports today finished overwrites the flag with the value from the answer, such as
    // false for a next shift with zero tasks.
    await this.runStorageAction(() => this.store.writeFinished(shiftId, shiftDate, nextShiftDate, true));
  }

  async readSession(): Promise<ShiftSession | undefined> {
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would pass it
      // to the caller.
      return await this.store.read();
    } catch (error) {
      // The caller gets undefined both here and when no session is stored; the log line is what
      // tells them apart.
      logger.logError('ShiftRepositoryImpl: failed to read session', { error });
      return undefined;
    }
  }

  async clearSession(courierId?: string): Promise<void> {
    await this.runStorageAction(() => this.store.clear(courierId));
  }

  /** Runs one API call and turns any failure into the shift family. */
  private async call<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      // Anything that is not a transport error, such as a schema failure while reading the body,
      // becomes an unknown failure with the original passed along.
      throw error instanceof HttpTransportException ? mapHttpError(error) : new ShiftUnknownException(error);
    }
  }

  /** The session is a cache of the server's answer: failing to keep it must not fail the call. */
  private async runStorageAction(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      logger.logError('ShiftRepositoryImpl: failed to update session', { error });
    }
  }
}

function mapHttpError(error: HttpTransportException): ShiftException {
  const options = { cause: error };
  // Comes first because a dropped connection has no status code to compare; it would otherwise end
  // up as unknown.
  if (ErrorClassifier.isNetworkError(error)) return new ShiftNetworkException('no answer from the server', options);
  const status = error.statusCode;
  if (status === 401) return new ShiftUnauthorizedException('401', options);
  if (status === 404) return new ShiftNotFoundException('404', options);
  // Takes 500 and above, so 502 is a server failure while 499 falls through to unknown, as does an
  // error without a status.
  if (status !== undefined && status >= 500) return new ShiftServerException(String(status), options);
  return new ShiftUnknownException(error);
}
