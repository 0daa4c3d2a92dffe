import { describe, expect, it } from 'vitest';
import type { ScreenWakeLockApi } from './browser_wake_lock';
import { BrowserWakeLock } from './browser_wake_lock';

class ScriptedWakeLockApi implements ScreenWakeLockApi {
  requests = 0;
  refuse = false;
  readonly sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];

  async request(): Promise<{ readonly released: boolean; release(): Promise<void> }> {
    this.requests += 1;
    if (this.refuse) throw new DOMException('The page is not visible', 'NotAllowedError');
    const sentinel = {
      released: false,
      async release() {
        sentinel.released = true;
      },
    };
    this.sentinels.push(sentinel);
    return sentinel;
  }
}

class Page extends EventTarget {
  visibilityState = 'visible';
  show(state: string): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * The visibility listener does not await its request; `setImmediate` fires after pending promise
 * callbacks, so that request has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('BrowserWakeLock', () => {
  it('holds the lock until released, and takes it again when the page comes back while it is wanted', async () => {
    const api = new ScriptedWakeLockApi();
    const page = new Page();
    const lock = new BrowserWakeLock(api, page);
    await lock.acquire();
    // The first sentinel is still unreleased, so this second call makes no request.
    await lock.acquire();
    expect(api.requests).toBe(1);

    // The browser lets go of the lock while the page is hidden.
    page.show('hidden');
    // Set directly rather than through `release()`, so the lock still keeps this sentinel and must
    // notice its flag to ask again.
    api.sentinels[0]!.released = true;
    page.show('visible');
    await settle();
    expect(api.requests).toBe(2);

    await lock.release();
    page.show('hidden');
    page.show('visible');
    await settle();
    // After `release()` the lock is no longer wanted, so becoming visible requests nothing.
    expect(api.requests).toBe(2);
    expect(api.sentinels.map((s) => s.released)).toEqual([true, true]);
  });

  it('goes on without a lock when the browser refuses one or has none', async () => {
    const api = new ScriptedWakeLockApi();
    api.refuse = true;
    await expect(new BrowserWakeLock(api, new Page()).acquire()).resolves.toBeUndefined();
    // Undefined arguments select the constructor's defaults, which look on the globals.
    await expect(new BrowserWakeLock(undefined, undefined).acquire()).resolves.toBeUndefined();
  });
});
