import type { GeoHistoryEntry, TrackerStatus } from '@/geolocation';

export abstract class GeoTrackingDebugEvent {}

/** Sent when the screen opens, on refresh and on "Try again". */
export class GeoTrackingDebugLoadRequested extends GeoTrackingDebugEvent {}

export class GeoTrackingDebugClearRequested extends GeoTrackingDebugEvent {}

/** A status from the tracker's stream; sent by the state machine itself. */
export class _TrackerStatusChanged extends GeoTrackingDebugEvent {
  constructor(readonly status: TrackerStatus) {
    super();
  }
}

/** An entry the tracker's worker has just reported; sent by the state machine itself. */
export class _EntryReceived extends GeoTrackingDebugEvent {
  constructor(readonly entry: GeoHistoryEntry) {
    super();
  }
}
