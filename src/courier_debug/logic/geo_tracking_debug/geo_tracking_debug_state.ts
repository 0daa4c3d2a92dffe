import type { GeoHistoryEntry, LocationPoint, TrackerStatus } from '@/geolocation';

export abstract class GeoTrackingDebugState {}

/** The first state, and the state of every load. */
export class GeoTrackingDebugLoading extends GeoTrackingDebugState {}

export class GeoTrackingDebugLoaded extends GeoTrackingDebugState {
  constructor(
    /** Newest first; the list has no length limit, only the stored history has. */
    readonly entries: readonly GeoHistoryEntry[],
    readonly trackerStatus: TrackerStatus,
    /** The last observed position; absent when there is none within a year. */
    readonly lastObserved: LocationPoint | undefined,
  ) {
    super();
  }

  copyWith(changes: {
    readonly entries?: readonly GeoHistoryEntry[];
    readonly trackerStatus?: TrackerStatus;
  }): GeoTrackingDebugLoaded {
    return new GeoTrackingDebugLoaded(
      changes.entries ?? this.entries,
      changes.trackerStatus ?? this.trackerStatus,
      this.lastObserved,
    );
  }
}

/** The last load failed. */
export class GeoTrackingDebugError extends GeoTrackingDebugState {
  constructor(readonly error: unknown) {
    super();
  }
}
