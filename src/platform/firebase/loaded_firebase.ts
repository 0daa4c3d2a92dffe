import type { FirebaseApp } from 'firebase/app';
import type * as AnalyticsSdk from 'firebase/analytics';
import type * as InstallationsSdk from 'firebase/installations';
import type * as RemoteConfigSdk from 'firebase/remote-config';
import type { FirebaseOptions } from './firebase_options';

/** The Firebase JS SDK once loaded, with the default app initialised on it. */
export interface LoadedFirebase {
  readonly app: FirebaseApp;
  readonly remoteConfig: typeof RemoteConfigSdk;
  readonly installations: typeof InstallationsSdk;
  readonly analytics: typeof AnalyticsSdk;
}

let loaded: LoadedFirebase | undefined;

/** The loaded SDK and default app, or nothing when the build has no options or the app failed to start. */
export function loadedFirebase(): LoadedFirebase | undefined {
  return loaded;
}

/**
 * Loads the SDK and initialises the default app with `options`. The SDK sits in chunks of its own
 * that are fetched only here, so a build without Firebase options never downloads it. Throws what the
 * SDK throws; nothing is kept then.
 */
export async function loadFirebase(options: FirebaseOptions): Promise<LoadedFirebase> {
  if (loaded !== undefined) return loaded;
  const [appSdk, remoteConfig, installations, analytics] = await Promise.all([
    import('firebase/app'),
    import('firebase/remote-config'),
    import('firebase/installations'),
    import('firebase/analytics'),
  ]);
  const app = appSdk.getApps()[0] ?? appSdk.initializeApp({ ...options });
  loaded = { app, remoteConfig, installations, analytics };
  return loaded;
}
