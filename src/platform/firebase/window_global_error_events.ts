/*
 * Routes uncaught errors and unhandled rejections from one event target to two replaceable
 * handlers. Errors prefer the platform hook and rejections prefer the scope, each falling back to
 * the other handler when its first choice is not installed. Listening begins with the first
 * handler set, and events before that are not kept.
 */
import type { IGlobalErrorEvents, PlatformErrorHook, UncaughtErrorSink } from './i_global_error_events';

/** The window's `error` and `unhandledrejection` events; the target is injectable for tests. */
export class WindowGlobalErrorEvents implements IGlobalErrorEvents {
  private scope: UncaughtErrorSink | undefined;
  private platformHook: PlatformErrorHook | undefined;
  /**
   * Guards against a second pair of listeners, which would report each failure twice once both
   * handlers are set.
   */
  private isListening = false;

  constructor(private readonly target: EventTarget = globalThis) {}

  setScopeHandler(sink: UncaughtErrorSink): void {
    this.scope = sink;
    this.listen();
  }

  setPlatformHook(hook: PlatformErrorHook): void {
    this.platformHook = hook;
    this.listen();
  }

  private listen(): void {
    if (this.isListening) return;
    this.isListening = true;
    // The handlers are looked up when an event arrives, so a later setter call takes effect
    // without listening again.
    this.target.addEventListener('error', (event) => this.onError(event));
    this.target.addEventListener('unhandledrejection', (event) => this.onRejection(event));
  }

  private onError(event: Event): void {
    const { error, message } = event as Event & { error?: unknown; message?: unknown };
    // Errors of cross-origin scripts carry no error object, only the message.
    const reported = error ?? message;
    if (this.platformHook !== undefined) {
      // Answering false leaves the default action on, so the browser still reports the error
      // itself.
      if (this.platformHook(reported, stackOf(reported))) event.preventDefault();
    } else if (this.scope !== undefined) {
      this.scope(reported, stackOf(reported));
      event.preventDefault();
    }
  }

  private onRejection(event: Event): void {
    const { reason } = event as Event & { reason?: unknown };
    if (this.scope !== undefined) {
      this.scope(reason, stackOf(reason));
      event.preventDefault();
    } else if (this.platformHook?.(reason, stackOf(reason)) === true) {
      event.preventDefault();
    }
  }
}

/**
 * Anything can be thrown or rejected with, so a stack is read only from real `Error` objects.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
