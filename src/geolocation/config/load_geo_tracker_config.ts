import { logger } from '@/log_service';
import type { IPreferences } from '@/platform/preferences';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { GeoTrackerConfigException } from './config_json';
import { defaultGeoTrackerConfig } from './default_tracker_configs';
import { GeoTrackerConfig } from './geo_tracker_config';

/**
 * The configuration the page stored for the background worker. Nothing stored gives the worker's
 * fallback; a stored value that cannot be read in full, or a store that cannot be read, gives the
 * fallback too, with a log line: no single field is taken from a damaged configuration.
 */
export async function loadGeoTrackerConfig(prefs: IPreferences): Promise<GeoTrackerConfig> {
  try {
    const stored = await prefs.get(GeoPreferenceKeys.trackerConfig);
    if (stored === undefined) return defaultGeoTrackerConfig();
    if (typeof stored !== 'string') throw new GeoTrackerConfigException('config: stored value is not a text');
    return GeoTrackerConfig.fromJsonText(stored);
  } catch (error) {
    logger.logError('GeoTaskEntryPoint: failed to load persisted tracker config — using defaults', { error });
    return defaultGeoTrackerConfig();
  }
}
