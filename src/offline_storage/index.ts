export type { SyncStatus } from './domain/entity/sync_status';
export { syncStatuses } from './domain/entity/sync_status';
export type { FileDownloadStatus } from './domain/entity/file_download_status';
export { fileDownloadStatuses } from './domain/entity/file_download_status';
export type { JsonMap, JsonValue } from './domain/entity/json_map';
export { StorageKey } from './domain/entity/storage_key';
export { StorageRecord } from './domain/entity/storage_record';
export { FileReference } from './domain/entity/file_reference';
export {
  OfflineStorageCorruptRowException,
  OfflineStorageEncodeException,
  OfflineStorageException,
  OfflineStorageMissingColumnException,
  OfflineStorageOpenException,
} from './domain/offline_storage_exception';
export type { IDynamicStorageRepository } from './domain/repository/i_dynamic_storage_repository';
export type { IFileStorageRepository } from './domain/repository/i_file_storage_repository';
export { offlineStorageFileName } from './data/database/offline_storage_file_name';
export { FileStorageRepositoryImpl, offlineStorageDirectoryName } from './data/repository/file_storage_repository_impl';
export { OfflineStorageContainer } from './di/offline_storage_container';
export { DownloadProgress } from './domain/entity/download_progress';
export type { IDownloadManagerRepository } from './domain/repository/i_download_manager_repository';
export { DownloadManagerRepositoryImpl } from './data/repository/download_manager_repository_impl';
export { DownloadManagerBloc } from './bloc/download_manager_bloc';
export {
  CancelDownloadEvent,
  DownloadManagerEvent,
  RetryFailedEvent,
  StartDownloadEvent,
  SubscribeProgressEvent,
  VerifyConsistencyEvent,
} from './bloc/download_manager_event';
export type { DownloadManagerState } from './bloc/download_manager_state';
export { DownloadManagerActive, DownloadManagerIdle } from './bloc/download_manager_state';
