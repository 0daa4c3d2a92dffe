import type {
  ForegroundTaskOptions,
  IForegroundTaskPort,
  ServiceRequestResult,
  ServiceStart,
  TaskDataCallback,
} from './i_foreground_task_port';

/**
 * The page side for tests: `deliver` hands a message to the registered callbacks once the port is
 * open; `isRunning`, `startAnswer` and `stopAnswer` set what the facility says (an `Error` answer
 * is thrown); `onStart` and `onStop` run inside each start and stop, so a test can act meanwhile.
 */
export class FakeForegroundTaskPort implements IForegroundTaskPort {
  isOpen = false;
  isRunning = false;
  options: ForegroundTaskOptions | undefined;
  readonly starts: ServiceStart[] = [];
  stopCount = 0;
  startAnswer: ServiceRequestResult | Error = { isSuccess: true };
  stopAnswer: ServiceRequestResult | Error = { isSuccess: true };
  onStart: (() => Promise<void> | void) | undefined;
  onStop: (() => Promise<void> | void) | undefined;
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

  init(options: ForegroundTaskOptions): void {
    this.options = options;
  }

  async isRunningService(): Promise<boolean> {
    return this.isRunning;
  }

  async startService(start: ServiceStart): Promise<ServiceRequestResult> {
    this.starts.push(start);
    await this.onStart?.();
    if (this.startAnswer instanceof Error) throw this.startAnswer;
    if (this.startAnswer.isSuccess) this.isRunning = true;
    return this.startAnswer;
  }

  async stopService(): Promise<ServiceRequestResult> {
    this.stopCount += 1;
    await this.onStop?.();
    if (this.stopAnswer instanceof Error) throw this.stopAnswer;
    if (this.stopAnswer.isSuccess) this.isRunning = false;
    return this.stopAnswer;
  }

  deliver(data: unknown): void {
    if (!this.isOpen) throw new Error('FakeForegroundTaskPort: deliver() before open()');
    for (const callback of [...this.callbacks]) callback(data);
  }
}
