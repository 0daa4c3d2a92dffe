import { DistanceGate } from './distance_gate';
import type {
  GeoFix,
  GeolocationException,
  IGeolocation,
  PositionRequest,
  PositionStreamSettings,
} from './i_geolocation';

interface Watch {
  readonly settings: PositionStreamSettings;
  readonly gate: DistanceGate;
  readonly onFix: (fix: GeoFix) => void;
  readonly onError: (error: GeolocationException) => void;
}

/**
 * A location service a test drives: `lastKnown` and `current` answer the single requests (an
 * exception rejects them), `push` delivers a fix to every open stream through its distance filter,
 * `fail` reports a stream error. Current-position requests and streams are recorded.
 */
export class FakeGeolocation implements IGeolocation {
  lastKnown: GeoFix | GeolocationException | undefined;
  current: GeoFix | GeolocationException | undefined;
  readonly currentRequests: PositionRequest[] = [];
  /** Every stream opened, in order, whether or not it is still open. */
  readonly openedStreams: PositionStreamSettings[] = [];
  private watches: Watch[] = [];

  async lastKnownPosition(): Promise<GeoFix | undefined> {
    if (this.lastKnown instanceof Error) throw this.lastKnown;
    return this.lastKnown;
  }

  async currentPosition(request: PositionRequest): Promise<GeoFix> {
    this.currentRequests.push(request);
    const answer = this.current;
    if (answer === undefined) throw new Error('FakeGeolocation: no current position set');
    if (answer instanceof Error) throw answer;
    return answer;
  }

  watchPosition(
    settings: PositionStreamSettings,
    onFix: (fix: GeoFix) => void,
    onError: (error: GeolocationException) => void,
  ): () => void {
    this.openedStreams.push(settings);
    const watch: Watch = { settings, gate: new DistanceGate(settings.distanceFilterMeters), onFix, onError };
    this.watches.push(watch);
    return () => {
      this.watches = this.watches.filter((w) => w !== watch);
    };
  }

  /** The settings of the streams open now. */
  get openStreams(): PositionStreamSettings[] {
    return this.watches.map((w) => w.settings);
  }

  push(fix: GeoFix): void {
    for (const watch of [...this.watches]) if (watch.gate.passes(fix)) watch.onFix(fix);
  }

  fail(error: GeolocationException): void {
    for (const watch of [...this.watches]) watch.onError(error);
  }
}
