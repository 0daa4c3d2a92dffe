/** Where a remote-configuration value comes from: built-in defaults, the activated fetch, or neither. */
export type RemoteConfigValueSource = 'default' | 'remote' | 'static';

/** A value as stored: text, converted on read. A `static` value is the empty text. */
export interface RemoteConfigValue {
  readonly source: RemoteConfigValueSource;
  asString(): string;
  /** The value as a number; 0 when it is not numeric. */
  asNumber(): number;
  /** True for "1", "true", "t", "yes", "y", "on" (any case); false otherwise. */
  asBoolean(): boolean;
}

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** A fetch sooner than this after the last successful one answers from the cached values. */
  readonly minimumFetchIntervalMillis: number;
}

export type RemoteConfigDefaults = Readonly<Record<string, string | number | boolean>>;

/**
 * Remote switches and settings. Values are read synchronously from what was last activated; only
 * `fetchAndActivate` talks to the server.
 */
export interface IRemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /**
   * Fetches the remote values and activates them. Resolves true when new values were activated.
   * Rejects with RemoteConfigException on failure (no network, time-out); the active values stay.
   */
  fetchAndActivate(): Promise<boolean>;
  /** Every active value, remote and default, by key. */
  getAll(): Readonly<Record<string, RemoteConfigValue>>;
  /** The active value of `key`; a `static` value when the key is unknown. */
  getValue(key: string): RemoteConfigValue;
}
