/*
 * Keeps defaults and activated values in two separate maps and resolves every read across them,
 * active first, then default, then static. Subclasses replace the active map as their fetch
 * requires, and reads see the change at once.
 */
import type { IRemoteConfig, RemoteConfigDefaults, RemoteConfigSettings, RemoteConfigValue } from './i_remote_config';
import { StoredValue } from './stored_value';

/**
 * One minute for a fetch, and 12 * 60 * 60 * 1000 = 43,200,000 ms, twelve hours, between fetches.
 */
const sdkDefaultSettings: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

/** Defaults and activated values held in memory; subclasses decide what a fetch does. */
export abstract class MemoryRemoteConfig implements IRemoteConfig {
  settings: RemoteConfigSettings = sdkDefaultSettings;
  protected defaults: RemoteConfigDefaults = {};
  protected active: Readonly<Record<string, string>> = {};

  abstract fetchAndActivate(): Promise<boolean>;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = { ...defaults };
  }

  getAll(): Readonly<Record<string, RemoteConfigValue>> {
    const all: Record<string, RemoteConfigValue> = {};
    // The set lists a key present in both maps once; getValue then picks its active value.
    for (const key of new Set([...Object.keys(this.defaults), ...Object.keys(this.active)])) {
      all[key] = this.getValue(key);
    }
    return all;
  }

  getValue(key: string): RemoteConfigValue {
    const remote = this.active[key];
    // Compared with undefined, so an empty remote text still overrides the default.
    if (remote !== undefined) return new StoredValue('remote', remote);
    const fallback = this.defaults[key];
    return fallback === undefined ? new StoredValue('static') : StoredValue.fromDefault(fallback);
  }
}
