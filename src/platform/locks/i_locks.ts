/**
 * Locks shared by every page and worker of the app's origin: a name is held by one task at a time,
 * and the others wait for it in the order they asked.
 */
export interface ILocks {
  /**
   * Runs `task` holding the lock `name` once every earlier holder has let go of it; settles as the
   * task does, and lets go when it settles.
   */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
