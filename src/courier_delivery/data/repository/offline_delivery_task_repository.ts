import { HttpTransportException } from '@/base_network';
import type { IGeolocationRepository, LocationPoint } from '@/geolocation';
import { logger } from '@/log_service';
import { FileReference, StorageKey, type IFileStorageRepository, type JsonMap } from '@/offline_storage';
import type { IClock } from '@/platform/clock';
import type { DeviceFile, IDeviceFileSystem } from '@/platform/device_files';
import { DeliveryNetworkException, DeliveryTaskClosedException } from '../../domain/delivery_exception';
import { PendingOperation } from '../../domain/entity/pending_operation';
import {
  AddReferralPayload,
  CancelDeliveryPayload,
  CompleteTaskPayload,
  MarkInProgressPayload,
  UpdateCardReceiverPayload,
  UploadPhotoPayload,
} from '../../domain/entity/pending_operation_payload';
import { PendingOperationStatus } from '../../domain/entity/pending_operation_status';
import { PendingOperationType } from '../../domain/entity/pending_operation_type';
import type { ReferralInput } from '../../domain/entity/referral_input';
import type { IActiveDeliveryRepository } from '../../domain/repository/i_active_delivery_repository';
import type { IConnectivityService } from '../../domain/repository/i_connectivity_service';
import type {
  CachedTaskLists,
  CancelDeliveryOptions,
  CardReceiverOptions,
  DeliveryLocationOptions,
  IDeliveryTaskRepository,
  WriteOptions,
} from '../../domain/repository/i_delivery_task_repository';
import type { IUploadQueueRepository } from '../../domain/repository/i_upload_queue_repository';
import { fileNameOf } from '../api/upload_api';
import type { DeliveryTaskDetailsDto } from '../dto/delivery_task_details_dto';
import type { TimeSlotGroupDto } from '../dto/time_slot_group_dto';
import type { DeliveryTaskLocalRepository } from '../local/delivery_task_local_repository';

/** What a replay adds to a write: the gate's queue and connectivity checks are skipped and nothing is queued. */
export interface QueueGateOptions {
  readonly skipQueueGate?: boolean;
}

/** Where the copies of queued photos live: under the offline store's own directory, which a wipe removes. */
const photoCopyDirectory = 'offline_storage/delivery_photos';
const photoSubKey = 'photo';

/** A write the courier made: the key every attempt and replay of it sends, and when it was asked for. */
interface StartedWrite {
  readonly key: string;
  readonly requestedAt: Date;
}

/** One delivery write as the gate sees it. */
interface GatedWrite {
  readonly label: string;
  readonly taskId: string;
  readonly skipQueueGate: boolean;
  readonly online: () => Promise<void>;
  readonly enqueue: () => Promise<void>;
  /** Whether a send or receive time-out may be queued: the server may have applied the write meanwhile. */
  readonly isIdempotent?: boolean;
  /** Decides instead of the transport rule which failures of `online` are queued. */
  readonly isQueueableError?: (error: unknown) => boolean;
}

/**
 * The delivery tasks for every screen, online or not. Reads ask the server when connected and keep
 * the answer in the local cache, and serve the cache when offline or when the server call fails in
 * any way. Every write passes one gate: it goes to the server, or it is queued as a pending operation
 * when the task already has queued writes (so they keep their order), when the phone is offline, or
 * when the server cannot be reached. A bad response is never queued: it reaches the screen. A
 * finished task (completed or cancelled on the server) leaves the caches and the active-delivery row.
 * The repository never replays or retries by itself; the replayer calls the writes with
 * `skipQueueGate`.
 */
export class OfflineDeliveryTaskRepository implements IDeliveryTaskRepository {
  /** The last creation time given to a queued operation, so the queue's order is the courier's order. */
  private lastStamp = 0;
  /** The check of the active delivery against a list from the server that runs now, if any. */
  private activeCheck: Promise<void> = Promise.resolve();

  constructor(
    private readonly online: IDeliveryTaskRepository,
    private readonly cache: DeliveryTaskLocalRepository,
    private readonly fileStore: IFileStorageRepository,
    private readonly queue: IUploadQueueRepository,
    private readonly connectivity: IConnectivityService,
    private readonly geolocation: IGeolocationRepository,
    private readonly active: IActiveDeliveryRepository,
    private readonly deviceFiles: IDeviceFileSystem,
    private readonly clock: IClock,
  ) {}

  /**
   * Rejects only when the connectivity query itself fails. A list from the server that no longer
   * holds the active delivery's task may end it (`releaseActiveIfUnlisted`).
   */
  async getTodayTasks(): Promise<TimeSlotGroupDto[]> {
    if (!(await this.connectivity.isConnected())) return this.cache.loadTodayTasks();
    try {
      const groups = await this.online.getTodayTasks();
      await this.cache.saveTodayTasks(groups);
      await this.releaseActiveIfUnlisted(
        groups,
        () => this.cache.loadLaterTasks(),
        () => this.online.getLaterTasks(),
      );
      return groups;
    } catch (error) {
      logError('Ошибка загрузки сегодняшних задач, используем кэш', error);
      return this.cache.loadTodayTasks();
    }
  }

  /** As `getTodayTasks`, for the later list. */
  async getLaterTasks(): Promise<TimeSlotGroupDto[]> {
    if (!(await this.connectivity.isConnected())) return this.cache.loadLaterTasks();
    try {
      const groups = await this.online.getLaterTasks();
      await this.cache.saveLaterTasks(groups);
      await this.releaseActiveIfUnlisted(
        groups,
        () => this.cache.loadTodayTasks(),
        () => this.online.getTodayTasks(),
      );
      return groups;
    } catch (error) {
      logError('Ошибка загрузки задач "позже", используем кэш', error);
      return this.cache.loadLaterTasks();
    }
  }

  async getCachedTasks(): Promise<CachedTaskLists> {
    const [today, later] = await Promise.all([this.cache.loadTodayTasks(), this.cache.loadLaterTasks()]);
    return { today, later };
  }

  /**
   * Rejects only when neither the server nor the cache gives the task: `DeliveryStateError` for a task
   * no cache knows, or the storage failure of the details read.
   */
  async getTaskById(taskId: string): Promise<DeliveryTaskDetailsDto> {
    if (!(await this.connectivity.isConnected())) return this.cache.loadTaskDetails(taskId);
    try {
      const details = await this.online.getTaskById(taskId);
      await this.cache.saveTaskDetails(taskId, details);
      return details;
    } catch (error) {
      logError(`Ошибка загрузки деталей задачи ${taskId}, используем кэш`, error);
      return this.cache.loadTaskDetails(taskId);
    }
  }

  /** Fetches, one after the other, the details not cached yet; a failure skips that task only. */
  async prefetchTaskDetails(taskIds: readonly string[]): Promise<void> {
    if (!(await this.connectivity.isConnected())) return;
    for (const taskId of taskIds) {
      try {
        if (await this.cache.isDetailsCached(taskId)) continue;
        await this.cache.saveTaskDetails(taskId, await this.online.getTaskById(taskId));
      } catch (error) {
        logError(`Ошибка предзагрузки деталей задачи ${taskId}`, error);
      }
    }
  }

  /** A repeat while one is queued queues nothing more. Online, a server refusal rejects with `DeliveryUnknownException`. */
  async markInProgress(taskId: string, options: DeliveryLocationOptions & QueueGateOptions = {}): Promise<void> {
    const label = `markInProgress(${taskId})`;
    const write = this.begin(options);
    const location = this.resolveLocation(options);
    await this.executeWrite({
      label,
      taskId,
      skipQueueGate: options.skipQueueGate ?? false,
      // The online repository turns every failure to reach the server into this one exception.
      isQueueableError: (error) => error instanceof DeliveryNetworkException,
      online: async () => {
        await this.online.markInProgress(taskId, { location: await location, idempotencyKey: write.key });
        logger.logInfo(`${label} sent successfully`);
      },
      enqueue: async () => {
        if (await this.hasQueued(taskId, PendingOperationType.markInProgress)) {
          logger.logInfo(`${label} already queued — skipping duplicate enqueue`);
          return;
        }
        await this.enqueueOperation(
          write,
          taskId,
          PendingOperationType.markInProgress,
          new MarkInProgressPayload(await location),
        );
        logger.logInfo(`${label} queued (offline)`);
      },
    });
  }

  async updateCardReceiver(
    taskId: string,
    receiverCode: string,
    options: CardReceiverOptions & QueueGateOptions = {},
  ): Promise<void> {
    const write = this.begin(options);
    const { relationType } = options;
    await this.executeWrite({
      label: `updateCardReceiver(${taskId})`,
      taskId,
      skipQueueGate: options.skipQueueGate ?? false,
      isIdempotent: true,
      online: () => this.online.updateCardReceiver(taskId, receiverCode, { relationType, idempotencyKey: write.key }),
      enqueue: async () => {
        const payload = new UpdateCardReceiverPayload(receiverCode, relationType);
        await this.enqueueOperation(write, taskId, PendingOperationType.updateCardReceiver, payload);
        logger.logInfo(`updateCardReceiver(${taskId}, ${receiverCode}, ${relationType ?? 'null'}) queued (offline)`);
      },
    });
  }

  /** The whole list is one write, sent or queued as one; an empty list does nothing at all. */
  async submitReferrals(
    taskId: string,
    referrals: readonly ReferralInput[],
    options: WriteOptions & QueueGateOptions = {},
  ): Promise<void> {
    if (referrals.length === 0) return;
    const write = this.begin(options);
    await this.executeWrite({
      label: `submitReferrals(${taskId})`,
      taskId,
      skipQueueGate: options.skipQueueGate ?? false,
      online: () => this.online.submitReferrals(taskId, referrals, { idempotencyKey: write.key }),
      enqueue: async () => {
        await this.enqueueOperation(write, taskId, PendingOperationType.addReferral, new AddReferralPayload(referrals));
        logger.logInfo(`submitReferrals(${taskId}): queued ${referrals.length} referral(s) as single batch (offline)`);
      },
    });
  }

  /** Only a replay calls it, with its operation's key: it always goes to the server and is never queued. */
  async deleteReferral(taskId: string, referralId: string, options: WriteOptions = {}): Promise<void> {
    try {
      await this.online.deleteReferral(taskId, referralId, options);
    } catch (error) {
      if (isNetworkError(error, true)) logReplayFailure(`deleteReferral(${taskId}, ${referralId})`, error);
      throw error;
    }
  }

  /**
   * A queued photo is first copied into the offline store's directory and registered as a file of
   * the task, so it survives whatever happens to the camera's file; the copy and its reference go
   * once its upload has left the queue (`discardSentPhotoCopies`). A time-out is not queued (the
   * server may have the photo), it reaches the camera screen. A camera file that cannot be read
   * rejects with `DeviceFileException`.
   */
  async uploadRecipientPhoto(
    taskId: string,
    file: DeviceFile,
    options: WriteOptions & QueueGateOptions = {},
  ): Promise<void> {
    const label = `uploadRecipientPhoto(${taskId})`;
    const write = this.begin(options);
    await this.executeWrite({
      label,
      taskId,
      skipQueueGate: options.skipQueueGate ?? false,
      isIdempotent: false,
      online: async () => {
        await this.online.uploadRecipientPhoto(taskId, file, { idempotencyKey: write.key });
        await this.discardSentPhotoCopies(taskId);
      },
      enqueue: async () => {
        const copy = await this.keepPhotoCopy(taskId, file);
        await this.enqueueOperation(write, taskId, PendingOperationType.uploadPhoto, new UploadPhotoPayload(copy.path));
        logger.logInfo(`${label} queued (offline)`);
      },
    });
  }

  /**
   * Queued while a cancel of the task is pending or failed: that one is replaced. Skipped while one
   * is being replayed. The task's other queued writes stay. Refused online because the server has
   * the task closed already, it rejects with `DeliveryTaskClosedException` (see `finish`).
   */
  async cancelDelivery(
    taskId: string,
    reasonCode: string,
    options: CancelDeliveryOptions & QueueGateOptions = {},
  ): Promise<void> {
    const label = `cancelDelivery(${taskId})`;
    const write = this.begin(options);
    const location = this.resolveLocation(options);
    const otherNonDeliveredReason = options.otherNonDeliveredReason;
    const skipQueueGate = options.skipQueueGate ?? false;
    await this.executeWrite({
      label,
      taskId,
      skipQueueGate,
      online: () =>
        this.finish(label, taskId, skipQueueGate, async () =>
          this.online.cancelDelivery(taskId, reasonCode, {
            otherNonDeliveredReason,
            location: await location,
            idempotencyKey: write.key,
          }),
        ),
      enqueue: async () => {
        const cancels = (await this.queue.getUnprocessedByTask(taskId)).filter(
          (operation) => operation.type === PendingOperationType.cancelDelivery,
        );
        if (cancels.some((operation) => operation.status === PendingOperationStatus.inProgress)) {
          logger.logInfo(`${label} skipped — cancel already being synced (inProgress)`);
          await this.clearActiveIfMatch(taskId);
          return;
        }
        for (const stale of cancels) {
          logger.logInfo(`${label} replacing stale queued operation ${stale.id}`);
          await this.queue.updateStatus(stale.id, PendingOperationStatus.completed);
        }
        if (cancels.length > 0) await this.queue.removeCompleted(taskId);
        const payload = new CancelDeliveryPayload(reasonCode, otherNonDeliveredReason, await location);
        await this.enqueueOperation(write, taskId, PendingOperationType.cancelDelivery, payload);
        await this.clearActiveIfMatch(taskId);
        logger.logInfo(`${label} queued (offline)`);
      },
    });
  }

  /**
   * A repeat while one is queued queues nothing more; either way the task stops being the active one.
   * Refused online because the server has the task closed already, it rejects with
   * `DeliveryTaskClosedException` (see `finish`).
   */
  async completeTask(taskId: string, options: DeliveryLocationOptions & QueueGateOptions = {}): Promise<void> {
    const label = `completeTask(${taskId})`;
    const write = this.begin(options);
    const location = this.resolveLocation(options);
    const skipQueueGate = options.skipQueueGate ?? false;
    await this.executeWrite({
      label,
      taskId,
      skipQueueGate,
      online: () =>
        this.finish(label, taskId, skipQueueGate, async () =>
          this.online.completeTask(taskId, { location: await location, idempotencyKey: write.key }),
        ),
      enqueue: async () => {
        if (await this.hasQueued(taskId, PendingOperationType.completeTask)) {
          logger.logInfo(`${label} already queued — skipping duplicate enqueue`);
          await this.clearActiveIfMatch(taskId);
          return;
        }
        await this.enqueueOperation(
          write,
          taskId,
          PendingOperationType.completeTask,
          new CompleteTaskPayload(await location),
        );
        await this.clearActiveIfMatch(taskId);
        logger.logInfo(`${label} queued (offline)`);
      },
    });
  }

  /**
   * Sends the write, or queues it. With `skipQueueGate` (a replay) it is sent whatever the
   * connectivity says and never queued: every failure rejects. The queue lookup and the connectivity
   * query are asked in this order, each at the moment the write runs; no lock is held.
   */
  private async executeWrite(write: GatedWrite): Promise<void> {
    if (!write.skipQueueGate) {
      if ((await this.hasAnyCachedRequests(write.taskId)) || !(await this.connectivity.isConnected())) {
        return write.enqueue();
      }
    }
    try {
      await write.online();
    } catch (error) {
      const isQueueable =
        write.isQueueableError !== undefined
          ? write.isQueueableError(error)
          : isNetworkError(error, write.isIdempotent ?? true);
      if (!isQueueable) throw error;
      if (write.skipQueueGate) {
        logReplayFailure(write.label, error);
        throw error;
      }
      logError(`${write.label} failed with network error, queueing`, error);
      return write.enqueue();
    }
  }

  /**
   * Sends a finishing write (completion or cancellation), then trims the task from the caches, the
   * active row and the photo copies. A 409 alone does not tell whether the task is closed (the
   * server applied this write before its answer was lost, or the task was closed elsewhere) or
   * still open (a cancellation without its recorded reason): the task lists are asked. A task they
   * no longer hold is closed on the server, and the write is settled as if it had gone through: a
   * replay resolves (its operation leaves the queue as synced), a screen's write rejects with
   * `DeliveryTaskClosedException` so the courier goes back to the list. Otherwise the 409 stands.
   */
  private async finish(label: string, taskId: string, isReplay: boolean, send: () => Promise<void>): Promise<void> {
    let conflict: unknown;
    try {
      await send();
    } catch (error) {
      if (!isConflict(error) || !(await this.isClosedOnServer(taskId))) throw error;
      logger.logInfo(`${label} answered 409 and task ${taskId} is closed on the server — settled`);
      conflict = error;
    }
    await this.evictTaskBestEffort(taskId);
    await this.clearActiveIfMatch(taskId);
    await this.discardSentPhotoCopies(taskId);
    if (conflict !== undefined && !isReplay) throw new DeliveryTaskClosedException(taskId, conflict);
  }

  /** Whether neither of the server's task lists holds the task; false when the server cannot tell. */
  private async isClosedOnServer(taskId: string): Promise<boolean> {
    try {
      const [today, later] = await Promise.all([this.online.getTodayTasks(), this.online.getLaterTasks()]);
      return !listsHold(today, taskId) && !listsHold(later, taskId);
    } catch (error) {
      logError(`Could not ask the server whether task ${taskId} is still open`, error);
      return false;
    }
  }

  /**
   * After one of the lists came from the server: an active delivery whose task the server lists no
   * more, with no write of it waiting in the queue, is over, and its row goes (a row never outlives
   * its task). The other list is looked at in the cache first and asked of the server only when the
   * cache does not hold the task either, so that a task moved between the lists is not taken for a
   * closed one. One check at a time: the two lists of one load come in together. Never fails.
   */
  private releaseActiveIfUnlisted(
    fresh: readonly TimeSlotGroupDto[],
    otherCached: () => Promise<TimeSlotGroupDto[]>,
    otherOnline: () => Promise<TimeSlotGroupDto[]>,
  ): Promise<void> {
    this.activeCheck = this.activeCheck.then(() => this.checkActiveListed(fresh, otherCached, otherOnline));
    return this.activeCheck;
  }

  private async checkActiveListed(
    fresh: readonly TimeSlotGroupDto[],
    otherCached: () => Promise<TimeSlotGroupDto[]>,
    otherOnline: () => Promise<TimeSlotGroupDto[]>,
  ): Promise<void> {
    try {
      const taskId = (await this.active.getActive())?.taskId;
      if (taskId === undefined || listsHold(fresh, taskId) || listsHold(await otherCached(), taskId)) return;
      if (await this.hasAnyCachedRequests(taskId)) return;
      if (listsHold(await otherOnline(), taskId)) return;
      logger.logInfo(`Active delivery of task ${taskId} is no longer listed by the server and nothing of it is queued`);
      await this.clearActiveIfMatch(taskId);
    } catch (error) {
      logError('Failed to check the active delivery against the task lists (non-fatal)', error);
    }
  }

  private async hasAnyCachedRequests(taskId: string): Promise<boolean> {
    try {
      return (await this.queue.getUnprocessedByTask(taskId)).length > 0;
    } catch (error) {
      // Sending past writes that may be queued would break their order; queueing keeps it.
      logError(`Upload queue lookup failed for task ${taskId} — forcing the offline path`, error);
      return true;
    }
  }

  private async hasQueued(taskId: string, type: PendingOperationType): Promise<boolean> {
    return (await this.queue.getUnprocessedByTask(taskId)).some((operation) => operation.type === type);
  }

  /** Queues the write as an operation whose id is the write's key, so every replay sends that key. */
  private async enqueueOperation(
    write: StartedWrite,
    taskId: string,
    type: PendingOperationType,
    payload: { toMap(): JsonMap },
  ): Promise<void> {
    await this.queue.enqueue(
      new PendingOperation(write.key, taskId, type, PendingOperationStatus.pending, payload.toMap(), write.requestedAt),
    );
  }

  /**
   * A write as the courier makes it: its idempotency key (a replay brings its operation's) and its
   * creation time, taken when the courier asks for it (before a location fix can delay it) and later
   * than every earlier one: the queue replays in this order.
   */
  private begin(options: WriteOptions): StartedWrite {
    this.lastStamp = Math.max(this.clock.now(), this.lastStamp + 1);
    return { key: options.idempotencyKey ?? crypto.randomUUID(), requestedAt: new Date(this.lastStamp) };
  }

  /**
   * Never rejects. Asked as the write begins and awaited only where the position is used, so the
   * location service works while the gate looks at the queue.
   */
  private async resolveLocation(options: DeliveryLocationOptions): Promise<LocationPoint | undefined> {
    if (options.location !== undefined) return options.location;
    if (options.captureLocationIfMissing === false) return undefined;
    try {
      return await this.geolocation.awaitAccurateLocation('low');
    } catch (error) {
      // The write matters more than its position: it goes on without one.
      logError('OfflineDeliveryTaskRepository: awaitAccurateLocation() failed', error);
      return undefined;
    }
  }

  private async clearActiveIfMatch(taskId: string): Promise<void> {
    try {
      if ((await this.active.getActive())?.taskId !== taskId) return;
      await this.active.clearActive();
      logger.logInfo(`Active delivery cleared for task ${taskId}`);
    } catch (error) {
      logError(`Failed to clear active delivery for task ${taskId} (non-fatal)`, error);
    }
  }

  private async evictTaskBestEffort(taskId: string): Promise<void> {
    try {
      await this.cache.evictTask(taskId);
    } catch (error) {
      logError(`Failed to evict task ${taskId} from local cache (non-fatal)`, error);
    }
  }

  /** Copies the camera's photo into the offline store and registers the copy as a file of the task. */
  private async keepPhotoCopy(taskId: string, file: DeviceFile): Promise<DeviceFile> {
    const fileId = crypto.randomUUID();
    // The copy keeps the photo's own name, which the upload sends as the file name.
    const copy = await this.deviceFiles.write(
      `${photoCopyDirectory}/${fileId}/${fileNameOf(file.path)}`,
      await file.open(),
    );
    await this.fileStore.registerFiles([
      new FileReference(
        fileId,
        new StorageKey('delivery_task_details', taskId, photoSubKey),
        copy.path,
        'image/jpeg',
        copy.path,
        'recipient_photo',
        copy.path,
        undefined,
        'ready',
      ),
    ]);
    return copy;
  }

  /**
   * Deletes the task's photo copies, and their references, that no queued upload needs any more.
   * A replayed upload keeps its own copy until its operation has left the queue: an app stopped in
   * between replays it again, and the copy must still be there. The replayer calls it once a
   * replayed upload has left the queue. Never fails.
   */
  async discardSentPhotoCopies(taskId: string): Promise<void> {
    try {
      const references = await this.fileStore.getFiles(new StorageKey('delivery_task_details', taskId, photoSubKey));
      if (references.length === 0) return;
      const waiting = new Set(
        (await this.queue.getUnprocessedByTask(taskId))
          .filter((operation) => operation.type === PendingOperationType.uploadPhoto)
          .map((operation) => operation.payload.localPath),
      );
      const sent = references.filter((reference) => !waiting.has(reference.localPath ?? reference.filePath));
      if (sent.length === 0) return;
      await this.fileStore.deleteFiles(sent.map((reference) => reference.fileId));
      for (const reference of sent) await this.deviceFiles.delete(reference.localPath ?? reference.filePath);
    } catch (error) {
      // The photo reached the server; a leftover copy only takes room until the store is cleared.
      logError(`Failed to delete the uploaded photo copies of task ${taskId} (non-fatal)`, error);
    }
  }
}

/**
 * A failure to reach the server: a connection error or a connection time-out always; a send or
 * receive time-out only for a write the server may safely get twice.
 */
function isNetworkError(error: unknown, isIdempotent: boolean): boolean {
  if (!(error instanceof HttpTransportException)) return false;
  switch (error.kind) {
    case 'connectionError':
    case 'connectionTimeout':
      return true;
    case 'sendTimeout':
    case 'receiveTimeout':
      return isIdempotent;
    default:
      return false;
  }
}

/** A bad response with status 409: the server refused the write as conflicting with the task's state. */
function isConflict(error: unknown): boolean {
  return error instanceof HttpTransportException && error.kind === 'badResponse' && error.statusCode === 409;
}

/** Whether one of the lists' groups holds the task. */
function listsHold(groups: readonly TimeSlotGroupDto[], taskId: string): boolean {
  return groups.some((group) => group.tasks?.some((task) => task.id === taskId) === true);
}

function logReplayFailure(label: string, error: unknown): void {
  logError(`${label} failed with network error during replay, rethrowing instead of re-queueing`, error);
}

function logError(message: string, error: unknown): void {
  logger.logError(message, { error, stackTrace: error instanceof Error ? error.stack : undefined });
}
