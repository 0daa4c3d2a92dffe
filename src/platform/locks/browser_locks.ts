import type { ILocks } from './i_locks';

/** The origin's Web Locks (`navigator.locks`), the same in the page and in its workers. */
export class BrowserLocks implements ILocks {
  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  async run<T>(name: string, task: () => Promise<T>): Promise<T> {
    // Browsers offer Web Locks only on HTTPS and on the machine's own loopback; elsewhere the task
    // runs unlocked, one worker not knowing of the other.
    if (this.locks === undefined) return task();
    return await this.locks.request(name, () => task());
  }
}
