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
export type { SignedInCourier } from './domain/repository/signed_in_courier';
export type { IDeliveryOperationReplayer } from './domain/repository/i_delivery_operation_replayer';
export type { ISyncTrigger, SyncNotStartedReason, SyncResult } from './domain/repository/i_sync_trigger';
export { SyncResultError, SyncResultNotStarted, SyncResultSuccess } from './domain/repository/i_sync_trigger';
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
export { ConnectivityServiceImpl } from './data/repository/connectivity_service_impl';
export type { QueueGateOptions } from './data/repository/offline_delivery_task_repository';
export { OfflineDeliveryTaskRepository } from './data/repository/offline_delivery_task_repository';
export { OfflineTaskReviewRepository } from './data/repository/offline_task_review_repository';
export { DeliveryOperationReplayer } from './data/repository/delivery_operation_replayer';
// State machines and their shared views.
export { SyncManagerBloc } from './feature/sync_manager/bloc/sync_manager_bloc';
export {
  SyncManagerConnectivityChangedEvent,
  SyncManagerEvent,
  SyncManagerQueueChangedEvent,
  SyncManagerStartEvent,
} from './feature/sync_manager/bloc/sync_manager_event';
export {
  SyncManagerState,
  SyncManagerStateIdle,
  SyncManagerStateSyncCompleted,
  SyncManagerStateSyncError,
  SyncManagerStateSyncing,
  SyncManagerStateSyncNotStarted,
} from './feature/sync_manager/bloc/sync_manager_state';
export { SyncTriggerAdapter } from './feature/sync_manager/sync_trigger_adapter';
export { PendingTasksBloc } from './feature/pending_tasks/bloc/pending_tasks_bloc';
export {
  PendingTasksEvent,
  PendingTasksQueueChangedEvent,
  PendingTasksResubmitEvent,
} from './feature/pending_tasks/bloc/pending_tasks_event';
export {
  PendingTasksState,
  PendingTasksStateIdle,
  PendingTasksStateResubmitError,
  PendingTasksStateResubmitNoConnection,
  PendingTasksStateResubmitSuccess,
  PendingTasksStateResubmitting,
} from './feature/pending_tasks/bloc/pending_tasks_state';
export type { PendingTasksEmptyContentProps } from './feature/pending_tasks/view/pending_tasks_empty_content';
export { PendingTasksEmptyContent } from './feature/pending_tasks/view/pending_tasks_empty_content';
export { PendingTasksSheet, showPendingTasksSheet } from './feature/pending_tasks/view/pending_tasks_sheet';
export { DeliveryTasksBloc } from './feature/delivery_tasks/bloc/delivery_tasks_bloc';
export {
  DeliveryTasksClearedEvent,
  DeliveryTasksConnectivityChangedEvent,
  DeliveryTasksEvent,
  DeliveryTasksFilterChangedEvent,
  DeliveryTasksLoadEvent,
  DeliveryTasksLocallyCompletedChangedEvent,
  DeliveryTasksPrefetchDetailsEvent,
  DeliveryTasksRefreshEvent,
  DeliveryTasksRemoveEvent,
} from './feature/delivery_tasks/bloc/delivery_tasks_event';
export type { DeliveryTasksFields } from './feature/delivery_tasks/bloc/delivery_tasks_state';
export {
  DeliveryTasksFilter,
  DeliveryTasksState,
  DeliveryTasksStateError,
  DeliveryTasksStateIdle,
  DeliveryTasksStateProcessing,
  DeliveryTasksStateSuccessful,
} from './feature/delivery_tasks/bloc/delivery_tasks_state';
export { ActiveDeliveryBloc } from './feature/active_delivery/bloc/active_delivery_bloc';
export {
  ActiveDeliveryEvent,
  ActiveDeliveryMarkInProgressRequested,
} from './feature/active_delivery/bloc/active_delivery_event';
export {
  ActiveDeliveryState,
  ActiveDeliveryStateActive,
  ActiveDeliveryStateIdle,
} from './feature/active_delivery/bloc/active_delivery_state';
export { DeliveryCardTypePresentation } from './feature/common/delivery_card_type_presentation';
export { DeliveryCardArtwork } from './feature/common/delivery_card_artwork';
export { DeliveryPageHeading } from './feature/common/delivery_page_heading';
export type { DeliveryNavigation } from './navigation/delivery_navigation';
export { DeliveryNavigationContext } from './navigation/delivery_navigation';
// The hand-over screens, each given its task id and the services it reads.
export type { CardRecipientScreenProps } from './feature/card_recipient/view/card_recipient_screen';
export { CardRecipientScreen } from './feature/card_recipient/view/card_recipient_screen';
export type { CardActivationScreenProps } from './feature/card_activation/view/card_activation_screen';
export { CardActivationScreen } from './feature/card_activation/view/card_activation_screen';
export type { ReferralScreenProps } from './feature/referral/view/referral_screen';
export { ReferralScreen } from './feature/referral/view/referral_screen';
export type { RecipientPhotoScreenProps } from './feature/recipient_photo/view/recipient_photo_screen';
export { RecipientPhotoScreen } from './feature/recipient_photo/view/recipient_photo_screen';
export type { RecipientCameraScreenProps } from './feature/recipient_camera/view/recipient_camera_screen';
export { RecipientCameraScreen } from './feature/recipient_camera/view/recipient_camera_screen';
// The delivery screens of the home shell, each given its services.
export type {
  DeliveryTasksScreenProps,
  DeliveryTasksScreenServices,
} from './feature/delivery_tasks/view/delivery_tasks_screen';
export { DeliveryTasksScreen } from './feature/delivery_tasks/view/delivery_tasks_screen';
export type { OrderDetailsScreenProps } from './feature/order_details/view/order_details_screen';
export { OrderDetailsScreen } from './feature/order_details/view/order_details_screen';
export type { CannotDeliverScreenProps } from './feature/cannot_deliver/view/cannot_deliver_screen';
export { CannotDeliverScreen } from './feature/cannot_deliver/view/cannot_deliver_screen';
export type { ReviewDeliveryScreenProps } from './feature/review_delivery/view/review_delivery_screen';
export { ReviewDeliveryScreen } from './feature/review_delivery/view/review_delivery_screen';
export type { DeliveryConfirmedScreenProps } from './feature/delivery_confirmed/view/delivery_confirmed_screen';
export { DeliveryConfirmedScreen } from './feature/delivery_confirmed/view/delivery_confirmed_screen';
