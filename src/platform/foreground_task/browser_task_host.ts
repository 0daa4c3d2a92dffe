import type { AccelerationSample, IAccelerometer } from '@/platform/accelerometer';
import { AccelerometerException } from '@/platform/accelerometer';
import type { GeoFix, IGeolocation, PositionRequest, PositionStreamSettings } from '@/platform/geolocation';
import { GeolocationException } from '@/platform/geolocation';
import type { ITaskHost, TaskHandler } from './i_task_host';
import type { PageToTaskMessage, TaskToPageMessage } from './task_worker_protocol';

/** The worker's side of its channel to the page: a dedicated worker's global scope. */
export interface TaskScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

interface PendingRequest {
  readonly resolve: (fix: GeoFix | null) => void;
  readonly reject: (error: GeolocationException) => void;
}

interface OpenStream {
  readonly onFix: (fix: GeoFix) => void;
  readonly onError: (error: GeolocationException) => void;
}

interface OpenAccelerometer {
  readonly onSample: (sample: AccelerationSample) => void;
  readonly onError: (error: AccelerometerException) => void;
}

/**
 * The facility inside a task's worker: hands the page's start, repeat and destroy events to the
 * installed handler, sends the task's data to the page, and reaches the page's location service
 * and accelerometer for the task. The worker's script creates one over its global scope and
 * installs its handler at once, before the page's first event arrives.
 */
export class BrowserTaskHost implements ITaskHost {
  readonly geolocation: IGeolocation;
  readonly accelerometer: IAccelerometer;
  private handler: TaskHandler | undefined;
  private nextId = 1;
  private readonly requests = new Map<number, PendingRequest>();
  private readonly streams = new Map<number, OpenStream>();
  private readonly accelerometers = new Map<number, OpenAccelerometer>();

  constructor(private readonly scope: TaskScope) {
    scope.addEventListener('message', (event) => this.onPageMessage(event.data as PageToTaskMessage));
    this.geolocation = {
      lastKnownPosition: () =>
        this.ask({ kind: 'lastKnownPosition', id: this.newId() }).then((fix) => fix ?? undefined),
      currentPosition: (request: PositionRequest) =>
        this.ask({ kind: 'currentPosition', id: this.newId(), request }).then((fix) => {
          if (fix === null) throw new GeolocationException('unavailable', 'no position');
          return fix;
        }),
      watchPosition: (settings: PositionStreamSettings, onFix, onError) => {
        const id = this.newId();
        this.streams.set(id, { onFix, onError });
        this.post({ kind: 'openStream', id, settings });
        return () => {
          if (this.streams.delete(id)) this.post({ kind: 'closeStream', id });
        };
      },
    };
    this.accelerometer = {
      linearAcceleration: (samplingPeriodMs, onSample, onError) => {
        const id = this.newId();
        this.accelerometers.set(id, { onSample, onError });
        this.post({ kind: 'openAccelerometer', id, samplingPeriodMs });
        return () => {
          if (this.accelerometers.delete(id)) this.post({ kind: 'closeAccelerometer', id });
        };
      },
    };
  }

  setTaskHandler(handler: TaskHandler): void {
    this.handler = handler;
  }

  sendDataToMain(data: unknown): void {
    this.post({ kind: 'data', data });
  }

  private onPageMessage(message: PageToTaskMessage): void {
    switch (message.kind) {
      case 'start':
        this.post({ kind: 'started' });
        // The task logs its own start-up failures; there is nobody else to tell here.
        void this.handler?.onStart().catch(() => undefined);
        return;
      case 'repeat':
        this.handler?.onRepeatEvent();
        return;
      case 'destroy':
        void this.destroy(message.isTimeout);
        return;
      case 'position':
        this.settle(message.id, (request) => request.resolve(message.fix));
        return;
      case 'positionError':
        this.settle(message.id, (request) => request.reject(new GeolocationException(message.code, message.message)));
        return;
      case 'streamFix':
        this.streams.get(message.id)?.onFix(message.fix);
        return;
      case 'streamError':
        this.streams.get(message.id)?.onError(new GeolocationException(message.code, message.message));
        return;
      case 'accelSample':
        this.accelerometers.get(message.id)?.onSample(message.sample);
        return;
      case 'accelError':
        this.accelerometers.get(message.id)?.onError(new AccelerometerException(message.message));
        return;
    }
  }

  private async destroy(isTimeout: boolean): Promise<void> {
    try {
      await this.handler?.onDestroy(isTimeout);
    } catch {
      // The task logs its own failures; the page only needs to know it may end the worker.
    }
    this.post({ kind: 'destroyed' });
  }

  private ask(message: Extract<TaskToPageMessage, { id: number; kind: 'lastKnownPosition' | 'currentPosition' }>) {
    return new Promise<GeoFix | null>((resolve, reject) => {
      this.requests.set(message.id, { resolve, reject });
      this.post(message);
    });
  }

  private settle(id: number, settle: (request: PendingRequest) => void): void {
    const request = this.requests.get(id);
    this.requests.delete(id);
    if (request !== undefined) settle(request);
  }

  private newId(): number {
    return this.nextId++;
  }

  private post(message: TaskToPageMessage): void {
    this.scope.postMessage(message);
  }
}
