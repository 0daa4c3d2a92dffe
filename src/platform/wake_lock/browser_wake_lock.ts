import type { IWakeLock } from './i_wake_lock';

/** The Screen Wake Lock API, in the shape this port reads. */
export interface ScreenWakeLockApi {
  request(type: 'screen'): Promise<{ readonly released: boolean; release(): Promise<void> }>;
}

type Sentinel = Awaited<ReturnType<ScreenWakeLockApi['request']>>;

type VisiblePage = EventTarget & { readonly visibilityState: string };

/**
 * A screen wake lock where the browser grants one. The browser drops the lock whenever the page is
 * hidden, so it is asked for again each time the page becomes visible while it is wanted.
 */
export class BrowserWakeLock implements IWakeLock {
  private sentinel: Sentinel | undefined;
  private isWanted = false;

  constructor(
    private readonly api: ScreenWakeLockApi | undefined = (globalThis.navigator as { wakeLock?: ScreenWakeLockApi })
      ?.wakeLock,
    private readonly page: VisiblePage | undefined = (globalThis as { document?: VisiblePage }).document,
  ) {
    this.page?.addEventListener('visibilitychange', () => {
      if (this.isWanted && this.page?.visibilityState === 'visible') void this.request();
    });
  }

  async acquire(): Promise<void> {
    this.isWanted = true;
    await this.request();
  }

  async release(): Promise<void> {
    this.isWanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    try {
      await sentinel?.release();
    } catch {
      // Already released by the browser; nothing is held either way.
    }
  }

  private async request(): Promise<void> {
    if (this.api === undefined || (this.sentinel !== undefined && !this.sentinel.released)) return;
    try {
      const sentinel = await this.api.request('screen');
      if (this.isWanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused (page hidden, battery saver, no permission): the screen may turn off; tracking goes on.
    }
  }
}
