import type { AccelerationSample } from '@/platform/accelerometer';
import type { GeoFix, GeolocationErrorCode, PositionRequest, PositionStreamSettings } from '@/platform/geolocation';

/**
 * What the page and a task's worker say to each other. Browsers give positions and motion only to
 * the page, so the worker asks the page for them; every request names an id that its answers carry.
 */
export type PageToTaskMessage =
  | { readonly kind: 'start' }
  | { readonly kind: 'repeat' }
  | { readonly kind: 'destroy'; readonly isTimeout: boolean }
  /** Answer to a single position request; `fix` null means the device has none. */
  | { readonly kind: 'position'; readonly id: number; readonly fix: GeoFix | null }
  | {
      readonly kind: 'positionError';
      readonly id: number;
      readonly code: GeolocationErrorCode;
      readonly message: string;
    }
  | { readonly kind: 'streamFix'; readonly id: number; readonly fix: GeoFix }
  | { readonly kind: 'streamError'; readonly id: number; readonly code: GeolocationErrorCode; readonly message: string }
  | { readonly kind: 'accelSample'; readonly id: number; readonly sample: AccelerationSample }
  | { readonly kind: 'accelError'; readonly id: number; readonly message: string };

export type TaskToPageMessage =
  /** The worker's script runs and has its start event: the service is up. */
  | { readonly kind: 'started' }
  | { readonly kind: 'data'; readonly data: unknown }
  /** The task's destroy handler has settled; the worker may end. */
  | { readonly kind: 'destroyed' }
  | { readonly kind: 'lastKnownPosition'; readonly id: number }
  | { readonly kind: 'currentPosition'; readonly id: number; readonly request: PositionRequest }
  | { readonly kind: 'openStream'; readonly id: number; readonly settings: PositionStreamSettings }
  | { readonly kind: 'closeStream'; readonly id: number }
  | { readonly kind: 'openAccelerometer'; readonly id: number; readonly samplingPeriodMs: number }
  | { readonly kind: 'closeAccelerometer'; readonly id: number };
