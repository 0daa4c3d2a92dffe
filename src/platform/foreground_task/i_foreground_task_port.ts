/** Receives one message of the background tracking task, as the task posted it. */
export type TaskDataCallback = (data: unknown) => void;

/**
 * The UI side of the channel on which the background tracking task talks to the UI. Callbacks may
 * register before or after `open`; each receives every message that arrives while it is registered.
 */
export interface IForegroundTaskPort {
  /** Starts receiving; calling it again does nothing. */
  open(): void;
  addTaskDataCallback(callback: TaskDataCallback): void;
  removeTaskDataCallback(callback: TaskDataCallback): void;
}
