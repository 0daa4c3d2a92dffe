export type { IUsageStatsChannel } from './i_usage_stats_channel';
export { BrowserUsageStatsChannel } from './browser_usage_stats_channel';
export { FakeUsageStatsChannel } from './fake_usage_stats_channel';
