/*
 * Adapts the Amplitude service to the common sender interface, passing events straight through and
 * touching the user id only when it differs from the one the service reports.
 */
import type { AmplitudeService } from './amplitude/amplitude_service';
import type { AnalyticsParams, AnalyticsSender } from './analytics_sender';

export const userRoleProperty = 'user_role';

/** Events and the user id to Amplitude; the session id is not used there. */
export class AmplitudeAnalyticsSender implements AnalyticsSender {
  constructor(private readonly amplitude: AmplitudeService) {}

  send(name: string, params?: AnalyticsParams): void {
    this.amplitude.logEvent(name, params ?? {});
  }

  async updateContext(userId: string): Promise<void> {
    // An inactive service reports undefined, so the set still runs and does nothing.
    if ((await this.amplitude.getUserId()) !== userId) await this.amplitude.setUserId(userId);
  }

  async clearContext(): Promise<void> {
    await this.updateContext('');
    await this.amplitude.unsetUserProperties([userRoleProperty]);
  }
}
