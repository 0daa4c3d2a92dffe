import type { ICrashReporting } from '@/platform/crash_reporting';
import type { LogContext, LogDelegate } from './log_delegate';

export const sessionIdCustomKey = 'vornex_session_id';

/** Sends errors and info breadcrumbs to crash reporting; debug and warning entries stay local. */
export class FirebaseLogDelegate implements LogDelegate {
  constructor(private readonly crashReporting: ICrashReporting) {}

  logDebug(): void {}

  logInfo(message: string): void {
    // Not awaited: a failing crash reporter must never reach the caller.
    detach(() => this.crashReporting.log(message));
  }

  logWarning(): void {}

  logError(message: string, error: unknown, stackTrace: string | undefined, handled: boolean): void {
    detach(() => this.crashReporting.recordError(error, stackTrace, { reason: message, fatal: !handled }));
  }

  async updateContext(context: LogContext): Promise<void> {
    if (context.userId !== undefined) await this.crashReporting.setUserIdentifier(context.userId);
    if (context.sessionId !== undefined) await this.crashReporting.setCustomKey(sessionIdCustomKey, context.sessionId);
    if (context.data !== undefined) {
      for (const [key, value] of Object.entries(context.data)) await this.crashReporting.setCustomKey(key, value);
    }
  }
}

// Runs a crash-reporting call on its own: neither a throw nor a rejection reaches the logging caller,
// and there is nowhere left to report it.
function detach(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // The reporter failed before it could even start; the entry is lost to crash reporting only.
  }
}
