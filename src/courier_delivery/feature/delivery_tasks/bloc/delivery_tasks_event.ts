import type { DeliveryTasksFilter } from './delivery_tasks_state';

export abstract class DeliveryTasksEvent {}

/** The task list's first showing; also the shift's get-ready screen, so the list loads meanwhile. */
export class DeliveryTasksLoadEvent extends DeliveryTasksEvent {}

/** Pull-to-refresh, "Retry", and the screens that finished a task. */
export class DeliveryTasksRefreshEvent extends DeliveryTasksEvent {}

export class DeliveryTasksFilterChangedEvent extends DeliveryTasksEvent {
  constructor(readonly filter: DeliveryTasksFilter) {
    super();
  }
}

/** A completion was accepted: the task leaves the lists at once. */
export class DeliveryTasksRemoveEvent extends DeliveryTasksEvent {
  constructor(readonly taskId: string) {
    super();
  }
}

/** After a load: fetch the listed tasks' details into the cache in the background. */
export class DeliveryTasksPrefetchDetailsEvent extends DeliveryTasksEvent {
  constructor(readonly taskIds: readonly string[]) {
    super();
  }
}

/** The tasks that now have a queued completion or cancellation. */
export class DeliveryTasksLocallyCompletedChangedEvent extends DeliveryTasksEvent {
  constructor(readonly taskIds: ReadonlySet<string>) {
    super();
  }
}

/** The courier signed out: no task of theirs stays in memory for the next courier. */
export class DeliveryTasksClearedEvent extends DeliveryTasksEvent {}

export class DeliveryTasksConnectivityChangedEvent extends DeliveryTasksEvent {
  constructor(readonly isConnected: boolean) {
    super();
  }
}
