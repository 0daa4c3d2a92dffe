import type { FirebaseApp } from 'firebase/app';
import { loadedFirebase } from '@/platform/firebase';
import { FirebaseRemoteConfig } from './firebase_remote_config';
import type { IRemoteConfig } from './i_remote_config';
import { LocalRemoteConfig } from './local_remote_config';

let local: LocalRemoteConfig | undefined;
const byApp = new WeakMap<FirebaseApp, FirebaseRemoteConfig>();

/**
 * The one remote configuration of the default Firebase app, the same object on every call, so the
 * start-up's fetch is what the toggles read. Without an initialised Firebase app (the build carries no
 * options, or its initialisation failed) it is the local stand-in answering the built-in defaults.
 */
export function defaultRemoteConfig(): IRemoteConfig {
  const firebase = loadedFirebase();
  if (firebase === undefined) {
    local ??= new LocalRemoteConfig();
    return local;
  }
  let config = byApp.get(firebase.app);
  if (config === undefined) {
    config = new FirebaseRemoteConfig(firebase);
    byApp.set(firebase.app, config);
  }
  return config;
}
