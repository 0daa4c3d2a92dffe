import type { LogContext, LogDelegate } from '@/log_service';
import type { JsonObject } from '../config/config_json';
import { TrackerMessages } from '../messages/tracker_messages';
import type { TrackerMessage } from '../messages/tracker_messages';

/**
 * The background worker's only log sink: every entry and context change goes to the page as a
 * "log_entry" or "log_context" message, where the page's logger takes it up. Never fails its
 * caller: a message that cannot be sent is dropped.
 */
export class BridgeLogDelegate implements LogDelegate {
  constructor(private readonly sendToPage: (message: TrackerMessage) => void) {}

  logDebug(message: string): void {
    this.send(TrackerMessages.logEntry('debug', message));
  }

  logInfo(message: string): void {
    this.send(TrackerMessages.logEntry('info', message));
  }

  logWarning(message: string): void {
    this.send(TrackerMessages.logEntry('warning', message));
  }

  logError(message: string, error: unknown, stackTrace: string | undefined, handled: boolean): void {
    this.send(TrackerMessages.logEntry('error', message, { error, stackTrace, handled }));
  }

  async updateContext(context: LogContext): Promise<void> {
    const message = TrackerMessages.logContext({
      userId: context.userId,
      sessionId: context.sessionId,
      data: context.data as JsonObject | undefined,
    });
    if (message !== undefined) this.send(message);
  }

  private send(message: TrackerMessage): void {
    try {
      this.sendToPage(message);
    } catch {
      // The page is gone or the entry cannot cross; a log line must never break the tracker.
    }
  }
}
