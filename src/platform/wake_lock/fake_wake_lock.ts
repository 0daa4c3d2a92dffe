import type { IWakeLock } from './i_wake_lock';

/** A wake lock a test reads: whether it is held now, and how often it was taken. */
export class FakeWakeLock implements IWakeLock {
  isHeld = false;
  acquisitions = 0;

  async acquire(): Promise<void> {
    this.isHeld = true;
    this.acquisitions += 1;
  }

  async release(): Promise<void> {
    this.isHeld = false;
  }
}
