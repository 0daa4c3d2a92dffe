import { logger } from '@/log_service';
import { Bloc, droppable, restartable, type Emit } from '@/platform/bloc';
import type { ActiveDelivery } from '../../../domain/entity/active_delivery';
import type { IActiveDeliveryRepository } from '../../../domain/repository/i_active_delivery_repository';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import type { IDeliveryTrackerController } from '../../../domain/tracker/i_delivery_tracker_controller';
import { ActiveDeliveryEvent, ActiveDeliveryMarkInProgressRequested } from './active_delivery_event';
import { ActiveDeliveryStateActive, ActiveDeliveryStateIdle, type ActiveDeliveryState } from './active_delivery_state';

/** The machine's own event: the active row as the store has it now. */
class ActiveDeliveryRowUpdatedEvent extends ActiveDeliveryEvent {
  constructor(readonly activeDelivery: ActiveDelivery | undefined) {
    super();
  }
}

/**
 * The one delivery under way, mirrored from the active row of the local store (so it survives
 * restarts), with the location tracker kept in step: while a row exists the tracker runs for its
 * task, and once it goes the tracker stops after flushing its last points. "On My Way" writes the
 * row, marks the task in progress (queued when the server cannot be reached) and starts the
 * tracker; a refusal by the server removes the row again. Start requests are dropped while one is
 * handled; row updates restart each other and run beside a start request. The tracker is never
 * awaited, and its failures are only logged.
 */
export class ActiveDeliveryBloc extends Bloc<ActiveDeliveryEvent, ActiveDeliveryState> {
  private readonly stopRowWatch: () => void;

  constructor(
    private readonly active: IActiveDeliveryRepository,
    private readonly repository: IDeliveryTaskRepository,
    private readonly tracker: IDeliveryTrackerController,
  ) {
    super(new ActiveDeliveryStateIdle(false, false));
    this.on(ActiveDeliveryMarkInProgressRequested, (event, emit) => this.markInProgress(event, emit), droppable());
    this.on(ActiveDeliveryRowUpdatedEvent, (event, emit) => this.rowUpdated(event.activeDelivery, emit), restartable());
    this.stopRowWatch = active.watchActive().listen({
      next: (delivery) => this.add(new ActiveDeliveryRowUpdatedEvent(delivery)),
      error: (error) => logError('ActiveDeliveryBloc: watchActive error', error),
    });
  }

  override close(): Promise<void> {
    this.stopRowWatch();
    return super.close();
  }

  private rowUpdated(delivery: ActiveDelivery | undefined, emit: Emit<ActiveDeliveryState>): void {
    if (delivery === undefined) {
      // Also after a completion that already stopped it: the tracker takes a second stop in its stride.
      this.tracker
        .stopAfterDelivery()
        .catch((error: unknown) =>
          logError('ActiveDeliveryBloc: failed to stop geo tracker after active row cleared', error),
        );
      emit(new ActiveDeliveryStateIdle(false, false));
      return;
    }
    // The same row comes again after every write to the store; the tracker ignores a start while it runs.
    this.startTracker(delivery.taskId);
    emit(new ActiveDeliveryStateActive(delivery.taskId, delivery.clientName));
  }

  private async markInProgress(
    { taskId, clientName }: ActiveDeliveryMarkInProgressRequested,
    emit: Emit<ActiveDeliveryState>,
  ): Promise<void> {
    let stored: ActiveDelivery | undefined;
    try {
      stored = await this.active.getActive();
    } catch (error) {
      logError(`markInProgress(${taskId}): getActive() failed — proceeding as if no active delivery`, error);
    }
    if (stored !== undefined && stored.taskId !== taskId) {
      logger.logInfo(`markInProgress requested for ${taskId} while ${stored.taskId} is active — ignored`);
      return;
    }
    emit(new ActiveDeliveryStateIdle(true, false));
    try {
      await this.active.setActive(taskId, clientName);
    } catch (error) {
      logError(`markInProgress(${taskId}): setActive() failed — resetting spinner`, error);
      emit(new ActiveDeliveryStateIdle(false, false));
      return;
    }
    try {
      // Queued when the server cannot be reached; what comes through was refused.
      await this.repository.markInProgress(taskId);
    } catch (error) {
      logError(`markInProgress(${taskId}): non-network error — clearing active row`, error);
      emit(new ActiveDeliveryStateIdle(false, true));
      this.tracker
        .stop()
        .catch((stopError: unknown) => logError('ActiveDeliveryBloc: failed to stop geo tracker', stopError));
      try {
        await this.active.clearActive();
      } catch (clearError) {
        logError(`markInProgress(${taskId}): clearActive() failed after non-network error`, clearError);
      }
      return;
    }
    this.startTracker(taskId);
  }

  private startTracker(taskId: string): void {
    this.tracker
      .startForTask(taskId)
      .catch((error: unknown) => logError(`ActiveDeliveryBloc: failed to start geo tracker for task ${taskId}`, error));
  }
}

function logError(message: string, error: unknown): void {
  logger.logError(message, { error, stackTrace: error instanceof Error ? error.stack : undefined });
}
