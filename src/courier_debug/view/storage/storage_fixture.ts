// The offline store after a delivery made offline, for the inspector's tests. Imported by tests only.
import {
  PendingOperation,
  PendingOperationStatus,
  PendingOperationType,
  UploadPhotoPayload,
  UploadQueueRepositoryImpl,
} from '@/courier_delivery';
import { FileReference, StorageKey } from '@/offline_storage';
import type { TestDebugServices } from '../debug_test_support';

/**
 * The upload payload, the file reference and the bytes in both file stores share this path; if
 * they differed, the queued photo and the listed file would no longer be the same picture.
 */
export const photoPath = 'offline_storage/photos/T2-recipient.jpg';

/** What the app keeps after a delivery of T2 made offline, beside other records. */
export async function storeDeliveryMadeOffline(services: TestDebugServices): Promise<void> {
  const records = services.offlineStorage.dynamicStorageRepository;
  await records.save(new StorageKey('shift_session', 'courier-7'), { state: 'started' });
  // The lists and details are JSON text inside a field, not nested objects, so a viewer of the
  // data sees them as strings.
  await records.save(new StorageKey('delivery_tasks', 'list', 'today'), { groups: '[{"slot":"09:00"}]' });
  await records.save(new StorageKey('delivery_task_details', 'T2'), { details: '{"id":"T2","address":"Makati"}' });
  await records.save(new StorageKey('delivery_task_details', 'T1'), { details: '{"id":"T1"}' });
  await records.save(new StorageKey('active_delivery', 'current'), { taskId: 'T2' });
  // Built on the same repository as the records above, with the courier id that also keys the
  // shift session.
  const queue = new UploadQueueRepositoryImpl(records, async () => 'courier-7');
  const at = new Date('2026-03-02T07:30:00.000Z');
  await queue.enqueue(
    new PendingOperation('op-mark', 'T2', PendingOperationType.markInProgress, PendingOperationStatus.pending, {}, at),
  );
  await queue.enqueue(
    new PendingOperation(
      'op-photo',
      'T2',
      PendingOperationType.uploadPhoto,
      PendingOperationStatus.pending,
      new UploadPhotoPayload(photoPath).toMap(),
      at,
    ),
  );
  // Needs op-photo enqueued first, because this call and the next find it by id. Afterwards
  // op-mark is still pending with no attempt, while op-photo is failed with one attempt and an
  // error text to show.
  await queue.incrementAttemptCount('op-photo');
  await queue.updateStatus('op-photo', PendingOperationStatus.failed, {
    lastError: 'DeliveryNetworkException: no response',
  });
  // The reference hangs on T2's details through the sub key 'photo', apart from the record saved
  // without a sub key.
  await services.offlineStorage.fileStorageRepository.registerFiles([
    new FileReference(
      'file-1',
      new StorageKey('delivery_task_details', 'T2', 'photo'),
      photoPath,
      'image/jpeg',
      photoPath,
      'recipient_photo',
      photoPath,
      2048,
      'queued',
    ),
  ]);
  // The 2048 in the reference is a stated size, not measured from these three bytes, which go into
  // both file stores alike.
  services.deviceFiles.files.set(photoPath, new Uint8Array([0xff, 0xd8, 0xff]));
  await services.documents.writeFile(photoPath, new Uint8Array([0xff, 0xd8, 0xff]));
}
