import type { Subscription } from 'rxjs';
import { AppErrorCode, ErrorClassifier, NetworkErrorMapper } from '@/courier_core';
import { logger } from '@/log_service';
import { Bloc, sequential, type Emit } from '@/platform/bloc';
import { DeliveryNetworkException, DeliveryUnknownException } from '../../../domain/delivery_exception';
import type { PendingOperation } from '../../../domain/entity/pending_operation';
import { PendingOperationStatus } from '../../../domain/entity/pending_operation_status';
import type { IConnectivityService } from '../../../domain/repository/i_connectivity_service';
import type { IDeliveryOperationReplayer } from '../../../domain/repository/i_delivery_operation_replayer';
import type { SyncNotStartedReason } from '../../../domain/repository/i_sync_trigger';
import type { IUploadQueueRepository } from '../../../domain/repository/i_upload_queue_repository';
import {
  SyncManagerConnectivityChangedEvent,
  SyncManagerEvent,
  SyncManagerQueueChangedEvent,
  SyncManagerStartEvent,
} from './sync_manager_event';
import {
  SyncManagerStateIdle,
  SyncManagerStateSyncCompleted,
  SyncManagerStateSyncError,
  SyncManagerStateSyncing,
  SyncManagerStateSyncNotStarted,
  type SyncManagerState,
} from './sync_manager_state';

/** How often the queue's bookkeeping of an operation the server accepted is tried before it is left. */
const settleAttempts = 3;

/**
 * Follows connectivity and the size of the queue, and replays every unprocessed operation, oldest
 * first, when a run is asked for: never by itself. A failed operation is marked failed with its
 * error and holds back its task's later operations for the rest of the run; a failure to reach the
 * server ends the run. Every requested run ends in a result state (SyncCompleted, SyncError, or
 * SyncNotStarted when it could not start), then Idle. One sequential handler takes every event: what
 * arrives during a run waits for its end.
 */
export class SyncManagerBloc extends Bloc<SyncManagerEvent, SyncManagerState> {
  private readonly connectivitySubscription: Subscription;
  private readonly stopQueueWatch: () => void;

  constructor(
    connectivity: IConnectivityService,
    private readonly queue: IUploadQueueRepository,
    private readonly replayer: IDeliveryOperationReplayer,
  ) {
    super(new SyncManagerStateIdle(0, false));
    this.on(SyncManagerEvent, (event, emit) => this.dispatch(event, emit), sequential());
    this.connectivitySubscription = connectivity.connectivityStream.subscribe((isConnected) =>
      this.add(new SyncManagerConnectivityChangedEvent(isConnected)),
    );
    this.stopQueueWatch = queue.watchAllUnprocessed().listen({
      next: (operations) => this.add(new SyncManagerQueueChangedEvent(operations)),
      error: (error) => logError('SyncManagerBloc: upload queue watch error', error),
    });
  }

  override close(): Promise<void> {
    this.connectivitySubscription.unsubscribe();
    this.stopQueueWatch();
    return super.close();
  }

  private async dispatch(event: SyncManagerEvent, emit: Emit<SyncManagerState>): Promise<void> {
    const { pendingCount, isConnected } = this.state;
    if (event instanceof SyncManagerStartEvent) return this.replayQueue(emit);
    if (event instanceof SyncManagerQueueChangedEvent) {
      // A run's own writes would make the count jump while it goes; it is read again after the run.
      if (!(this.state instanceof SyncManagerStateSyncing)) {
        emit(new SyncManagerStateIdle(event.operations.length, isConnected));
      }
      return;
    }
    if (event instanceof SyncManagerConnectivityChangedEvent) {
      emit(new SyncManagerStateIdle(pendingCount, event.isConnected));
    }
  }

  private async replayQueue(emit: Emit<SyncManagerState>): Promise<void> {
    if (!this.state.isConnected) {
      logger.logInfo('Синхронизация невозможна: нет соединения');
      return this.notStarted('noConnection', emit);
    }
    let operations: PendingOperation[];
    try {
      operations = await this.queue.getAllUnprocessed();
    } catch (error) {
      logError('SyncManagerBloc: the upload queue could not be read — sync not started', error);
      return this.notStarted('queueUnreadable', emit);
    }
    if (operations.length === 0) {
      logger.logInfo('Нет операций для синхронизации');
      return this.notStarted('emptyQueue', emit);
    }
    const total = operations.length;
    logger.logInfo(`Начинаем синхронизацию ${total} операций`);
    emit(new SyncManagerStateSyncing(this.state.pendingCount, this.state.isConnected, 0, total));

    const failedTasks = new Set<string>();
    const syncedTasks = new Set<string>();
    const failedOrSkippedTasks = new Set<string>();
    let failedCount = 0;
    let syncedCount = 0;
    let isAborted = false;
    for (const [index, operation] of operations.entries()) {
      // A closed manager belongs to an app that is going: it sends nothing more.
      if (isAborted || this.isClosed) break;
      emit(new SyncManagerStateSyncing(this.state.pendingCount, this.state.isConnected, index, total));
      const { id, taskId } = operation;
      const name = operation.type.name;
      if (failedTasks.has(taskId)) {
        logger.logInfo(`Skipping operation ${name} (${id}) — a previous operation for task ${taskId} failed`);
        failedOrSkippedTasks.add(taskId);
        failedCount += 1;
        continue;
      }
      const failure = await this.replayOne(operation);
      if (failure === undefined) {
        syncedCount += 1;
        syncedTasks.add(taskId);
        logger.logInfo(`Operation ${name} (${id}) synced successfully`);
        continue;
      }
      failedTasks.add(taskId);
      failedOrSkippedTasks.add(taskId);
      failedCount += 1;
      if (ErrorClassifier.isNetworkError(failure.error)) {
        logger.logInfo(
          `Sync aborted: network error on operation ${name} (${id}) for task ${taskId}: ${String(failure.error)}`,
        );
        isAborted = true;
      } else {
        logError(`Sync error on operation ${name} (${id}) for task ${taskId}`, failure.error);
      }
    }

    const tasksSynced = [...syncedTasks].filter((taskId) => !failedOrSkippedTasks.has(taskId)).length;
    const tasksFailed = failedOrSkippedTasks.size;
    const { isConnected } = this.state;
    if (tasksFailed > 0) {
      const pendingCount = total - syncedCount;
      emit(
        new SyncManagerStateSyncError(
          pendingCount,
          isConnected,
          failedCount,
          syncedCount,
          tasksSynced,
          tasksFailed,
          isAborted,
        ),
      );
      emit(new SyncManagerStateIdle(pendingCount, isConnected));
    } else {
      emit(new SyncManagerStateSyncCompleted(0, isConnected, syncedCount));
      emit(new SyncManagerStateIdle(0, isConnected));
    }
  }

  private notStarted(reason: SyncNotStartedReason, emit: Emit<SyncManagerState>): void {
    const { pendingCount, isConnected } = this.state;
    emit(new SyncManagerStateSyncNotStarted(pendingCount, isConnected, reason));
    emit(new SyncManagerStateIdle(pendingCount, isConnected));
  }

  /** Undefined once the server accepted the operation; else the failure, recorded on the operation. */
  private async replayOne(operation: PendingOperation): Promise<{ error: unknown } | undefined> {
    try {
      await this.queue.updateStatus(operation.id, PendingOperationStatus.inProgress);
      await this.replayer.replay(operation);
    } catch (error) {
      await this.recordFailure(operation, error);
      return { error };
    }
    await this.settle(operation);
    return undefined;
  }

  /**
   * Marks an accepted operation completed, removes it, and lets the replayer free what it held. A
   * failure here must not mark it failed, or the next run would send the write a second time: the
   * bookkeeping is tried again, and when it keeps failing the record is left as it is.
   */
  private async settle(operation: PendingOperation): Promise<void> {
    const { id, taskId } = operation;
    for (let attempt = 1; attempt <= settleAttempts; attempt += 1) {
      try {
        await this.queue.updateStatus(id, PendingOperationStatus.completed);
        await this.queue.removeCompleted(taskId);
      } catch (error) {
        logError(
          `SyncManagerBloc: recording operation ${operation.type.name} (${id}) as synced failed ` +
            `(attempt ${attempt} of ${settleAttempts})`,
          error,
        );
        continue;
      }
      await this.replayer.release(operation);
      return;
    }
    logger.logWarning(`SyncManagerBloc: operation ${operation.type.name} (${id}) was synced but stays in the queue`);
  }

  /** Raises the attempt count, then marks the operation failed; a failure of either is logged and the run goes on. */
  private async recordFailure(operation: PendingOperation, failure: unknown): Promise<void> {
    const { id } = operation;
    try {
      await this.queue.incrementAttemptCount(id);
    } catch (error) {
      logError(
        `SyncManagerBloc: counting the failed attempt of operation ${operation.type.name} (${id}) failed`,
        error,
      );
    }
    try {
      await this.queue.updateStatus(id, PendingOperationStatus.failed, {
        lastError: String(failure),
        lastErrorCode: errorCodeOf(failure),
      });
    } catch (error) {
      logError(`SyncManagerBloc: marking operation ${operation.type.name} (${id}) as failed failed`, error);
    }
  }
}

/** The code the courier is shown for a failed replay; the delivery layer's own wrappers are looked through. */
function errorCodeOf(failure: unknown): AppErrorCode {
  if (failure instanceof DeliveryNetworkException) return AppErrorCode.noConnection;
  return NetworkErrorMapper.toErrorCode(failure instanceof DeliveryUnknownException ? failure.cause : failure);
}

function logError(message: string, error: unknown): void {
  logger.logError(message, { error, stackTrace: error instanceof Error ? error.stack : undefined });
}
