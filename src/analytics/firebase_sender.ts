import { logger } from '@/log_service';
import type { IFirebaseAnalytics } from '@/platform/firebase_analytics';
import { type AnalyticsParams, type AnalyticsSender, clearContextOf } from './analytics_sender';

export const sessionIdUserProperty = 'vornex_session_id';

/** Events, the user id and the session id to Firebase Analytics. */
export class FirebaseSender implements AnalyticsSender {
  constructor(private readonly analytics: IFirebaseAnalytics) {}

  send(name: string, params?: AnalyticsParams): void {
    // Not awaited: nobody waits for delivery, and a failure is only logged.
    try {
      this.analytics.logEvent(name, params ?? {}).catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }

  async updateContext(userId: string, sessionId?: string): Promise<void> {
    await this.analytics.setUserId(userId);
    if (sessionId !== undefined) await this.analytics.setUserProperty(sessionIdUserProperty, sessionId);
  }

  /** The session property stays as it was. */
  clearContext(): Promise<void> {
    return clearContextOf(this);
  }
}

function logFailure(error: unknown): void {
  logger.logError('Failed firebase log sending', { error });
}
