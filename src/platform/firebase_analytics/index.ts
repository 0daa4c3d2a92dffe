/*
 * Gathers the module's exports and picks the implementation that matches the state of Firebase at
 * the time of the call.
 */
import { loadedFirebase } from '@/platform/firebase';
import { BrowserFirebaseAnalytics } from './browser_firebase_analytics';
import type { IFirebaseAnalytics } from './i_firebase_analytics';
import { NoOpFirebaseAnalytics } from './no_op_firebase_analytics';

export type { FirebaseAnalyticsValue, IFirebaseAnalytics } from './i_firebase_analytics';
export { BrowserFirebaseAnalytics } from './browser_firebase_analytics';
export { NoOpFirebaseAnalytics } from './no_op_firebase_analytics';
export { RecordingFirebaseAnalytics } from './recording_firebase_analytics';

/** Firebase Analytics on the initialised Firebase app, or nothing when Firebase is not configured. */
export function createFirebaseAnalytics(): IFirebaseAnalytics {
  // Call this after the default app's initialisation has finished. The choice is made once, so an
  // instance created earlier stays a no-op even if Firebase loads later.
  const firebase = loadedFirebase();
  return firebase === undefined ? new NoOpFirebaseAnalytics() : new BrowserFirebaseAnalytics(firebase);
}
