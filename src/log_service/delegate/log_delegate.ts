/** Context that every later entry of a sink belongs to. Absent fields leave the earlier value in place. */
export interface LogContext {
  readonly userId?: string;
  readonly sessionId?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** One sink of the logger. */
export interface LogDelegate {
  logDebug(message: string): void;
  logInfo(message: string): void;
  logWarning(message: string): void;
  /** `error` is always present for a sink; `handled` false marks a failure nobody caught. */
  logError(message: string, error: unknown, stackTrace: string | undefined, handled: boolean): void;
  updateContext(context: LogContext): Promise<void>;
}
