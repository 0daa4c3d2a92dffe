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
