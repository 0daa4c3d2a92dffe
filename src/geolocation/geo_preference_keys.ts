/** The tracker's entries in the preferences store shared by the page and the background worker. */
export const GeoPreferenceKeys = {
  trackerConfig: 'vornex_geo_tracker_config_v1',
  pendingPoints: 'vornex_geo_pending_points',
  failedIds: 'vornex_geo_failed_ids',
  lastObservedPoint: 'vornex_geo_last_observed_point',
  historyBuffer: 'vornex_geo_history_buffer',
} as const;
