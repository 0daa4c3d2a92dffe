/** Keeps the screen on while something must keep running. */
export interface IWakeLock {
  /** Holds the lock until `release`; does nothing where the platform grants none. Never rejects. */
  acquire(): Promise<void>;
  /** Never rejects; releasing a lock not held does nothing. */
  release(): Promise<void>;
}
