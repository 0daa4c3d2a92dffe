/*
 * Forwards each log call to the development console under the matching level, keeping no state of
 * its own.
 */
import type { ConsoleLogger } from '../console_logger';
import type { LogDelegate } from './log_delegate';

/** The development console sink. */
export class ConsoleLogDelegate implements LogDelegate {
  constructor(private readonly console: ConsoleLogger) {}

  logDebug(message: string): void {
    this.console.d(message);
  }

  logInfo(message: string): void {
    this.console.i(message);
  }

  logWarning(message: string): void {
    this.console.w(message);
  }

  logError(message: string, error: unknown, stackTrace: string | undefined): void {
    // Only real Error instances count as exceptions; a text, a record or undefined goes to `e`.
    if (error instanceof Error) this.console.exception(message, error, stackTrace);
    else this.console.e(message, error, stackTrace);
  }

  /**
   * Context values are dropped here, and the promise resolves at once.
   */
  async updateContext(): Promise<void> {}
}
