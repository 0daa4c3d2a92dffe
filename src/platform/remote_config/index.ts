export type {
  IRemoteConfig,
  RemoteConfigDefaults,
  RemoteConfigSettings,
  RemoteConfigValue,
  RemoteConfigValueSource,
} from './i_remote_config';
export { RemoteConfigException, RemoteConfigTimeoutException } from './remote_config_exception';
export { FirebaseRemoteConfig } from './firebase_remote_config';
export { LocalRemoteConfig } from './local_remote_config';
export { FakeRemoteConfig } from './fake_remote_config';
export { defaultRemoteConfig } from './default_remote_config';
