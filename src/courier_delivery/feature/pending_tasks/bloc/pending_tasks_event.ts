import type { PendingOperation } from '../../../domain/entity/pending_operation';

export abstract class PendingTasksEvent {}

/** The sheet's "Reupload tasks" or "Retry failed" button. */
export class PendingTasksResubmitEvent extends PendingTasksEvent {
  static readonly instance = new PendingTasksResubmitEvent();
}

/** The unprocessed queue as it is now. */
export class PendingTasksQueueChangedEvent extends PendingTasksEvent {
  constructor(readonly operations: readonly PendingOperation[]) {
    super();
  }
}
