import { uiToolkitErrors } from '@/platform/ui_toolkit';
import type { LogContext, LogDelegate } from './delegate/log_delegate';
import { logSecrets } from './secret_redactor';

export interface LogErrorOptions {
  readonly error?: unknown;
  readonly stackTrace?: string;
  /** Default true; false records the error as fatal. */
  readonly handled?: boolean;
}

/**
 * The logger of one worker: forwards every entry and context change to its sinks, in list order.
 * Sinks see texts with this worker's secrets masked and failures without their requests and bodies.
 */
export class LogManager {
  constructor(private readonly delegates: readonly LogDelegate[]) {}

  /**
   * Makes a manager over `delegates` the global `logger` and routes the UI toolkit's errors into it,
   * still calling the hook that was installed before.
   */
  static init(delegates: readonly LogDelegate[]): LogManager {
    const manager = new LogManager([...delegates]);
    logger = manager;
    const previous = uiToolkitErrors.onError;
    uiToolkitErrors.onError = (report) => {
      manager.logError(describe(report.error), { error: report.error, stackTrace: report.stackTrace, handled: false });
      previous?.(report);
    };
    return manager;
  }

  logDebug(message: string): void {
    const text = logSecrets.redactText(message);
    for (const delegate of this.delegates) delegate.logDebug(text);
  }

  logInfo(message: string): void {
    const text = logSecrets.redactText(message);
    for (const delegate of this.delegates) delegate.logInfo(text);
  }

  logWarning(message: string): void {
    const text = logSecrets.redactText(message);
    for (const delegate of this.delegates) delegate.logWarning(text);
  }

  logError(message: string, options: LogErrorOptions = {}): void {
    const handled = options.handled ?? true;
    const text = logSecrets.redactText(message);
    const stackTrace = options.stackTrace ?? stackOf(options.error);
    const redactedStack = stackTrace === undefined ? undefined : logSecrets.redactText(stackTrace);
    const redactedError = logSecrets.redactValue(options.error);
    for (const delegate of this.delegates) {
      // Each sink gets its own stand-in, so a crash record always carries an error.
      const error = redactedError ?? new Error(text);
      delegate.logError(text, error, redactedStack, handled);
    }
  }

  async updateContext(context: LogContext = {}): Promise<void> {
    const redacted = logSecrets.redactValue(context);
    for (const delegate of this.delegates) await delegate.updateContext(redacted);
  }
}

/** The logger of this worker. An empty manager until `LogManager.init` runs, so early entries go nowhere. */
export let logger: LogManager = new LogManager([]);

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
