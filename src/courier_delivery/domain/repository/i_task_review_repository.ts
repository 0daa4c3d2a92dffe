import type { TaskReview } from '../entity/task_review';

export interface ITaskReviewRepository {
  /**
   * The server's review of the task. The offline implementation rejects with
   * `TaskReviewOfflineCacheMissException` while the task has queued writes or the server is out of reach.
   */
  getTaskReview(taskId: string): Promise<TaskReview>;
}
