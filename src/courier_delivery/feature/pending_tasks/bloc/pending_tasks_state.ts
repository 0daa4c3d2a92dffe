import type { DeliveryTaskShortInfo } from '../../../domain/entity/delivery_task_short_info';
import type { PendingOperation } from '../../../domain/entity/pending_operation';

/**
 * The unprocessed queue as the courier sees it: tasks that couldn't be uploaded. Compared by the
 * operations and the task info, then the kind's own fields.
 */
export abstract class PendingTasksState {
  constructor(
    /** The unprocessed operations, oldest first. */
    readonly operations: readonly PendingOperation[],
    /** The tasks the local cache can name, by task id. */
    readonly taskInfo: ReadonlyMap<string, DeliveryTaskShortInfo>,
  ) {}

  /** The distinct task ids, in order of each task's oldest operation. */
  get taskIds(): string[] {
    return [...new Set(this.operations.map((operation) => operation.taskId))];
  }

  /** The number of tasks (not operations) waiting. */
  get count(): number {
    return this.taskIds.length;
  }

  /** Each task's operations in queue order, tasks in the order of `taskIds`. */
  get groupedByTaskId(): ReadonlyMap<string, readonly PendingOperation[]> {
    const groups = new Map<string, PendingOperation[]>();
    for (const operation of this.operations) {
      const group = groups.get(operation.taskId);
      if (group === undefined) groups.set(operation.taskId, [operation]);
      else group.push(operation);
    }
    return groups;
  }

  /** The same kind with the same operations and own fields, naming the tasks anew. */
  abstract withTaskInfo(taskInfo: ReadonlyMap<string, DeliveryTaskShortInfo>): PendingTasksState;
}

/** The resting state; the initial one holds no operations. */
export class PendingTasksStateIdle extends PendingTasksState {
  withTaskInfo(taskInfo: ReadonlyMap<string, DeliveryTaskShortInfo>): PendingTasksStateIdle {
    return new PendingTasksStateIdle(this.operations, taskInfo);
  }
}

/** A resubmit was asked for and its run has not reported yet. */
export class PendingTasksStateResubmitting extends PendingTasksState {
  withTaskInfo(taskInfo: ReadonlyMap<string, DeliveryTaskShortInfo>): PendingTasksStateResubmitting {
    return new PendingTasksStateResubmitting(this.operations, taskInfo);
  }
}

/** The run ended without failed tasks; followed at once by Idle. */
export class PendingTasksStateResubmitSuccess extends PendingTasksState {
  withTaskInfo(taskInfo: ReadonlyMap<string, DeliveryTaskShortInfo>): PendingTasksStateResubmitSuccess {
    return new PendingTasksStateResubmitSuccess(this.operations, taskInfo);
  }
}

/** Nothing was sent for want of a connection; followed at once by Idle. */
export class PendingTasksStateResubmitNoConnection extends PendingTasksState {
  withTaskInfo(taskInfo: ReadonlyMap<string, DeliveryTaskShortInfo>): PendingTasksStateResubmitNoConnection {
    return new PendingTasksStateResubmitNoConnection(this.operations, taskInfo);
  }
}

/** The run ended with failed tasks; followed at once by Idle. */
export class PendingTasksStateResubmitError extends PendingTasksState {
  constructor(
    operations: readonly PendingOperation[],
    taskInfo: ReadonlyMap<string, DeliveryTaskShortInfo>,
    readonly failedCount: number,
    readonly tasksSynced: number,
    readonly tasksFailed: number,
    /** The run stopped at a failure to reach the server. */
    readonly noConnection: boolean,
  ) {
    super(operations, taskInfo);
  }

  withTaskInfo(taskInfo: ReadonlyMap<string, DeliveryTaskShortInfo>): PendingTasksStateResubmitError {
    return new PendingTasksStateResubmitError(
      this.operations,
      taskInfo,
      this.failedCount,
      this.tasksSynced,
      this.tasksFailed,
      this.noConnection,
    );
  }
}
