import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import { logger } from '@/log_service';
import { StorageKey, type IDynamicStorageRepository, type StorageRecord } from '@/offline_storage';
import { DeliveryStateError } from '../../domain/delivery_state_error';
import { DeliveryTaskShortInfo } from '../../domain/entity/delivery_task_short_info';
import type { IDeliveryTaskCacheReader } from '../../domain/repository/i_delivery_task_cache_reader';
import { DeliveryTaskDetailsDto } from '../dto/delivery_task_details_dto';
import type { DeliveryTaskDto } from '../dto/delivery_task_dto';
import { TimeSlotGroupDto } from '../dto/time_slot_group_dto';
import { DeliveryTaskToDetailsMapper } from '../mapper/delivery_task_to_details_mapper';

type TaskList = 'today' | 'later';
const taskLists: readonly TaskList[] = ['today', 'later'];

const listKey = (which: TaskList) => new StorageKey('delivery_tasks', 'list', which);
const detailsEntityType = 'delivery_task_details';
const detailsKey = (taskId: string) => new StorageKey(detailsEntityType, taskId);

/**
 * The cached task lists and task details, in the local record store. Each record holds its JSON as a
 * text: {"groups": text} for a list, {"details": text} for details. List reads never fail: what cannot
 * be read is logged and reads as an empty list, and stays until the next save overwrites it.
 */
export class DeliveryTaskLocalRepository implements IDeliveryTaskCacheReader {
  private readonly updates = new Subject<void>();
  readonly cacheUpdates: Observable<void> = this.updates.pipe(observeOn(asapScheduler));

  constructor(private readonly records: IDynamicStorageRepository) {}

  loadTodayTasks(): Promise<TimeSlotGroupDto[]> {
    return this.loadTasks('today');
  }

  loadLaterTasks(): Promise<TimeSlotGroupDto[]> {
    return this.loadTasks('later');
  }

  /** Replaces the cached list, then tells `cacheUpdates`; a failed save rejects and tells nobody. */
  saveTodayTasks(groups: readonly TimeSlotGroupDto[]): Promise<void> {
    return this.saveTasks('today', groups);
  }

  saveLaterTasks(groups: readonly TimeSlotGroupDto[]): Promise<void> {
    return this.saveTasks('later', groups);
  }

  /** Replaces the task's cached details; lists and `cacheUpdates` are not touched. */
  async saveTaskDetails(taskId: string, details: DeliveryTaskDetailsDto): Promise<void> {
    await this.records.save(detailsKey(taskId), { details: JSON.stringify(details.toJson()) });
  }

  /** Storage failures reject. */
  async isDetailsCached(taskId: string): Promise<boolean> {
    return (await this.records.get(detailsKey(taskId))) !== undefined;
  }

  /**
   * The cached details, else details made from the task's list entry (the recipient then has only a
   * name). Rejects with `DeliveryStateError` when no cache knows the task, and with the storage
   * failure of the details read.
   */
  async loadTaskDetails(taskId: string): Promise<DeliveryTaskDetailsDto> {
    const record = await this.records.get(detailsKey(taskId));
    if (record !== undefined && Object.hasOwn(record.data, 'details')) {
      try {
        return readDetails(record);
      } catch (error) {
        logError(`Error deserializing task details cache ${taskId}, trying list cache`, error);
      }
    }
    const task = await this.findTaskInLists(taskId);
    if (task === undefined) throw new DeliveryStateError(`Task ${taskId} not found in either details or list cache`);
    logger.logInfo(`Task details ${taskId} loaded from list cache (without comment)`);
    return DeliveryTaskToDetailsMapper.map(task);
  }

  /** The first entry with the id, today's list before the later one. */
  async findTaskInLists(taskId: string): Promise<DeliveryTaskDto | undefined> {
    for (const which of taskLists) {
      for (const group of await this.loadTasks(which)) {
        const task = group.tasks?.find((t) => t.id === taskId);
        if (task !== undefined) return task;
      }
    }
    return undefined;
  }

  /**
   * From the details, the client is the customer or else the recipient, and the recipient stays the
   * recipient; from a list entry without a client name, the recipient becomes the client only.
   */
  async readCachedTask(taskId: string): Promise<DeliveryTaskShortInfo | undefined> {
    try {
      const record = await this.records.get(detailsKey(taskId));
      const details = record === undefined ? undefined : this.tryReadDetails(record, taskId);
      if (details !== undefined) {
        const recipient = trimmedName(details.recipient?.fullName);
        const client = trimmedName(details.customerInfo?.fullName) ?? recipient;
        if (client !== undefined || recipient !== undefined) {
          return new DeliveryTaskShortInfo(taskId, client, details.itemType, recipient);
        }
      }
      const task = await this.findTaskInLists(taskId);
      if (task === undefined) return undefined;
      const client = trimmedName(task.clientName);
      return client === undefined
        ? new DeliveryTaskShortInfo(taskId, trimmedName(task.recipientName), task.itemType, undefined)
        : new DeliveryTaskShortInfo(taskId, client, task.itemType, trimmedName(task.recipientName));
    } catch (error) {
      logError(`Storage error in readCachedTask(${taskId}), returning null`, error);
      return undefined;
    }
  }

  /**
   * Takes a task the server has finished out of both lists (dropping groups left empty) and deletes
   * its details; tells `cacheUpdates` once when a list changed. Never rejects: a failure is logged,
   * and what was already written stays written.
   */
  async evictTask(taskId: string): Promise<void> {
    try {
      let isMutated = false;
      for (const which of taskLists) {
        const loaded = await this.loadTasks(which);
        let isHeld = false;
        const filtered = loaded
          .map((group) => {
            const tasks = (group.tasks ?? []).filter((task) => {
              if (task.id !== taskId) return true;
              isHeld = true;
              return false;
            });
            return new TimeSlotGroupDto(group.timeSlotStart, group.timeSlotEnd, tasks);
          })
          .filter((group) => group.tasks !== undefined && group.tasks.length > 0);
        if (filtered.length === loaded.length && !isHeld) continue;
        // Written directly: one notification follows for both lists.
        if (filtered.length > 0) await this.records.save(listKey(which), encodeGroups(filtered));
        else await this.records.delete(listKey(which));
        isMutated = true;
      }
      await this.records.delete(detailsKey(taskId));
      if (isMutated) this.updates.next();
      logger.logInfo(`Cache eviction complete for task ${taskId} (mutated=${isMutated})`);
    } catch (error) {
      logError(`Failed to evict task ${taskId} from cache (non-fatal)`, error);
    }
  }

  /**
   * Deletes both cached lists and every task's cached details, as a logout leaves the phone for the
   * next courier, then tells `cacheUpdates`. A storage failure rejects, and what was deleted before
   * it stays deleted.
   */
  async clearAll(): Promise<void> {
    for (const which of taskLists) await this.records.delete(listKey(which));
    for (const record of await this.records.getByEntityType(detailsEntityType)) await this.records.delete(record.key);
    this.updates.next();
  }

  private async loadTasks(which: TaskList): Promise<TimeSlotGroupDto[]> {
    let record: StorageRecord | undefined;
    try {
      record = await this.records.get(listKey(which));
    } catch (error) {
      logError(`Storage error reading task list cache (${which})`, error);
      return [];
    }
    const groups = record?.data.groups;
    if (typeof groups !== 'string') return [];
    try {
      return TimeSlotGroupDto.listFromJson(JSON.parse(groups));
    } catch (error) {
      logError(`Error deserializing task list cache (${which})`, error);
      return [];
    }
  }

  private async saveTasks(which: TaskList, groups: readonly TimeSlotGroupDto[]): Promise<void> {
    await this.records.save(listKey(which), encodeGroups(groups));
    this.updates.next();
  }

  private tryReadDetails(record: StorageRecord, taskId: string): DeliveryTaskDetailsDto | undefined {
    if (!Object.hasOwn(record.data, 'details')) return undefined;
    try {
      return readDetails(record);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      logger.logInfo(
        `Could not read details cache for task ${taskId} during readCachedTask: ${String(error)} ${stack}`,
      );
      return undefined;
    }
  }
}

function encodeGroups(groups: readonly TimeSlotGroupDto[]): { groups: string } {
  return { groups: JSON.stringify(groups.map((group) => group.toJson())) };
}

function readDetails(record: StorageRecord): DeliveryTaskDetailsDto {
  const text = record.data.details;
  if (typeof text !== 'string') throw new TypeError('The cached "details" is not a text');
  return DeliveryTaskDetailsDto.fromJson(JSON.parse(text));
}

function trimmedName(name: string | undefined): string | undefined {
  const trimmed = name?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

function logError(message: string, error: unknown): void {
  logger.logError(message, { error, stackTrace: error instanceof Error ? error.stack : undefined });
}
