/** Receives one message of the background task, as the task sent it. */
export type TaskDataCallback = (data: unknown) => void;

/** The ongoing notification's channel and behaviour. */
export interface ForegroundNotificationOptions {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Android notification-channel importance. */
  readonly channelImportance: number;
  /** Android notification priority. */
  readonly priority: number;
  readonly enableVibration: boolean;
  readonly playSound: boolean;
  readonly showWhen: boolean;
  readonly showBadge: boolean;
  readonly onlyAlertOnce: boolean;
  /** Android lock-screen visibility; 1 is public. */
  readonly visibility: number;
}

/** How the service runs; set by `init` before a start. */
export interface ForegroundTaskOptions {
  readonly notification: ForegroundNotificationOptions;
  /** Period of the task's repeat event. */
  readonly repeatIntervalMs: number;
  readonly startsOnBoot: boolean;
  readonly startsAgainAfterUpdate: boolean;
  /** Keep the device awake while the service runs. */
  readonly holdsWakeLock: boolean;
  readonly holdsWifiLock: boolean;
  readonly restartsWhenEndedBySystem: boolean;
}

/** A worker that runs a task; what the port needs of a `Worker`. */
export interface TaskWorker {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  /** A worker whose script cannot be fetched or run says so by an error event. */
  addEventListener(type: 'error', listener: () => void): void;
  terminate(): void;
}

/** A background task's code: the worker whose script installs the task's handler on a `BrowserTaskHost`. */
export interface TaskEntryPoint {
  /** The entry point's name, for log lines. */
  readonly name: string;
  createWorker(): TaskWorker;
}

export interface ServiceStart {
  readonly serviceId: number;
  readonly notificationTitle: string;
  readonly notificationText: string;
  readonly entryPoint: TaskEntryPoint;
}

/** The facility's refusal of a start or stop, with its reason. */
export class ForegroundServiceException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

export type ServiceRequestResult =
  { readonly isSuccess: true } | { readonly isSuccess: false; readonly error: ForegroundServiceException };

/**
 * The page's side of the foreground-task facility: one background service at a time, running its
 * task in a worker of its own, and the data the task sends. Callbacks may register before or after
 * `open`; each receives every message that arrives after `open` while it is registered.
 */
export interface IForegroundTaskPort {
  /** Starts delivering task data to the callbacks; calling it again does nothing. */
  open(): void;
  addTaskDataCallback(callback: TaskDataCallback): void;
  removeTaskDataCallback(callback: TaskDataCallback): void;
  /** Sets how the next service runs. */
  init(options: ForegroundTaskOptions): void;
  isRunningService(): Promise<boolean>;
  /** Refused (not thrown) when a service runs already or `init` was not called. */
  startService(start: ServiceStart): Promise<ServiceRequestResult>;
  /**
   * Delivers the destroy event to the task and waits until the task has finished with it, bounded
   * by the facility's time-out, before the worker ends: a final flush is not cut short. Stopping
   * when nothing runs succeeds at once.
   */
  stopService(): Promise<ServiceRequestResult>;
}
