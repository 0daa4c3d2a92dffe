/*
 * Checks how the worker obtains its configuration from the preferences store, and what it gets
 * when that fails. An in-memory store holds the value under test, and a recording log delegate
 * shows whether the loader reported anything. An empty store is a normal start and stays silent,
 * whereas an unusable value or a failing store yields the complete fallback and one error line.
 * Flavour and log delegates are global, so both are set up before each case and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironmentFlavour } from '@/foundation';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { InMemoryPreferences } from '@/platform/preferences';
import type { PreferenceValue } from '@/platform/preferences';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { defaultGeoTrackerConfig, trackerConfigForTask } from './default_tracker_configs';
import { loadGeoTrackerConfig } from './load_geo_tracker_config';

const failureLine = 'GeoTaskEntryPoint: failed to load persisted tracker config — using defaults';

describe('loadGeoTrackerConfig', () => {
  let log: RecordingLogDelegate;
  beforeEach(() => {
    AppEnvironmentFlavour.overrideBuildFlavourName(() => 'dev');
    log = new RecordingLogDelegate();
    // A fresh recorder per case lets the assertions compare the complete list of entries, with
    // nothing carried over from earlier cases.
    LogManager.init([log]);
  });
  afterEach(() => {
    AppEnvironmentFlavour.overrideBuildFlavourName();
    LogManager.init([]);
  });

  it('reads the configuration the page stored', async () => {
    const stored = trackerConfigForTask('task-7');
    const prefs = new InMemoryPreferences({ [GeoPreferenceKeys.trackerConfig]: stored.toJsonText() });
    expect(await loadGeoTrackerConfig(prefs)).toEqual(stored);
    expect(log.entries).toEqual([]);
  });

  it('falls back to the defaults without a log line when nothing is stored', async () => {
    expect(await loadGeoTrackerConfig(new InMemoryPreferences())).toEqual(defaultGeoTrackerConfig());
    expect(log.entries).toEqual([]);
  });

  // The values are functions so that `trackerConfigForTask` runs inside the test, once the flavour
  // is set. The second text stays valid JSON after the cut and lacks only one key.
  it.each<[string, () => PreferenceValue]>([
    ['text that is not JSON', () => '{"filter":'],
    [
      'a configuration without "historyCapacity"',
      () => trackerConfigForTask('t').toJsonText().replace('"historyCapacity":100,', ''),
    ],
    ['a value that is not a text', () => 42],
  ])('falls back to the defaults as a whole, and says so, for %s', async (_, value) => {
    const config = await loadGeoTrackerConfig(new InMemoryPreferences({ [GeoPreferenceKeys.trackerConfig]: value() }));
    expect(config).toEqual(defaultGeoTrackerConfig());
    // The damaged text for task 't' still holds readable metadata, so an undefined value here
    // shows that nothing was salvaged from it.
    expect(config.pointMetadata).toBeUndefined();
    expect(log.entries).toEqual([expect.objectContaining({ level: 'error', message: failureLine })]);
  });

  it('falls back to the defaults when the store cannot be read', async () => {
    const prefs = new InMemoryPreferences();
    // Replacing the method on this one instance makes the read reject. The loader awaits it inside
    // its `try`, so the rejection ends in the same fallback as bad text.
    prefs.get = async () => {
      throw new Error('IndexedDB is gone');
    };
    expect(await loadGeoTrackerConfig(prefs)).toEqual(defaultGeoTrackerConfig());
    expect(log.messages('error')).toEqual([failureLine]);
  });
});
