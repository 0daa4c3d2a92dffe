import type { LocationPoint } from '@/geolocation';
import { ErrorClassifier } from '@/courier_core';
import type { DeviceFile } from '@/platform/device_files';
import { DeliveryNetworkException, DeliveryUnknownException } from '../../domain/delivery_exception';
import type { ReferralInput } from '../../domain/entity/referral_input';
import type {
  CachedTaskLists,
  CancelDeliveryOptions,
  CardReceiverOptions,
  DeliveryLocationOptions,
  IDeliveryTaskRepository,
  WriteOptions,
} from '../../domain/repository/i_delivery_task_repository';
import type { DeliveryTasksApi } from '../api/delivery_tasks_api';
import { stepKey } from '../api/idempotency_key';
import type { TaskApi } from '../api/task_api';
import type { UploadApi } from '../api/upload_api';
import { AddCollectionRequestDto, CollectionItemDto, DeleteCollectionRequestDto } from '../dto/collection_dto';
import type { DeliveryTaskDetailsDto } from '../dto/delivery_task_details_dto';
import {
  CardDeliveredResultDto,
  CardNotDeliveredResultDto,
  CardReceiverDto,
  DeliveryResultPayloadDto,
  NonDeliveredReasonDto,
} from '../dto/delivery_result_payload_dto';
import { LocationDto } from '../dto/location_dto';
import { CancelTaskRequestDto, CompleteTaskRequestDto, MarkInProgressRequestDto } from '../dto/task_action_request_dto';
import type { TimeSlotGroupDto } from '../dto/time_slot_group_dto';
import { CompleteUploadRequestDto, StartUploadRequestDto } from '../dto/upload_dto';

const referralCollectionPath = 'delivery/delivery_result/card_delivered_result/referrals';
const referralPhonePrefix = '+63';
const recipientPhotoCode = 'delivery_receiver_photo';
const recipientPhotoUploadOption = 'CARD_RECIPIENT_PHOTO';

/**
 * The delivery operations straight against the server: nothing is cached, queued or retried. Only
 * `markInProgress` translates its failures; `captureLocationIfMissing` is the offline repository's.
 * A write's idempotency key goes with its request, or, for a write of several requests, a key of
 * its own derived for each step.
 */
export class DeliveryTaskRepositoryImpl implements IDeliveryTaskRepository {
  constructor(
    private readonly deliveryTasksApi: DeliveryTasksApi,
    private readonly taskApi: TaskApi,
    private readonly uploadApi: UploadApi,
  ) {}

  getTodayTasks(): Promise<TimeSlotGroupDto[]> {
    return this.deliveryTasksApi.getTodayTasks();
  }

  getLaterTasks(): Promise<TimeSlotGroupDto[]> {
    return this.deliveryTasksApi.getLaterTasks();
  }

  /** The server keeps the lists; this repository keeps none. */
  async getCachedTasks(): Promise<CachedTaskLists> {
    return { today: [], later: [] };
  }

  getTaskById(taskId: string): Promise<DeliveryTaskDetailsDto> {
    return this.deliveryTasksApi.getTaskById(taskId);
  }

  /** Online there is no cache to fill. */
  async prefetchTaskDetails(): Promise<void> {}

  async markInProgress(taskId: string, options: DeliveryLocationOptions = {}): Promise<void> {
    try {
      await this.deliveryTasksApi.markInProgress(
        taskId,
        new MarkInProgressRequestDto(toLocationDto(options.location)),
        options.idempotencyKey,
      );
    } catch (error) {
      throw ErrorClassifier.isNetworkError(error)
        ? DeliveryNetworkException.instance
        : new DeliveryUnknownException(error);
    }
  }

  async updateCardReceiver(taskId: string, receiverCode: string, options: CardReceiverOptions = {}): Promise<void> {
    // Someone else's card is recorded by how they are related to the client.
    const code = options.relationType ?? receiverCode;
    const result = new DeliveryResultPayloadDto(new CardDeliveredResultDto(new CardReceiverDto(code)));
    await this.taskApi.updateTaskPayload(taskId, result, options.idempotencyKey);
  }

  async submitReferrals(
    taskId: string,
    referrals: readonly ReferralInput[],
    options: WriteOptions = {},
  ): Promise<void> {
    if (referrals.length === 0) return;
    const items = referrals.map((r) => new CollectionItemDto(r.name, `${referralPhonePrefix}${r.phoneNumber}`));
    await this.taskApi.addCollectionItems(
      taskId,
      new AddCollectionRequestDto(referralCollectionPath, items),
      options.idempotencyKey,
    );
  }

  async deleteReferral(taskId: string, referralId: string, options: WriteOptions = {}): Promise<void> {
    await this.taskApi.deleteCollectionItem(
      taskId,
      new DeleteCollectionRequestDto(referralCollectionPath, referralId),
      options.idempotencyKey,
    );
  }

  /**
   * A failure after the start leaves the started batch behind; the next attempt starts a new one,
   * unless it carries the same key: a server that keeps keys then answers the same batch again.
   */
  async uploadRecipientPhoto(taskId: string, file: DeviceFile, options: WriteOptions = {}): Promise<void> {
    const key = options.idempotencyKey;
    const { batchId } = await this.taskApi.startUpload(
      new StartUploadRequestDto(taskId, recipientPhotoCode, recipientPhotoUploadOption),
      stepKey(key, 'start'),
    );
    await this.uploadApi.uploadFile(JSON.stringify({ file: 1, batchId }), file, stepKey(key, 'file'));
    await this.taskApi.completeUpload(
      new CompleteUploadRequestDto(taskId, batchId, recipientPhotoUploadOption),
      stepKey(key, 'complete'),
    );
  }

  /** A failed cancel after a recorded reason leaves the reason recorded on the server. */
  async cancelDelivery(taskId: string, reasonCode: string, options: CancelDeliveryOptions = {}): Promise<void> {
    const result = new DeliveryResultPayloadDto(
      undefined,
      new CardNotDeliveredResultDto(new NonDeliveredReasonDto(reasonCode), options.otherNonDeliveredReason),
    );
    await this.taskApi.updateTaskPayload(taskId, result, stepKey(options.idempotencyKey, 'reason'));
    await this.deliveryTasksApi.cancelTask(
      taskId,
      new CancelTaskRequestDto(toLocationDto(options.location)),
      stepKey(options.idempotencyKey, 'cancel'),
    );
  }

  async completeTask(taskId: string, options: DeliveryLocationOptions = {}): Promise<void> {
    await this.deliveryTasksApi.completeTask(
      taskId,
      new CompleteTaskRequestDto(toLocationDto(options.location)),
      options.idempotencyKey,
    );
  }
}

function toLocationDto(location: LocationPoint | undefined): LocationDto | undefined {
  return location === undefined ? undefined : LocationDto.fromPoint(location);
}
