import { logger } from '@/log_service';
import type { IForegroundTaskPort, TaskDataCallback } from '@/platform/foreground_task';
import { TrackerMessages } from '../messages/tracker_messages';

/**
 * Turns the log lines and log-context changes of the tracker's worker into the page's own, so they
 * reach the same sinks (crash reporting, and the console outside production). Malformed messages
 * are dropped.
 */
export class GeoLogBridgeReceiver {
  private readonly onTaskData: TaskDataCallback = (data) => {
    const message = TrackerMessages.parse(data);
    if (message?.type === 'log_context') {
      void logger.updateContext({ userId: message.user_id, sessionId: message.session_id, data: message.data });
    } else if (message?.type === 'log_entry') {
      switch (message.level) {
        case 'error': {
          // The worker's error crosses as text; it is logged as a plain error with the worker's stack.
          const error = new Error(message.error ?? message.message);
          error.stack = message.stackTrace;
          logger.logError(message.message, { error, stackTrace: message.stackTrace, handled: message.handled });
          break;
        }
        case 'warning':
          logger.logWarning(message.message);
          break;
        case 'debug':
          logger.logDebug(message.message);
          break;
        default:
          logger.logInfo(message.message);
      }
    }
  };

  constructor(private readonly foregroundTask: IForegroundTaskPort) {
    foregroundTask.addTaskDataCallback(this.onTaskData);
  }

  dispose(): void {
    this.foregroundTask.removeTaskDataCallback(this.onTaskData);
  }
}
