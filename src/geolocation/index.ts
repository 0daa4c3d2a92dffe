export { BatchConfig } from './config/batch_config';
export type { BatchConfigFields } from './config/batch_config';
export { GeoTrackerConfigException } from './config/config_json';
export type { JsonObject, JsonValue } from './config/config_json';
export { defaultGeoTrackerConfig, trackerConfigForTask } from './config/default_tracker_configs';
export { loadGeoTrackerConfig } from './config/load_geo_tracker_config';
export { Duration } from './config/duration';
export { FilterConfig } from './config/filter_config';
export type { FilterConfigFields } from './config/filter_config';
export { GeoTrackerConfig } from './config/geo_tracker_config';
export type { GeoTrackerConfigFields } from './config/geo_tracker_config';
export { NotificationConfig } from './config/notification_config';
export type { NotificationConfigFields } from './config/notification_config';
export { SanitizerRejectionReason } from './filter/sanitizer_verdict';
export { GeoHistoryEntry, GeoHistoryVerdictAccepted, GeoHistoryVerdictRejected } from './history/geo_history_entry';
export type { GeoHistoryVerdict } from './history/geo_history_entry';
export { GeoHistoryStorage } from './history/geo_history_storage';
export { GeoHistoryRepositoryImpl } from './history/geo_history_repository_impl';
export type { IGeoHistoryRepository } from './history/i_geo_history_repository';
export { BridgeLogDelegate } from './log_bridge/bridge_log_delegate';
export { GeoLogBridgeReceiver } from './log_bridge/geo_log_bridge_receiver';
export { TrackerMessageType, TrackerMessages } from './messages/tracker_messages';
export type {
  FlushCompleteMessage,
  GeoHistoryEntryMessage,
  LogContextMessage,
  LogEntryLevel,
  LogEntryMessage,
  TrackerMessage,
  TrackerStatusMessage,
} from './messages/tracker_messages';
export { MotionState, isMotionState } from './motion/motion_state';
export { EventType, eventTypeFromApiString } from './queue/event_type';
export { GeoPoint, GeoPointFormatException } from './queue/geo_point';
export type { GeoPointFields } from './queue/geo_point';
export type { GeoPointStorage } from './queue/geo_point_storage';
export { GeoStorageException } from './queue/geo_storage_exception';
export { formatGeoTime, parseGeoTime } from './queue/geo_time';
export { LastObservedSlotStorage } from './queue/last_observed_slot_storage';
export { LocationPoint } from './queue/location_point';
export { SharedPreferencesGeoPointStorage } from './queue/shared_preferences_geo_point_storage';
export { GeoTaskHandler } from './task/geo_task_handler';
export type { GeoTaskPorts } from './task/geo_task_handler';
export { BrowserGeoConnectivity } from './upload/browser_geo_connectivity';
export type { NetworkNavigator } from './upload/browser_geo_connectivity';
export { CourierGeoPointUploader } from './upload/courier_geo_point_uploader';
export { GeoApi } from './upload/geo_api';
export type { ConnectionKind, GeoConnectivity } from './upload/geo_connectivity';
export { GeoPointDto } from './upload/geo_point_dto';
export type { GeoPointUploader } from './upload/geo_point_uploader';
export {
  UploadResultPermanentFailure,
  UploadResultRetryableFailure,
  UploadResultSuccess,
} from './upload/upload_result';
export type { UploadResult } from './upload/upload_result';
export type { IGeolocationRepository } from './repository/i_geolocation_repository';
export type { LocationAccuracy } from './repository/location_accuracy';
export { VornexGeolocationRepositoryImpl } from './repository/vornex_geolocation_repository_impl';
export type { ILocationTrackerService } from './service/i_location_tracker_service';
export type { LocationTrackerServiceDeps } from './service/location_tracker_service_impl';
export { LocationTrackerServiceImpl } from './service/location_tracker_service_impl';
export {
  TrackerStatusFailed,
  TrackerStatusRunning,
  TrackerStatusStarting,
  TrackerStatusStopped,
} from './service/tracker_status';
export type { TrackerStatus } from './service/tracker_status';
