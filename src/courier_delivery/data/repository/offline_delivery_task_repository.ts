import { HttpTransportException } from '@/base_network';
import type { IGeolocationRepository, LocationPoint } from '@/geolocation';
import { logger } from '@/log_service';
import { FileReference, StorageKey, type IFileStorageRepository, type JsonMap } from '@/offline_storage';
import type { IClock } from '@/platform/clock';
import type { DeviceFile, IDeviceFileSystem } from '@/platform/device_files';
import { DeliveryNetworkException } from '../../domain/delivery_exception';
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

  /** Rejects only when the connectivity query itself fails. */
  async getTodayTasks(): Promise<TimeSlotGroupDto[]> {
    if (!(await this.connectivity.isConnected())) return this.cache.loadTodayTasks();
    try {
      const groups = await this.online.getTodayTasks();
      await this.cache.saveTodayTasks(groups);
      return groups;
    } catch (error) {
      logError('Ошибка загрузки сегодняшних задач, используем кэш', error);
      return this.cache.loadTodayTasks();
    }
  }

  /** Rejects only when the connectivity query itself fails. */
  async getLaterTasks(): Promise<TimeSlotGroupDto[]> {
    if (!(await this.connectivity.isConnected())) return this.cache.loadLaterTasks();
    try {
      const groups = await this.online.getLaterTasks();
      await this.cache.saveLaterTasks(groups);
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
    const requestedAt = this.stamp();
    const location = await this.resolveLocation(options);
    await this.executeWrite({
      label,
      taskId,
      skipQueueGate: options.skipQueueGate ?? false,
      // The online repository turns every failure to reach the server into this one exception.
      isQueueableError: (error) => error instanceof DeliveryNetworkException,
      online: async () => {
        await this.online.markInProgress(taskId, { location });
        logger.logInfo(`${label} sent successfully`);
      },
      enqueue: async () => {
        if (await this.hasQueued(taskId, PendingOperationType.markInProgress)) {
          logger.logInfo(`${label} already queued — skipping duplicate enqueue`);
          return;
        }
        await this.enqueueOperation(
          taskId,
          PendingOperationType.markInProgress,
          new MarkInProgressPayload(location),
          requestedAt,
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
    const requestedAt = this.stamp();
    await this.executeWrite({
      label: `updateCardReceiver(${taskId})`,
      taskId,
      skipQueueGate: options.skipQueueGate ?? false,
      isIdempotent: true,
      online: () => this.online.updateCardReceiver(taskId, receiverCode, { relationType: options.relationType }),
      enqueue: async () => {
        const payload = new UpdateCardReceiverPayload(receiverCode, options.relationType);
        await this.enqueueOperation(taskId, PendingOperationType.updateCardReceiver, payload, requestedAt);
        logger.logInfo(
          `updateCardReceiver(${taskId}, ${receiverCode}, ${options.relationType ?? 'null'}) queued (offline)`,
        );
      },
    });
  }

  /** The whole list is one write, sent or queued as one; an empty list does nothing at all. */
  async submitReferrals(
    taskId: string,
    referrals: readonly ReferralInput[],
    options: QueueGateOptions = {},
  ): Promise<void> {
    if (referrals.length === 0) return;
    const requestedAt = this.stamp();
    await this.executeWrite({
      label: `submitReferrals(${taskId})`,
      taskId,
      skipQueueGate: options.skipQueueGate ?? false,
      online: () => this.online.submitReferrals(taskId, referrals),
      enqueue: async () => {
        await this.enqueueOperation(
          taskId,
          PendingOperationType.addReferral,
          new AddReferralPayload(referrals),
          requestedAt,
        );
        logger.logInfo(`submitReferrals(${taskId}): queued ${referrals.length} referral(s) as single batch (offline)`);
      },
    });
  }

  /** Only a replay calls it: it always goes to the server and is never queued. */
  async deleteReferral(taskId: string, referralId: string): Promise<void> {
    try {
      await this.online.deleteReferral(taskId, referralId);
    } catch (error) {
      if (isNetworkError(error, true)) logReplayFailure(`deleteReferral(${taskId}, ${referralId})`, error);
      throw error;
    }
  }

  /**
   * A queued photo is first copied into the offline store's directory and registered as a file of
   * the task, so it survives whatever happens to the camera's file; the copy and its reference go
   * once its upload has left the queue (at the task's next upload, completion or cancellation). A
   * time-out is not queued (the server may have the photo), it reaches the camera screen. A camera
   * file that cannot be read rejects with `DeviceFileException`.
   */
  async uploadRecipientPhoto(taskId: string, file: DeviceFile, options: QueueGateOptions = {}): Promise<void> {
    const label = `uploadRecipientPhoto(${taskId})`;
    const requestedAt = this.stamp();
    await this.executeWrite({
      label,
      taskId,
      skipQueueGate: options.skipQueueGate ?? false,
      isIdempotent: false,
      online: async () => {
        await this.online.uploadRecipientPhoto(taskId, file);
        await this.discardSentPhotoCopies(taskId);
      },
      enqueue: async () => {
        const copy = await this.keepPhotoCopy(taskId, file);
        await this.enqueueOperation(
          taskId,
          PendingOperationType.uploadPhoto,
          new UploadPhotoPayload(copy.path),
          requestedAt,
        );
        logger.logInfo(`${label} queued (offline)`);
      },
    });
  }

  /**
   * Queued while a cancel of the task is pending or failed: that one is replaced. Skipped while one
   * is being replayed. The task's other queued writes stay.
   */
  async cancelDelivery(
    taskId: string,
    reasonCode: string,
    options: CancelDeliveryOptions & QueueGateOptions = {},
  ): Promise<void> {
    const label = `cancelDelivery(${taskId})`;
    const requestedAt = this.stamp();
    const location = await this.resolveLocation(options);
    const otherNonDeliveredReason = options.otherNonDeliveredReason;
    await this.executeWrite({
      label,
      taskId,
      skipQueueGate: options.skipQueueGate ?? false,
      online: async () => {
        await this.online.cancelDelivery(taskId, reasonCode, { otherNonDeliveredReason, location });
        await this.evictTaskBestEffort(taskId);
        await this.clearActiveIfMatch(taskId);
        await this.discardSentPhotoCopies(taskId);
      },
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
        const payload = new CancelDeliveryPayload(reasonCode, otherNonDeliveredReason, location);
        await this.enqueueOperation(taskId, PendingOperationType.cancelDelivery, payload, requestedAt);
        await this.clearActiveIfMatch(taskId);
        logger.logInfo(`${label} queued (offline)`);
      },
    });
  }

  /** A repeat while one is queued queues nothing more; either way the task stops being the active one. */
  async completeTask(taskId: string, options: DeliveryLocationOptions & QueueGateOptions = {}): Promise<void> {
    const label = `completeTask(${taskId})`;
    const requestedAt = this.stamp();
    const location = await this.resolveLocation(options);
    await this.executeWrite({
      label,
      taskId,
      skipQueueGate: options.skipQueueGate ?? false,
      online: async () => {
        await this.online.completeTask(taskId, { location });
        await this.evictTaskBestEffort(taskId);
        await this.clearActiveIfMatch(taskId);
        await this.discardSentPhotoCopies(taskId);
      },
      enqueue: async () => {
        if (await this.hasQueued(taskId, PendingOperationType.completeTask)) {
          logger.logInfo(`${label} already queued — skipping duplicate enqueue`);
          await this.clearActiveIfMatch(taskId);
          return;
        }
        await this.enqueueOperation(
          taskId,
          PendingOperationType.completeTask,
          new CompleteTaskPayload(location),
          requestedAt,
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

  private async enqueueOperation(
    taskId: string,
    type: PendingOperationType,
    payload: { toMap(): JsonMap },
    requestedAt: Date,
  ): Promise<void> {
    await this.queue.enqueue(
      new PendingOperation(
        crypto.randomUUID(),
        taskId,
        type,
        PendingOperationStatus.pending,
        payload.toMap(),
        requestedAt,
      ),
    );
  }

  /**
   * The creation time of a write, taken when the courier asks for it (before a location fix can
   * delay it), and later than every earlier one: the queue replays in this order.
   */
  private stamp(): Date {
    this.lastStamp = Math.max(this.clock.now(), this.lastStamp + 1);
    return new Date(this.lastStamp);
  }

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
   * between replays it again, and the copy must still be there.
   */
  private async discardSentPhotoCopies(taskId: string): Promise<void> {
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

function logReplayFailure(label: string, error: unknown): void {
  logError(`${label} failed with network error during replay, rethrowing instead of re-queueing`, error);
}

function logError(message: string, error: unknown): void {
  logger.logError(message, { error, stackTrace: error instanceof Error ? error.stack : undefined });
}
