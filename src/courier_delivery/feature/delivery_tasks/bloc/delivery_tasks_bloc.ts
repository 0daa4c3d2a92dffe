import type { Subscription } from 'rxjs';
import { NetworkErrorMapper } from '@/courier_core';
import { logger } from '@/log_service';
import { Bloc, restartable, sequential, type Emit } from '@/platform/bloc';
import { TimeSlotGroupDto } from '../../../data/dto/time_slot_group_dto';
import { PendingOperationType } from '../../../domain/entity/pending_operation_type';
import type { IConnectivityService } from '../../../domain/repository/i_connectivity_service';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import type { IUploadQueueRepository } from '../../../domain/repository/i_upload_queue_repository';
import {
  DeliveryTasksClearedEvent,
  DeliveryTasksConnectivityChangedEvent,
  DeliveryTasksEvent,
  DeliveryTasksFilterChangedEvent,
  DeliveryTasksLoadEvent,
  DeliveryTasksLocallyCompletedChangedEvent,
  DeliveryTasksPrefetchDetailsEvent,
  DeliveryTasksRefreshEvent,
  DeliveryTasksRemoveEvent,
} from './delivery_tasks_event';
import {
  DeliveryTasksFilter,
  DeliveryTasksStateError,
  DeliveryTasksStateIdle,
  DeliveryTasksStateProcessing,
  DeliveryTasksStateSuccessful,
  type DeliveryTasksState,
} from './delivery_tasks_state';

type Groups = readonly TimeSlotGroupDto[];

/**
 * The app's one task list. A load asks the task repository (which serves the cache offline) for
 * today's and the later lists; with a connection and nothing shown yet, the cached lists show while
 * the server is asked, so a slow network or a server out of reach holds nothing back. It hides the
 * tasks whose completion or cancellation waits in the queue,
 * and then has the details of every listed task cached in the background. It follows the queue (a
 * task finished on this phone leaves the list at once) and connectivity, and empties when the
 * courier signs out. One sequential handler takes the list's events, so a change that arrives
 * during a load waits for its end; the prefetch runs beside it and a newer one supersedes an older.
 */
export class DeliveryTasksBloc extends Bloc<DeliveryTasksEvent, DeliveryTasksState> {
  private readonly stopQueueWatch: () => void;
  private readonly connectivitySubscription: Subscription;

  constructor(
    private readonly repository: IDeliveryTaskRepository,
    queue: IUploadQueueRepository,
    private readonly connectivity: IConnectivityService,
  ) {
    super(
      new DeliveryTasksStateIdle({
        todayGroups: [],
        laterGroups: [],
        filter: DeliveryTasksFilter.today,
        isOffline: false,
        locallyCompletedTaskIds: new Set(),
      }),
    );
    this.on(DeliveryTasksPrefetchDetailsEvent, (event) => this.prefetch(event.taskIds), restartable());
    this.on(DeliveryTasksEvent, (event, emit) => this.dispatch(event, emit), sequential());
    this.stopQueueWatch = queue.watchAllUnprocessed().listen({
      next: (operations) => {
        const finishing = operations.filter(
          (operation) =>
            operation.type === PendingOperationType.completeTask ||
            operation.type === PendingOperationType.cancelDelivery,
        );
        this.add(new DeliveryTasksLocallyCompletedChangedEvent(new Set(finishing.map((o) => o.taskId))));
      },
      error: (error) => logError('DeliveryTasksBloc: upload queue watch error', error),
    });
    this.connectivitySubscription = connectivity.connectivityStream.subscribe({
      next: (isConnected) => this.add(new DeliveryTasksConnectivityChangedEvent(isConnected)),
      error: (error: unknown) => logError('DeliveryTasksBloc: connectivity watch error', error),
    });
  }

  override close(): Promise<void> {
    this.stopQueueWatch();
    this.connectivitySubscription.unsubscribe();
    return super.close();
  }

  private async dispatch(event: DeliveryTasksEvent, emit: Emit<DeliveryTasksState>): Promise<void> {
    const state = this.state;
    if (event instanceof DeliveryTasksLoadEvent) return this.load('Error loading delivery tasks', emit);
    if (event instanceof DeliveryTasksRefreshEvent) return this.load('Error refreshing delivery tasks', emit);
    if (event instanceof DeliveryTasksFilterChangedEvent) {
      if (event.filter !== state.filter) emit(new DeliveryTasksStateIdle({ ...state.fields, filter: event.filter }));
      return;
    }
    if (event instanceof DeliveryTasksRemoveEvent) {
      emit(
        new DeliveryTasksStateIdle({
          ...state.fields,
          todayGroups: removeTask(state.todayGroups, event.taskId),
          laterGroups: removeTask(state.laterGroups, event.taskId),
        }),
      );
      return;
    }
    if (event instanceof DeliveryTasksLocallyCompletedChangedEvent) {
      return this.onLocallyCompleted(event.taskIds, emit);
    }
    if (event instanceof DeliveryTasksClearedEvent) {
      // The queue and the connectivity stay as they are heard; only the courier's lists go.
      emit(
        new DeliveryTasksStateIdle({
          ...state.fields,
          todayGroups: [],
          laterGroups: [],
          filter: DeliveryTasksFilter.today,
        }),
      );
      return;
    }
    if (event instanceof DeliveryTasksConnectivityChangedEvent) {
      emit(state.copyWithOfflineFlags(!event.isConnected));
    }
  }

  private async load(failureText: string, emit: Emit<DeliveryTasksState>): Promise<void> {
    emit(new DeliveryTasksStateProcessing(this.state.fields));
    try {
      await this.showCachedWhileConnected(emit);
      const [today, later] = await Promise.all([this.repository.getTodayTasks(), this.repository.getLaterTasks()]);
      const hidden = this.state.locallyCompletedTaskIds;
      const fields = {
        ...this.state.fields,
        todayGroups: withoutTasks(today, hidden),
        laterGroups: withoutTasks(later, hidden),
      };
      emit(new DeliveryTasksStateSuccessful(fields));
      emit(new DeliveryTasksStateIdle(fields));
      // Hidden tasks too: their details may be needed while their completion waits.
      const ids = [...new Set([...today, ...later].flatMap((group) => (group.tasks ?? []).map((task) => task.id)))];
      const taskIds = ids.filter((id): id is string => id !== undefined);
      if (taskIds.length > 0) this.add(new DeliveryTasksPrefetchDetailsEvent(taskIds));
    } catch (error) {
      logError(failureText, error);
      const state = this.state;
      emit(new DeliveryTasksStateError(NetworkErrorMapper.toErrorCode(error), state.fields));
      // With nothing to show the error stays until the next event.
      if (state.todayGroups.length > 0 || state.laterGroups.length > 0) emit(new DeliveryTasksStateIdle(state.fields));
    }
  }

  /**
   * With nothing shown yet and a connection (offline, the load itself reads the cache), shows the
   * cached lists while the load waits for the server.
   */
  private async showCachedWhileConnected(emit: Emit<DeliveryTasksState>): Promise<void> {
    const state = this.state;
    if (state.todayGroups.length > 0 || state.laterGroups.length > 0) return;
    if (!(await this.connectivity.isConnected())) return;
    const { today, later } = await this.repository.getCachedTasks();
    if (today.length === 0 && later.length === 0) return;
    const hidden = this.state.locallyCompletedTaskIds;
    emit(
      new DeliveryTasksStateProcessing({
        ...this.state.fields,
        todayGroups: withoutTasks(today, hidden),
        laterGroups: withoutTasks(later, hidden),
      }),
    );
  }

  private onLocallyCompleted(taskIds: ReadonlySet<string>, emit: Emit<DeliveryTasksState>): void {
    const state = this.state;
    const current = state.locallyCompletedTaskIds;
    if (taskIds.size === current.size && [...taskIds].every((id) => current.has(id))) return;
    let { todayGroups, laterGroups } = state;
    for (const id of taskIds) {
      if (current.has(id)) continue;
      if (holdsTask(todayGroups, id)) todayGroups = removeTask(todayGroups, id);
      if (holdsTask(laterGroups, id)) laterGroups = removeTask(laterGroups, id);
    }
    // Ids that left the set bring nothing back: the next load decides.
    emit(state.copyWithLocallyCompleted(todayGroups, laterGroups, taskIds));
  }

  private async prefetch(taskIds: readonly string[]): Promise<void> {
    try {
      await this.repository.prefetchTaskDetails(taskIds);
    } catch (error) {
      logError('Error prefetching task details in background', error);
    }
  }
}

/** The groups without the hidden tasks; a group is rebuilt only when it held one, and dropped when emptied. */
function withoutTasks(groups: Groups, hidden: ReadonlySet<string>): Groups {
  if (hidden.size === 0) return groups;
  return groups.flatMap((group) => {
    const tasks = group.tasks;
    if (tasks === undefined || !tasks.some((task) => task.id !== undefined && hidden.has(task.id))) return [group];
    const kept = tasks.filter((task) => task.id === undefined || !hidden.has(task.id));
    return kept.length === 0 ? [] : [new TimeSlotGroupDto(group.timeSlotStart, group.timeSlotEnd, kept)];
  });
}

/** Every group rebuilt without the task, then every group left without tasks dropped. */
function removeTask(groups: Groups, taskId: string): Groups {
  return groups
    .map(
      (group) =>
        new TimeSlotGroupDto(
          group.timeSlotStart,
          group.timeSlotEnd,
          group.tasks?.filter((task) => task.id !== taskId),
        ),
    )
    .filter((group) => group.tasks !== undefined && group.tasks.length > 0);
}

function holdsTask(groups: Groups, taskId: string): boolean {
  return groups.some((group) => group.tasks?.some((task) => task.id === taskId) === true);
}

function logError(message: string, error: unknown): void {
  logger.logError(message, { error, stackTrace: error instanceof Error ? error.stack : undefined });
}
