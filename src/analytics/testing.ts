export type { RecordedAnalyticsCall } from './recording_analytics_sender';
export { RecordingAnalyticsSender } from './recording_analytics_sender';
