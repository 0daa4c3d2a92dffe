import type { ConsoleLogger } from '@/log_service';

/**
 * Every long-lived object of the UI worker, built once by the composition root and handed to the
 * screens by `AppScope`. Nothing in it is rebuilt or released before the process ends.
 */
export interface Dependencies {
  /** The development console, also read by the debug log viewer through its history. */
  readonly consoleLogger: ConsoleLogger;
}
