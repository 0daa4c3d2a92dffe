import type { ILocks } from './i_locks';

/** Locks in memory, for tests: every stack built over one instance shares its locks, as the workers of one origin do. */
export class FakeLocks implements ILocks {
  /** Per name, when its last holder so far lets go. */
  private readonly released = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const result = (this.released.get(name) ?? Promise.resolve()).then(task);
    this.released.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}
