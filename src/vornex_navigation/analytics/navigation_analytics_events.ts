/*
 * Fixes the event name and parameter shape for an opened screen.
 */
import type { AnalyticsSender } from '@/analytics';

/** The navigation's analytics events. */
export class NavigationAnalyticsEvents {
  static screenOpened(sender: AnalyticsSender, name: string): void {
    sender.send('screen_opened', { name });
  }
}
