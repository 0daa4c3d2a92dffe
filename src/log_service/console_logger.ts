import type { LoggerSourceAwareFormatter } from './formatter/logger_source_aware_formatter';
import { logSecrets } from './secret_redactor';

export type ConsoleLevel = 'debug' | 'info' | 'warning' | 'error';

/** One entry of the console logger, as the debug log viewer reads it from the history. */
export interface ConsoleLogEntry {
  readonly level: ConsoleLevel;
  readonly message: string;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly time: Date;
}

export interface ConsoleLoggerSettings {
  readonly formatter: LoggerSourceAwareFormatter;
  /** Colour start sequence per level; a level that is not listed keeps the default colour. */
  readonly levelColors?: Partial<Record<ConsoleLevel, string>>;
  readonly colorsEnabled?: boolean;
  readonly output: (text: string) => void;
  readonly historyCapacity?: number;
  readonly now?: () => Date;
}

const ansi256 = (code: number) => `\u001b[38;5;${code}m`;
const defaultColors: Record<ConsoleLevel, string> = {
  debug: '',
  info: ansi256(12),
  warning: ansi256(208),
  error: ansi256(196),
};

/** Debug grey at half intensity and info white: the colours the app's console logger uses. */
export const courierConsoleColors: Partial<Record<ConsoleLevel, string>> = {
  debug: ansi256(244),
  info: ansi256(15),
};

/**
 * The development console: frames each entry, writes it out and keeps the newest entries in memory.
 * What it writes and keeps has this worker's secrets masked, also for callers that bypass the logger.
 */
export class ConsoleLogger {
  private readonly entries: ConsoleLogEntry[] = [];
  private readonly listeners = new Set<(entry: ConsoleLogEntry) => void>();

  constructor(private readonly settings: ConsoleLoggerSettings) {}

  d(message: string): void {
    this.write('debug', message, undefined, undefined);
  }

  i(message: string): void {
    this.write('info', message, undefined, undefined);
  }

  w(message: string): void {
    this.write('warning', message, undefined, undefined);
  }

  /** An error entry for a value that is not a failure object (a plain text, a number). */
  e(message: string, value: unknown, stackTrace: string | undefined): void {
    this.write('error', message, value, stackTrace);
  }

  /** An error entry for a raised failure, with its description and stack. */
  exception(message: string, error: unknown, stackTrace: string | undefined): void {
    this.write('error', message, error, stackTrace);
  }

  /** The newest entries, oldest first, at most the history capacity (1000 by default). */
  get history(): readonly ConsoleLogEntry[] {
    return this.entries;
  }

  /** Calls `listener` with every later entry; returns the function that stops it. */
  listen(listener: (entry: ConsoleLogEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(level: ConsoleLevel, message: string, error: unknown, stackTrace: string | undefined): void {
    const entry: ConsoleLogEntry = {
      level,
      message: logSecrets.redactText(message),
      error: logSecrets.redactValue(error),
      stackTrace: stackTrace === undefined ? undefined : logSecrets.redactText(stackTrace),
      time: (this.settings.now ?? (() => new Date()))(),
    };
    this.entries.push(entry);
    const capacity = this.settings.historyCapacity ?? 1000;
    if (this.entries.length > capacity) this.entries.splice(0, this.entries.length - capacity);
    const text = [
      entry.message,
      ...(entry.error === undefined ? [] : [describe(entry.error)]),
      ...(entry.stackTrace ? [entry.stackTrace] : []),
    ].join('\n');
    const colorStart = this.settings.levelColors?.[level] ?? defaultColors[level];
    this.settings.output(
      this.settings.formatter.fmt(
        { message: text, colorStart },
        { colorsEnabled: this.settings.colorsEnabled ?? true },
      ),
    );
    for (const listener of this.listeners) listener(entry);
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
