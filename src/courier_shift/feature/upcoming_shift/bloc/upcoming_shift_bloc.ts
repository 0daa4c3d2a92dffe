import { logger } from '@/log_service';
import { Bloc, droppable, type Emit } from '@/platform/bloc';
import type { IShiftRepository } from '../../../domain/repository/i_shift_repository';
import { ShiftException, shiftErrorCode } from '../../../domain/shift_exception';
import { UpcomingShiftEvent } from './upcoming_shift_event';
import type { UpcomingShiftState } from './upcoming_shift_state';
import { UpcomingShiftStateData, UpcomingShiftStateError, UpcomingShiftStateLoading } from './upcoming_shift_state';

/**
 * The next shift's task previews for the upcoming-deliveries screen, which owns it. A load asked for
 * while one runs is dropped.
 */
export class UpcomingShiftBloc extends Bloc<UpcomingShiftEvent, UpcomingShiftState> {
  constructor(private readonly shifts: IShiftRepository) {
    super(new UpcomingShiftStateLoading());
    this.on(UpcomingShiftEvent, (_, emit) => this.load(emit), droppable());
  }

  private async load(emit: Emit<UpcomingShiftState>): Promise<void> {
    emit(new UpcomingShiftStateLoading());
    try {
      // The next shift's status does not matter: a cancelled one's deliveries are listed too.
      const { next } = await this.shifts.loadShift();
      emit(new UpcomingShiftStateData(next?.tasks ?? []));
    } catch (error) {
      if (!(error instanceof ShiftException)) throw error;
      logger.logError('UpcomingShiftBloc: loadShift() failed', { error });
      emit(new UpcomingShiftStateError(shiftErrorCode(error)));
    }
  }
}
