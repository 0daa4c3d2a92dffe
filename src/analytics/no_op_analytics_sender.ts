import type { AnalyticsSender } from './analytics_sender';

/** A sender for places that need one but must send nothing (the background tracking worker). */
export class NoOpAnalyticsSender implements AnalyticsSender {
  send(): void {}

  async updateContext(): Promise<void> {}

  async clearContext(): Promise<void> {}
}
