/*
 * Forwards analytics calls to the Firebase SDK once a support check, started in the constructor,
 * has passed. The calls share that one check, so those made early wait for it, and in an
 * unsupported page they resolve without reaching the SDK.
 */
import type { Analytics } from 'firebase/analytics';
import type { LoadedFirebase } from '@/platform/firebase';
import type { FirebaseAnalyticsValue, IFirebaseAnalytics } from './i_firebase_analytics';

/**
 * Firebase Analytics over the JS SDK. The SDK works only in a page with cookies and IndexedDB;
 * where it does not, every call does nothing.
 */
export class BrowserFirebaseAnalytics implements IFirebaseAnalytics {
  private readonly analytics: Promise<Analytics | undefined>;
  private readonly sdk: LoadedFirebase['analytics'];

  constructor(firebase: LoadedFirebase) {
    this.sdk = firebase.analytics;
    // `getAnalytics` runs only after the check says yes; the undefined result is what later turns
    // each call into a no-op.
    this.analytics = this.sdk
      .isSupported()
      .then((supported) => (supported ? this.sdk.getAnalytics(firebase.app) : undefined));
  }

  async logEvent(name: string, params: Readonly<Record<string, FirebaseAnalyticsValue>>): Promise<void> {
    const analytics = await this.analytics;
    if (analytics !== undefined) this.sdk.logEvent(analytics, name, { ...params });
  }

  async setUserId(userId: string): Promise<void> {
    const analytics = await this.analytics;
    // The SDK takes null as "no user", so the empty id is translated here.
    if (analytics !== undefined) this.sdk.setUserId(analytics, userId === '' ? null : userId);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const analytics = await this.analytics;
    if (analytics !== undefined) this.sdk.setUserProperties(analytics, { [name]: value });
  }
}
