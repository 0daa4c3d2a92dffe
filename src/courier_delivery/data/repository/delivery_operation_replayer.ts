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
import type { IDeliveryOperationReplayer } from '../../domain/repository/i_delivery_operation_replayer';
import type { OfflineDeliveryTaskRepository } from './offline_delivery_task_repository';

/**
 * Turns a queued operation back into the offline repository's write, with the queue gate skipped and
 * the location stored with it (none is captured now). A photo is read from its stored path when it
 * is sent; a file gone from the phone fails the upload.
 */
export class DeliveryOperationReplayer implements IDeliveryOperationReplayer {
  constructor(
    private readonly repository: OfflineDeliveryTaskRepository,
    private readonly deviceFiles: IDeviceFileSystem,
  ) {}

  async replay(operation: PendingOperation): Promise<void> {
    const { taskId, payload } = operation;
    const replayed = { skipQueueGate: true, captureLocationIfMissing: false } as const;
    switch (operation.type.name) {
      case 'updateCardReceiver': {
        const { receiverCode, relationType } = UpdateCardReceiverPayload.fromMap(payload);
        return this.repository.updateCardReceiver(taskId, receiverCode, { relationType, skipQueueGate: true });
      }
      case 'uploadPhoto': {
        const { localPath } = UploadPhotoPayload.fromMap(payload);
        return this.repository.uploadRecipientPhoto(taskId, this.deviceFiles.file(localPath), { skipQueueGate: true });
      }
      case 'addReferral':
        return this.repository.submitReferrals(taskId, AddReferralPayload.fromMap(payload).referrals, {
          skipQueueGate: true,
        });
      case 'deleteReferral':
        return this.repository.deleteReferral(taskId, DeleteReferralPayload.fromMap(payload).referralId);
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
}
