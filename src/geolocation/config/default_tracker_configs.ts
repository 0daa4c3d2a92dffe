import { GeoTrackerConfig } from './geo_tracker_config';
import { NotificationConfig } from './notification_config';

/**
 * The configuration of the tracker during one delivery: every default, the delivery's notification
 * text, and the task on every point. History is kept exactly outside production builds.
 */
export function trackerConfigForTask(taskId: string, isProduction: boolean): GeoTrackerConfig {
  return new GeoTrackerConfig({
    notification: new NotificationConfig({ channelDescription: 'Tracks courier location during delivery' }),
    recordHistory: !isProduction,
    pointMetadata: { taskId, taskStatus: 'IN_PROGRESS' },
  });
}

/** What the background worker runs with when no readable configuration is stored. */
export function defaultGeoTrackerConfig(isProduction: boolean): GeoTrackerConfig {
  return new GeoTrackerConfig({ recordHistory: !isProduction });
}
