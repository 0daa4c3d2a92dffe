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
    fire(this.started, 'OnSessionStarted');
  }

  /**
   * Calls each session-ended callback in registration order, without waiting for what it starts. A
   * callback that throws is logged and the next ones still run, so one failing clean-up never
   * leaves another session cache filled.
   */
  async fireOnSessionEnded(): Promise<void> {
    fire(this.ended, 'OnSessionEnded');
  }
}

function fire(callbacks: readonly Callback[], moment: string): void {
  for (const { tag, callback } of callbacks) {
    logger.logInfo(`${moment} for ${tag} fired`);
    try {
      callback();
    } catch (error) {
      logger.logError(`${moment} for ${tag} failed`, { error });
    }
  }
}
