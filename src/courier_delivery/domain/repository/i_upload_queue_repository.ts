import type { AppErrorCode } from '@/courier_core';
import type { Watch } from '@/platform/sqlite';
import type { PendingOperation } from '../entity/pending_operation';
import type { PendingOperationStatus } from '../entity/pending_operation_status';

/**
 * The queue of delivery writes waiting for the server, kept on the phone across restarts. Records
 * that cannot be read are skipped by every read and never changed or deleted. Storage failures
 * reject unchanged. An update reads and writes its record in one step, so two concurrent updates
 * of one operation both hold.
 */
export interface IUploadQueueRepository {
  /** Stores the operation, replacing one with the same task and id. */
  enqueue(operation: PendingOperation): Promise<void>;
  /**
   * Rewrites the operation with the new status, and the new lastError and its code when given (none
   * keeps the stored one). Rejects with `DeliveryStateError` when no record has the id; an unreadable
   * record is left as it is.
   */
  updateStatus(
    operationId: string,
    status: PendingOperationStatus,
    options?: { lastError?: string; lastErrorCode?: AppErrorCode },
  ): Promise<void>;
  /** Adds one to the attempt count; fails as `updateStatus` does. */
  incrementAttemptCount(operationId: string): Promise<void>;
  /** Deletes the task's completed operations. */
  removeCompleted(taskId: string): Promise<void>;
  /** The task's operations that are not completed, oldest first. */
  getUnprocessedByTask(taskId: string): Promise<PendingOperation[]>;
  /** Every operation that is not completed, oldest first. */
  getAllUnprocessed(): Promise<PendingOperation[]>;
  /**
   * The unprocessed list, at once and after every write to the local records, also when the queue
   * did not change; compare by value. Storage failures arrive as errors and the watch goes on.
   */
  watchAllUnprocessed(): Watch<PendingOperation[]>;
}
