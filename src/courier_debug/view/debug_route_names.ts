/** The names of the debug routes; every one lies under "/debug" on the root stack. */
export const DebugRouteNames = {
  menu: 'debug',
  logs: 'debug-logs',
  offlineStorage: 'debug-offline-storage',
  offlineStorageTask: 'debug-offline-storage-task',
  offlineStorageRecord: 'debug-offline-storage-record',
  proxy: 'debug-proxy',
  geoTracking: 'debug-geo-tracking',
} as const;
