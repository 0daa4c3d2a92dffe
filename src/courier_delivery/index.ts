export { FakeDeliveryTrackerController } from './domain/tracker/fake_delivery_tracker_controller';
export type { IDeliveryTrackerController } from './domain/tracker/i_delivery_tracker_controller';
export { CardRecipientType } from './domain/entity/card_recipient_type';
export { CardRelationType } from './domain/entity/card_relation_type';
export { DeliveryCardType } from './domain/entity/delivery_card_type';
export { DeliveryTaskStatus } from './domain/entity/delivery_task_status';
export { DeliveryTaskShortInfo } from './domain/entity/delivery_task_short_info';
export { ActiveDelivery } from './domain/entity/active_delivery';
export { ReferralInput } from './domain/entity/referral_input';
export { TaskReview } from './domain/entity/task_review';
export {
  DeliveryException,
  DeliveryNetworkException,
  DeliveryUnknownException,
  TaskReviewOfflineCacheMissException,
} from './domain/delivery_exception';
export { DeliveryStateError } from './domain/delivery_state_error';
export type {
  CancelDeliveryOptions,
  CardReceiverOptions,
  DeliveryLocationOptions,
  IDeliveryTaskRepository,
} from './domain/repository/i_delivery_task_repository';
export type { IDeliveryTaskCacheReader } from './domain/repository/i_delivery_task_cache_reader';
export type { IActiveDeliveryRepository } from './domain/repository/i_active_delivery_repository';
export type { IConnectivityService } from './domain/repository/i_connectivity_service';
export type { ITaskReviewRepository } from './domain/repository/i_task_review_repository';
export type { IUploadQueueRepository } from './domain/repository/i_upload_queue_repository';
export { PendingOperation } from './domain/entity/pending_operation';
export { PendingOperationStatus } from './domain/entity/pending_operation_status';
export { PendingOperationType } from './domain/entity/pending_operation_type';
export {
  AddReferralPayload,
  CancelDeliveryPayload,
  CompleteTaskPayload,
  DeleteReferralPayload,
  MarkInProgressPayload,
  UpdateCardReceiverPayload,
  UploadPhotoPayload,
} from './domain/entity/pending_operation_payload';
export { TimeSlotGroupDto } from './data/dto/time_slot_group_dto';
export { DeliveryTaskDto } from './data/dto/delivery_task_dto';
export { DeliveryAddressDto } from './data/dto/delivery_address_dto';
export { DeliveryTaskDetailsDto } from './data/dto/delivery_task_details_dto';
export { DeliveryContactDto } from './data/dto/delivery_contact_dto';
export { DeliveryCustomerInfoDto } from './data/dto/delivery_customer_info_dto';
export { TaskReviewDto } from './data/dto/task_review_dto';
export { DeliveryTaskToDetailsMapper } from './data/mapper/delivery_task_to_details_mapper';
export { TaskReviewMapper } from './data/mapper/task_review_mapper';
// For the composition root.
export { DeliveryTasksApi } from './data/api/delivery_tasks_api';
export { TaskApi } from './data/api/task_api';
export { UploadApi } from './data/api/upload_api';
export { DeliveryTaskRepositoryImpl } from './data/repository/delivery_task_repository_impl';
export { TaskReviewRepositoryImpl } from './data/repository/task_review_repository_impl';
export { DeliveryTaskLocalRepository } from './data/local/delivery_task_local_repository';
export { ActiveDeliveryRepositoryImpl } from './data/repository/active_delivery_repository_impl';
export { UploadQueueRepositoryImpl } from './data/repository/upload_queue_repository_impl';
