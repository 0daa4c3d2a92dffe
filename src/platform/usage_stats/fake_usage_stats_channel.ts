import type { IUsageStatsChannel } from './i_usage_stats_channel';

/**
 * Usage-statistics access a test sets: `answer` is what a check says, `afterGrant` what it says once
 * the courier was asked (absent: unchanged). Calls are recorded by method name.
 */
export class FakeUsageStatsChannel implements IUsageStatsChannel {
  readonly calls: string[] = [];
  afterGrant: boolean | undefined;

  constructor(public answer: boolean | undefined = false) {}

  async isUsagePermission(): Promise<boolean | undefined> {
    this.calls.push('isUsagePermission');
    return this.answer;
  }

  async grantUsagePermission(): Promise<void> {
    this.calls.push('grantUsagePermission');
    if (this.afterGrant !== undefined) this.answer = this.afterGrant;
  }
}
