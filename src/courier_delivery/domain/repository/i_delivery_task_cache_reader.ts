import type { Observable } from 'rxjs';
import type { DeliveryTaskShortInfo } from '../entity/delivery_task_short_info';

/** What screens read of the local task cache to name a task without the server. */
export interface IDeliveryTaskCacheReader {
  /** The cached summary of the task, or undefined when no cache knows it or the cache cannot be read; never rejects. */
  readCachedTask(taskId: string): Promise<DeliveryTaskShortInfo | undefined>;
  /**
   * One event after each change of the cached task lists, delivered after the writing step has
   * finished; a new listener gets only later events.
   */
  readonly cacheUpdates: Observable<void>;
}
