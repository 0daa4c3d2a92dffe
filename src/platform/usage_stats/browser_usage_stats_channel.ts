import type { IUsageStatsChannel } from './i_usage_stats_channel';

/**
 * A browser keeps no usage statistics of other apps and has no such channel: a check gets no answer
 * (so the access counts as not granted), and asking for the access does nothing.
 */
export class BrowserUsageStatsChannel implements IUsageStatsChannel {
  async isUsagePermission(): Promise<boolean | undefined> {
    return undefined;
  }

  async grantUsagePermission(): Promise<void> {}
}
