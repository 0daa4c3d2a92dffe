import type { IAccelerometer } from '@/platform/accelerometer';
import type { IGeolocation } from '@/platform/geolocation';

/** The background task: the facility calls it on the task's own worker. */
export interface TaskHandler {
  /** Once, when the service starts. */
  onStart(): Promise<void>;
  /** Every repeat interval while the service runs. */
  onRepeatEvent(): void;
  /** When the service stops; the worker ends once this settles (or the facility's time-out passes). */
  onDestroy(isTimeout: boolean): Promise<void>;
}

/** What a task sees of the facility inside its worker. */
export interface ITaskHost {
  setTaskHandler(handler: TaskHandler): void;
  /** Sends one message to the page's task-data callbacks; throws when the data cannot be sent. */
  sendDataToMain(data: unknown): void;
  /** The device's location service, as the page reaches it. */
  readonly geolocation: IGeolocation;
  /** The device's accelerometer, as the page reaches it. */
  readonly accelerometer: IAccelerometer;
}
