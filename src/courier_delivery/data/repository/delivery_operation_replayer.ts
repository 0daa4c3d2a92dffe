import type { IDeviceFileSystem } from '@/platform/device_files';
import type { PendingOperation } from '../../domain/entity/pending_operation';
import {
  AddReferralPayload,
  CancelDeliveryPayload,
  CompleteTaskPayload,
  DeleteReferralPayload,
  MarkInProgressPayload,
  UpdateCardReceiverPayload,
  UploadPhotoPayload,
} from '../../domain/entity/pending_operation_payload';
import { PendingOperationType } from '../../domain/entity/pending_operation_type';
import type { IDeliveryOperationReplayer } from '../../domain/repository/i_delivery_operation_replayer';
import type { OfflineDeliveryTaskRepository } from './offline_delivery_task_repository';

/**
 * Turns a queued operation back into the offline repository's write, with the queue gate skipped,
 * the location stored with it (none is captured now) and the operation's id as the write's
 * idempotency key, so every replay of it sends the key its first attempt sent. A photo is read from
 * its stored path when it is sent; a file gone from the phone fails the upload.
 */
export class DeliveryOperationReplayer implements IDeliveryOperationReplayer {
  constructor(
    private readonly repository: OfflineDeliveryTaskRepository,
    private readonly deviceFiles: IDeviceFileSystem,
  ) {}

  async replay(operation: PendingOperation): Promise<void> {
    const { taskId, payload } = operation;
    const sent = { skipQueueGate: true, idempotencyKey: operation.id } as const;
    const replayed = { ...sent, captureLocationIfMissing: false } as const;
    switch (operation.type.name) {
      case 'updateCardReceiver': {
        const { receiverCode, relationType } = UpdateCardReceiverPayload.fromMap(payload);
        return this.repository.updateCardReceiver(taskId, receiverCode, { ...sent, relationType });
      }
      case 'uploadPhoto': {
        const { localPath } = UploadPhotoPayload.fromMap(payload);
        return this.repository.uploadRecipientPhoto(taskId, this.deviceFiles.file(localPath), sent);
      }
      case 'addReferral':
        return this.repository.submitReferrals(taskId, AddReferralPayload.fromMap(payload).referrals, sent);
      case 'deleteReferral':
        return this.repository.deleteReferral(taskId, DeleteReferralPayload.fromMap(payload).referralId, sent);
      case 'completeTask':
        return this.repository.completeTask(taskId, {
          ...replayed,
          location: CompleteTaskPayload.fromMap(payload).location,
        });
      case 'cancelDelivery': {
        const { reasonCode, otherNonDeliveredReason, location } = CancelDeliveryPayload.fromMap(payload);
        return this.repository.cancelDelivery(taskId, reasonCode, { ...replayed, otherNonDeliveredReason, location });
      }
      case 'markInProgress':
        return this.repository.markInProgress(taskId, {
          ...replayed,
          location: MarkInProgressPayload.fromMap(payload).location,
        });
    }
  }

  async release(operation: PendingOperation): Promise<void> {
    if (operation.type === PendingOperationType.uploadPhoto) {
      await this.repository.discardSentPhotoCopies(operation.taskId);
    }
  }
}
