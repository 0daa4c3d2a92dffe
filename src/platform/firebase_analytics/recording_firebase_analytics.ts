/*
 * Keeps analytics calls in memory for tests to read back: events as an ordered list, user
 * properties and the user id as their latest values.
 */
import type { FirebaseAnalyticsValue, IFirebaseAnalytics } from './i_firebase_analytics';

/** Firebase Analytics for tests: records calls, sends nothing. */
export class RecordingFirebaseAnalytics implements IFirebaseAnalytics {
  readonly events: Array<{ name: string; params: Readonly<Record<string, FirebaseAnalyticsValue>> }> = [];
  readonly userProperties: Record<string, string> = {};
  userId: string | undefined;
  /** Makes every later `logEvent` throw while it is issued. */
  logFailure: Error | undefined;

  /**
   * Not `async`, so a set `logFailure` is thrown straight at the caller instead of arriving as a
   * rejected promise, and the failed event is not recorded.
   */
  logEvent(name: string, params: Readonly<Record<string, FirebaseAnalyticsValue>>): Promise<void> {
    if (this.logFailure !== undefined) throw this.logFailure;
    this.events.push({ name, params });
    return Promise.resolve();
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties[name] = value;
  }
}
