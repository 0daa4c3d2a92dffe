import type { CrashRecord, ICrashReporting } from './i_crash_reporting';

/**
 * Keeps crash records in memory (bounded) and, when asked, echoes them to the console. The browser has
 * no crash-reporting SDK, so this is the browser implementation as well as the fake for tests.
 */
export class InMemoryCrashReporting implements ICrashReporting {
  readonly records: CrashRecord[] = [];
  readonly breadcrumbs: string[] = [];
  isCollectionEnabled = false;
  userId: string | undefined;
  readonly customKeys: Record<string, unknown> = {};

  constructor(private readonly options: { capacity?: number; echoToConsole?: boolean } = {}) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.isCollectionEnabled = enabled;
  }

  async log(message: string): Promise<void> {
    this.breadcrumbs.push(message);
    this.trim(this.breadcrumbs);
  }

  async recordError(error: unknown, stackTrace: string | undefined, options: { reason?: string; fatal: boolean }) {
    const record: CrashRecord = {
      error,
      stackTrace,
      reason: options.reason,
      isFatal: options.fatal,
      userId: this.userId,
      customKeys: { ...this.customKeys },
    };
    this.records.push(record);
    this.trim(this.records);
    if (this.options.echoToConsole === true) {
      console.warn(`[crash ${record.isFatal ? 'fatal' : 'non-fatal'}] ${record.reason ?? ''}`, error, {
        userId: record.userId,
        customKeys: record.customKeys,
      });
    }
  }

  async setUserIdentifier(userId: string): Promise<void> {
    this.userId = userId;
  }

  async setCustomKey(key: string, value: unknown): Promise<void> {
    this.customKeys[key] = value;
  }

  private trim(list: unknown[]): void {
    const capacity = this.options.capacity ?? 200;
    if (list.length > capacity) list.splice(0, list.length - capacity);
  }
}
