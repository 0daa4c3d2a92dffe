import type { IAppLifecycle } from './i_app_lifecycle';

/** An app lifecycle a test drives: `resume()` brings the app back to the foreground. */
export class FakeAppLifecycle implements IAppLifecycle {
  private listeners: Array<() => void> = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  onResumed(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
