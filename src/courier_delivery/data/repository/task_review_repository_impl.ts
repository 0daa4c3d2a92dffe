/*
 * Fetches a task's review through the delivery API and maps the answer to the domain entity, one
 * request per call and with no cache or retry of its own.
 */
import { HttpTransportException } from '@/base_network';
import { logger } from '@/log_service';
import type { TaskReview } from '../../domain/entity/task_review';
import type { ITaskReviewRepository } from '../../domain/repository/i_task_review_repository';
import type { DeliveryTasksApi } from '../api/delivery_tasks_api';
import { TaskReviewMapper } from '../mapper/task_review_mapper';

/** The review straight from the server. Failures reject unchanged; transport failures are logged first. */
export class TaskReviewRepositoryImpl implements ITaskReviewRepository {
  constructor(private readonly deliveryTasksApi: DeliveryTasksApi) {}

  async getTaskReview(taskId: string): Promise<TaskReview> {
    try {
      // Awaited inside the `try`, so that a rejected request and an error thrown by the mapper
      // both reach the `catch`.
      return TaskReviewMapper.toDomain(await this.deliveryTasksApi.getTaskReview(taskId));
    } catch (error) {
      if (error instanceof HttpTransportException) {
        logger.logError(`Failed to fetch task review for ${taskId}`, { error, stackTrace: error.stack });
      }
      throw error;
    }
  }
}
