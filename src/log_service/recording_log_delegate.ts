import type { LogContext, LogDelegate } from './delegate/log_delegate';

export type RecordedLogEntry =
  | { readonly level: 'debug' | 'info' | 'warning'; readonly message: string }
  | {
      readonly level: 'error';
      readonly message: string;
      readonly error: unknown;
      readonly stackTrace: string | undefined;
      readonly handled: boolean;
    };

/** A sink that remembers everything it is given; tests install it to read what was logged. */
export class RecordingLogDelegate implements LogDelegate {
  readonly entries: RecordedLogEntry[] = [];
  readonly contexts: LogContext[] = [];

  logDebug(message: string): void {
    this.entries.push({ level: 'debug', message });
  }

  logInfo(message: string): void {
    this.entries.push({ level: 'info', message });
  }

  logWarning(message: string): void {
    this.entries.push({ level: 'warning', message });
  }

  logError(message: string, error: unknown, stackTrace: string | undefined, handled: boolean): void {
    this.entries.push({ level: 'error', message, error, stackTrace, handled });
  }

  async updateContext(context: LogContext): Promise<void> {
    this.contexts.push(context);
  }

  /** The messages of one level, or of all levels, in order. */
  messages(level?: RecordedLogEntry['level']): string[] {
    return this.entries.filter((e) => level === undefined || e.level === level).map((e) => e.message);
  }

  /** Everything recorded as one text, errors and contexts included, for searching for leaked secrets. */
  dump(): string {
    return JSON.stringify([this.entries.map((e) => ({ ...e, error: describe(e) })), this.contexts]);
  }
}

function describe(entry: RecordedLogEntry): string | undefined {
  if (entry.level !== 'error') return undefined;
  const error = entry.error;
  if (error instanceof Error) return `${error.name}: ${error.message} ${JSON.stringify(error)} ${error.stack ?? ''}`;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
