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

const listEntityType = 'delivery_tasks';
const listKey = (which: TaskList) => new StorageKey(listEntityType, 'list', which);
const detailsEntityType = 'delivery_task_details';
const detailsKey = (taskId: string) => new StorageKey(detailsEntityType, taskId);

/** Whether a read met a failure it logged: such a result is not kept, so the next read logs it again. */
interface ReadTrace {
  hasFailed: boolean;
}

/** A list as read from its record, or why it could not be read (with the error line its reader logs). */
type ListRead =
  { readonly groups: readonly TimeSlotGroupDto[] } | { readonly failure: string; readonly error: unknown };

/**
 * The cached task lists and task details, in the local record store. Each record holds its JSON as a
 * text: {"groups": text} for a list, {"details": text} for details. List reads never fail: what cannot
 * be read is logged and reads as an empty list, and stays until the next save overwrites it.
 *
 * The lists and the tasks' summaries are kept as read until a write to the record store touches the
 * records they came from (whoever writes it), so the screens that name tasks over and over (the
 * pending-tasks sheet after every queued write) do not read them again.
 */
export class DeliveryTaskLocalRepository implements IDeliveryTaskCacheReader {
  private readonly updates = new Subject<void>();
  readonly cacheUpdates: Observable<void> = this.updates.pipe(observeOn(asapScheduler));
  private readonly lists = new Map<TaskList, readonly TimeSlotGroupDto[]>();
  private readonly summaries = new Map<string, DeliveryTaskShortInfo | undefined>();
  // Counts the writes to cached records; a read that overlapped one is not kept.
  private writes = 0;

  constructor(private readonly records: IDynamicStorageRepository) {
    records.onChange((keys) => this.forget(keys));
  }

  loadTodayTasks(): Promise<TimeSlotGroupDto[]> {
    return this.loadTasks('today');
  }

  loadLaterTasks(): Promise<TimeSlotGroupDto[]> {
    return this.loadTasks('later');
  }

  /**
   * Reads both lists ahead of their first load, which is then answered from memory, as later loads
   * are until a write touches them. Logs nothing: a list that cannot be read is left for its load,
   * which reads it again and reports it. Never rejects.
   */
  async preloadLists(): Promise<void> {
    await Promise.all(taskLists.map((which) => this.readList(which)));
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
  findTaskInLists(taskId: string): Promise<DeliveryTaskDto | undefined> {
    return this.findTask(taskId);
  }

  /**
   * From the details, the client is the customer or else the recipient, and the recipient stays the
   * recipient; from a list entry without a client name, the recipient becomes the client only.
   */
  async readCachedTask(taskId: string): Promise<DeliveryTaskShortInfo | undefined> {
    if (this.summaries.has(taskId)) return this.summaries.get(taskId);
    const writes = this.writes;
    const trace: ReadTrace = { hasFailed: false };
    const summary = await this.summaryOf(taskId, trace);
    if (!trace.hasFailed && writes === this.writes) this.summaries.set(taskId, summary);
    return summary;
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

  private async summaryOf(taskId: string, trace: ReadTrace): Promise<DeliveryTaskShortInfo | undefined> {
    try {
      const record = await this.records.get(detailsKey(taskId));
      const details = record === undefined ? undefined : this.tryReadDetails(record, taskId, trace);
      if (details !== undefined) {
        const recipient = trimmedName(details.recipient?.fullName);
        const client = trimmedName(details.customerInfo?.fullName) ?? recipient;
        if (client !== undefined || recipient !== undefined) {
          return new DeliveryTaskShortInfo(taskId, client, details.itemType, recipient);
        }
      }
      const task = await this.findTask(taskId, trace);
      if (task === undefined) return undefined;
      const client = trimmedName(task.clientName);
      return client === undefined
        ? new DeliveryTaskShortInfo(taskId, trimmedName(task.recipientName), task.itemType, undefined)
        : new DeliveryTaskShortInfo(taskId, client, task.itemType, trimmedName(task.recipientName));
    } catch (error) {
      trace.hasFailed = true;
      logError(`Storage error in readCachedTask(${taskId}), returning null`, error);
      return undefined;
    }
  }

  /** `findTaskInLists`, noting in `trace` a failure it logged. */
  private async findTask(taskId: string, trace?: ReadTrace): Promise<DeliveryTaskDto | undefined> {
    for (const which of taskLists) {
      for (const group of await this.loadTasks(which, trace)) {
        const task = group.tasks?.find((t) => t.id === taskId);
        if (task !== undefined) return task;
      }
    }
    return undefined;
  }

  private async loadTasks(which: TaskList, trace?: ReadTrace): Promise<TimeSlotGroupDto[]> {
    const read = await this.readList(which);
    if ('groups' in read) return [...read.groups];
    if (trace !== undefined) trace.hasFailed = true;
    logError(read.failure, read.error);
    return [];
  }

  /** The list as kept, else as read from its record and then kept; a list that cannot be read is not kept. */
  private async readList(which: TaskList): Promise<ListRead> {
    const kept = this.lists.get(which);
    if (kept !== undefined) return { groups: kept };
    const writes = this.writes;
    let record: StorageRecord | undefined;
    try {
      record = await this.records.get(listKey(which));
    } catch (error) {
      return { failure: `Storage error reading task list cache (${which})`, error };
    }
    const text = record?.data.groups;
    let groups: readonly TimeSlotGroupDto[] = [];
    if (typeof text === 'string') {
      try {
        groups = TimeSlotGroupDto.listFromJson(JSON.parse(text));
      } catch (error) {
        return { failure: `Error deserializing task list cache (${which})`, error };
      }
    }
    if (writes === this.writes) this.lists.set(which, groups);
    return { groups };
  }

  /** Drops what a write to these keys (to any record, when undefined) may have changed. */
  private forget(keys: readonly StorageKey[] | undefined): void {
    const touched = keys?.filter((key) => key.entityType === listEntityType || key.entityType === detailsEntityType);
    if (touched?.length === 0) return;
    this.writes += 1;
    if (touched === undefined || touched.some((key) => key.entityType === listEntityType)) {
      // A list names every task it holds.
      this.lists.clear();
      this.summaries.clear();
      return;
    }
    for (const key of touched) this.summaries.delete(key.entityId);
  }

  private async saveTasks(which: TaskList, groups: readonly TimeSlotGroupDto[]): Promise<void> {
    await this.records.save(listKey(which), encodeGroups(groups));
    this.updates.next();
  }

  private tryReadDetails(record: StorageRecord, taskId: string, trace: ReadTrace): DeliveryTaskDetailsDto | undefined {
    if (!Object.hasOwn(record.data, 'details')) return undefined;
    try {
      return readDetails(record);
    } catch (error) {
      trace.hasFailed = true;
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
