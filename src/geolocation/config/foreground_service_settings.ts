import type { ForegroundTaskOptions } from '@/platform/foreground_task';
import type { NotificationConfig } from './notification_config';

/**
 * How the foreground service that hosts the tracker is set up; the tracker start hands these to the
 * foreground-task facility together with the configuration's `NotificationConfig`.
 */
export const geoForegroundServiceSettings = {
  serviceId: 1347,
  /** Period of the repeat event delivered to the worker's handler. */
  repeatIntervalMs: 60_000,
  notification: {
    /** Android's low priority. */
    priority: -1,
    enableVibration: false,
    playSound: false,
    showWhen: false,
    showBadge: false,
    onlyAlertOnce: true,
    /** Public. */
    visibility: 1,
    hasButtons: false,
    hasCustomIcon: false,
    /** Only Android shows the notification. */
    platforms: ['android'],
  },
  startsOnBoot: false,
  startsAgainAfterUpdate: false,
  holdsWakeLock: true,
  holdsWifiLock: true,
  restartsWhenEndedBySystem: true,
} as const;

/** The facility's options for a tracker start: the service settings above and the configuration's channel. */
export function geoForegroundTaskOptions(notification: NotificationConfig): ForegroundTaskOptions {
  const settings = geoForegroundServiceSettings;
  return {
    notification: {
      channelId: notification.channelId,
      channelName: notification.channelName,
      channelDescription: notification.channelDescription,
      channelImportance: notification.channelImportance,
      priority: settings.notification.priority,
      enableVibration: settings.notification.enableVibration,
      playSound: settings.notification.playSound,
      showWhen: settings.notification.showWhen,
      showBadge: settings.notification.showBadge,
      onlyAlertOnce: settings.notification.onlyAlertOnce,
      visibility: settings.notification.visibility,
    },
    repeatIntervalMs: settings.repeatIntervalMs,
    startsOnBoot: settings.startsOnBoot,
    startsAgainAfterUpdate: settings.startsAgainAfterUpdate,
    holdsWakeLock: settings.holdsWakeLock,
    holdsWifiLock: settings.holdsWifiLock,
    restartsWhenEndedBySystem: settings.restartsWhenEndedBySystem,
  };
}
