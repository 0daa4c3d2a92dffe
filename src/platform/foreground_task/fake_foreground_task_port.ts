import type { IForegroundTaskPort, TaskDataCallback } from './i_foreground_task_port';

/** The port for tests: `deliver` hands a message to the registered callbacks, once the port is open. */
export class FakeForegroundTaskPort implements IForegroundTaskPort {
  isOpen = false;
  readonly callbacks = new Set<TaskDataCallback>();

  open(): void {
    this.isOpen = true;
  }

  addTaskDataCallback(callback: TaskDataCallback): void {
    this.callbacks.add(callback);
  }

  removeTaskDataCallback(callback: TaskDataCallback): void {
    this.callbacks.delete(callback);
  }

  deliver(data: unknown): void {
    if (!this.isOpen) throw new Error('FakeForegroundTaskPort: deliver() before open()');
    for (const callback of [...this.callbacks]) callback(data);
  }
}
