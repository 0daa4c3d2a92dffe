import type { IUsageStatsChannel } from './i_usage_stats_channel';

/**
 * A browser keeps no usage statistics of other apps and gives a page no way to ask for them, so
 * there is nothing to refuse: the access counts as granted, and asking for it does nothing.
 */
export class BrowserUsageStatsChannel implements IUsageStatsChannel {
  async isUsagePermission(): Promise<boolean> {
    return true;
  }

  async grantUsagePermission(): Promise<void> {}
}
