import { logger } from '@/log_service';

interface Callback {
  readonly tag: string;
  readonly callback: () => void;
}

/**
 * Callbacks run when a session ends. There is no removal: a callback stays registered for the life
 * of the process and fires at every session end. Nothing registers for the session start, so that
 * list stays empty; its firing is kept so the session reports both moments.
 */
export class SessionLifecycle {
  private readonly started: Callback[] = [];
  private readonly ended: Callback[] = [];

  onSessionEnded(callback: () => void, tag: string): void {
    this.ended.push({ tag, callback });
  }

  /** Calls each session-started callback in registration order, without waiting for what it starts. */
  async fireOnSessionStarted(): Promise<void> {
    for (const { tag, callback } of this.started) {
      logger.logInfo(`OnSessionStarted for ${tag} fired`);
      callback();
    }
  }

  /** Calls each session-ended callback in registration order, without waiting for what it starts. */
  async fireOnSessionEnded(): Promise<void> {
    for (const { tag, callback } of this.ended) {
      logger.logInfo(`OnSessionEnded for ${tag} fired`);
      callback();
    }
  }
}
