import type { IFirebaseAnalytics } from './i_firebase_analytics';

/** Firebase Analytics of a build without Firebase options: nothing is sent. */
export class NoOpFirebaseAnalytics implements IFirebaseAnalytics {
  async logEvent(): Promise<void> {}

  async setUserId(): Promise<void> {}

  async setUserProperty(): Promise<void> {}
}
