import type { LocationPoint } from '@/geolocation';
import type { DeviceFile } from '@/platform/device_files';
import type { DeliveryTaskDetailsDto } from '../../data/dto/delivery_task_details_dto';
import type { TimeSlotGroupDto } from '../../data/dto/time_slot_group_dto';
import type { ReferralInput } from '../entity/referral_input';

/** Today's and the later lists of the local cache. */
export interface CachedTaskLists {
  readonly today: TimeSlotGroupDto[];
  readonly later: TimeSlotGroupDto[];
}

/** Where a write that carries a location gets it. */
export interface DeliveryLocationOptions extends WriteOptions {
  /** Sent as given; its accuracy is never sent. */
  readonly location?: LocationPoint;
  /** Without a location, whether to take a fix first (default true). Only the offline repository acts on it. */
  readonly captureLocationIfMissing?: boolean;
}

export interface CancelDeliveryOptions extends DeliveryLocationOptions {
  /** The courier's own words when the reason is "other". */
  readonly otherNonDeliveredReason?: string;
}

export interface CardReceiverOptions extends WriteOptions {
  /** When someone else takes the card: the relation code of `CardRelationType`. */
  readonly relationType?: string;
}

/** What every delivery write may carry. */
export interface WriteOptions {
  /**
   * The write's idempotency key, sent with each of its requests so that a server that keeps keys
   * applies the write once however often it is sent: the same on every attempt and replay of one
   * write. Without one the online repository sends none; the offline repository makes one.
   */
  readonly idempotencyKey?: string;
}

/**
 * The delivery tasks and every write about them. The online implementation sends each call to the
 * server and lets its failures through (an `HttpTransportException`, or a decode error of the answer);
 * the offline implementation wraps it, serves the cache and queues writes.
 */
export interface IDeliveryTaskRepository {
  getTodayTasks(): Promise<TimeSlotGroupDto[]>;
  getLaterTasks(): Promise<TimeSlotGroupDto[]>;
  /**
   * Today's and the later lists as the phone keeps them, without asking the server: empty lists
   * when nothing is kept or it cannot be read (the online implementation keeps nothing). Never rejects.
   */
  getCachedTasks(): Promise<CachedTaskLists>;
  getTaskById(taskId: string): Promise<DeliveryTaskDetailsDto>;
  /** Fetches and caches the details of the tasks not cached yet. */
  prefetchTaskDetails(taskIds: readonly string[]): Promise<void>;
  /**
   * Online, rejects with `DeliveryNetworkException` when the server cannot be reached (no connection
   * or a time-out) and with `DeliveryUnknownException` for any other failure.
   */
  markInProgress(taskId: string, options?: DeliveryLocationOptions): Promise<void>;
  /** `receiverCode` is the `CardRecipientType` receiver code; the server records the relation code instead when one is given. */
  updateCardReceiver(taskId: string, receiverCode: string, options?: CardReceiverOptions): Promise<void>;
  /** All referrals in one request, in order; an empty list sends nothing. */
  submitReferrals(taskId: string, referrals: readonly ReferralInput[], options?: WriteOptions): Promise<void>;
  deleteReferral(taskId: string, referralId: string, options?: WriteOptions): Promise<void>;
  /**
   * Uploads the recipient photo in two steps inside a started batch. A file that cannot be read fails
   * with `DeviceFileException` before the file is sent.
   */
  uploadRecipientPhoto(taskId: string, file: DeviceFile, options?: WriteOptions): Promise<void>;
  /** Records the reason, then cancels; a failed first step sends nothing more. */
  cancelDelivery(taskId: string, reasonCode: string, options?: CancelDeliveryOptions): Promise<void>;
  completeTask(taskId: string, options?: DeliveryLocationOptions): Promise<void>;
}
