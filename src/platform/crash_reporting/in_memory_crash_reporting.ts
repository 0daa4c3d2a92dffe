import type { CrashRecord, ICrashReporting } from './i_crash_reporting';

/** Takes secrets out of what a record keeps; the app hands in the logger's. */
export interface CrashRedactor {
  redactText(text: string): string;
  redactValue<T>(value: T): T;
}

const keepAsIs: CrashRedactor = { redactText: (text) => text, redactValue: (value) => value };

/**
 * Keeps crash records in memory (bounded) and, when asked, echoes them to the console. The browser has
 * no crash-reporting SDK, so this is the browser implementation as well as the fake for tests. With a
 * redactor, every text and error a record or breadcrumb keeps passes through it first, also for
 * callers that record without the logger.
 */
export class InMemoryCrashReporting implements ICrashReporting {
  readonly records: CrashRecord[] = [];
  readonly breadcrumbs: string[] = [];
  isCollectionEnabled = false;
  userId: string | undefined;
  readonly customKeys: Record<string, unknown> = {};

  private readonly redactor: CrashRedactor;

  constructor(private readonly options: { capacity?: number; echoToConsole?: boolean; redactor?: CrashRedactor } = {}) {
    this.redactor = options.redactor ?? keepAsIs;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.isCollectionEnabled = enabled;
  }

  async log(message: string): Promise<void> {
    this.breadcrumbs.push(this.redactor.redactText(message));
    this.trim(this.breadcrumbs);
  }

  async recordError(error: unknown, stackTrace: string | undefined, options: { reason?: string; fatal: boolean }) {
    const redactor = this.redactor;
    const record: CrashRecord = {
      error: redactor.redactValue(error),
      stackTrace: stackTrace === undefined ? undefined : redactor.redactText(stackTrace),
      reason: options.reason === undefined ? undefined : redactor.redactText(options.reason),
      isFatal: options.fatal,
      userId: this.userId,
      customKeys: { ...this.customKeys },
    };
    this.records.push(record);
    this.trim(this.records);
    if (this.options.echoToConsole === true) {
      console.warn(`[crash ${record.isFatal ? 'fatal' : 'non-fatal'}] ${record.reason ?? ''}`, record.error, {
        userId: record.userId,
        customKeys: record.customKeys,
      });
    }
  }

  async setUserIdentifier(userId: string): Promise<void> {
    this.userId = this.redactor.redactText(userId);
  }

  async setCustomKey(key: string, value: unknown): Promise<void> {
    this.customKeys[key] = this.redactor.redactValue(value);
  }

  private trim(list: unknown[]): void {
    const capacity = this.options.capacity ?? 200;
    if (list.length > capacity) list.splice(0, list.length - capacity);
  }
}
