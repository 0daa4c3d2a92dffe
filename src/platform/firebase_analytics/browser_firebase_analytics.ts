import type { FirebaseApp } from 'firebase/app';
import { type Analytics, getAnalytics, isSupported, logEvent, setUserId, setUserProperties } from 'firebase/analytics';
import type { FirebaseAnalyticsValue, IFirebaseAnalytics } from './i_firebase_analytics';

/**
 * Firebase Analytics over the JS SDK. The SDK works only in a page with cookies and IndexedDB;
 * where it does not, every call does nothing.
 */
export class BrowserFirebaseAnalytics implements IFirebaseAnalytics {
  private readonly analytics: Promise<Analytics | undefined>;

  constructor(app: FirebaseApp) {
    this.analytics = isSupported().then((supported) => (supported ? getAnalytics(app) : undefined));
  }

  async logEvent(name: string, params: Readonly<Record<string, FirebaseAnalyticsValue>>): Promise<void> {
    const analytics = await this.analytics;
    if (analytics !== undefined) logEvent(analytics, name, { ...params });
  }

  async setUserId(userId: string): Promise<void> {
    const analytics = await this.analytics;
    if (analytics !== undefined) setUserId(analytics, userId === '' ? null : userId);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const analytics = await this.analytics;
    if (analytics !== undefined) setUserProperties(analytics, { [name]: value });
  }
}
