import { BrowserAccelerometer } from '@/platform/accelerometer';
import type { IAccelerometer } from '@/platform/accelerometer';
import type { CancelTimer, IClock } from '@/platform/clock';
import { SystemClock } from '@/platform/clock';
import { BrowserGeolocation, GeolocationException } from '@/platform/geolocation';
import type { IGeolocation } from '@/platform/geolocation';
import { BrowserNotifications } from '@/platform/notifications';
import type { INotifications, ShownNotification } from '@/platform/notifications';
import { BrowserWakeLock } from '@/platform/wake_lock';
import type { IWakeLock } from '@/platform/wake_lock';
import type {
  ForegroundTaskOptions,
  IForegroundTaskPort,
  ServiceRequestResult,
  ServiceStart,
  TaskDataCallback,
  TaskWorker,
} from './i_foreground_task_port';
import { ForegroundServiceException } from './i_foreground_task_port';
import type { PageToTaskMessage, TaskToPageMessage } from './task_worker_protocol';

/** How long a stop waits for the task's destroy handler before the worker is ended anyway. */
const defaultDestroyTimeoutMs = 10_000;
/** How long a start waits for the worker's script to run before the start counts as failed. */
const defaultStartTimeoutMs = 10_000;

export interface BrowserForegroundTaskPortDeps {
  readonly geolocation?: IGeolocation;
  readonly accelerometer?: IAccelerometer;
  readonly wakeLock?: IWakeLock;
  readonly notifications?: INotifications;
  readonly clock?: IClock;
  readonly destroyTimeoutMs?: number;
  readonly startTimeoutMs?: number;
}

/** One started service: its worker and what the page holds open for it. */
interface RunningService {
  readonly worker: TaskWorker;
  readonly streams: Map<number, () => void>;
  readonly accelerometers: Map<number, () => void>;
  cancelRepeat: CancelTimer | undefined;
  notification: ShownNotification | undefined;
  started: (() => void) | undefined;
  destroyed: (() => void) | undefined;
  stopping: Promise<void> | undefined;
}

/**
 * The foreground-task facility in a browser. The service's task runs in a dedicated Web Worker; the
 * page delivers its start, repeat and destroy events, answers its position and motion requests
 * (which only the page can make), and hands its data to the registered callbacks. While the service
 * runs, the page holds a screen wake lock where the browser grants one and shows the service's
 * notification where notifications are allowed. The worker lives only as long as the page.
 */
export class BrowserForegroundTaskPort implements IForegroundTaskPort {
  private readonly geolocation: IGeolocation;
  private readonly accelerometer: IAccelerometer;
  private readonly wakeLock: IWakeLock;
  private readonly notifications: INotifications;
  private readonly clock: IClock;
  private readonly destroyTimeoutMs: number;
  private readonly startTimeoutMs: number;
  private readonly callbacks = new Set<TaskDataCallback>();
  private isOpen = false;
  private options: ForegroundTaskOptions | undefined;
  private running: RunningService | undefined;

  constructor(deps: BrowserForegroundTaskPortDeps = {}) {
    this.geolocation = deps.geolocation ?? new BrowserGeolocation();
    this.accelerometer = deps.accelerometer ?? new BrowserAccelerometer();
    this.wakeLock = deps.wakeLock ?? new BrowserWakeLock();
    this.notifications = deps.notifications ?? new BrowserNotifications();
    this.clock = deps.clock ?? new SystemClock();
    this.destroyTimeoutMs = deps.destroyTimeoutMs ?? defaultDestroyTimeoutMs;
    this.startTimeoutMs = deps.startTimeoutMs ?? defaultStartTimeoutMs;
  }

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
    return this.running !== undefined;
  }

  async startService(start: ServiceStart): Promise<ServiceRequestResult> {
    const options = this.options;
    if (options === undefined) return refused('the service options were not set (init)');
    if (this.running !== undefined) return refused('the service is already running');
    let worker: TaskWorker;
    try {
      worker = start.entryPoint.createWorker();
    } catch (error) {
      return refused(`the worker of ${start.entryPoint.name} could not be started`, error);
    }
    const service: RunningService = {
      worker,
      streams: new Map(),
      accelerometers: new Map(),
      cancelRepeat: undefined,
      notification: undefined,
      started: undefined,
      destroyed: undefined,
      stopping: undefined,
    };
    this.running = service;
    worker.addEventListener('message', (event) => this.onTaskMessage(service, event.data as TaskToPageMessage));
    const startFailure = this.untilStarted(service);
    this.post(service, { kind: 'start' });
    const failure = await startFailure;
    if (failure !== undefined) {
      // No task runs to flush or destroy: the service is simply not there, and a next start tries again.
      if (this.running === service) this.running = undefined;
      worker.terminate();
      return refused(`the worker of ${start.entryPoint.name} ${failure}`);
    }
    service.cancelRepeat = this.clock.setInterval(
      () => this.post(service, { kind: 'repeat' }),
      options.repeatIntervalMs,
    );
    if (options.holdsWakeLock) void this.wakeLock.acquire();
    const notification = await this.notifications.show({
      tag: options.notification.channelId,
      title: start.notificationTitle,
      body: start.notificationText,
      silent: !options.notification.playSound,
    });
    if (this.running === service) service.notification = notification;
    else notification.close();
    return { isSuccess: true };
  }

  /**
   * Resolves once the worker's script runs and has taken its start event, or with why it did not: a
   * script that cannot be fetched (offline, with nothing cached) or fails to run is an error event.
   */
  private untilStarted(service: RunningService): Promise<string | undefined> {
    return new Promise((resolve) => {
      const settle = (failure: string | undefined) => {
        if (service.started === undefined) return;
        service.started = undefined;
        cancelTimeout();
        resolve(failure);
      };
      service.started = () => settle(undefined);
      const cancelTimeout = this.clock.setTimeout(
        () => settle(`did not start within ${this.startTimeoutMs} ms`),
        this.startTimeoutMs,
      );
      // Errors after the start are the task's own uncaught ones; the task goes on and logs them.
      service.worker.addEventListener('error', () => settle('could not be loaded'));
    });
  }

  async stopService(): Promise<ServiceRequestResult> {
    const service = this.running;
    if (service === undefined) return { isSuccess: true };
    service.stopping ??= this.stop(service);
    await service.stopping;
    return { isSuccess: true };
  }

  private async stop(service: RunningService): Promise<void> {
    service.cancelRepeat?.();
    service.cancelRepeat = undefined;
    await new Promise<void>((resolve) => {
      const cancelTimeout = this.clock.setTimeout(resolve, this.destroyTimeoutMs);
      service.destroyed = () => {
        cancelTimeout();
        resolve();
      };
      this.post(service, { kind: 'destroy', isTimeout: false });
    });
    for (const cancel of [...service.streams.values(), ...service.accelerometers.values()]) cancel();
    service.worker.terminate();
    service.notification?.close();
    await this.wakeLock.release();
    if (this.running === service) this.running = undefined;
  }

  private onTaskMessage(service: RunningService, message: TaskToPageMessage): void {
    if (this.running !== service) return;
    switch (message.kind) {
      case 'data':
        if (!this.isOpen) return;
        // A copy, so a callback that unregisters itself does not skip its neighbour.
        for (const callback of [...this.callbacks]) callback(message.data);
        return;
      case 'started':
        service.started?.();
        return;
      case 'destroyed':
        service.destroyed?.();
        return;
      case 'lastKnownPosition':
        this.geolocation.lastKnownPosition().then(
          (fix) => this.post(service, { kind: 'position', id: message.id, fix: fix ?? null }),
          (error: unknown) => this.post(service, { kind: 'positionError', id: message.id, ...failureOf(error) }),
        );
        return;
      case 'currentPosition':
        this.geolocation.currentPosition(message.request).then(
          (fix) => this.post(service, { kind: 'position', id: message.id, fix }),
          (error: unknown) => this.post(service, { kind: 'positionError', id: message.id, ...failureOf(error) }),
        );
        return;
      case 'openStream': {
        const { id } = message;
        const cancel = this.geolocation.watchPosition(
          message.settings,
          (fix) => this.post(service, { kind: 'streamFix', id, fix }),
          (error) => this.post(service, { kind: 'streamError', id, ...failureOf(error) }),
        );
        service.streams.set(id, cancel);
        return;
      }
      case 'closeStream':
        service.streams.get(message.id)?.();
        service.streams.delete(message.id);
        return;
      case 'openAccelerometer': {
        const { id } = message;
        const cancel = this.accelerometer.linearAcceleration(
          message.samplingPeriodMs,
          (sample) => this.post(service, { kind: 'accelSample', id, sample }),
          (error) => this.post(service, { kind: 'accelError', id, message: error.message }),
        );
        service.accelerometers.set(id, cancel);
        return;
      }
      case 'closeAccelerometer':
        service.accelerometers.get(message.id)?.();
        service.accelerometers.delete(message.id);
        return;
    }
  }

  private post(service: RunningService, message: PageToTaskMessage): void {
    // Answers that come after the worker ended have nobody to go to.
    if (this.running === service) service.worker.postMessage(message);
  }
}

function refused(reason: string, cause?: unknown): ServiceRequestResult {
  return { isSuccess: false, error: new ForegroundServiceException(reason, { cause }) };
}

function failureOf(error: unknown): { code: GeolocationException['code']; message: string } {
  if (error instanceof GeolocationException) return { code: error.code, message: error.message };
  return { code: 'unavailable', message: error instanceof Error ? error.message : String(error) };
}
