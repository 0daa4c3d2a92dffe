export { FakeGeoConnectivity } from './upload/fake_geo_connectivity';
export { FakeGeolocationRepository } from './repository/fake_geolocation_repository';
export { FakeLocationTrackerService } from './service/fake_location_tracker_service';
// Parts of the background task and its stored keys, for the tracker's benchmark and probe page and
// for tests that drive one part alone.
export { geoForegroundServiceSettings, geoForegroundTaskOptions } from './config/foreground_service_settings';
export { DistanceStationaryFilter } from './filter/distance_stationary_filter';
export { Haversine } from './filter/haversine';
export type { PositionFix } from './filter/position_fix';
export { PositionSanitizer } from './filter/position_sanitizer';
export { SanitizerVerdictAccepted, SanitizerVerdictRejected } from './filter/sanitizer_verdict';
export type { SanitizerVerdict } from './filter/sanitizer_verdict';
export { GeoPreferenceKeys } from './geo_preference_keys';
export { MotionStateMachine } from './motion/motion_state_machine';
export { BatchUploader } from './upload/batch_uploader';
