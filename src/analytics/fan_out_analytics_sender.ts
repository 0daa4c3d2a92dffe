import type { AnalyticsParams, AnalyticsSender } from './analytics_sender';

/** Passes every call to each sender in list order. */
export class FanOutAnalyticsSender implements AnalyticsSender {
  constructor(private readonly senders: readonly AnalyticsSender[]) {}

  send(name: string, params?: AnalyticsParams): void {
    for (const sender of this.senders) sender.send(name, params);
  }

  /** User properties are not passed on. */
  async updateContext(userId: string, sessionId?: string): Promise<void> {
    for (const sender of this.senders) await sender.updateContext(userId, sessionId);
  }

  async clearContext(): Promise<void> {
    for (const sender of this.senders) await sender.clearContext();
  }
}
