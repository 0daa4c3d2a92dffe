import { FakeAccelerometer } from '@/platform/accelerometer';
import { FakeGeolocation } from '@/platform/geolocation';
import type { ITaskHost, TaskHandler } from './i_task_host';

/**
 * The worker side for tests: keeps the installed handler, records what the task sends (as a copy,
 * the way a message would cross), and drives positions and motion through the shared fakes.
 */
export class FakeTaskHost implements ITaskHost {
  readonly geolocation = new FakeGeolocation();
  readonly accelerometer = new FakeAccelerometer();
  readonly sent: unknown[] = [];
  handler: TaskHandler | undefined;

  setTaskHandler(handler: TaskHandler): void {
    this.handler = handler;
  }

  sendDataToMain(data: unknown): void {
    this.sent.push(structuredClone(data));
  }
}
