import type { IWakeLock } from './i_wake_lock';

/** A wake lock a test reads: whether it is held now. */
export class FakeWakeLock implements IWakeLock {
  isHeld = false;

  async acquire(): Promise<void> {
    this.isHeld = true;
  }

  async release(): Promise<void> {
    this.isHeld = false;
  }
}
