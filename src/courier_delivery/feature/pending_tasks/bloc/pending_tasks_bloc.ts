import type { Subscription } from 'rxjs';
import { logger } from '@/log_service';
import { Bloc, sequential, type Emit } from '@/platform/bloc';
import type { DeliveryTaskShortInfo } from '../../../domain/entity/delivery_task_short_info';
import type { PendingOperation } from '../../../domain/entity/pending_operation';
import type { IDeliveryTaskCacheReader } from '../../../domain/repository/i_delivery_task_cache_reader';
import {
  SyncResultError,
  SyncResultNotStarted,
  SyncResultSuccess,
  type ISyncTrigger,
  type SyncNotStartedReason,
  type SyncResult,
} from '../../../domain/repository/i_sync_trigger';
import type { IUploadQueueRepository } from '../../../domain/repository/i_upload_queue_repository';
import { PendingTasksEvent, PendingTasksQueueChangedEvent, PendingTasksResubmitEvent } from './pending_tasks_event';
import {
  PendingTasksStateIdle,
  PendingTasksStateResubmitError,
  PendingTasksStateResubmitNoConnection,
  PendingTasksStateResubmitSuccess,
  PendingTasksStateResubmitting,
  type PendingTasksState,
} from './pending_tasks_state';

// The machine's own events: what the cache and the requested run report.
class PendingTasksCacheUpdatedEvent extends PendingTasksEvent {}
class PendingTasksSyncSuccessEvent extends PendingTasksEvent {}
class PendingTasksSyncErrorEvent extends PendingTasksEvent {
  constructor(readonly result: SyncResultError) {
    super();
  }
}
class PendingTasksSyncNotStartedEvent extends PendingTasksEvent {
  constructor(readonly reason: SyncNotStartedReason) {
    super();
  }
}

/**
 * The tasks whose writes wait in the queue, named from the local cache, and the courier's resubmit:
 * it starts a replay run through the sync trigger and turns the run's result into a short-lived
 * state (ResubmitSuccess, ResubmitError, ResubmitNoConnection), followed at once by Idle. It leaves
 * Resubmitting only on a result; the trigger reports one for every requested run, also one that did
 * not start. One sequential handler takes every event; the queue, the cache and the results are
 * followed for the life of the machine.
 */
export class PendingTasksBloc extends Bloc<PendingTasksEvent, PendingTasksState> {
  private readonly stopQueueWatch: () => void;
  private readonly watches: Subscription[] = [];

  constructor(
    private readonly cacheReader: IDeliveryTaskCacheReader,
    private readonly trigger: ISyncTrigger,
    private readonly queue: IUploadQueueRepository,
  ) {
    super(new PendingTasksStateIdle([], new Map()));
    this.on(PendingTasksEvent, (event, emit) => this.dispatch(event, emit), sequential());
    this.stopQueueWatch = queue.watchAllUnprocessed().listen({
      next: (operations) => this.add(new PendingTasksQueueChangedEvent(operations)),
      error: (error) => logError('PendingTasksBloc: upload queue watch error', error),
    });
    this.watches.push(
      trigger.results.subscribe({
        next: (result) => this.onSyncResult(result),
        error: (error: unknown) => logError('PendingTasksBloc: sync results watch error', error),
      }),
      cacheReader.cacheUpdates.subscribe({
        next: () => this.add(new PendingTasksCacheUpdatedEvent()),
        error: (error: unknown) => logError('PendingTasksBloc: cache updates watch error', error),
      }),
    );
  }

  override close(): Promise<void> {
    this.stopQueueWatch();
    for (const watch of this.watches) watch.unsubscribe();
    return super.close();
  }

  private async dispatch(event: PendingTasksEvent, emit: Emit<PendingTasksState>): Promise<void> {
    if (event instanceof PendingTasksQueueChangedEvent) return this.onQueueChanged(event.operations, emit);
    if (event instanceof PendingTasksCacheUpdatedEvent) {
      const state = this.state;
      emit(state.withTaskInfo(await this.resolveTaskInfo(state.operations)));
      return;
    }
    if (event instanceof PendingTasksResubmitEvent) return this.onResubmit(emit);
    if (event instanceof PendingTasksSyncSuccessEvent) {
      const { operations, taskInfo } = await this.reload();
      emit(new PendingTasksStateResubmitSuccess(operations, taskInfo));
      emit(new PendingTasksStateIdle(operations, taskInfo));
      return;
    }
    if (event instanceof PendingTasksSyncErrorEvent) {
      const { failedCount, tasksSynced, tasksFailed, abortedByNetwork } = event.result;
      const { operations, taskInfo } = await this.reload();
      emit(
        new PendingTasksStateResubmitError(
          operations,
          taskInfo,
          failedCount,
          tasksSynced,
          tasksFailed,
          abortedByNetwork,
        ),
      );
      emit(new PendingTasksStateIdle(operations, taskInfo));
      return;
    }
    if (event instanceof PendingTasksSyncNotStartedEvent) return this.onSyncNotStarted(event.reason, emit);
  }

  private async onQueueChanged(operations: readonly PendingOperation[], emit: Emit<PendingTasksState>): Promise<void> {
    const taskInfo = await this.resolveTaskInfo(operations);
    // The run's own writes change the queue while it goes; the button stays busy until its result.
    emit(
      this.state instanceof PendingTasksStateResubmitting
        ? new PendingTasksStateResubmitting(operations, taskInfo)
        : new PendingTasksStateIdle(operations, taskInfo),
    );
  }

  private async onResubmit(emit: Emit<PendingTasksState>): Promise<void> {
    const { operations, taskInfo } = this.state;
    if (operations.length === 0) {
      logger.logInfo('PendingTasksBloc: resubmit skipped — no pending operations');
      return;
    }
    if (!this.trigger.isConnected) {
      logger.logInfo('PendingTasksBloc: resubmit aborted — no internet connection');
      emit(new PendingTasksStateResubmitNoConnection(operations, taskInfo));
      emit(new PendingTasksStateIdle(operations, taskInfo));
      return;
    }
    let queued: readonly PendingOperation[] | undefined;
    try {
      queued = await this.queue.getAllUnprocessed();
    } catch (error) {
      // The run reads the queue itself and reports when it cannot.
      logError('PendingTasksBloc: reading the upload queue before resubmit failed', error);
    }
    if (queued?.length === 0) {
      logger.logInfo('PendingTasksBloc: resubmit skipped — queue already empty at trigger time');
      emit(new PendingTasksStateIdle([], new Map()));
      return;
    }
    emit(new PendingTasksStateResubmitting(operations, taskInfo));
    this.trigger.requestSync();
  }

  private async onSyncNotStarted(reason: SyncNotStartedReason, emit: Emit<PendingTasksState>): Promise<void> {
    if (reason === 'noConnection') {
      const { operations, taskInfo } = this.state;
      emit(new PendingTasksStateResubmitNoConnection(operations, taskInfo));
      emit(new PendingTasksStateIdle(operations, taskInfo));
      return;
    }
    const { operations, taskInfo } = await this.reload();
    emit(new PendingTasksStateIdle(operations, taskInfo));
  }

  /** Seen as it arrives, handled behind the events already waiting. */
  private onSyncResult(result: SyncResult): void {
    if (!(this.state instanceof PendingTasksStateResubmitting)) return;
    if (result instanceof SyncResultSuccess) this.add(new PendingTasksSyncSuccessEvent());
    else if (result instanceof SyncResultError) this.add(new PendingTasksSyncErrorEvent(result));
    else if (result instanceof SyncResultNotStarted) this.add(new PendingTasksSyncNotStartedEvent(result.reason));
  }

  /** The queue after a run, named; the list as last seen when it cannot be read. */
  private async reload(): Promise<{
    operations: readonly PendingOperation[];
    taskInfo: ReadonlyMap<string, DeliveryTaskShortInfo>;
  }> {
    let operations: readonly PendingOperation[];
    try {
      operations = await this.queue.getAllUnprocessed();
    } catch (error) {
      logError('PendingTasksBloc: reloading the upload queue failed', error);
      operations = this.state.operations;
    }
    return { operations, taskInfo: await this.resolveTaskInfo(operations) };
  }

  /** The cached summary of each task, in order; a task the cache does not know is left out. */
  private async resolveTaskInfo(
    operations: readonly PendingOperation[],
  ): Promise<ReadonlyMap<string, DeliveryTaskShortInfo>> {
    const taskInfo = new Map<string, DeliveryTaskShortInfo>();
    for (const taskId of new Set(operations.map((operation) => operation.taskId))) {
      try {
        const info = await this.cacheReader.readCachedTask(taskId);
        if (info !== undefined) taskInfo.set(taskId, info);
      } catch (error) {
        logError(`PendingTasksBloc: failed to resolve task info for ${taskId}`, error);
      }
    }
    return taskInfo;
  }
}

function logError(message: string, error: unknown): void {
  logger.logError(message, { error, stackTrace: error instanceof Error ? error.stack : undefined });
}
