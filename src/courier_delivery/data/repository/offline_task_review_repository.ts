import { HttpTransportException } from '@/base_network';
import { logger } from '@/log_service';
import { TaskReviewOfflineCacheMissException } from '../../domain/delivery_exception';
import type { TaskReview } from '../../domain/entity/task_review';
import type { IConnectivityService } from '../../domain/repository/i_connectivity_service';
import type { ITaskReviewRepository } from '../../domain/repository/i_task_review_repository';
import type { IUploadQueueRepository } from '../../domain/repository/i_upload_queue_repository';

/**
 * The review from the server only when the server can have it: while the task still has queued
 * writes, while the phone is offline, or when no connection can be made, it refuses with
 * `TaskReviewOfflineCacheMissException` and the screen builds its offline placeholder. Time-outs,
 * bad responses and decode errors reject unchanged.
 */
export class OfflineTaskReviewRepository implements ITaskReviewRepository {
  constructor(
    private readonly online: ITaskReviewRepository,
    private readonly connectivity: IConnectivityService,
    private readonly queue: IUploadQueueRepository,
  ) {}

  async getTaskReview(taskId: string): Promise<TaskReview> {
    let hasQueuedWrites: boolean;
    try {
      hasQueuedWrites = (await this.queue.getUnprocessedByTask(taskId)).length > 0;
    } catch (error) {
      logError(`Upload queue lookup failed for task ${taskId} — forcing the offline review placeholder`, error);
      throw new TaskReviewOfflineCacheMissException(taskId);
    }
    // The server's review would not show the writes still waiting on the phone.
    if (hasQueuedWrites) throw new TaskReviewOfflineCacheMissException(taskId);
    if (!(await this.connectivity.isConnected())) throw new TaskReviewOfflineCacheMissException(taskId);
    try {
      return await this.online.getTaskReview(taskId);
    } catch (error) {
      if (
        error instanceof HttpTransportException &&
        (error.kind === 'connectionError' || error.kind === 'connectionTimeout')
      ) {
        logError(`getTaskReview(${taskId}) failed with network error, falling back to offline placeholder`, error);
        throw new TaskReviewOfflineCacheMissException(taskId);
      }
      throw error;
    }
  }
}

function logError(message: string, error: unknown): void {
  logger.logError(message, { error, stackTrace: error instanceof Error ? error.stack : undefined });
}
