export type { AnalyticsParams, AnalyticsSender, AnalyticsUserProperties } from './analytics_sender';
export { NoOpAnalyticsSender } from './no_op_analytics_sender';
export { AmplitudeService } from './amplitude/amplitude_service';
export { AnalyticsComponent, amplitudeService } from './analytics_component';
