/** The accuracy levels a position request or stream can ask for, coarsest first. */
export type PositionAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best' | 'bestForNavigation';

/** One position fix. */
export interface GeoFix {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Accuracy radius in metres. */
  readonly accuracy: number;
  /** Metres per second; negative when the device does not know. */
  readonly speed: number;
  /** Fix time, milliseconds since the epoch. */
  readonly timestamp: number;
}

/** Why the location service gave no position. */
export type GeolocationErrorCode = 'denied' | 'unavailable' | 'timeout';

export class GeolocationException extends Error {
  constructor(
    readonly code: GeolocationErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = new.target.name;
  }
}

export interface PositionRequest {
  readonly accuracy: PositionAccuracy;
  /** The request fails with code 'timeout' when no fix came within this time. */
  readonly timeLimitMs: number;
}

export interface PositionStreamSettings {
  readonly accuracy: PositionAccuracy;
  /** A fix is delivered only this far (metres) from the last delivered one; the first always is. */
  readonly distanceFilterMeters: number;
}

/** The device's location service. */
export interface IGeolocation {
  /**
   * The position the device already has, without waiting for a new fix; undefined when it has
   * none. Rejects with `GeolocationException` ('denied' or 'unavailable').
   */
  lastKnownPosition(): Promise<GeoFix | undefined>;
  /** One fresh fix. Rejects with `GeolocationException` ('denied', 'unavailable' or 'timeout'). */
  currentPosition(request: PositionRequest): Promise<GeoFix>;
  /**
   * Delivers fixes until the returned function is called. Errors arrive on `onError` as
   * `GeolocationException`; the stream goes on after them.
   */
  watchPosition(
    settings: PositionStreamSettings,
    onFix: (fix: GeoFix) => void,
    onError: (error: GeolocationException) => void,
  ): () => void;
}
