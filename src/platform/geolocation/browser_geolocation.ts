import { DistanceGate } from './distance_gate';
import type {
  GeoFix,
  GeolocationErrorCode,
  IGeolocation,
  PositionAccuracy,
  PositionRequest,
  PositionStreamSettings,
} from './i_geolocation';
import { GeolocationException } from './i_geolocation';

/** What the browser's `navigator.geolocation` offers, in the shape this port reads. */
export interface BrowserGeolocationApi {
  getCurrentPosition(
    onSuccess: (position: BrowserPosition) => void,
    onError: (error: BrowserPositionError) => void,
    options: BrowserPositionOptions,
  ): void;
  watchPosition(
    onSuccess: (position: BrowserPosition) => void,
    onError: (error: BrowserPositionError) => void,
    options: BrowserPositionOptions,
  ): number;
  clearWatch(id: number): void;
}

export interface BrowserPosition {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
    readonly speed: number | null;
  };
  readonly timestamp: number;
}

export interface BrowserPositionError {
  /** 1 permission denied, 2 position unavailable, 3 time-out. */
  readonly code: number;
  readonly message: string;
}

interface BrowserPositionOptions {
  readonly enableHighAccuracy: boolean;
  readonly timeout?: number;
  readonly maximumAge: number;
}

/**
 * The location service over `navigator.geolocation`, the only file that touches it. A browser has
 * two accuracy levels (high or not), no distance filter and no last-known position: the stream's
 * distance filter runs here in software, and the last known position is the browser's cached fix,
 * asked for with a time-out of zero, which fails at once when there is none.
 *
 * While the page watches the position, a browser may hold a single request until the watch's next
 * fix, which a device at rest never gives: such a request is answered with the latest fix of an
 * open watch of at least its accuracy instead. Watches are shared by every instance over one
 * browser service, so a request made beside the tracker's stream sees the stream's fixes.
 */
export class BrowserGeolocation implements IGeolocation {
  constructor(private readonly api: BrowserGeolocationApi | undefined = pageGeolocation()) {}

  lastKnownPosition(): Promise<GeoFix | undefined> {
    return new Promise((resolve, reject) => {
      const api = this.require();
      api.getCurrentPosition(
        (position) => resolve(toFix(position)),
        (error) => (error.code === 3 ? resolve(undefined) : reject(toException(error))),
        { enableHighAccuracy: false, timeout: 0, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  currentPosition(request: PositionRequest): Promise<GeoFix> {
    const watched = this.api === undefined ? undefined : openWatchesOf(this.api).latestFix(isHigh(request.accuracy));
    if (watched !== undefined) return Promise.resolve(watched);
    return new Promise((resolve, reject) => {
      this.require().getCurrentPosition(
        (position) => resolve(toFix(position)),
        (error) => reject(toException(error)),
        { enableHighAccuracy: isHigh(request.accuracy), timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
  }

  watchPosition(
    settings: PositionStreamSettings,
    onFix: (fix: GeoFix) => void,
    onError: (error: GeolocationException) => void,
  ): () => void {
    const api = this.api;
    if (api === undefined) {
      onError(unsupported());
      return () => {};
    }
    const gate = new DistanceGate(settings.distanceFilterMeters);
    const watches = openWatchesOf(api);
    const isHighAccuracy = isHigh(settings.accuracy);
    const watch: OpenWatch = { isHighAccuracy, latest: undefined };
    const id = api.watchPosition(
      (position) => {
        const fix = toFix(position);
        watch.latest = fix;
        if (gate.passes(fix)) onFix(fix);
      },
      (error) => onError(toException(error)),
      { enableHighAccuracy: isHighAccuracy, maximumAge: 0 },
    );
    watches.add(watch);
    return () => {
      watches.delete(watch);
      api.clearWatch(id);
    };
  }

  private require(): BrowserGeolocationApi {
    if (this.api === undefined) throw unsupported();
    return this.api;
  }
}

interface OpenWatch {
  readonly isHighAccuracy: boolean;
  /** The watch's latest fix, before its distance filter. */
  latest: GeoFix | undefined;
}

/** The watches open on one browser location service. */
class OpenWatches extends Set<OpenWatch> {
  /** The freshest fix of an open watch that is at least as accurate as asked. */
  latestFix(needsHighAccuracy: boolean): GeoFix | undefined {
    let freshest: GeoFix | undefined;
    for (const { isHighAccuracy, latest } of this) {
      if (latest === undefined || (needsHighAccuracy && !isHighAccuracy)) continue;
      if (freshest === undefined || latest.timestamp > freshest.timestamp) freshest = latest;
    }
    return freshest;
  }
}

const openWatchesByApi = new WeakMap<BrowserGeolocationApi, OpenWatches>();

function openWatchesOf(api: BrowserGeolocationApi): OpenWatches {
  let watches = openWatchesByApi.get(api);
  if (watches === undefined) {
    watches = new OpenWatches();
    openWatchesByApi.set(api, watches);
  }
  return watches;
}

function pageGeolocation(): BrowserGeolocationApi | undefined {
  return (globalThis.navigator as { geolocation?: BrowserGeolocationApi } | undefined)?.geolocation;
}

function isHigh(accuracy: PositionAccuracy): boolean {
  return accuracy === 'high' || accuracy === 'best' || accuracy === 'bestForNavigation';
}

function toFix({ coords, timestamp }: BrowserPosition): GeoFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    // A browser that does not know the speed says null; the port's contract says negative.
    speed: coords.speed ?? -1,
    timestamp,
  };
}

const errorCodes: Readonly<Record<number, GeolocationErrorCode>> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

function toException(error: BrowserPositionError): GeolocationException {
  return new GeolocationException(errorCodes[error.code] ?? 'unavailable', error.message || `code ${error.code}`);
}

function unsupported(): GeolocationException {
  return new GeolocationException('unavailable', 'this browser has no location service');
}
