/*
 * Adapts Firebase Remote Config to IRemoteConfig. The constructor obtains one SDK instance for the
 * app, and every method works on it: settings and defaults are assigned to its properties, while
 * fetches and reads go through the SDK's functions. Fetch failures leave as this folder's
 * exceptions and values leave wrapped, so callers handle no SDK types.
 */
import type { RemoteConfig, Value } from 'firebase/remote-config';
import type { LoadedFirebase } from '@/platform/firebase';
import type { IRemoteConfig, RemoteConfigDefaults, RemoteConfigSettings, RemoteConfigValue } from './i_remote_config';
import { RemoteConfigException, RemoteConfigTimeoutException } from './remote_config_exception';

/** Remote configuration of an initialised Firebase app, through the Firebase JS SDK. */
export class FirebaseRemoteConfig implements IRemoteConfig {
  private readonly sdk: RemoteConfig;

  constructor(private readonly firebase: LoadedFirebase) {
    this.sdk = firebase.remoteConfig.getRemoteConfig(firebase.app);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // A fetch works with the settings in place when it starts, so set them before
    // fetchAndActivate.
    this.sdk.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    // The copy keeps later changes to the caller's object out of the SDK.
    this.sdk.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      // The await must stay: a promise returned bare would reject outside this try and skip the
      // translation below.
      return await this.firebase.remoteConfig.fetchAndActivate(this.sdk);
    } catch (error) {
      // Anything can be thrown, so null, undefined or an error without a code falls through to the
      // general exception.
      const code = (error as { code?: unknown } | null)?.code;
      // The SDK reports its own time-out as "remoteconfig/fetch-timeout".
      if (typeof code === 'string' && code.endsWith('fetch-timeout')) {
        throw new RemoteConfigTimeoutException('remote configuration fetch timed out', { cause: error });
      }
      throw new RemoteConfigException('remote configuration fetch failed', { cause: error });
    }
  }

  getAll(): Readonly<Record<string, RemoteConfigValue>> {
    return Object.fromEntries(
      Object.entries(this.firebase.remoteConfig.getAll(this.sdk)).map(([key, value]) => [key, wrap(value)]),
    );
  }

  getValue(key: string): RemoteConfigValue {
    return wrap(this.firebase.remoteConfig.getValue(this.sdk, key));
  }
}

function wrap(value: Value): RemoteConfigValue {
  return {
    source: value.getSource(),
    asString: () => value.asString(),
    asNumber: () => value.asNumber(),
    asBoolean: () => value.asBoolean(),
  };
}
