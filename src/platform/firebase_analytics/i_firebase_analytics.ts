export type FirebaseAnalyticsValue = string | number;

/** Firebase Analytics. Each call resolves when the SDK has taken it, not when it was delivered. */
export interface IFirebaseAnalytics {
  logEvent(name: string, params: Readonly<Record<string, FirebaseAnalyticsValue>>): Promise<void>;
  /** An empty id clears it. */
  setUserId(userId: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}
