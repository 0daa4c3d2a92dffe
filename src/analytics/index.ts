export type {
  AnalyticsParamValue,
  AnalyticsParams,
  AnalyticsSender,
  AnalyticsUserProperties,
} from './analytics_sender';
export { clearContextOf } from './analytics_sender';
export type { RecordedAnalyticsCall } from './recording_analytics_sender';
export { RecordingAnalyticsSender } from './recording_analytics_sender';
export { NoOpAnalyticsSender } from './no_op_analytics_sender';
export { FanOutAnalyticsSender } from './fan_out_analytics_sender';
export { AmplitudeAnalyticsSender, userRoleProperty } from './amplitude_analytics_sender';
export { FirebaseSender, sessionIdUserProperty } from './firebase_sender';
export { ConsoleSender } from './console_sender';
export { AmplitudeService, amplitudeInstanceName } from './amplitude/amplitude_service';
export { AnalyticsComponent, amplitudeService } from './analytics_component';
