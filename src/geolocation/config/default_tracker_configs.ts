import { AppEnvironmentFlavour } from '@/foundation';
import { GeoTrackerConfig } from './geo_tracker_config';
import { NotificationConfig } from './notification_config';

/**
 * The configuration of the tracker during one delivery: every default, the delivery's notification
 * text, and the task on every point. History is kept exactly outside production builds; the flavour
 * is read when the configuration is built (throws `AppFlavourException` for an unknown one).
 */
export function trackerConfigForTask(taskId: string): GeoTrackerConfig {
  return new GeoTrackerConfig({
    notification: new NotificationConfig({ channelDescription: 'Tracks courier location during delivery' }),
    recordHistory: !AppEnvironmentFlavour.isProduction(),
    pointMetadata: { taskId, taskStatus: 'IN_PROGRESS' },
  });
}

/** What the background worker runs with when no readable configuration is stored. */
export function defaultGeoTrackerConfig(): GeoTrackerConfig {
  return new GeoTrackerConfig({ recordHistory: !AppEnvironmentFlavour.isProduction() });
}
