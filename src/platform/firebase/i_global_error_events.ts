/** Receives an uncaught error with its stack trace, when it has one. */
export type UncaughtErrorSink = (error: unknown, stackTrace: string | undefined) => void;

/** The platform's error hook; answering true tells the platform the error is taken care of. */
export type PlatformErrorHook = (error: unknown, stackTrace: string | undefined) => boolean;

/**
 * The page's uncaught errors, split the way start-up needs them. In the browser both arrive through
 * the window's `error` and `unhandledrejection` events.
 */
export interface IGlobalErrorEvents {
  /**
   * The start-up's guarded error scope: every promise rejection nobody handled (the asynchronous work
   * the start-up began), and uncaught errors while no platform hook is installed.
   */
  setScopeHandler(sink: UncaughtErrorSink): void;
  /**
   * The platform's global error hook: uncaught errors raised outside the UI toolkit (timers, event
   * listeners, scripts). React's own errors never arrive here; they go to the UI toolkit's hook.
   */
  setPlatformHook(hook: PlatformErrorHook): void;
}
