import type { ICrashReporting } from '@/platform/crash_reporting';
import type { LogContext, LogDelegate } from './log_delegate';

export const sessionIdCustomKey = 'vornex_session_id';

/** Sends errors and info breadcrumbs to crash reporting; debug and warning entries stay local. */
export class FirebaseLogDelegate implements LogDelegate {
  constructor(private readonly crashReporting: ICrashReporting) {}

  logDebug(): void {}

  logInfo(message: string): void {
    // Not awaited: a failing crash reporter must never reach the caller.
    this.crashReporting.log(message).catch(() => undefined);
  }

  logWarning(): void {}

  logError(message: string, error: unknown, stackTrace: string | undefined, handled: boolean): void {
    this.crashReporting.recordError(error, stackTrace, { reason: message, fatal: !handled }).catch(() => undefined);
  }

  async updateContext(context: LogContext): Promise<void> {
    if (context.userId !== undefined) await this.crashReporting.setUserIdentifier(context.userId);
    if (context.sessionId !== undefined) await this.crashReporting.setCustomKey(sessionIdCustomKey, context.sessionId);
    if (context.data !== undefined) {
      for (const [key, value] of Object.entries(context.data)) await this.crashReporting.setCustomKey(key, value);
    }
  }
}
