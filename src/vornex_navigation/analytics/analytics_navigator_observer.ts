import type { AnalyticsSender } from '@/analytics';
import { logger } from '@/log_service';
import type { NavigatorObserver, NavigatorPage } from '@/platform/navigator';
import { NavigationAnalyticsEvents } from './navigation_analytics_events';

/**
 * Sends "screen_opened" when the observed navigator's top page changes to a screen whose full path
 * template differs from the last one reported, so a page shown again after another of the same
 * template (or after a dialog closes) sends nothing.
 */
export class AnalyticsNavigatorObserver implements NavigatorObserver {
  private sender: AnalyticsSender | undefined;
  private lastReportedPath: string | null = null;

  /** The sender is taken on the first event, once the analytics component can be built. */
  constructor(private readonly analyticsSender: () => AnalyticsSender) {}

  didChangeTop(top: NavigatorPage): void {
    // Analytics never gets in the way of a navigation.
    try {
      const state = top.navigator.currentState;
      if (state === undefined || state.fullPath === this.lastReportedPath) return;
      this.lastReportedPath = state.fullPath;
      this.sender ??= this.analyticsSender();
      NavigationAnalyticsEvents.screenOpened(this.sender, state.name ?? '');
    } catch (error) {
      logger.logError('Failed navigation analytics', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
  }
}
